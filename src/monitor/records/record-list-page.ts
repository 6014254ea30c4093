import { Directive, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../device/api.service';
import { RecordsPageKind, RegisterEntry } from '../../device/device-replies';
import { DeviceService } from '../../device/device.service';
import { FieldValidators } from '../../common/field-validators';
import { ModalService } from '../../common/modal/modal.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { RecordsDetailsComponent } from '../record-details/records-details.component';
import { RecordListItem } from './record-list-item';
import { RecordType, RecordsQuery, recordsQueryBody } from './record-search';
import { RecordsFilterComponent } from './records-filter.component';
import { RecordColumn, RecordsTableComponent } from './records-table.component';

/** What the shared view of the record list pages (record-list-page.html) uses. */
export const recordListPageImports = [ReactiveFormsModule, TranslatePipe, ContentFooterComponent, RecordsFilterComponent, RecordsTableComponent];

/** The manual filter of every record list: a time stamp or a part of one; empty passes. */
export function manualFilterControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: FieldValidators.timeStamp() });
}

/**
 * What every record list page does: query the device's records with the page's filter, list them,
 * keep the row last clicked, download its file and leave to the device's empty page.
 */
@Directive()
export abstract class RecordListPage implements OnInit {
  protected readonly apiService = inject(ApiService);
  protected readonly deviceService = inject(DeviceService);
  protected readonly utilService = inject(UtilService);
  protected readonly modalService = inject(ModalService);

  /** The page's filter form; its manual filter control is named `manualFilter`. */
  abstract readonly form: FormGroup;
  /** Name of the form's choice of period. */
  readonly searchControl: string = 'search';
  /** Translation key of the page's heading. */
  abstract readonly title: string;
  abstract readonly columns: readonly RecordColumn[];
  /** The record kinds the user may tick, shown between the period and the manual filter. */
  readonly checkBoxes: readonly { control: FormControl<boolean>; label: string }[] = [];
  /** The list's kind for the details dialog; pages without details have none. */
  readonly detailsPage?: RecordsPageKind;

  /** The rows of the last query; sorted in place by the table heads. */
  readonly rows = signal<RecordListItem[]>([]);
  /** From sending a query until its reply has been read; a failed query leaves it set. */
  readonly isQueryingDevice = signal(false);
  readonly selectedRecord = signal<RecordListItem | undefined>(undefined);

  abstract recordType(): RecordType;
  /** The record kinds the form asks for, sent as the attributes of the query's `type`. */
  protected kindFlags(): RecordsQuery['flags'] {
    return undefined;
  }
  protected abstract toRow(entry: RegisterEntry): RecordListItem;

  ngOnInit(): void {
    void this.query();
  }

  /** List: a new query with the form as it stands, without a selection. */
  list(): Promise<void> {
    this.selectedRecord.set(undefined);
    return this.query();
  }

  async query(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    if (!device) return;
    this.isQueryingDevice.set(true);
    this.rows.set([]);
    let entries: RegisterEntry[];
    try {
      entries = await this.apiService.registerFilter(device, recordsQueryBody(this.currentQuery()));
    } catch {
      // The device link has told the user why; the list stays empty until the next query.
      return;
    }
    this.rows.set(entries.map((entry) => this.toRow(entry)));
    this.isQueryingDevice.set(false);
  }

  currentQuery(): RecordsQuery {
    return {
      type: this.recordType(),
      search: this.form.get(this.searchControl)?.value,
      manualFilter: this.form.get('manualFilter')?.value,
      flags: this.kindFlags(),
    };
  }

  select(row: RecordListItem): void {
    this.selectedRecord.set(row);
  }

  /** Details: what the device tells of the selected record, in the printable details dialog. */
  openDetails(page: RecordsPageKind): void {
    const detailsItem = this.selectedRecord();
    if (!detailsItem) return;
    this.modalService.push(RecordsDetailsComponent, { page, detailsItem }).subscribe();
  }

  /** COMTRADE: the selected record's file, saved under its own name. */
  async downloadRecord(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    const record = this.selectedRecord();
    if (!device || !record) return;
    try {
      await this.apiService.getComtradeFile(device, this.recordType(), record.name + '.rec');
    } catch {
      // Reported by the device link; nothing was saved.
    }
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }
}

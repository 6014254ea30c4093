/*
 * Lists the events of the device log for a chosen period and, if codes are typed, for those codes.
 * Opening the page and submitting the filter form both run query, which builds the request from
 * the form, turns the reply into records and puts them into a signal. The table draws from that
 * signal, and the three sortable heads receive the same array. A description is kept as a
 * translation key and gets its text and parameters in the template, so the records themselves hold
 * no translated text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../device/api.service';
import { DeviceService } from '../../device/device.service';
import { FieldValidators } from '../../common/field-validators';
import { ToasterService } from '../../common/toaster.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { EmptyStateComponent } from '../../common/widgets/empty-state.component';
import { SortDirective } from '../../common/widgets/sort.directive';
import { PeriodSearchOptions, PeriodSeconds } from '../records/record-search';
import { ALL_LOG_CODES, LogRecord, fillLogParams, logRecordOf, maxLogLines } from './log-event';

/** The event log of the connected device for a chosen period, optionally narrowed to some codes. */
@Component({
  selector: 'page-log',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent, EmptyStateComponent, SortDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status-page">
      <form class="log-filter" [formGroup]="logFilterForm" (ngSubmit)="query()">
        <label class="field">
          <span>{{ 'user.search' | translate }}</span>
          <select formControlName="searchSelect">
            @for (option of periods; track option.value) {
              <option [value]="option.value">{{ option.label | translate }}</option>
            }
          </select>
        </label>
        <label class="field">
          <span>{{ 'user.codes' | translate }}</span>
          <input type="text" formControlName="codesInput" [class.invalid]="codesInError()" [attr.aria-invalid]="codesInError()" />
        </label>
        <button type="submit" class="form-button list-button">{{ 'user.list' | translate }}</button>
      </form>
      <table>
        <thead>
          <tr>
            <th [appSort]="filteredLogRecords()" data-name="timeStamp" data-order="">{{ 'user.time-stamp' | translate }}</th>
            <th [appSort]="filteredLogRecords()" data-name="code" data-order="">{{ 'user.code' | translate }}</th>
            <th [appSort]="filteredLogRecords()" data-name="description" data-order="">{{ 'user.description' | translate }}</th>
          </tr>
        </thead>
        <tbody>
          @if (filteredLogRecords().length || isQueryingDevice()) {
            @for (record of filteredLogRecords(); track $index) {
              <tr>
                <td>{{ record.timeStamp }}</td>
                <td>{{ record.code }}</td>
                <td>{{ fillLogParams(record.description | translate, record.params) }}</td>
              </tr>
            }
          } @else {
            <tr>
              <td colspan="3"><app-empty-state [label]="'user.no-records-available' | translate" [isTable]="true" /></td>
            </tr>
          }
        </tbody>
      </table>
    </div>
    <app-content-footer>
      <button type="button" class="button-primary" (click)="close()">{{ 'user.close' | translate }}</button>
    </app-content-footer>
  `,
  styleUrls: ['../status-page.css', '../form-button.css'],
  styles: `
    .log-filter {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: 0.75rem 1.25rem;
      padding-bottom: 1rem;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    input.invalid {
      border-color: #c62828;
      outline-color: #c62828;
    }
    .list-button {
      min-width: 6rem;
    }
  `,
})
export class LogComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly toasterService = inject(ToasterService);
  private readonly translate = inject(TranslateService);
  private readonly utilService = inject(UtilService);

  protected readonly periods = PeriodSearchOptions;
  protected readonly fillLogParams = fillLogParams;

  /**
   * Both controls are non-nullable, so their values are strings, and a reset returns to the last
   * 24 hours and an empty codes field.
   */
  readonly logFilterForm = new FormGroup({
    searchSelect: new FormControl('last24H', { nonNullable: true }),
    codesInput: new FormControl('', { nonNullable: true, validators: [FieldValidators.logCodes()] }),
  });
  readonly filteredLogRecords = signal<LogRecord[]>([]);
  /**
   * True from the start of a query until its reply has been read. The template shows the empty
   * state when there are no records and this is false, so a query still under way does not look
   * like an empty log.
   */
  readonly isQueryingDevice = signal(false);
  /**
   * A signal copy of the control's validity, because the OnPush template is marked for update by a
   * signal but not by a plain property of the control.
   */
  readonly codesInError = signal(false);

  constructor() {
    // Angular updates a control's validity before it emits valueChanges, so invalid already speaks
    // of the new value here.
    this.logFilterForm.controls.codesInput.valueChanges.subscribe(() => this.codesInError.set(this.logFilterForm.controls.codesInput.invalid));
  }

  // The current device is known once the navigation that opened the page has ended.
  ngOnInit(): void {
    void this.query();
  }

  /** The log request: the period's seconds, the codes as typed (every code when empty) and the line limit. */
  logRequest(): Record<string, unknown> {
    // The validity of the form is not consulted: codes that break the rule are marked in the field
    // and sent as typed.
    const { searchSelect, codesInput } = this.logFilterForm.getRawValue();
    // The empty field holds '' and not null, so it takes || rather than ?? to fall back to every
    // code. With the form untouched this gives seconds 86400, codes "???" and maxlines 2000. A
    // period without an entry in PeriodSeconds sends 0.
    return { seconds: PeriodSeconds[searchSelect] ?? 0, codes: codesInput || ALL_LOG_CODES, maxlines: maxLogLines };
  }

  /**
   * Returns before touching any state when there is no current device, so an earlier list stays.
   * Otherwise the old list goes first and the new one comes with the reply; errors of the request
   * are caught here, which is why callers can drop the promise.
   */
  async query(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    if (!device) return;
    this.isQueryingDevice.set(true);
    // Cleared before the request, so that events of the previous filter never stand under the new
    // one while the device answers, nor after a request that fails.
    this.filteredLogRecords.set([]);
    let events: unknown[] | undefined;
    try {
      events = await this.apiService.getLog(device, this.logRequest());
    } catch {
      // Reported by the device link; the query never finished, so no empty state is shown either.
      return;
    }
    // A reply without events can come as undefined and counts as an empty list, which ends in the
    // empty state.
    const records = (events ?? []).map(logRecordOf);
    // This is a new array, not the old one refilled, so the signal reports a change to the rows
    // and to the sort heads.
    this.filteredLogRecords.set(records);
    this.isQueryingDevice.set(false);
    // A reply of exactly the limit warns too, since its length cannot tell whether the device had
    // more: 2000 events warn, 1999 do not.
    if (records.length >= maxLogLines) this.toasterService.addWarning(this.translate.instant('user.max-number-of-allowed-lines-has-exceeded'));
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }
}

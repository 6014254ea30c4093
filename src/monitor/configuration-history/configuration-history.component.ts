/*
 * Lists the configuration revisions a device keeps and opens the report of the one selected. When
 * the page starts it asks for the history once, turns each item into a row with a shortened
 * revision and a repaired description, and puts the rows in a signal that the table and the sort
 * heads read. Clicking a row stores a copy of it, which enables the report button. The report then
 * checks that revision out of the device and hands the configuration to a modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../device/api.service';
import { localIsoDate } from '../../device/device-date';
import { DeviceService } from '../../device/device.service';
import { isElement, textOf } from '../../model/xml-tree';
import { ModalService } from '../../common/modal/modal.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { SortDirective } from '../../common/widgets/sort.directive';
import { ReportModalComponent } from '../../report/report-modal.component';
import { repairDescription } from './history-description';

/** One revision the device keeps. */
export interface ConfigHistoryRow {
  /** The revision number: what follows the first "." of "1.12". */
  revision: string;
  /** The device's date text. */
  timeStamp: string;
  user: string;
  description: string;
}

/**
 * Cut off for display and put back for the checkout: "1.12" is listed as 12 and asked for as
 * "1.12".
 */
const REVISION_PREFIX = '1.';

/**
 * Only the part up to the first dot is dropped, so "1.2.3" gives "2.3" and a text without a dot
 * stays whole. An item that is no element has its fields read from `undefined` instead of failing
 * on the lookup.
 */
export function historyRowOf(item: unknown): ConfigHistoryRow {
  const field = (name: string) => textOf(isElement(item) ? item[name] : undefined);
  const revision = field('revision');
  const dot = revision.indexOf('.');
  return {
    revision: dot < 0 ? revision : revision.slice(dot + 1),
    timeStamp: field('date'),
    user: field('user'),
    description: repairDescription(field('log_msg')),
  };
}

/** A revision's date in local time with its offset; a text that is no device date shows as sent. */
export function formatTimeStamp(text: string): string {
  return localIsoDate(text);
}

/**
 * Rows are compared field by field because the selection is a copy, never the row object itself.
 * Rows alike in all four fields therefore count as the same one, and no row matches while nothing
 * is selected.
 */
function sameRow(a: ConfigHistoryRow | undefined, b: ConfigHistoryRow): boolean {
  return !!a && a.revision === b.revision && a.timeStamp === b.timeStamp && a.user === b.user && a.description === b.description;
}

/** The configuration revisions the device keeps, with the report of a past one. */
@Component({
  selector: 'page-configuration-history',
  imports: [TranslatePipe, ContentFooterComponent, SortDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status-page">
      <table>
        <thead>
          <tr>
            <th [appSort]="configHistoryData()" data-name="revision" data-order="">{{ 'user.revision' | translate }}</th>
            <th [appSort]="configHistoryData()" data-name="timeStamp" data-order="">{{ 'user.time-stamp' | translate }}</th>
            <th [appSort]="configHistoryData()" data-name="user" data-order="">{{ 'user.user' | translate }}</th>
            <th [appSort]="configHistoryData()" data-name="description" data-order="">{{ 'user.description' | translate }}</th>
          </tr>
        </thead>
        <tbody>
          @for (row of configHistoryData(); track $index) {
            <tr class="selectable" [class.selected]="isSelected(row)" [attr.aria-selected]="isSelected(row)" (click)="select(row)">
              <td>{{ row.revision }}</td>
              <td>{{ formatTimeStamp(row.timeStamp) }}</td>
              <td>{{ row.user }}</td>
              <td>{{ row.description }}</td>
            </tr>
          }
        </tbody>
      </table>
    </div>
    <app-content-footer>
      <button type="button" class="button-secondary" [disabled]="!selectedRecord()" (click)="openReport()">{{ 'user.report' | translate }}</button>
      <button type="button" class="button-primary" (click)="close()">{{ 'user.close' | translate }}</button>
    </app-content-footer>
  `,
  styleUrl: '../status-page.css',
  styles: `
    tr.selectable {
      cursor: pointer;
    }
  `,
})
export class ConfigurationHistoryComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly modalService = inject(ModalService);
  private readonly utilService = inject(UtilService);

  /**
   * Empty until the history arrives, so the heads stand alone at first, and they stay alone if the
   * request fails.
   */
  readonly configHistoryData = signal<ConfigHistoryRow[]>([]);
  readonly selectedRecord = signal<ConfigHistoryRow | undefined>(undefined);
  /**
   * A template reaches only members of its class, so the module's function needs this field.
   */
  protected readonly formatTimeStamp = formatTimeStamp;

  // The current device is known once the navigation that opened the page has ended.
  ngOnInit(): void {
    // Not awaited: a failed request is caught inside, so it does not surface as an unhandled
    // rejection.
    void this.askHistory();
  }

  select(row: ConfigHistoryRow): void {
    // The copy keeps the selection independent of the row objects in the table.
    this.selectedRecord.set({ ...row });
  }

  isSelected(row: ConfigHistoryRow): boolean {
    return sameRow(this.selectedRecord(), row);
  }

  /**
   * Checks out the selected revision and shows it; without a device, a selection or a successful
   * checkout it ends quietly and the page stays as it was.
   */
  async openReport(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    // Taken before the request, so clicking another row while the device answers does not change
    // which revision is opened.
    const selected = this.selectedRecord();
    if (!device || !selected) return;
    let cfg: unknown;
    try {
      cfg = await this.apiService.getConfiguration(device, true, { revision: REVISION_PREFIX + selected.revision });
    } catch {
      // Reported by the device link, or a reply without configuration: nothing to open.
      return;
    }
    // Outside the `try`, so an error thrown while opening the modal is not passed over as a failed
    // checkout.
    this.modalService.push(ReportModalComponent, { configurationContent: cfg }).subscribe();
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }

  private async askHistory(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    if (!device) return;
    try {
      const items = await this.apiService.getConfigurationHistory(device);
      // A reply without a history counts as an empty list. The rows are set in one go once all are
      // mapped, so the table never shows part of a history.
      this.configHistoryData.set((items ?? []).map(historyRowOf));
    } catch {
      // Reported by the device link; the table stays empty.
    }
  }
}

/*
 * Fills in the shared record list page for traveling-wave records: it supplies the filter form,
 * the columns, the record type to query and the mapping from a register entry to a table row,
 * while template and styles are the shared ones.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { RecordsPageKind, RegisterEntry } from '../../../device/device-replies';
import { RecordListItem, travelingWaveRow } from '../record-list-item';
import { RecordListPage, manualFilterControl, recordListPageImports } from '../record-list-page';
import { RecordType } from '../record-search';
import { RecordColumn } from '../records-table.component';

// The device's cause text is shown as it stands, never looked up as a translation.
const columns: readonly RecordColumn[] = [
  { field: 'timeStamp', label: 'user.time-stamp' },
  { field: 'cause', label: 'user.cause' },
  { field: 'terminal', label: 'user.terminal' },
];

/** The traveling-wave records. */
@Component({
  selector: 'page-traveling-wave-recorder-monitor',
  imports: recordListPageImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../record-list-page.html',
  styleUrl: '../record-list-page.css',
})
export class TravelingWaveRecorderMonitorComponent extends RecordListPage {
  readonly twrFilterForm = new FormGroup({
    searchSelect: new FormControl('last24H', { nonNullable: true }),
    manualFilter: manualFilterControl(),
  });
  /**
   * The same object as twrFilterForm, so a value set through either name is seen through both.
   * Field initializers run in order, so this line must stay below that field or it would be
   * undefined.
   */
  readonly form = this.twrFilterForm;
  /**
   * Must equal the key of the period control in the form above.
   */
  override readonly searchControl = 'searchSelect';
  readonly columns = columns;
  readonly title = 'user.traveling-wave-recorder';
  override readonly detailsPage = RecordsPageKind.TWR;

  recordType(): RecordType {
    return RecordType.travelingWave;
  }

  protected toRow(entry: RegisterEntry): RecordListItem {
    return travelingWaveRow(entry, (text) => this.utilService.desanitize(text));
  }
}

/*
 * Fills in RecordListPage for sequence-of-events records: the form, the columns, the record type
 * and the row mapping. Querying, selecting and downloading are inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { RegisterEntry } from '../../../device/device-replies';
import { RecordListItem, soeRow } from '../record-list-item';
import { RecordListPage, manualFilterControl, recordListPageImports } from '../record-list-page';
import { RecordType } from '../record-search';
import { RecordColumn } from '../records-table.component';

const columns: readonly RecordColumn[] = [
  { field: 'timeStamp', label: 'user.time-stamp' },
  { field: 'duration', label: 'user.duration' },
];

/** The sequence-of-events records. */
@Component({
  selector: 'page-soe-recorder',
  imports: recordListPageImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../record-list-page.html',
  styleUrl: '../record-list-page.css',
})
export class SoeRecorderComponent extends RecordListPage {
  /**
   * The period must be a key of PeriodSeconds, since an unknown one would query with 0, meaning no
   * time limit; `last24H` gives 86400.
   */
  readonly soeRecorderForm = new FormGroup({
    search: new FormControl('last24H', { nonNullable: true }),
    manualFilter: manualFilterControl(),
  });
  readonly form = this.soeRecorderForm;
  readonly columns = columns;
  readonly title = 'user.soe';

  /**
   * Used for the query's `type` and again when the selected record's file is fetched.
   */
  recordType(): RecordType {
    return RecordType.soe;
  }

  protected toRow(entry: RegisterEntry): RecordListItem {
    return soeRow(entry);
  }
}

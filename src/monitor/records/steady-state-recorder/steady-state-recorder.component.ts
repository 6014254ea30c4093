/*
 * Fills in RecordListPage for steady-state records. Beyond the form, columns and row mapping it
 * offers four check boxes, whose state travels through the form into `kindFlags` and from there
 * into the attributes of the query's `type`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { RegisterEntry } from '../../../device/device-replies';
import { RecordListItem, steadyStateRow } from '../record-list-item';
import { RecordListPage, manualFilterControl, recordListPageImports } from '../record-list-page';
import { RecordType } from '../record-search';
import { RecordColumn } from '../records-table.component';

// The Type column sorts by the kind's key suffix and shows its text.
const columns: readonly RecordColumn[] = [
  { field: 'timeStamp', label: 'user.time-stamp' },
  { field: 'type', label: 'user.type', cell: (row) => (row.type ? 'user.' + row.type : ''), translate: true },
  { field: 'duration', label: 'user.duration' },
];

/** The steady-state records (average series, harmonics, flicker). */
@Component({
  selector: 'page-steady-state-recorder',
  imports: recordListPageImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../record-list-page.html',
  styleUrl: '../record-list-page.css',
})
export class SteadyStateRecorderComponent extends RecordListPage {
  /**
   * Must stay above `form` and `checkBoxes`: fields are initialised from top to bottom, and those
   * two read it.
   */
  readonly steadyStateRecorderForm = new FormGroup({
    search: new FormControl('last48H', { nonNullable: true }),
    averageSeries: new FormControl(true, { nonNullable: true }),
    harmonics: new FormControl(false, { nonNullable: true }),
    manualFilter: manualFilterControl(),
    flickerPst: new FormControl(false, { nonNullable: true }),
    flickerPlt: new FormControl(false, { nonNullable: true }),
  });
  readonly form = this.steadyStateRecorderForm;
  readonly columns = columns;
  readonly title = 'user.steady-state';
  /**
   * These are the form's own control objects, not copies, so ticking a box changes what the next
   * query reads from the form.
   */
  override readonly checkBoxes = [
    { control: this.form.controls.averageSeries, label: 'user.average-series' },
    { control: this.form.controls.harmonics, label: 'user.harmonics' },
    { control: this.form.controls.flickerPst, label: 'user.flicker-pst' },
    { control: this.form.controls.flickerPlt, label: 'user.flicker-plt' },
  ];

  recordType(): RecordType {
    return RecordType.steadystate;
  }

  /**
   * The names are those sent to the device and differ from the control names, for example
   * `flickerPst` goes out as `pst`. The list is never empty, so the attributes are sent even with
   * every box unticked; the starting form gives average 1 and the other three 0.
   */
  protected override kindFlags() {
    const { averageSeries, harmonics, flickerPst, flickerPlt } = this.form.getRawValue();
    return [
      ['average', averageSeries],
      ['harmonics', harmonics],
      ['pst', flickerPst],
      ['plt', flickerPlt],
    ] as const;
  }

  protected toRow(entry: RegisterEntry): RecordListItem {
    return steadyStateRow(entry);
  }
}

/*
 * Serves the fault list and the disturbance list with one class, supplying the form, columns,
 * kinds and row shape that the inherited record list page works with. The last segment of the
 * address is read once, at construction, and from it follow the title, the type queried and the
 * page kind passed to the details dialog.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { RecordsPageKind, RegisterEntry } from '../../../device/device-replies';
import { RecordListItem, faultAndDisturbanceRow } from '../record-list-item';
import { RecordListPage, manualFilterControl, recordListPageImports } from '../record-list-page';
import { RecordType } from '../record-search';
import { RecordColumn } from '../records-table.component';

/**
 * Only the cause may hold a translation key, so only that column is translated.
 */
const columns: readonly RecordColumn[] = [
  { field: 'timeStamp', label: 'user.time-stamp' },
  { field: 'cause', label: 'user.cause', translate: true },
  { field: 'duration', label: 'user.duration' },
];

/** The fault records, or the disturbance records when opened at the disturbance recorder's address. */
@Component({
  selector: 'page-fault-and-disturbance-recorder',
  imports: recordListPageImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../record-list-page.html',
  styleUrl: '../record-list-page.css',
})
export class FaultAndDisturbanceRecorderComponent extends RecordListPage {
  /**
   * Has to stay above `title` and `detailsPage`: field initializers run top to bottom, and read
   * too early it would be undefined and select the disturbance values. Any last segment other than
   * 'fault-recorder' counts as the disturbance list.
   */
  readonly isFaultPage = inject(ActivatedRoute).snapshot.url.at(-1)?.path === 'fault-recorder';

  readonly faultAndDisturbanceRecorderForm = new FormGroup({
    search: new FormControl('last24H', { nonNullable: true }),
    triggered: new FormControl(true, { nonNullable: true }),
    continuous: new FormControl(true, { nonNullable: true }),
    manualFilter: manualFilterControl(),
  });
  readonly form = this.faultAndDisturbanceRecorderForm;
  readonly columns = columns;
  readonly title = this.isFaultPage ? 'user.fault-recorder' : 'user.disturbance-recorder';
  /**
   * These are the form's own controls, so a tick is at once what kindFlags reads.
   */
  override readonly checkBoxes = [
    { control: this.form.controls.triggered, label: 'user.triggered' },
    { control: this.form.controls.continuous, label: 'user.continuous' },
  ];
  override readonly detailsPage = this.isFaultPage ? RecordsPageKind.FAULT : RecordsPageKind.DISTURBANCE;

  recordType(): RecordType {
    return this.isFaultPage ? RecordType.fault : RecordType.disturbance;
  }

  /**
   * Each name becomes an attribute of the query's type; with triggered unticked, the pair
   * ['triggered', false] is sent as '0'.
   */
  protected override kindFlags() {
    const { triggered, continuous } = this.form.getRawValue();
    return [
      ['triggered', triggered],
      ['continuous', continuous],
    ] as const;
  }

  protected toRow(entry: RegisterEntry): RecordListItem {
    return faultAndDisturbanceRow(entry, (text) => this.utilService.desanitize(text));
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { RecordsPageKind, RegisterEntry } from '../../../device/device-replies';
import { FieldValidators } from '../../../model/store/field-validators';
import { ContentFooterComponent } from '../../../shell/widgets/content-footer.component';
import { RecordListItem, faultAndDisturbanceRow } from '../record-list-item';
import { RecordListPage } from '../record-list-page';
import { RecordType } from '../record-search';
import { RecordColumn, RecordsTableComponent } from '../records-table.component';
import { RecordsFilterComponent } from '../records-filter.component';

const columns: readonly RecordColumn[] = [
  { field: 'timeStamp', label: 'user.time-stamp' },
  { field: 'cause', label: 'user.cause', translate: true },
  { field: 'duration', label: 'user.duration' },
];

/** The fault records, or the disturbance records when opened at the disturbance recorder's address. */
@Component({
  selector: 'page-fault-and-disturbance-recorder',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent, RecordsFilterComponent, RecordsTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../record-list-page.html',
  styleUrl: '../record-list-page.css',
})
export class FaultAndDisturbanceRecorderComponent extends RecordListPage {
  readonly isFaultPage = inject(ActivatedRoute).snapshot.url.at(-1)?.path === 'fault-recorder';

  readonly faultAndDisturbanceRecorderForm = new FormGroup({
    search: new FormControl('last24H', { nonNullable: true }),
    triggered: new FormControl(true, { nonNullable: true }),
    continuous: new FormControl(true, { nonNullable: true }),
    manualFilter: new FormControl('', { nonNullable: true, validators: FieldValidators.timeStamp() }),
  });
  readonly form = this.faultAndDisturbanceRecorderForm;
  readonly columns = columns;
  readonly title = this.isFaultPage ? 'user.fault-recorder' : 'user.disturbance-recorder';
  override readonly checkBoxes = [
    { control: this.form.controls.triggered, label: 'user.triggered' },
    { control: this.form.controls.continuous, label: 'user.continuous' },
  ];
  override readonly detailsPage = this.isFaultPage ? RecordsPageKind.FAULT : RecordsPageKind.DISTURBANCE;

  recordType(): RecordType {
    return this.isFaultPage ? RecordType.fault : RecordType.disturbance;
  }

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

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { RegisterEntry } from '../../../device/device-replies';
import { FieldValidators } from '../../../model/store/field-validators';
import { ContentFooterComponent } from '../../../shell/widgets/content-footer.component';
import { RecordListItem, soeRow } from '../record-list-item';
import { RecordListPage } from '../record-list-page';
import { RecordType } from '../record-search';
import { RecordColumn, RecordsTableComponent } from '../records-table.component';
import { RecordsFilterComponent } from '../records-filter.component';

const columns: readonly RecordColumn[] = [
  { field: 'timeStamp', label: 'user.time-stamp' },
  { field: 'duration', label: 'user.duration' },
];

/** The sequence-of-events records. */
@Component({
  selector: 'page-soe-recorder',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent, RecordsFilterComponent, RecordsTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../record-list-page.html',
  styleUrl: '../record-list-page.css',
})
export class SoeRecorderComponent extends RecordListPage {
  readonly soeRecorderForm = new FormGroup({
    search: new FormControl('last24H', { nonNullable: true }),
    manualFilter: new FormControl('', { nonNullable: true, validators: FieldValidators.timeStamp() }),
  });
  readonly form = this.soeRecorderForm;
  readonly columns = columns;
  readonly title = 'user.soe';

  recordType(): RecordType {
    return RecordType.soe;
  }

  protected toRow(entry: RegisterEntry): RecordListItem {
    return soeRow(entry);
  }
}

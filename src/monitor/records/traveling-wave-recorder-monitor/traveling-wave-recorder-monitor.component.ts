import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { RecordsPageKind, RegisterEntry } from '../../../device/device-replies';
import { FieldValidators } from '../../../model/store/field-validators';
import { ContentFooterComponent } from '../../../shell/widgets/content-footer.component';
import { RecordListItem, travelingWaveRow } from '../record-list-item';
import { RecordListPage } from '../record-list-page';
import { RecordType } from '../record-search';
import { RecordColumn, RecordsTableComponent } from '../records-table.component';
import { RecordsFilterComponent } from '../records-filter.component';

// The device's cause text is shown as it stands, never looked up as a translation.
const columns: readonly RecordColumn[] = [
  { field: 'timeStamp', label: 'user.time-stamp' },
  { field: 'cause', label: 'user.cause' },
  { field: 'terminal', label: 'user.terminal' },
];

/** The traveling-wave records. */
@Component({
  selector: 'page-traveling-wave-recorder-monitor',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent, RecordsFilterComponent, RecordsTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../record-list-page.html',
  styleUrl: '../record-list-page.css',
})
export class TravelingWaveRecorderMonitorComponent extends RecordListPage {
  readonly twrFilterForm = new FormGroup({
    searchSelect: new FormControl('last24H', { nonNullable: true }),
    manualFilter: new FormControl('', { nonNullable: true, validators: FieldValidators.timeStamp() }),
  });
  readonly form = this.twrFilterForm;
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

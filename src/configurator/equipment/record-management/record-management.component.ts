import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../device/api.service';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ConfirmationModalComponent, ModalService, ModalType } from '../../../shell/modal';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The record kinds the device can erase at once, with the value its erase request names. */
export const eraseOptions: readonly { labelKey: string; value: string }[] = [
  { labelKey: 'admin.fault-records', value: 'fault' },
  { labelKey: 'admin.disturbance-records', value: 'disturbance' },
  { labelKey: 'admin.steady-state-records', value: 'steadystate' },
  { labelKey: 'admin.soe-records', value: 'soe' },
  { labelKey: 'admin.traveling-wave-records', value: 'tw' },
];

/** The device's automatic erasing of records, and an order to erase every record of one kind now. */
@Component({
  selector: 'page-record-management',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-management.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class RecordManagementComponent extends ConfigurationPage {
  private readonly modalService = inject(ModalService);
  private readonly apiService = inject(ApiService);

  protected readonly eraseOptions = eraseOptions;
  readonly recordManagementData = this.record?.content.recordManagementData;

  readonly recordManagementForm = this.pageForm(
    new FormGroup({
      autoErase: new FormControl(this.recordManagementData?.autoErase ?? false, { nonNullable: true }),
      eraseAll: new FormControl(eraseOptions[0].value, { nonNullable: true }),
    }),
  );

  /**
   * Execute: once confirmed, the device erases the chosen kind at once, whatever becomes of the
   * form. The order goes to the configuration's own device whether or not the window is connected
   * to it, so the question names that device, and the order goes to the device it named.
   */
  onExecute(): void {
    const record = this.record;
    if (!record) return;
    const type = this.recordManagementForm.controls.eraseAll.value;
    const address = record.content.currentDeviceIp;
    const answers = this.modalService.push(ConfirmationModalComponent, {
      modalData: {
        title: 'admin.erase-all-records',
        description: this.translate.instant('admin.erase-all-records-on-device', { address }),
        type: ModalType.Destructive,
      },
    });
    const subscription = answers.subscribe((answer) => {
      subscription.unsubscribe();
      this.modalService.popOrDestroy();
      if (answer.event !== 'confirm') return;
      // The device link tells the user of a refused or failed request itself.
      this.apiService.eraseAll(address, { type }).catch(() => undefined);
    });
  }

  protected override write(content: ConfigurationContent): void {
    content.autoErase = this.recordManagementForm.controls.autoErase.value;
  }
}

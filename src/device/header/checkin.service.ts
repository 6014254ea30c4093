import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import type { ConfigurationContent } from '../../model/configuration-content';
import { DeviceConfiguration } from '../../model/device-configuration';
import { ConfigurationService } from '../../model/store/configuration.service';
import { ConfirmationModalComponent, ModalEvent, ModalService, ModalType } from '../../common/modal';
import { ToasterService } from '../../common/toaster.service';
import { UtilService } from '../../common/util.service';
import { ApiService } from '../api.service';
import { Device } from '../device';
import { TIMEOUT_FAILURE_TEXT } from '../device-request-headers';
import { DeviceService } from '../device.service';
import { LogoutService } from '../logout.service';
import { UploadModalComponent, UploadRequest } from './upload-modal.component';

/** The document a check-in sends: the user's description, then the whole configuration. */
export interface CheckinRequest {
  msg_log: string;
  cfg: ConfigurationContent;
}

/**
 * How a check-in ended: the user gave up in a dialog, the device accepted it, the device took its
 * new address and no longer answers at the old one, or the upload failed.
 */
export type CheckinOutcome = 'cancelled' | 'uploaded' | 'address-changed' | 'failed';

/** The first answer of a dialog, or nothing when it closed without one. */
function firstAnswer(answers: Observable<ModalEvent>): Promise<ModalEvent | undefined> {
  return firstValueFrom(answers, { defaultValue: undefined });
}

/** The check-in of the open configuration: its dialogs, the upload, and what the outcome leaves stored. */
@Injectable({ providedIn: 'root' })
export class CheckinService {
  private readonly translate = inject(TranslateService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly logoutService = inject(LogoutService);
  private readonly apiService = inject(ApiService);
  private readonly modalService = inject(ModalService);
  private readonly toasterService = inject(ToasterService);
  private readonly utilService = inject(UtilService);

  /** Asks the description and the address, asks again before another address than the configuration's own, then uploads. */
  async upload(): Promise<CheckinOutcome> {
    const record = this.configurationService.getCurrentDeviceConfiguration();
    if (!record) return 'cancelled';
    const ownIp = record.content.currentDeviceIp;
    const answer = await firstAnswer(this.modalService.push(UploadModalComponent, { title: 'admin.upload', ip: ownIp }));
    if (answer?.event !== 'confirm') {
      this.modalService.destroy();
      return 'cancelled';
    }
    const { message, deviceIp } = answer.value as UploadRequest;
    const request: CheckinRequest = { msg_log: message, cfg: record.content };
    const target = new Device(record.deviceId ?? '', deviceIp);
    this.modalService.popOrDestroy();
    const addressChanged = deviceIp !== ownIp;
    if (addressChanged && !(await this.otherAddressConfirmed())) {
      this.modalService.destroy();
      return 'cancelled';
    }
    return this.uploadConfiguration(target, request, addressChanged, record);
  }

  /**
   * Sends the check-in. Any reply counts as uploaded (a failing script has been reported by the
   * device link already); a time-out after an address change means the device has taken its new
   * address.
   */
  async uploadConfiguration(target: Device, request: CheckinRequest, addressChanged: boolean, record: DeviceConfiguration): Promise<CheckinOutcome> {
    try {
      await this.apiService.uploadConfiguration(target, request);
    } catch (error) {
      if (addressChanged && error instanceof Error && error.message === TIMEOUT_FAILURE_TEXT) {
        const formerDeviceId = record.deviceId;
        this.toasterService.addWarning(this.translate.instant('admin.network-configuration-has-been-changed-connect-with-the-new-address'));
        this.deviceService.deleteDevice(target.ip);
        this.updatedUploadedConfig(target, true, record);
        if (formerDeviceId) this.logoutService.cleanIpLogoutStatus(formerDeviceId);
        return 'address-changed';
      }
      this.showUploadError();
      return 'failed';
    }
    this.modalService.destroy();
    this.toasterService.addSuccess(this.translate.instant('setup.uploading-successfully-finished'));
    this.updatedUploadedConfig(target, false, record);
    return 'uploaded';
  }

  /** What an upload leaves behind: marks cleared, the content kept as the device's, the configuration saved. */
  updatedUploadedConfig(target: Device, addressChanged: boolean, record: DeviceConfiguration): void {
    if (addressChanged) record.deviceId = this.utilService.ipToDeviceRoute(record.content.currentDeviceIp);
    record.content.resetUpdatedState();
    // The device keeps its own copy: later edits of the configuration are not the device's.
    this.deviceService.storeUploadedConfiguration(target, record.content.deepCopy());
    this.deviceService.currentDevice.next(this.deviceService.getCurrentDevice());
    this.configurationService.saveDeviceConfigurationState(record);
    this.configurationService.saveCurrentConfiguration(record.name);
    // An offline configuration belongs to no device, so there is no login to mark.
    if (record.deviceId) this.logoutService.setLogoutStatus(`${record.deviceId}_configurator`, true);
  }

  private async otherAddressConfirmed(): Promise<boolean> {
    const answer = await firstAnswer(
      this.modalService.push(ConfirmationModalComponent, {
        modalData: { title: 'setup.upload-the-data', description: 'admin.upload-different-ip', type: ModalType.Destructive },
      }),
    );
    if (answer?.event !== 'confirm') return false;
    this.modalService.popOrDestroy();
    return true;
  }

  private showUploadError(): void {
    const answers = this.modalService.push(ConfirmationModalComponent, {
      modalData: {
        title: 'admin.upload',
        description: 'setup.uploading-error',
        type: ModalType.Destructive,
        confirmLabel: 'admin.ok',
        hasCancelButton: false,
      },
    });
    void firstAnswer(answers).then(() => this.modalService.destroy());
  }
}

/*
 * Shows the identity of the connected device and leads to its settings. The rows fill from two
 * sides: the current device's stream supplies model, processor, frequency, sequence and module
 * identification, while a separate request made at the start supplies the firmware version. Both
 * write to one signal, and the template draws the list as soon as a value in it has text. Going to
 * setup reads the device language first and passes it along, so that page need not ask again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../device/api.service';
import { DeviceService } from '../../device/device.service';
import { isElement, textOf } from '../../model/xml-tree';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { deviceIdentity } from './device-identity';

/**
 * All optional, since the record starts empty and its parts arrive at different times.
 */
export interface GeneralInfoData {
  equipmentModel?: string;
  processor?: string;
  moduleIdentification?: string;
  frequency?: string;
  sequenceType?: string;
  firmwareVersion?: string;
}

/** The navigation state that hands the device language to the setup page. */
export const DEVICE_LANGUAGE_STATE = 'deviceLanguage';

/** What identifies the connected device, with the way to its own settings. */
@Component({
  selector: 'page-general-information',
  imports: [TranslatePipe, ContentFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status-page">
      @if (hasAnyValue()) {
        @let info = generalInfoData();
        <dl class="status-rows">
          <div class="status-row">
            <dt>{{ 'admin.equipment-model' | translate }}</dt>
            <dd data-field="equipment-model">{{ info.equipmentModel }}</dd>
          </div>
          <div class="status-row">
            <dt>{{ 'admin.processor' | translate }}</dt>
            <dd data-field="processor">
              @if (info.processor) {
                {{ 'admin.type' | translate }} {{ info.processor }}
              }
            </dd>
          </div>
          <div class="status-row">
            <dt>{{ 'user.module-identification' | translate }}</dt>
            <dd data-field="module-identification">{{ info.moduleIdentification }}</dd>
          </div>
          <div class="status-row">
            <dt>{{ 'user.frequency' | translate }}</dt>
            <dd data-field="frequency">
              @if (info.frequency) {
                {{ info.frequency }} {{ 'admin.hz' | translate }}
              }
            </dd>
          </div>
          <div class="status-row">
            <dt>{{ 'user.sequence-type' | translate }}</dt>
            <dd data-field="sequence-type">{{ info.sequenceType }}</dd>
          </div>
          <div class="status-row">
            <dt>{{ 'user.firmware-version' | translate }}</dt>
            <dd data-field="firmware-version">{{ info.firmwareVersion }}</dd>
          </div>
        </dl>
      }
    </div>
    <app-content-footer>
      <button type="button" class="button-secondary" (click)="openSetup()">{{ 'user.setup' | translate }}</button>
      <button type="button" class="button-primary" (click)="close()">{{ 'user.close' | translate }}</button>
    </app-content-footer>
  `,
  styleUrl: '../status-page.css',
})
export class GeneralInformationComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly utilService = inject(UtilService);
  private readonly router = inject(Router);

  /**
   * Each writer merges into the earlier value; setting a whole new record would wipe out what the
   * other side had already delivered.
   */
  readonly generalInfoData = signal<GeneralInfoData>({});

  /**
   * Subscribes here because `takeUntilDestroyed()` without an argument needs an injection context;
   * it ends the subscription with the page.
   */
  constructor() {
    this.deviceService.currentDevice.pipe(takeUntilDestroyed()).subscribe((device) => {
      // An emission without a device, or while another kind of page is open, leaves the rows as
      // they are.
      if (!device || !this.utilService.isPageMonitor()) return;
      // A device without a configuration yields empty strings, and these replace the values of an
      // earlier emission.
      const { equipmentModel, processor, frequency, sequenceType } = deviceIdentity(device.configurationContent);
      this.generalInfoData.update((info) => ({ ...info, equipmentModel, processor, frequency, sequenceType, moduleIdentification: device.mac ?? '' }));
    });
  }

  // The current device is known once the navigation that opened the page has ended.
  ngOnInit(): void {
    void this.askVersion();
  }

  hasAnyValue(): boolean {
    // Empty strings count as no value, so a device without configuration, module identification or
    // version draws no list at all.
    return Object.values(this.generalInfoData()).some((value) => !!value);
  }

  /**
   * Reads the device language and only then navigates, so a device that cannot answer leaves the
   * user on this page.
   */
  async openSetup(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    if (!device) return;
    let language: string;
    try {
      language = await this.apiService.getDeviceLanguage(device);
    } catch {
      // The device link has shown its message; the user stays here.
      return;
    }
    // Turns "/monitor/127-0-0-1/general-information" into "/monitor/127-0-0-1/setup", which keeps
    // the device's segment. The language goes in the navigation state and so does not appear in
    // the URL.
    await this.router.navigateByUrl(this.router.url.replace('general-information', 'setup'), { state: { [DEVICE_LANGUAGE_STATE]: language } });
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }

  /**
   * Asks for the version once, for the device current at that moment; without a device the row
   * stays empty.
   */
  private async askVersion(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    if (!device) return;
    try {
      const data = await this.apiService.getVersion(device);
      // Updating from the latest record matters after the wait, since the device stream may have
      // written its rows meanwhile. A reply that is no element is ignored.
      if (isElement(data)) this.generalInfoData.update((info) => ({ ...info, firmwareVersion: textOf(data['version']) }));
    } catch {
      // Reported by the device link; the row stays empty.
    }
  }
}

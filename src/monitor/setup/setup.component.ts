import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService, DeviceRequest } from '../../device/api.service';
import { Device } from '../../device/device';
import { DeviceService } from '../../device/device.service';
import { fromBoolean } from '../../model/conversions';
import { ToasterService } from '../../common/toaster.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { DEVICE_LANGUAGE_STATE } from '../general-information/general-information.component';
import { DeviceIdentity, deviceIdentity } from '../general-information/device-identity';

/** The device's own settings as read: its front-panel language and what its configuration says. */
export interface SetupData extends DeviceIdentity {
  idiom: string;
}

export const HMI_LANGUAGES = [
  { value: 'pt', label: 'setup.portuguese' },
  { value: 'en', label: 'setup.english' },
  { value: 'es', label: 'setup.spanish' },
];
export const NOMINAL_FREQUENCIES = ['50', '60'];
export const SEQUENCE_TYPES = ['ABC', 'ACB', 'BAC', 'BCA', 'CAB', 'CBA'];

type SetupForm = FormGroup<{
  idiom: FormControl<string>;
  frequency: FormControl<string>;
  sequenceType: FormControl<string>;
}>;

/** Changes the device's front-panel language, nominal frequency and phase sequence. */
@Component({
  selector: 'page-setup',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="setup-page" [formGroup]="setupForm" (ngSubmit)="upload()">
      <div class="status-page">
        <h3>{{ 'setup.setup' | translate }}</h3>
        <dl class="status-rows">
          <div class="status-row">
            <dt>{{ 'admin.equipment-model' | translate }}</dt>
            <dd data-field="equipment-model">{{ setupData().equipmentModel }}</dd>
          </div>
          <div class="status-row">
            <dt>{{ 'admin.processor' | translate }}</dt>
            <dd data-field="processor">
              @if (setupData().processor) {
                {{ 'admin.type' | translate }} {{ setupData().processor }}
              }
            </dd>
          </div>
        </dl>
        <div class="setup-fields">
          <label>
            {{ 'setup.hmi-language' | translate }}
            <select formControlName="idiom">
              @for (language of languages; track language.value) {
                <option [value]="language.value">{{ language.label | translate }}</option>
              }
            </select>
          </label>
          <label>
            {{ 'setup.frequency' | translate }}
            <select formControlName="frequency">
              @for (frequency of frequencies; track frequency) {
                <option [value]="frequency">{{ frequency }}</option>
              }
            </select>
          </label>
          <label>
            {{ 'setup.sequence-type' | translate }}
            <select formControlName="sequenceType">
              @for (sequence of sequences; track sequence) {
                <option [value]="sequence">{{ sequence }}</option>
              }
            </select>
          </label>
        </div>
      </div>
      <app-content-footer>
        <button type="submit" class="button-primary" [disabled]="!changed()">{{ 'setup.upload' | translate }}</button>
      </app-content-footer>
    </form>
  `,
  styleUrl: '../status-page.css',
  styles: `
    .setup-page {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .setup-fields {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(14rem, 1fr));
      gap: 1rem;
      margin-top: 1.5rem;
    }
    .setup-fields label {
      display: flex;
      flex-direction: column;
      gap: 0.35rem;
      font-weight: 600;
    }
    select {
      padding: 0.35rem;
      font: inherit;
    }
  `,
})
export class SetupComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly toasterService = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  protected readonly languages = HMI_LANGUAGES;
  protected readonly frequencies = NOMINAL_FREQUENCIES;
  protected readonly sequences = SEQUENCE_TYPES;

  readonly setupData = signal<SetupData>({ idiom: '', ...deviceIdentity(undefined) });
  readonly setupForm: SetupForm = new FormGroup({
    idiom: new FormControl('', { nonNullable: true }),
    frequency: new FormControl('', { nonNullable: true }),
    sequenceType: new FormControl('', { nonNullable: true }),
  });
  /** The user changed a field since the page opened or since the last upload went through. */
  readonly changed = signal(false);

  /** The device language handed over by the page that opened this one, read while the navigation runs. */
  private readonly handedLanguage: unknown = inject(Router).currentNavigation()?.extras.state?.[DEVICE_LANGUAGE_STATE];

  constructor() {
    this.setupForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.changed.set(this.setupForm.dirty));
    this.deviceService.currentDevice.pipe(takeUntilDestroyed()).subscribe((device) => {
      if (!device) return;
      const identity = deviceIdentity(device.configurationContent);
      this.setupData.update((data) => ({ ...data, ...identity }));
      this.setupForm.patchValue({ frequency: identity.frequency, sequenceType: identity.sequenceType }, { emitEvent: false });
    });
  }

  // The current device is known once the navigation that opened the page has ended.
  ngOnInit(): void {
    if (typeof this.handedLanguage === 'string') this.setLanguage(this.handedLanguage);
    else void this.askLanguage();
  }

  /** The customize request: each setting with whether it differs from what the device had. */
  customizeRequest(): DeviceRequest {
    const { idiom, frequency, sequenceType } = this.setupForm.getRawValue();
    const read = this.setupData();
    const setting = (value: string, before: string) => ({ $: { changed: fromBoolean(value !== before) }, _: value });
    return {
      root: {
        $: { model: read.equipmentModel },
        idiom: setting(idiom, read.idiom),
        frequency: setting(frequency, read.frequency),
        sequence: setting(sequenceType, read.sequenceType),
        battery: { $: { changed: '0' }, _: '0' },
      },
    };
  }

  async upload(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    if (!device || !this.changed()) return;
    let data: unknown;
    try {
      data = await this.apiService.customize(device, this.customizeRequest());
    } catch {
      // The form keeps the user's values, so the upload can be tried again.
      this.toasterService.addAlert(this.translate.instant('setup.uploading-error'));
      return;
    }
    if (data === undefined || data === null || data === '') return;
    this.setupForm.markAsPristine();
    this.changed.set(false);
    await this.rereadConfiguration(device);
    // Every device reply clears the toasts shown so far, so the success comes after the re-read's
    // reply, or it would vanish as soon as the new configuration arrives.
    this.toasterService.addSuccess(this.translate.instant('setup.uploading-successfully-finished'));
  }

  private async rereadConfiguration(device: Device): Promise<void> {
    try {
      const cfg = await this.apiService.getConfiguration(device, true);
      // The re-read configuration keeps the module identification the record had.
      this.deviceService.setConfigurationContent(device, cfg, device.mac);
      this.deviceService.currentDevice.next(device);
    } catch {
      // Reported by the device link; the page keeps showing what it had.
    }
  }

  private async askLanguage(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    if (!device) return;
    try {
      this.setLanguage(await this.apiService.getDeviceLanguage(device));
    } catch {
      // Reported by the device link; the field stays empty.
    }
  }

  private setLanguage(language: string): void {
    this.setupData.update((data) => ({ ...data, idiom: language }));
    this.setupForm.controls.idiom.setValue(language, { emitEvent: false });
  }
}

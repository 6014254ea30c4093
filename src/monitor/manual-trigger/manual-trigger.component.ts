import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceService } from '../../device/device.service';
import { TriggerService } from '../../device/trigger.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { pageDeviceId } from '../charts/page-device';
import { TriggerForm, buildTriggerForm } from '../charts/trigger-form';
import { TriggerRun } from '../charts/trigger-run';

type ManualTriggerForm = TriggerForm<'manTrigFaultRecorder', 'manTrigDisturbanceRecorder'>;

/** Asks the connected device for a fault record, a disturbance record or both, now. */
@Component({
  selector: 'page-manual-trigger',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent],
  // One trigger connection per page; it ends with the page.
  providers: [TriggerService, TriggerRun],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="trigger-page" [formGroup]="manualTriggerForm()" (ngSubmit)="trigger()">
      <div class="trigger-boxes">
        <label [class.disabled]="!faultCheckboxEnabled()">
          <input type="checkbox" formControlName="manTrigFaultRecorder" />
          {{ 'admin.fault-recorder' | translate }}
        </label>
        <label [class.disabled]="!disturbanceCheckboxEnabled()">
          <input type="checkbox" formControlName="manTrigDisturbanceRecorder" />
          {{ 'admin.disturbance-recorder' | translate }}
        </label>
      </div>
      <app-content-footer>
        <button type="button" class="button-secondary" (click)="refresh()">{{ 'user.refresh' | translate }}</button>
        <button type="button" class="button-secondary" (click)="close()">{{ 'user.close' | translate }}</button>
        <button type="submit" class="button-primary" [disabled]="!anyTicked()">{{ 'user.trigger' | translate }}</button>
      </app-content-footer>
    </form>
  `,
  styles: `
    :host,
    .trigger-page {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .trigger-boxes {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      padding: 1.5rem;
    }
    label {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
    label.disabled {
      opacity: 0.5;
    }
  `,
})
export class ManualTriggerComponent {
  private readonly triggerRun = inject(TriggerRun);
  private readonly deviceService = inject(DeviceService);
  private readonly utilService = inject(UtilService);
  private deviceId = '';

  readonly faultCheckboxEnabled = signal(false);
  readonly disturbanceCheckboxEnabled = signal(false);
  readonly anyTicked = signal(false);
  readonly manualTriggerForm = signal<ManualTriggerForm>(this.buildForm());

  constructor() {
    pageDeviceId(inject(ActivatedRoute), inject(Router))
      .pipe(takeUntilDestroyed())
      .subscribe((id) => {
        this.deviceId = id;
        this.refresh();
      });
  }

  refresh(): void {
    this.triggerRun.stopListening();
    const configuration = this.deviceService.getDevice(this.deviceId)?.configurationContent;
    this.faultCheckboxEnabled.set(configuration?.triggeredFaultRecorder.enabled ?? false);
    this.disturbanceCheckboxEnabled.set(configuration?.triggeredDisturbanceRecorder.enabled ?? false);
    this.manualTriggerForm.set(this.buildForm());
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }

  trigger(): void {
    const device = this.deviceService.getDevice(this.deviceId);
    const { manTrigFaultRecorder: fault, manTrigDisturbanceRecorder: disturbance } = this.manualTriggerForm().getRawValue();
    if (!device || !(fault || disturbance)) return;
    this.triggerRun.start(device.ip, fault, disturbance);
  }

  private buildForm(): ManualTriggerForm {
    return buildTriggerForm(
      ['manTrigFaultRecorder', 'manTrigDisturbanceRecorder'],
      [this.faultCheckboxEnabled(), this.disturbanceCheckboxEnabled()],
      this.anyTicked,
    );
  }
}

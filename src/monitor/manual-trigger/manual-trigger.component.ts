/*
 * Lets the user tick a fault record, a disturbance record or both, and starts them on the device
 * the page is open for. The followed device drives the form: refresh runs from its callback or
 * from the button and resets the boxes from that device's configuration. Submitting reads the
 * device record and the ticks afresh and hands the device's ip with the two choices to the trigger
 * run.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { TriggerService } from '../../device/trigger.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { PageDevice } from '../charts/page-device';
import { TriggerBoxes } from '../charts/trigger-form';
import { TriggerRun } from '../charts/trigger-run';

/** Asks the connected device for a fault record, a disturbance record or both, now. */
@Component({
  selector: 'page-manual-trigger',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent],
  // One trigger connection per page; it ends with the page.
  providers: [PageDevice, TriggerService, TriggerRun],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="trigger-page" [formGroup]="boxes.form()" (ngSubmit)="trigger()">
      <div class="trigger-boxes">
        <label [class.disabled]="!boxes.faultEnabled()">
          <input type="checkbox" formControlName="manTrigFaultRecorder" />
          {{ 'admin.fault-recorder' | translate }}
        </label>
        <label [class.disabled]="!boxes.disturbanceEnabled()">
          <input type="checkbox" formControlName="manTrigDisturbanceRecorder" />
          {{ 'admin.disturbance-recorder' | translate }}
        </label>
      </div>
      <app-content-footer>
        <button type="button" class="button-secondary" (click)="refresh()">{{ 'user.refresh' | translate }}</button>
        <button type="button" class="button-secondary" (click)="close()">{{ 'user.close' | translate }}</button>
        <button type="submit" class="button-primary" [disabled]="!boxes.anyTicked()">{{ 'user.trigger' | translate }}</button>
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
  private readonly pageDevice = inject(PageDevice);
  private readonly triggerRun = inject(TriggerRun);
  private readonly utilService = inject(UtilService);

  /**
   * The two names must match the formControlName values in the template, which bind to this
   * object's form. As a field it exists before the constructor body runs, so refresh can use it
   * however early it is called.
   */
  readonly boxes = new TriggerBoxes(['manTrigFaultRecorder', 'manTrigDisturbanceRecorder']);

  constructor() {
    this.pageDevice.follow(() => this.refresh());
  }

  /**
   * Stops listening to the previous run before the boxes are reset. Without a device record the
   * boxes are reset with undefined in place of a configuration.
   */
  refresh(): void {
    this.triggerRun.stopListening();
    this.boxes.reset(this.pageDevice.record()?.configurationContent);
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }

  /**
   * Starts nothing unless there is both a device record and a result from ticked(). The disabled
   * state of the submit button depends on the boxes alone, so the missing device has to be caught
   * here.
   */
  trigger(): void {
    const device = this.pageDevice.record();
    const ticked = this.boxes.ticked();
    if (device && ticked) this.triggerRun.start(device.ip, ticked.fault, ticked.disturbance);
  }
}

import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DeviceMessage, tcpFailureMessage } from '../../device/device-messages';
import { DeviceService } from '../../device/device.service';
import { TcpLinkMessage } from '../../device/tcp-link';
import { TcpMessage, TcpPort } from '../../device/tcp-vocabulary';
import { TriggerService } from '../../device/trigger.service';
import { XmlElement, attrOf, textOf } from '../../model/xml-tree';
import { LoaderService } from '../../shell/loader.service';
import { LogService } from '../../shell/log.service';
import { ToasterService } from '../../shell/toaster.service';
import { UtilService } from '../../shell/util.service';
import { ContentFooterComponent } from '../../shell/widgets/content-footer.component';

/** The `code` of a trigger reply that ends it: refused, or records made. */
export enum TriggerReplyCode {
  Refused = -1,
  Done = 0,
}

type ManualTriggerForm = FormGroup<{
  manTrigFaultRecorder: FormControl<boolean>;
  manTrigDisturbanceRecorder: FormControl<boolean>;
}>;

/** Asks the connected device for a fault record, a disturbance record or both, now. */
@Component({
  selector: 'page-manual-trigger',
  imports: [ReactiveFormsModule, TranslatePipe, ContentFooterComponent],
  // One trigger connection per page; it ends with the page.
  providers: [TriggerService],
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
export class ManualTriggerComponent implements OnInit {
  private readonly triggerService = inject(TriggerService);
  private readonly deviceService = inject(DeviceService);
  private readonly loaderService = inject(LoaderService);
  private readonly logService = inject(LogService);
  private readonly toasterService = inject(ToasterService);
  private readonly translate = inject(TranslateService);
  private readonly utilService = inject(UtilService);
  private readonly router = inject(Router);

  readonly faultCheckboxEnabled = signal(false);
  readonly disturbanceCheckboxEnabled = signal(false);
  readonly anyTicked = signal(false);
  readonly manualTriggerForm = signal<ManualTriggerForm>(this.buildForm());

  /** The listening to the trigger under way; ended by Refresh, the next press and the page's end. */
  private listening: Subscription | undefined;
  /** The busy indicator is up for the trigger under way. */
  private busy = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  // The current device is known once the navigation that opened the page has ended.
  ngOnInit(): void {
    this.refresh();
  }

  refresh(): void {
    this.stopListening();
    const configuration = this.deviceService.getCurrentDevice()?.configurationContent;
    this.faultCheckboxEnabled.set(configuration?.triggeredFaultRecorder.enabled ?? false);
    this.disturbanceCheckboxEnabled.set(configuration?.triggeredDisturbanceRecorder.enabled ?? false);
    this.manualTriggerForm.set(this.buildForm());
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }

  trigger(): void {
    const device = this.deviceService.getCurrentDevice();
    const { manTrigFaultRecorder: fault, manTrigDisturbanceRecorder: disturbance } = this.manualTriggerForm().getRawValue();
    if (!device || !(fault || disturbance)) return;
    this.stopListening();
    const listening = new Subscription();
    this.listening = listening;
    this.busy = true;
    const messages = this.triggerService.connect(device.ip, TcpPort.ManualTrigger);
    listening.add(
      messages.subscribe({
        next: (message) => this.onLinkMessage(message),
        error: (failure) => this.onLinkFailure(failure),
      }),
    );
    listening.add(
      this.triggerService.requestTrigger(fault, disturbance).subscribe({
        next: (reply) => this.onReply(reply),
        // The same failure reaches the link's own subscription above.
        error: () => undefined,
      }),
    );
  }

  private onReply(reply: XmlElement): void {
    const element = reply['return'];
    const code = Number(attrOf(element, 'code'));
    const text = textOf(element);
    const line = `[Response] [${this.router.url}] ${JSON.stringify(reply)}`;
    if (code === TriggerReplyCode.Refused) {
      this.finish();
      this.logService.logError(line);
      this.toasterService.addAlert(text);
    } else if (code === TriggerReplyCode.Done) {
      this.finish();
      this.logService.logInfo(line);
      this.toasterService.addSuccess(this.translate.instant('user.available-record-s'));
    } else {
      this.loaderService.setLabel(text);
    }
  }

  private onLinkMessage(message: TcpLinkMessage): void {
    // A device that closes the connection before its final reply would leave the window blocked.
    if (message === TcpMessage.Closed && this.busy) {
      this.finish();
      this.triggerService.link?.fail(message);
      this.toasterService.addAlert(this.translate.instant(DeviceMessage.ConnectionLost));
    }
  }

  private onLinkFailure(failure: unknown): void {
    this.finish();
    this.triggerService.link?.fail(failure);
    this.toasterService.addAlert(this.translate.instant(tcpFailureMessage(failure)));
  }

  private finish(): void {
    if (!this.busy) return;
    this.busy = false;
    this.loaderService.pop();
  }

  private stopListening(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
    this.finish();
  }

  private buildForm(): ManualTriggerForm {
    const form: ManualTriggerForm = new FormGroup({
      manTrigFaultRecorder: new FormControl(false, { nonNullable: true }),
      manTrigDisturbanceRecorder: new FormControl(false, { nonNullable: true }),
    });
    if (!this.faultCheckboxEnabled()) form.controls.manTrigFaultRecorder.disable();
    if (!this.disturbanceCheckboxEnabled()) form.controls.manTrigDisturbanceRecorder.disable();
    this.anyTicked.set(false);
    form.valueChanges.subscribe(() => {
      const value = form.getRawValue();
      this.anyTicked.set(value.manTrigFaultRecorder || value.manTrigDisturbanceRecorder);
    });
    return form;
  }
}

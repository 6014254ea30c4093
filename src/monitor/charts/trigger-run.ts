import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DeviceMessage, DeviceMessages } from '../../device/device-messages';
import { TcpLinkMessage } from '../../device/tcp-link';
import { TcpMessage, TcpPort } from '../../device/tcp-vocabulary';
import { TriggerService } from '../../device/trigger.service';
import { XmlElement, attrOf, textOf } from '../../model/xml-tree';
import { LoaderService } from '../../common/loader.service';
import { LogService } from '../../common/log.service';
import { ToasterService } from '../../common/toaster.service';

/**
 * How long a press waits for the device to say anything (connected, progress, final reply)
 * before it gives up; without it a silent device would keep the window covered for good.
 */
export const TRIGGER_SILENCE_TIME_OUT = 120000;

/** The log text of a press given up for the device's silence. */
export const TRIGGER_TIME_OUT_TEXT = 'The device did not answer the trigger in time';

/** The `code` of a trigger reply that ends it: refused, or records made. */
export enum TriggerCode {
  Refused = -1,
  Done = 0,
}

/**
 * A trigger form's press: one connection to the trigger port, one request, and the device's
 * replies, with the busy indicator up until the final one. Provide it beside `TriggerService`
 * in the page, so both end with the page.
 */
@Injectable()
export class TriggerRun {
  private readonly triggerService = inject(TriggerService);
  private readonly loaderService = inject(LoaderService);
  private readonly logService = inject(LogService);
  private readonly toasterService = inject(ToasterService);
  private readonly deviceMessages = inject(DeviceMessages);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private listening: Subscription | undefined;
  private busy = false;
  private silence: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  start(ip: string, fault: boolean, disturbance: boolean): void {
    this.stopListening();
    const listening = new Subscription();
    this.listening = listening;
    this.busy = true;
    this.awaitDevice();
    listening.add(
      this.triggerService.connect(ip, TcpPort.ManualTrigger).subscribe({
        next: (message) => this.onLinkMessage(message),
        error: (failure: unknown) => this.onLinkFailure(failure),
      }),
    );
    listening.add(
      this.triggerService.requestTrigger(fault, disturbance).subscribe({
        next: (reply) => this.onReply(reply),
        // The link's own subscription above reports the failure.
        error: () => undefined,
      }),
    );
  }

  /** Replies of the press under way are no longer followed; its connection ends with the next press or the page. */
  stopListening(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
    this.finish();
  }

  private onReply(reply: XmlElement): void {
    this.awaitDevice();
    const element = reply['return'];
    const code = Number(attrOf(element, 'code'));
    const line = `[Response] [${this.router.url}] ${JSON.stringify(reply)}`;
    if (code === TriggerCode.Refused) {
      this.finish();
      this.logService.logError(line);
      this.toasterService.addAlert(textOf(element));
    } else if (code === TriggerCode.Done) {
      this.finish();
      this.logService.logInfo(line);
      // Toasts show their text as given.
      this.toasterService.addSuccess(this.translate.instant('user.available-record-s'));
    } else {
      this.loaderService.setLabel(textOf(element));
    }
  }

  private onLinkMessage(message: TcpLinkMessage): void {
    if (message === TcpMessage.Connected) this.awaitDevice();
    // A device that closes the connection before its final reply would leave the window covered.
    if (message === TcpMessage.Closed && this.busy) {
      this.finish();
      this.triggerService.link?.fail(message);
      this.deviceMessages.alert(DeviceMessage.ConnectionLost);
    }
  }

  private onLinkFailure(failure: unknown): void {
    this.finish();
    this.triggerService.link?.fail(failure);
    this.deviceMessages.alertForTcpFailure(failure);
  }

  /** (Re)starts the wait for the device's next word while the press is under way. */
  private awaitDevice(): void {
    clearTimeout(this.silence);
    if (!this.busy) return;
    this.silence = setTimeout(() => this.onSilence(), TRIGGER_SILENCE_TIME_OUT);
  }

  private onSilence(): void {
    const link = this.triggerService.link;
    this.stopListening();
    link?.fail(TRIGGER_TIME_OUT_TEXT);
    link?.end();
    this.deviceMessages.alert(DeviceMessage.CannotConnect);
  }

  private finish(): void {
    clearTimeout(this.silence);
    this.silence = undefined;
    if (!this.busy) return;
    this.busy = false;
    this.loaderService.pop();
  }
}

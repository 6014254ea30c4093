import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToasterService } from '../common/toaster.service';
import { SocketError } from './tcp-vocabulary';

/** The messages of the device link, as translation keys. */
export enum DeviceMessage {
  CommunicationError = 'admin.equipment-communication-error',
  TemporarilyUnavailable = 'admin.equipment-temporarily-unavailable',
  Error = 'user.error',
  ScriptFailure = 'admin.internal-error-script-operation-failure',
  InvalidParameter = 'admin.invalid-parameter',
  StorageFull = 'admin.configuration-storage-full',
  ConnectionLost = 'user.connection-with-server-lost',
  MaxConnections = 'user.max-number-of-allowed-connections-has-exceeded',
  CannotConnect = 'user.cannot-connect-to-server',
}

/** A reply that came but cannot be read: it is no XML, or its data has no `return` envelope. */
export class UnreadableReply extends Error {
  constructor(readonly path: string, reason: string) {
    super(`The reply to ${path} cannot be read: ${reason}`);
    this.name = 'UnreadableReply';
  }
}

/** The message of a failed TCP link: the device's refusal and a reset have their own, anything else cannot connect. */
export function tcpFailureMessage(failure: unknown): DeviceMessage {
  const text = typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : (JSON.stringify(failure) ?? '');
  if (text.includes(SocketError.ECONNRESET)) return DeviceMessage.ConnectionLost;
  if (text.includes(SocketError.MAXNUMCONN)) return DeviceMessage.MaxConnections;
  return DeviceMessage.CannotConnect;
}

/** The one place where failures of the device link become messages for the user. */
@Injectable({ providedIn: 'root' })
export class DeviceMessages {
  private readonly toasterService = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  // Toasts show their text as given, so the message is translated here.
  alert(message: DeviceMessage): void {
    this.toasterService.addAlert(this.translate.instant(message));
  }

  alertForTcpFailure(failure: unknown): void {
    this.alert(tcpFailureMessage(failure));
  }

  /** A reply that cannot be read failed the exchange with the equipment just as no reply does. */
  alertForUnreadableReply(): void {
    this.alert(DeviceMessage.CommunicationError);
  }

  /** A fresh reply replaces what earlier replies reported. */
  clear(): void {
    this.toasterService.clearToasters();
  }

  /** The alert for an HTTP error status, if that status has one. */
  alertForStatus(status: number): boolean {
    const message = statusMessages.get(status);
    if (message) this.alert(message);
    return message !== undefined;
  }
}

const statusMessages = new Map<number, DeviceMessage>([
  [0, DeviceMessage.CommunicationError],
  [404, DeviceMessage.CommunicationError],
  [503, DeviceMessage.TemporarilyUnavailable],
]);

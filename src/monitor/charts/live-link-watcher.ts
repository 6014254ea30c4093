import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription, finalize } from 'rxjs';
import { DeviceMessage, DeviceMessages } from '../../device/device-messages';
import { TcpLinkMessage } from '../../device/tcp-link';
import { TcpMessage } from '../../device/tcp-vocabulary';
import { LoaderService } from '../../common/loader.service';
import { LogService } from '../../common/log.service';

export interface LiveLinkOptions {
  /** Writes the connection and its failure to the log. */
  log: boolean;
  connected?: () => void;
}

/** How a live page follows the events of its measurement link. */
@Injectable({ providedIn: 'root' })
export class LiveLinkWatcher {
  private readonly loaderService = inject(LoaderService);
  private readonly logService = inject(LogService);
  private readonly deviceMessages = inject(DeviceMessages);
  private readonly router = inject(Router);

  /**
   * Connecting counted one operation on the busy indicator; it is released exactly once: when the
   * link connects, fails, or ends before either (a refresh or the page left while connecting).
   */
  watch(messages: Observable<TcpLinkMessage>, options: LiveLinkOptions): Subscription {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.loaderService.pop();
    };
    return messages.pipe(finalize(release)).subscribe({
      next: (message) => {
        if (message === TcpMessage.Connected) {
          release();
          if (options.log) this.logService.logInfo(this.responseLine(message));
          options.connected?.();
        } else if (message === TcpMessage.Closed) {
          this.deviceMessages.alert(DeviceMessage.ConnectionLost);
        }
      },
      error: (failure: unknown) => {
        release();
        if (options.log) this.logService.logError(this.responseLine(failure));
        this.deviceMessages.alertForTcpFailure(failure);
      },
    });
  }

  /** The log line of something the device sent, or of the link's failure. */
  responseLine(event: unknown): string {
    return `[Response] [${this.router.url}] ${JSON.stringify(event)}`;
  }
}

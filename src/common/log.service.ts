import { Injectable, inject } from '@angular/core';
import { HostBridgeService } from './host-bridge.service';

/** Lines for the host's daily log file; outside the desktop host nothing is written. */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly hostBridgeService = inject(HostBridgeService);

  logInfo(text: string): void {
    this.hostBridgeService.logInfo(text);
  }

  logError(text: string): void {
    this.hostBridgeService.logError(text);
  }
}

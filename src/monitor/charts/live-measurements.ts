import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { Device } from '../../device/device';
import { MeasurementsService } from '../../device/measurements.service';
import { TcpPort } from '../../device/tcp-vocabulary';
import { ToasterService } from '../../common/toaster.service';
import { LiveLinkOptions, LiveLinkWatcher } from './live-link-watcher';

/**
 * The measurement link of a live page. Provide it beside `MeasurementsService` in the page: the
 * page's end closes the link, with all that follows it.
 */
@Injectable()
export class LiveMeasurements {
  private readonly measurementsService = inject(MeasurementsService);
  private readonly toasterService = inject(ToasterService);
  private readonly linkWatcher = inject(LiveLinkWatcher);
  private listening = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening.unsubscribe());
  }

  /**
   * A page's refresh: the toasts go, the link closes with all that followed it, and a new one
   * opens to the device, if there is one. What the page adds to the returned subscription
   * follows that link and closes with it.
   */
  reopen(device: Device | undefined, options: LiveLinkOptions): Subscription | undefined {
    this.toasterService.clearToasters();
    this.listening.unsubscribe();
    if (!device) return undefined;
    const listening = new Subscription();
    this.listening = listening;
    listening.add(this.linkWatcher.watch(this.measurementsService.connect(device.ip, TcpPort.Measurements), options));
    return listening;
  }
}

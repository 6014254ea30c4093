import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DeviceService } from '../../device/device.service';
import { MeasurementsService } from '../../device/measurements.service';
import { TcpPort } from '../../device/tcp-vocabulary';
import { ToasterService } from '../../common/toaster.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets';
import { LiveLinkWatcher } from '../charts/live-link-watcher';
import { pageDeviceId } from '../charts/page-device';
import { circuitOptions } from './circuit-readout';
import { PhasorChartComponent } from './phasor-chart.component';

/** Live phasors and readouts of the device's voltage and current circuits, two circuits per chart. */
@Component({
  selector: 'app-v-i-circuits',
  imports: [ContentFooterComponent, PhasorChartComponent, TranslatePipe],
  // The page's own link, shared with its charts and ended with the page.
  providers: [MeasurementsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="charts">
      <app-phasor-chart [id]="'chart1'" />
      <app-phasor-chart [id]="'chart2'" />
    </div>
    <app-content-footer>
      <button type="button" class="button-secondary" (click)="onRefresh()">{{ 'user.refresh' | translate }}</button>
      <button type="button" class="button-primary" (click)="onClose()">{{ 'user.close' | translate }}</button>
    </app-content-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .charts {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-around;
      gap: 2rem;
      padding: 1rem;
    }
  `,
})
export class VICircuitsComponent {
  private readonly measurementsService = inject(MeasurementsService);
  private readonly toasterService = inject(ToasterService);
  private readonly utilService = inject(UtilService);
  private readonly linkWatcher = inject(LiveLinkWatcher);
  private readonly deviceService = inject(DeviceService);
  private deviceId = '';
  private linkSubscription: Subscription | undefined;

  constructor() {
    pageDeviceId(inject(ActivatedRoute), inject(Router))
      .pipe(takeUntilDestroyed())
      .subscribe((id) => {
        this.deviceId = id;
        this.onRefresh();
      });
    inject(DestroyRef).onDestroy(() => this.linkSubscription?.unsubscribe());
  }

  onRefresh(): void {
    this.toasterService.clearToasters();
    this.linkSubscription?.unsubscribe();
    const device = this.deviceService.getDevice(this.deviceId);
    if (!device) return;
    this.linkSubscription = this.linkWatcher.watch(this.measurementsService.connect(device.ip, TcpPort.Measurements), {
      log: true,
      connected: () => {
        const content = device.configurationContent;
        this.measurementsService.phasorSelectOptions.next(
          circuitOptions({ voltage: content?.voltageCircuits ?? [], current: content?.currentCircuits ?? [] }),
        );
      },
    });
  }

  onClose(): void {
    void this.utilService.redirectToEmpty();
  }
}

/*
 * Keeps one measurement link open to the device in the page's address and supplies both charts
 * with that device's circuits. Opening the page, a change of address and the Refresh button all
 * take the same path: look up the device record, reopen the link, and publish the circuit options
 * once it is connected. The charts receive them through the measurements service they share with
 * the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MeasurementsService } from '../../device/measurements.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets';
import { LiveMeasurements } from '../charts/live-measurements';
import { PageDevice } from '../charts/page-device';
import { circuitOptions } from './circuit-readout';
import { PhasorChartComponent } from './phasor-chart.component';

/** Live phasors and readouts of the device's voltage and current circuits, two circuits per chart. */
@Component({
  selector: 'app-v-i-circuits',
  imports: [ContentFooterComponent, PhasorChartComponent, TranslatePipe],
  // The page's own link, shared with its charts and ended with the page.
  providers: [MeasurementsService, LiveMeasurements, PageDevice],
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
  private readonly live = inject(LiveMeasurements);
  private readonly pageDevice = inject(PageDevice);
  private readonly utilService = inject(UtilService);

  constructor() {
    // Besides later changes of address, this also starts the first link, since nothing else here
    // calls onRefresh without a click.
    this.pageDevice.follow(() => this.onRefresh());
  }

  onRefresh(): void {
    const device = this.pageDevice.record();
    this.live.reopen(device, {
      log: true,
      // Publishing waits for the connection, so charts keep their old readouts until the new link
      // is up. The callback uses the record read before reopening, which keeps the options and the
      // link on the same device. Without a record or configuration both lists are empty and no
      // circuit is offered.
      connected: () => {
        const content = device?.configurationContent;
        this.measurementsService.phasorSelectOptions.next(
          circuitOptions({ voltage: content?.voltageCircuits ?? [], current: content?.currentCircuits ?? [] }),
        );
      },
    });
  }

  onClose(): void {
    // The navigation is not awaited; void marks its result as deliberately ignored.
    void this.utilService.redirectToEmpty();
  }
}

/*
 * Shows six live trend charts for the page's device and lets the user trigger a recording. Loading
 * and refreshing share one path, onRefresh: it reads the current device record, derives the chart
 * time range and the trigger boxes from its configuration, then reopens the measurement link and
 * asks for the available channels. The charts themselves are child components that get their
 * number and the time range as inputs. Triggering runs separately through TriggerRun, on its own
 * connection.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MeasurementsService } from '../../device/measurements.service';
import { TriggerService } from '../../device/trigger.service';
import { ConfigurationContent } from '../../model/configuration-content';
import { LogService } from '../../common/log.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets';
import { LiveLinkWatcher } from '../charts/live-link-watcher';
import { LiveMeasurements } from '../charts/live-measurements';
import { PageDevice } from '../charts/page-device';
import { TriggerBoxes } from '../charts/trigger-form';
import { TriggerRun } from '../charts/trigger-run';
import { LineChartComponent } from './line-chart.component';

/** Seconds shown when the configuration gives no usable pre-trigger time. */
export const DEFAULT_TIME_RANGE = 60;

/**
 * The seconds a trend chart spans: the triggered disturbance recorder's pre-trigger time. Without a
 * configuration, or with a time that is not positive, the charts would have no width.
 */
export function plotTimeRange(configuration: ConfigurationContent | undefined): number {
  // A missing configuration becomes NaN so that it takes the same fallback as a zero, negative or
  // infinite time. A parsed preTime of 0.75 gives 45 seconds.
  const seconds = configuration ? 60 * configuration.triggeredDisturbanceRecorder.preTime : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TIME_RANGE;
}

/** Six live trend charts of the device's channels, and a form that triggers a recording. */
@Component({
  selector: 'page-plots',
  imports: [ContentFooterComponent, LineChartComponent, ReactiveFormsModule, TranslatePipe],
  // The page's own measurement link, shared with its charts, and its own trigger connection; both end with the page.
  providers: [MeasurementsService, LiveMeasurements, PageDevice, TriggerService, TriggerRun],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="trigger-form" [formGroup]="boxes.form()" (ngSubmit)="onSubmit()">
      <label [class.disabled]="!boxes.faultEnabled()">
        <input type="checkbox" formControlName="faultRecorder" />
        {{ 'user.fault-recorder' | translate }}
      </label>
      <label [class.disabled]="!boxes.disturbanceEnabled()">
        <input type="checkbox" formControlName="disturbanceRecorder" />
        {{ 'user.disturbance-recorder' | translate }}
      </label>
      <button type="submit" class="form-button" [disabled]="!boxes.anyTicked()">{{ 'user.trigger' | translate }}</button>
    </form>
    <div class="charts">
      @for (chart of chartElements; track chart) {
        <app-line-chart [lineChartId]="chart" [isLastLineChart]="chart === chartElements.length" [timeRange]="timeRange()" />
      }
    </div>
    <app-content-footer>
      <button type="button" class="button-secondary" (click)="onRefresh()">{{ 'user.refresh' | translate }}</button>
      <button type="button" class="button-primary" (click)="onClose()">{{ 'user.close' | translate }}</button>
    </app-content-footer>
  `,
  styleUrl: '../form-button.css',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .trigger-form {
      display: flex;
      align-items: center;
      gap: 1.5rem;
      padding: 1rem;
    }
    label {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
    label.disabled {
      opacity: 0.5;
      pointer-events: none;
    }
    .charts {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      padding: 0 1rem 1rem;
    }
  `,
})
export class PlotsComponent {
  private readonly measurementsService = inject(MeasurementsService);
  private readonly live = inject(LiveMeasurements);
  private readonly pageDevice = inject(PageDevice);
  private readonly triggerRun = inject(TriggerRun);
  /**
   * This service and the two below are not among the page's providers, so they come from an outer
   * injector and are not tied to the page's lifetime.
   */
  private readonly logService = inject(LogService);
  private readonly utilService = inject(UtilService);
  private readonly linkWatcher = inject(LiveLinkWatcher);

  /**
   * The numbers serve as chart ids and as positions: the template finds the last chart by
   * comparing its number with the array length, so they must run from 1 without gaps.
   */
  readonly chartElements = [1, 2, 3, 4, 5, 6];
  /**
   * Holds the default until the first onRefresh; being a signal, a later change reaches the charts
   * despite OnPush.
   */
  readonly timeRange = signal(DEFAULT_TIME_RANGE);
  /**
   * The names must match the formControlName attributes in the template.
   */
  readonly boxes = new TriggerBoxes(['faultRecorder', 'disturbanceRecorder']);

  constructor() {
    // The first load comes through this callback as well, so the page needs no separate
    // initialisation.
    this.pageDevice.follow(() => this.onRefresh());
  }

  /**
   * Stops following a running trigger first, then brings the range and the boxes in line with the
   * current record before the link is reopened. Without a device record the range falls back to
   * the default.
   */
  onRefresh(): void {
    this.triggerRun.stopListening();
    const device = this.pageDevice.record();
    this.timeRange.set(plotTimeRange(device?.configurationContent));
    this.boxes.reset(device?.configurationContent);
    // If reopen returns nothing, the optional call skips its arguments too, so no request is made
    // without a link. Adding the subscription to the result ties it to that opening of the link.
    this.live.reopen(device, { log: true })?.add(
      this.measurementsService.requestAvailableMeasurements().subscribe({
        // The empty error handler next to this is needed: RxJS reports an error without a handler
        // as unhandled.
        next: (reply) => this.logService.logInfo(this.linkWatcher.responseLine(reply)),
        // The link's watcher reports the failure.
        error: () => undefined,
      }),
    );
  }

  /**
   * Reads the record at the moment of the press, so the trigger goes to the address of the current
   * device. Nothing is sent without a device or without a ticked box.
   */
  onSubmit(): void {
    const device = this.pageDevice.record();
    const ticked = this.boxes.ticked();
    if (device && ticked) this.triggerRun.start(device.ip, ticked.fault, ticked.disturbance);
  }

  onClose(): void {
    // The result is deliberately not awaited; leaving the page is what ends both of its
    // connections.
    void this.utilService.redirectToEmpty();
  }
}

/*
 * Draws one channel's live values as a trend line, with a selector, a readout and a button to fit
 * the range. New options or a new selection restart the chart through initGraph, which drops the
 * old request and asks for the chosen channel. Each reply goes through onData, which extends the
 * raw values, transforms them for display and draws them. The base option comes from the inputs
 * and the update from the replies; the last update is kept so that it can be applied again over a
 * new base.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { MISSING_VALUE, MeasurementSample, measuredNumber } from '../../device/measured-value';
import { ChartSelectOption, MeasurementsService } from '../../device/measurements.service';
import { XmlElement } from '../../model/xml-tree';
import { selectEmptyLabel } from '../../common/constants';
import { CHART_FACTORY, ChartSurface } from '../charts/chart-surface';
import { lineChartBaseOption, lineChartUpdate } from './line-chart-option';
import { TrendRange, getTransformedValues, rescale } from './trend-values';

/** One live trend chart: a channel of the device over the last `timeRange` seconds. */
@Component({
  selector: 'app-line-chart',
  imports: [ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-chart]': 'lineChartId()' },
  template: `
    <div class="plot" #plot [id]="'lineChart' + lineChartId()"></div>
    <div class="controls">
      <select [formControl]="selector" [attr.name]="'chartDataSelector_' + lineChartId()" [attr.aria-label]="'chartDataSelector_' + lineChartId()">
        <option value="">{{ selectEmptyLabel }}</option>
        @for (option of options(); track option.value) {
          <option [value]="option.value">{{ option.label }}</option>
        }
      </select>
      <strong class="readout">{{ valueAndUnit() }}</strong>
      <button type="button" class="rescale" (click)="rescale()">{{ 'user.re-scale' | translate }}</button>
    </div>
  `,
  styles: `
    /* The chart keeps its size, so in a narrow window the controls go below it rather than out of sight. */
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 1rem;
    }
    .plot {
      flex: none;
      width: 640px;
      height: 100px;
    }
    .controls {
      display: flex;
      flex-direction: column;
      gap: 0.4rem;
      min-width: 12rem;
    }
    .readout {
      min-height: 1.2em;
    }
    .rescale {
      align-self: flex-start;
      padding: 0.3rem 0.8rem;
      border: 1px solid #0f5257;
      border-radius: 4px;
      background: #fff;
      color: #0f5257;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class LineChartComponent {
  /** 1 to 6: the chart's place in the measurement request, its colour and its axis placement. */
  readonly lineChartId = input.required<number>();
  /**
   * Turns on the time labels for the bottom chart; chart 1 has them in any case.
   */
  readonly isLastLineChart = input(false);
  /** Seconds shown. */
  readonly timeRange = input.required<number>();

  private readonly measurementsService = inject(MeasurementsService);
  private readonly surface = new ChartSurface(inject(CHART_FACTORY));
  private readonly plot = viewChild.required<ElementRef<HTMLElement>>('plot');
  protected readonly selectEmptyLabel = selectEmptyLabel;

  readonly selector = new FormControl('', { nonNullable: true });
  readonly options = signal<ChartSelectOption[]>([]);
  readonly valueAndUnit = signal('');

  /** Raw values of the chosen channel, newest first. */
  private values: number[] = [];
  /**
   * The range that incoming values are drawn against. It changes when rescale fits it or when the
   * selection is emptied, not with each reply.
   */
  private range: TrendRange = [0, 1];
  private unit = '';
  private replies: Subscription | undefined;
  /**
   * The latest update handed to the surface, kept because a new base option carries no points.
   */
  private lastDrawn = lineChartUpdate([], [0, 1]);

  constructor() {
    // Runs again when one of the three inputs changes. The base resets the line to no data and the
    // y axis to 0 to 1, so the last update has to follow it. It is untracked so that signals read
    // during the update do not become triggers of this effect.
    effect(() => {
      this.surface.drawBase(lineChartBaseOption(this.lineChartId(), this.timeRange(), this.isLastLineChart()));
      untracked(() => this.surface.update(this.lastDrawn));
    });
    this.measurementsService.chartSelectOptions.pipe(takeUntilDestroyed()).subscribe((options) => {
      // No event is emitted because the valueChanges subscription below would run initGraph a
      // second time. With the selection empty, initGraph returns before it reads lineChartId, a
      // required input that cannot be read yet if options arrive during construction.
      this.selector.setValue('', { emitEvent: false });
      this.initGraph();
      this.options.set(options);
    });
    this.selector.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.initGraph());
    // The plot element exists only once the view has rendered, and reading the required view child
    // earlier would throw.
    afterNextRender(() => this.surface.attach(this.plot().nativeElement));
    inject(DestroyRef).onDestroy(() => {
      // Replies stop before the surface is disposed, so none of them can draw on it afterwards.
      this.replies?.unsubscribe();
      this.surface.dispose();
    });
  }

  /** Fits the range to the kept values; it shows from the next reply on. */
  rescale(): void {
    this.range = rescale(this.values, this.unit);
  }

  /**
   * Starts the chart over for the current selection. An empty selection leaves a blank chart with
   * the range 0 to 1 and sends no request.
   */
  initGraph(): void {
    this.cleanData();
    const id = this.selector.value;
    if (!id) {
      this.range = [0, 1];
      return;
    }
    // Must come after cleanData, which clears the unit. An option that is not found gives an empty
    // unit.
    this.unit = this.options().find((option) => option.value === id)?.unit ?? '';
    this.replies = this.measurementsService.requestMeasurements([id], this.lineChartId()).subscribe({
      next: (message) => this.onData(message, id),
      // The page reports the link's failure; the chart keeps what it showed last.
      error: () => undefined,
    });
  }

  /**
   * Ends the running request and empties the values, readout, unit and drawing. The range field is
   * left as it is; the 0 to 1 passed here is for the blank drawing.
   */
  cleanData(): void {
    this.replies?.unsubscribe();
    this.replies = undefined;
    this.values = [];
    this.valueAndUnit.set('');
    this.unit = '';
    this.draw([], [0, 1]);
  }

  private onData(message: XmlElement, id: string): void {
    const sample = new MeasurementSample(message['data'], id);
    // Replies to an earlier request may not hold the channel yet: they change nothing.
    if (!sample.present) return;
    const value = measuredNumber(sample.vl);
    // The readout shows the value as missing, but nothing is added to the values, so the line does
    // not move for this reply.
    if (value === undefined) {
      this.valueAndUnit.set(MISSING_VALUE);
      return;
    }
    this.values.unshift(value);
    // Drops the oldest values beyond the axis. For 60 seconds it keeps 2 * 60 + 1 = 121 of them,
    // which fill the positions 0 to 120.
    this.values.length = Math.min(this.values.length, Math.floor(2 * this.timeRange()) + 1);
    const shown = getTransformedValues(this.values, this.range, this.unit);
    this.valueAndUnit.set(shown.valueAndUnit);
    // The first value fits the range for the replies that follow; its own point is still drawn
    // below against the range already computed.
    if (this.values.length === 1) {
      // The limits and the newest value are compared after the transformation, so they are on the
      // same scale. When all kept values are equal this branch is skipped and the line is drawn in
      // the current range.
      this.rescale();
    } else if ((shown.values[0] < shown.low || shown.values[0] > shown.high) && !allEqual(this.values)) {
      // Out of range: the next reply is drawn against a range that fits.
      this.rescale();
      // Nothing is drawn for this reply, though the readout has already changed. The value stays
      // in the list, so the next drawing includes it.
      return;
    }
    this.draw(shown.values, [shown.low, shown.high]);
  }

  /**
   * Updates go through here so that lastDrawn matches what the surface was last given.
   */
  private draw(values: number[], range: TrendRange): void {
    this.lastDrawn = lineChartUpdate(values, range);
    this.surface.update(this.lastDrawn);
  }
}

/**
 * Also true for an empty list, though the caller asks only when there are at least two values.
 */
function allEqual(values: number[]): boolean {
  return values.every((value) => value === values[0]);
}

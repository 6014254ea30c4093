/*
 * Lets the user pick a circuit for each of two sides and draws both on one polar chart that
 * follows the measurements. A choice in the form starts a measurement request for that side; each
 * message is turned into a readout, stored in the side's signal and drawn. A new list of options
 * clears both sides. The chart is not bound to the signals: whoever changes a readout or the
 * chosen flags must call updateGraph afterwards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { measuredNumber } from '../../device/measured-value';
import { MeasurementsService, PhasorSelectOption } from '../../device/measurements.service';
import { selectEmptyLabel } from '../../common/constants';
import { CHART_FACTORY, ChartSurface } from '../charts/chart-surface';
import { CircuitData, createArrRequest, emptyCircuitData, getNewCircuitData, optionValue, parseOptionValue } from './circuit-readout';
import { phasorChartOption } from './phasor-chart-option';

type Side = 1 | 2;

/** Two circuits of the device compared on one phasor chart, with their readouts. */
@Component({
  selector: 'app-phasor-chart',
  imports: [ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-chart]': 'id()' },
  templateUrl: './phasor-chart.component.html',
  styleUrl: './phasor-chart.component.css',
})
export class PhasorChartComponent {
  /** The element id of the plot area. */
  readonly id = input.required<string>();

  private readonly measurementsService = inject(MeasurementsService);
  private readonly surface = new ChartSurface(inject(CHART_FACTORY));
  private readonly plot = viewChild.required<ElementRef<HTMLElement>>('plot');
  /**
   * Holds at most one running request per side, so that changing one side leaves the other's
   * readout alone.
   */
  private readonly readoutSubscriptions: Record<Side, Subscription | undefined> = { 1: undefined, 2: undefined };

  protected readonly selectEmptyLabel = selectEmptyLabel;
  protected readonly sides: readonly Side[] = [1, 2];
  /** Rows with a line per phase; THD has none for N. */
  protected readonly phaseRows = [
    { name: 'phasor', label: 'user.phasor', phases: ['a', 'b', 'c', 'n'] },
    { name: 'rms', label: 'user.rms', phases: ['a', 'b', 'c', 'n'] },
    { name: 'thd', label: 'user.thd', phases: ['a', 'b', 'c'] },
  ] as const;
  protected readonly valueRows = [
    { name: 'imbalance', label: 'user.imbalance' },
    { name: 'frequency', label: 'user.frequency' },
  ] as const;
  protected readonly optionValue = optionValue;
  /**
   * Tells a number from the empty text and the dash; 0.00 counts as an angle.
   */
  protected readonly isAngle = (text: string) => measuredNumber(text) !== undefined;

  /**
   * As the controls are non-nullable, a reset returns them to the empty string, which parses to no
   * circuit.
   */
  readonly phasorChartForm = new FormGroup({
    selectedCircuit1: new FormControl('', { nonNullable: true }),
    selectedCircuit2: new FormControl('', { nonNullable: true }),
  });
  readonly options = signal<PhasorSelectOption[]>([]);
  readonly circuit1Data = signal<CircuitData>(emptyCircuitData);
  readonly circuit2Data = signal<CircuitData>(emptyCircuitData);
  /** Whether each side shows a circuit; an empty side shows empty cells. */
  readonly chosen = signal<Record<Side, boolean>>({ 1: false, 2: false });

  constructor() {
    this.measurementsService.phasorSelectOptions.pipe(takeUntilDestroyed()).subscribe((options) => this.onNewOptions(options));
    for (const side of this.sides) {
      // Fires for a choice in either control; onNewOptions resets the form silently and so does
      // not come through here.
      this.control(side).valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.startDataRequisition(side));
    }
    this.updateGraph();
    // The plot element exists only once the view has been rendered, and reading a required view
    // child earlier throws.
    afterNextRender(() => this.surface.attach(this.plot().nativeElement));
    // The measurement subscriptions are not tied to the component's lifetime, so they are ended
    // here, before the surface is disposed, and no late message draws on it.
    inject(DestroyRef).onDestroy(() => {
      this.sides.forEach((side) => this.stopReadout(side));
      this.surface.dispose();
    });
  }

  readout(side: Side): CircuitData {
    return side === 1 ? this.circuit1Data() : this.circuit2Data();
  }

  startDataRequisition(side: Side): void {
    // Must come first: a request still running for the former circuit would write its values into
    // the new circuit's readout.
    this.stopReadout(side);
    // A value such as V|feeder1 gives kind V and id feeder1, from which the 21 channels are
    // requested. The control already holds its new value when it emits.
    const circuit = parseOptionValue(this.control(side).value);
    // A new object is set because a signal compares by identity and would not notify after a
    // change inside the old one.
    this.chosen.update((chosen) => ({ ...chosen, [side]: circuit !== undefined }));
    this.setReadout(side, emptyCircuitData);
    this.updateGraph();
    // With the empty choice the side stays cleared and nothing is requested.
    if (!circuit) return;
    this.readoutSubscriptions[side] = this.measurementsService
      .requestMeasurements(createArrRequest(circuit.kind, circuit.id))
      .subscribe({
        next: (message) => {
          this.setReadout(side, getNewCircuitData(message, circuit.kind, circuit.id));
          this.updateGraph();
        },
        // The page reports the link's failure; the chart keeps what it showed last.
        error: () => undefined,
      });
  }

  private onNewOptions(options: PhasorSelectOption[]): void {
    // Without emitEvent false, each control would emit and start its own clearing through
    // startDataRequisition; the loop below does that work once for both sides.
    this.phasorChartForm.reset(undefined, { emitEvent: false });
    this.sides.forEach((side) => {
      this.stopReadout(side);
      this.setReadout(side, emptyCircuitData);
    });
    this.chosen.set({ 1: false, 2: false });
    this.options.set(options);
    this.updateGraph();
  }

  private updateGraph(): void {
    // A side that is not chosen is passed as undefined and draws no line. A chosen side still
    // waiting for its first message has empty angles and draws none either.
    const side = (k: Side) => (this.chosen()[k] ? this.readout(k) : undefined);
    this.surface.update(phasorChartOption(side(1), side(2)));
  }

  private control(side: Side): FormControl<string> {
    return side === 1 ? this.phasorChartForm.controls.selectedCircuit1 : this.phasorChartForm.controls.selectedCircuit2;
  }

  private setReadout(side: Side, data: CircuitData): void {
    (side === 1 ? this.circuit1Data : this.circuit2Data).set(data);
  }

  private stopReadout(side: Side): void {
    // Does nothing for a side without a request, so callers need not check first.
    this.readoutSubscriptions[side]?.unsubscribe();
    this.readoutSubscriptions[side] = undefined;
  }
}

import { DestroyRef, Signal, WritableSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { CircuitInput } from '../../../model/content/circuit-sections';
import { Phase, WiringOption } from '../../../model/vocabulary';
import { decimalFieldControl } from './measurement-fields';

/** Inputs of sampled values: their ratio is fixed at 1. */
export function isSampledValueInput(id: string): boolean {
  return id.startsWith('SV');
}

/** One phase of an add page: its input choice, the inputs it may choose and its ratio. */
export interface PhaseRow {
  phase: Phase;
  /** "V" or "I" followed by the phase. */
  label: string;
  input: FormControl<string>;
  ratio: FormControl<string>;
  choices: Signal<string[]>;
}

/**
 * The phase rows of a circuit's add page. Every free input can be chosen by one phase only: a
 * choice leaves the other phases' lists, and an input given back returns to them, which are then
 * in text order. A new wiring starts every phase afresh on the whole free list.
 */
export class PhaseInputRows {
  readonly rows: readonly PhaseRow[];
  private readonly lists = new Map<Phase, WritableSignal<string[]>>();
  private readonly previous = new Map<Phase, string>();
  private readonly wiringPhases = signal<readonly Phase[]>([]);
  private resetting = false;

  /** The rows of the chosen wiring's phases, in phase order. */
  readonly usedRows = () => this.rows.filter((row) => this.wiringPhases().includes(row.phase));

  constructor(
    private readonly prefix: 'V' | 'I',
    phases: readonly Phase[],
    private readonly free: readonly string[],
  ) {
    this.rows = phases.map((phase) => {
      const list = signal([...free]);
      this.lists.set(phase, list);
      return {
        phase,
        label: `${prefix}${phase}`,
        input: new FormControl('', { nonNullable: true, validators: Validators.required }),
        ratio: decimalFieldControl(1),
        choices: list.asReadonly(),
      };
    });
  }

  /** The controls under their form names, `<prefix>_<phase>_Input` and `<prefix>_<phase>_InputRatio`. */
  controls(): Record<string, FormControl<string>> {
    return Object.fromEntries(
      this.rows.flatMap((row) => [
        [`${this.prefix}_${row.phase}_Input`, row.input],
        [`${this.prefix}_${row.phase}_InputRatio`, row.ratio],
      ]),
    );
  }

  /** Follows the input choices from now on. */
  listen(destroyRef: DestroyRef): void {
    for (const row of this.rows) {
      row.input.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((choice) => this.chosen(row, choice));
    }
  }

  /** A wiring change: each phase has no choice, the whole free list and a ratio of 1; only its phases take part. */
  applyWiring(wiring: WiringOption): void {
    const phases = wiring.value.split(',') as Phase[];
    this.resetting = true;
    for (const row of this.rows) {
      this.lists.get(row.phase)!.set([...this.free]);
      this.previous.set(row.phase, '');
      row.input.setValue('');
      row.input.markAsPristine();
      row.input.markAsUntouched();
      row.ratio.setValue('1');
      const used = phases.includes(row.phase);
      for (const control of [row.input, row.ratio]) {
        if (used) control.enable();
        else control.disable();
      }
    }
    this.resetting = false;
    this.wiringPhases.set(phases);
  }

  /** The chosen inputs of the used phases, in phase order, with their ratios. */
  inputs(type: string): CircuitInput[] {
    return this.usedRows().map((row) => ({ id: row.input.value, type, attached: true, ratio: Number(row.ratio.value) }));
  }

  private chosen(row: PhaseRow, choice: string): void {
    const before = this.previous.get(row.phase) ?? '';
    if (this.resetting || choice === before) return;
    this.previous.set(row.phase, choice);
    for (const other of this.rows) {
      if (other === row) continue;
      this.lists.get(other.phase)!.update((list) => {
        let next = list;
        if (before !== '') next = [...new Set([...next, before])].sort();
        return choice === '' ? next : next.filter((id) => id !== choice);
      });
    }
    if (isSampledValueInput(choice)) {
      row.ratio.setValue('1');
      row.ratio.disable();
    } else {
      row.ratio.enable();
    }
  }
}

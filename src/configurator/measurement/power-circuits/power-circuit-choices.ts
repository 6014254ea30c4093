import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { PowerCircuitView } from '../../../model/content/circuit-sections';
import { ItemChoice, circuitChoices, polyphaseCircuits } from '../shared/measurement-fields';

/** The voltage or current circuit a power circuit is built on, with its "Show all" box. */
export interface PowerSideControls {
  circuit: FormControl<string>;
  showAll: FormControl<boolean>;
}

export interface PowerCircuitPairControls {
  voltageCircuit: FormControl<string>;
  voltageCircuitShowAll: FormControl<boolean>;
  currentCircuit: FormControl<string>;
  currentCircuitShowAll: FormControl<boolean>;
}

/** The pair's controls: the voltage list starts with every candidate, the current one with the free ones. */
export function powerCircuitPairControls(pair: Partial<Pick<PowerCircuitView, 'voltage' | 'current'>> = {}): PowerCircuitPairControls {
  return {
    voltageCircuit: new FormControl(pair.voltage ?? '', { nonNullable: true, validators: Validators.required }),
    voltageCircuitShowAll: new FormControl(true, { nonNullable: true }),
    currentCircuit: new FormControl(pair.current ?? '', { nonNullable: true, validators: Validators.required }),
    currentCircuitShowAll: new FormControl(false, { nonNullable: true }),
  };
}

/**
 * The list of one side of a power circuit: every candidate with "Show all", else only those no
 * other power circuit is built on; a choice that leaves the list is dropped. The power circuit
 * being edited keeps its own circuit listed.
 */
export class PowerSideChoices {
  private readonly choices = signal<ItemChoice[]>([]);
  readonly list = this.choices.asReadonly();

  constructor(
    private readonly candidates: readonly ItemChoice[],
    private readonly taken: ReadonlySet<string>,
    private readonly controls: PowerSideControls,
  ) {
    this.apply();
  }

  listen(destroyRef: DestroyRef): void {
    this.controls.showAll.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.apply());
  }

  private apply(): void {
    if (this.controls.showAll.value) {
      this.choices.set([...this.candidates]);
      return;
    }
    this.choices.set(this.candidates.filter((choice) => !this.taken.has(choice.value)));
    if (this.taken.has(this.controls.circuit.value)) this.controls.circuit.setValue('');
  }
}

/** Both sides of a power circuit over a configuration; `own` is the power circuit being edited. */
export function powerCircuitChoices(content: ConfigurationContent | undefined, controls: PowerCircuitPairControls, own?: PowerCircuitView) {
  const others = (content?.powerCircuits ?? []).filter((power) => power.id !== own?.id);
  const taken = (side: 'voltage' | 'current') => {
    const names = new Set(others.map((power) => power[side]));
    if (own) names.delete(own[side]);
    return names;
  };
  return {
    voltage: new PowerSideChoices(circuitChoices(polyphaseCircuits(content?.voltageCircuits ?? [])), taken('voltage'), {
      circuit: controls.voltageCircuit,
      showAll: controls.voltageCircuitShowAll,
    }),
    current: new PowerSideChoices(circuitChoices(polyphaseCircuits(content?.currentCircuits ?? [])), taken('current'), {
      circuit: controls.currentCircuit,
      showAll: controls.currentCircuitShowAll,
    }),
  };
}

import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitType, Phase, WiringOption, wiringOptions } from '../../../model/vocabulary';
import { PhaseInputRows } from './phase-input-rows';

/** The controls the wiring and reference rules of a circuit's add page work on. */
export interface CircuitWiringControls {
  wiring: FormControl<string>;
  synthesis: FormControl<boolean>;
  frequencyReference: FormControl<string>;
}

/**
 * The wiring side of a voltage or current circuit's add page: the free inputs of its type, the
 * wirings they are enough for, the phase rows, and what follows a change of wiring or synthesis.
 */
export class CircuitWiring {
  readonly hasFreeInputs: boolean;
  /** Wirings of no more elements than there are free inputs. */
  readonly wirings: readonly WiringOption[];
  readonly phases: PhaseInputRows;

  constructor(content: ConfigurationContent | undefined, type: CircuitType.VOLTAGE | CircuitType.CURRENT, phases: readonly Phase[]) {
    const freeInputs = content?.getAvailableInputs(type) ?? [];
    this.hasFreeInputs = freeInputs.length > 0;
    this.wirings = wiringOptions(type).filter((option) => option.elements <= freeInputs.length);
    this.phases = new PhaseInputRows(type === CircuitType.VOLTAGE ? 'V' : 'I', phases, freeInputs);
  }

  /** The first wiring, no synthesis, the given reference, and the phase rows. */
  controls(reference: string): CircuitWiringControls & Record<string, FormControl<string> | FormControl<boolean>> {
    return {
      wiring: new FormControl(this.wirings[0]?.value ?? '', { nonNullable: true }),
      synthesis: new FormControl(false, { nonNullable: true }),
      frequencyReference: new FormControl(reference, { nonNullable: true }),
      ...this.phases.controls(),
    };
  }

  wiring(controls: CircuitWiringControls): WiringOption | undefined {
    return this.wirings.find((option) => option.value === controls.wiring.value);
  }

  synthesisAllowed(controls: CircuitWiringControls): boolean {
    return this.wiring(controls)?.enableSynthesis ?? false;
  }

  /** A new wiring: every phase starts afresh. */
  applyWiring(controls: CircuitWiringControls): void {
    const wiring = this.wiring(controls);
    if (wiring) this.phases.applyWiring(wiring);
  }

  /**
   * Synthesis stays only where the wiring allows it; then whether the circuit is measured on one
   * element without synthesis, the case the frequency reference rules single out.
   */
  singleElement(controls: CircuitWiringControls): boolean {
    const wiring = this.wiring(controls);
    if (!wiring?.enableSynthesis && controls.synthesis.value) controls.synthesis.setValue(false, { emitEvent: false });
    return wiring?.elements === 1 && !controls.synthesis.value;
  }

  /** The phase rows follow their choices; `wiringChanged` and `synthesisChanged` run after each change of their field. */
  follow(controls: CircuitWiringControls, destroyRef: DestroyRef, wiringChanged: () => void, synthesisChanged: () => void): void {
    this.phases.listen(destroyRef);
    controls.wiring.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(wiringChanged);
    controls.synthesis.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(synthesisChanged);
  }
}

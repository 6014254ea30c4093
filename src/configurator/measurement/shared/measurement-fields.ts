import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { CircuitView } from '../../../model/content/circuit-sections';
import { FieldValidators } from '../../../common/field-validators';
import { calculatedFrequencyRef, nominalFrequencyRef } from '../../../model/vocabulary';

/** The longest text a nominal value, ratio, gain or offset field takes. */
export const decimalFieldMaxLength = 20;

const decimalFieldLimit = 999999999;

/** A signed number of at most ten decimals within ±999999999, which must read as a number. */
export function decimalFieldValidators(): ValidatorFn[] {
  return [
    Validators.required,
    FieldValidators.finiteDecimal(10, true),
    Validators.min(-decimalFieldLimit),
    Validators.max(decimalFieldLimit),
  ];
}

export function decimalFieldControl(value: string | number): FormControl<string> {
  return new FormControl(String(value), { nonNullable: true, validators: decimalFieldValidators() });
}

/** One choice of a selection list: a translation key or an identifier shown as it is. */
export interface ItemChoice {
  value: string;
  label: string;
}

export const nominalFrequencyChoice: ItemChoice = { value: nominalFrequencyRef, label: 'admin.nominal-frequency' };
export const calculatedFrequencyChoice: ItemChoice = { value: calculatedFrequencyRef, label: 'admin.calculated-frequency' };

/**
 * Circuits that measure more than one phase, or synthesise three: the only ones a frequency
 * reference or a power circuit can be built on.
 */
export function polyphaseCircuits(circuits: readonly CircuitView[]): CircuitView[] {
  return circuits.filter((circuit) => circuit.wiring.elements > 1 || circuit.synthesis);
}

/** Circuits offered by their identifiers. */
export function circuitChoices(circuits: readonly { id: string }[]): ItemChoice[] {
  return circuits.map((circuit) => ({ value: circuit.id, label: circuit.id }));
}

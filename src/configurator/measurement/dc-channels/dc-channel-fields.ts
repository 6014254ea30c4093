import { FormControl, Validators } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { FieldValidators } from '../../../common/field-validators';
import { ItemChoice, circuitChoices, nominalFrequencyChoice, polyphaseCircuits } from '../shared/measurement-fields';

/** The longest unit a DC channel takes. */
export const unitMaxLength = 6;

export function unitControl(value: string): FormControl<string> {
  return new FormControl(value, {
    nonNullable: true,
    validators: [Validators.required, FieldValidators.lettersOnly(), Validators.maxLength(unitMaxLength)],
  });
}

/** A DC channel follows the nominal frequency or a voltage circuit that can give one. */
export function dcReferenceChoices(content: ConfigurationContent | undefined): ItemChoice[] {
  return [nominalFrequencyChoice, ...circuitChoices(polyphaseCircuits(content?.voltageCircuits ?? []))];
}

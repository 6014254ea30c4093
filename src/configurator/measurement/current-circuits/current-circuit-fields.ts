import { FormControl, Validators } from '@angular/forms';
import { FieldValidators } from '../../../common/field-validators';

/** The longest text the GIC time constant field takes. */
export const timeConstantMaxLength = 5;

/** The GIC time constant in seconds: 0.1 to 1000, at most one decimal, no sign. */
export function timeConstantControl(value: string | number): FormControl<string> {
  return new FormControl(String(value), {
    nonNullable: true,
    validators: [Validators.required, FieldValidators.finiteDecimal(1, false), Validators.min(0.1), Validators.max(1000)],
  });
}

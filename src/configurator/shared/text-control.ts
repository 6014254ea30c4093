import { FormControl, ValidatorFn } from '@angular/forms';

/** A text field's control: never null, so that a reset gives back its first text rather than null. */
export function textControl(value: string, validators: ValidatorFn[] = []): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators });
}

import { Directive } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { MeasurementItemKind, identifierMaxLength } from './measurement-item-kind';

/** The identifier field of an add page. */
export function identifierControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, FieldValidators.circuitIdentifier(), Validators.maxLength(identifierMaxLength)],
  });
}

/** The add page of a circuit or DC channel: the page pattern plus the test that the identifier is free. */
@Directive()
export abstract class MeasurementAddPage<F extends FormGroup = FormGroup> extends ConfigurationPage<F> {
  protected readonly identifierMaxLength = identifierMaxLength;

  /** At OK: a taken identifier is refused on its field, which stays in error until it is edited. */
  protected verifyIdentifierFree(control: AbstractControl<string>, kind: MeasurementItemKind): void {
    const content = this.record?.content;
    if (!content || !kind.isTaken(content, control.value)) return;
    this.refuse('alreadyExist', 'admin.identifier', this.translate.instant('admin.invalid-parameter'), control);
  }
}

/*
 * Edits three short names of the equipment under one shared set of rules. The stored names fill
 * the form at construction, and write copies all three back into the content, changed or not.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The longest name the device keeps for each of the three. */
const nameLength = 12;

type NameField = 'identifier' | 'location' | 'owner';

/**
 * A name must be present, pass the identifier check and have at most twelve characters. The length
 * is checked here as well as at the input, since a longer stored name has to open in error. Being
 * nonNullable, the control resets to the stored name and not to null.
 */
function nameControl(value: string): FormControl<string> {
  return new FormControl(value, {
    nonNullable: true,
    validators: [Validators.required, FieldValidators.identificationIdentifier(), Validators.maxLength(nameLength)],
  });
}

/** The identifier, location and owner that name the equipment. */
@Component({
  selector: 'page-identification',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './identification.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class IdentificationComponent extends ConfigurationPage {
  /**
   * A template reaches members of its component but not constants of the module, so the limit is
   * repeated as a field.
   */
  protected readonly nameLength = nameLength;
  protected readonly fields: readonly { name: NameField; labelKey: string }[] = [
    { name: 'identifier', labelKey: 'admin.identifier' },
    { name: 'location', labelKey: 'admin.location' },
    { name: 'owner', labelKey: 'admin.owner' },
  ];

  /**
   * Without a record the names are empty, which the required rule refuses.
   */
  readonly identificationForm = this.pageForm(
    new FormGroup({
      identifier: nameControl(this.record?.content.identifier ?? ''),
      location: nameControl(this.record?.content.location ?? ''),
      owner: nameControl(this.record?.content.owner ?? ''),
    }),
  );

  protected override write(content: ConfigurationContent): void {
    const { identifier, location, owner } = this.identificationForm.getRawValue();
    content.identifier = identifier;
    content.location = location;
    content.owner = owner;
  }
}

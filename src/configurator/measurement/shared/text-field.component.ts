import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';

let nextFieldId = 1;

/** A labelled text field of a page, with its unit after it and its error marking. */
@Component({
  selector: 'app-text-field',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="field-label" [for]="fieldId">{{ label() | translate }}</label>
    <input
      type="text"
      autocomplete="off"
      [id]="fieldId"
      [maxLength]="maxLength()"
      [formControl]="control()"
      [appFieldError]="markedOnceChanged() ? 'changed' : ''"
    />
    @if (unit()) {
      <span>{{ unit() | translate }}</span>
    }
  `,
  styleUrl: './field-row.css',
})
export class TextFieldComponent {
  /** Translation key of the label. */
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  readonly maxLength = input.required<number>();
  /** Translation key of the unit shown after the field. */
  readonly unit = input('');
  /** A field that opens empty is marked in error only once the user has changed it. */
  readonly markedOnceChanged = input(false);
  protected readonly fieldId = `text-field-${nextFieldId++}`;
}

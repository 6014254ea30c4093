/*
 * Renders a form control owned by the caller as a labelled native select. The choice is written
 * straight into that control, so nothing is emitted from here and the caller listens to the
 * control itself. Label, choices and the optional empty entry arrive as signal inputs, which
 * redraw the list when they change.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { selectEmptyLabel } from '../../../common/constants';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { ItemChoice } from './measurement-fields';

/**
 * Module-wide, so two fields on one page get different ids and each label points to its own
 * select.
 */
let nextFieldId = 1;

/** A labelled selection list of a page; its labels are translation keys or identifiers shown as they are. */
@Component({
  selector: 'app-choice-field',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="field-label" [for]="fieldId">{{ label() | translate }}</label>
    <select [id]="fieldId" [formControl]="control()" appFieldError="changed">
      @if (emptyChoice()) {
        <option value="">{{ emptyLabel }}</option>
      }
      @for (choice of choices(); track choice.value) {
        <option [value]="choice.value">{{ choice.label | translate }}</option>
      }
    </select>
  `,
  styleUrl: './field-row.css',
})
export class ChoiceFieldComponent {
  /** Translation key of the label. */
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  /**
   * Values have to be unique within the list, since they serve both as the track key and as what
   * the control stores.
   */
  readonly choices = input.required<readonly ItemChoice[]>();
  /** Offers " ------------ " for no choice first. */
  readonly emptyChoice = input(false);
  protected readonly emptyLabel = selectEmptyLabel;
  protected readonly fieldId = `choice-field-${nextFieldId++}`;
}

/*
 * Offers the given wirings in a select and writes the chosen option's value into the caller's
 * control. The value is shown in brackets after the translated label, except for two-element
 * wirings, which show the label alone. The element id is fixed, so a page can hold just one of
 * these fields.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { WiringOption } from '../../../model/vocabulary';

/** The wiring choice of an add page: "4 elements (A,B,C,N)", "2 elements", "1 element (A)". */
@Component({
  selector: 'app-wiring-field',
  imports: [ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="field-label" for="wiring-field">{{ 'admin.wiring' | translate }}</label>
    <select id="wiring-field" [formControl]="control()">
      @for (option of wirings(); track option.value) {
        <option [value]="option.value">{{ option.label | translate }}{{ option.elements === 2 ? '' : ' (' + option.value + ')' }}</option>
      }
    </select>
  `,
  styleUrl: './field-row.css',
})
export class WiringFieldComponent {
  /** Holds the chosen option's value. */
  readonly control = input.required<FormControl<string>>();
  /**
   * Values must be unique, as they are the tracking key.
   */
  readonly wirings = input.required<readonly WiringOption[]>();
}

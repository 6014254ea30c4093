/*
 * Draws a headed section with one text field for the time constant, bound to a control that the
 * parent creates and owns. Typing changes that control directly, so nothing has to be reported
 * back.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { TextFieldComponent } from '../shared/text-field.component';
import { timeConstantMaxLength } from './current-circuit-fields';

/** The block of a current circuit with GIC: its time constant in seconds. */
@Component({
  selector: 'app-time-constant-block',
  imports: [TranslatePipe, TextFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page-section" role="group" aria-labelledby="gic-enabled-heading">
      <h2 class="page-heading" id="gic-enabled-heading">{{ 'admin.gic-enabled' | translate }}</h2>
      <app-text-field label="admin.time-constant" unit="admin.s" [control]="control()" [maxLength]="maxLength" />
    </section>
  `,
  styleUrl: '../../page-pattern/configuration-page.css',
  styles: `
    :host {
      min-height: 0;
    }
  `,
})
export class TimeConstantBlockComponent {
  /**
   * Required, so a parent has to render this block only where it has such a control; the edit page
   * adds one just for circuits with GIC.
   */
  readonly control = input.required<FormControl<string>>();
  protected readonly maxLength = timeConstantMaxLength;
}

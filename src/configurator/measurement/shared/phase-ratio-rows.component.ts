/*
 * Draws a heading and one line per row it is given: the label, the input's identifier as plain
 * text and a text field for the ratio. It keeps no form state of its own: each field is bound to
 * the FormControl carried in its row, so typing changes the caller's rows directly and nothing is
 * emitted. A row's `sampled` flag only feeds the greying; the disabled state of the field comes
 * from the control itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { decimalFieldMaxLength } from './measurement-fields';
import { PhaseRatioRow } from './phase-ratio-rows';

/** The phase rows of an edit page under their Input / Ratio heading: each input as text and its ratio. */
@Component({
  selector: 'app-phase-ratio-rows',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, GreyedBlockDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="phase-heading" aria-hidden="true">
      <span class="phase-label"></span>
      <span class="phase-column">{{ 'admin.input' | translate }}</span>
      <span class="phase-column">{{ 'admin.ratio' | translate }}</span>
    </div>
    @for (row of rows(); track row.name) {
      <div class="phase-row" [appGreyedBlock]="row.sampled">
        <span class="phase-label">{{ row.label }}</span>
        <span class="phase-column" [attr.data-phase-input]="row.label">{{ row.inputId }}</span>
        <input
          type="text"
          class="phase-column"
          [attr.aria-label]="row.label + ' ' + ('admin.ratio' | translate)"
          [maxLength]="ratioLength"
          [formControl]="row.ratio"
          appFieldError
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 0.6rem;
    }
    .phase-heading,
    .phase-row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    .phase-heading {
      font-weight: 600;
    }
    .phase-label {
      min-width: 8rem;
    }
    .phase-column {
      width: 10rem;
    }
    .greyed {
      opacity: 0.6;
    }
    input.field-error {
      border-color: #c62828;
    }
  `,
})
export class PhaseRatioRowsComponent {
  /**
   * Lines are tracked by `name`, so names have to differ within one list.
   */
  readonly rows = input.required<readonly PhaseRatioRow[]>();
  /**
   * Limits what a user can type; a ratio set from code is not cut to this length.
   */
  protected readonly ratioLength = decimalFieldMaxLength;
}

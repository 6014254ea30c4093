/*
 * Draws one row, an input list and a ratio field, for each phase of the chosen wiring. The
 * controls and lists belong to the `PhaseInputRows` passed in; this component only binds them. A
 * choice goes into the row's control, and once `listen` has been called the other rows' `choices`
 * signals are updated and their lists redrawn. With free inputs X, Y and Z, choosing X in one row
 * leaves Y and Z in the others; changing it to Y leaves X and Z.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { selectEmptyLabel } from '../../../common/constants';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { decimalFieldMaxLength } from './measurement-fields';
import { PhaseInputRows } from './phase-input-rows';

/** The phase rows of an add page under their Input / Ratio heading: only the chosen wiring's phases. */
@Component({
  selector: 'app-phase-input-rows',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="phase-heading" aria-hidden="true">
      <span class="phase-label"></span>
      <span class="phase-column">{{ 'admin.input' | translate }}</span>
      <span class="phase-column">{{ 'admin.ratio' | translate }}</span>
    </div>
    @for (row of rows().usedRows(); track row.phase) {
      <div class="phase-row">
        <label class="phase-label" [for]="row.label + '-input'">{{ row.label }}</label>
        <select class="phase-column" [id]="row.label + '-input'" [formControl]="row.input" appFieldError="changed">
          <option value="">{{ emptyLabel }}</option>
          @for (id of row.choices(); track id) {
            <option [value]="id">{{ id }}</option>
          }
        </select>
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
    .phase-row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    select.field-error,
    input.field-error {
      border-color: #c62828;
    }
    .phase-heading {
      display: flex;
      gap: 0.75rem;
      font-weight: 600;
    }
    .phase-label {
      min-width: 8rem;
    }
    .phase-column {
      width: 10rem;
    }
  `,
})
export class PhaseInputRowsComponent {
  /**
   * No row shows until `applyWiring` has run on this object, because its set of used phases starts
   * empty. Element ids come from the row labels, so two instances with the same prefix on one page
   * would clash.
   */
  readonly rows = input.required<PhaseInputRows>();
  protected readonly emptyLabel = selectEmptyLabel;
  /**
   * Limits the typed length only; the number's range and decimals are checked by the control's
   * validators.
   */
  protected readonly ratioLength = decimalFieldMaxLength;
}

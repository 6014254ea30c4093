/*
 * Renders one row for each side of the pair: a select, an empty option and a "Show all" checkbox.
 * The controls belong to the form passed in, and the options come from the matching choices
 * object, whose signal refreshes the select when its list changes. The component holds no state of
 * its own; filtering and dropping a choice happen in the choices objects.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { selectEmptyLabel } from '../../../common/constants';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PowerSideChoices } from './power-circuit-choices';

/** The voltage and the current circuit of a power circuit, each with its "Show all" box. */
@Component({
  selector: 'app-power-circuit-pair',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pair" [formGroup]="form()">
      @for (side of sides; track side.name) {
        <div class="pair-row">
          <label class="pair-label" [for]="side.name">{{ side.labelKey | translate }}</label>
          <select [id]="side.name" [formControlName]="side.name" appFieldError="changed">
            <option value="">{{ emptyLabel }}</option>
            @for (choice of choices()[side.kind].list(); track choice.value) {
              <option [value]="choice.value">{{ choice.label }}</option>
            }
          </select>
          <!-- Both boxes read "Show all": each is named after its list for assistive technology. -->
          <input
            type="checkbox"
            [id]="side.name + 'ShowAll'"
            [formControlName]="side.name + 'ShowAll'"
            [attr.aria-label]="(side.labelKey | translate) + ' - ' + ('admin.show-all' | translate)"
          />
          <label [for]="side.name + 'ShowAll'">{{ 'admin.show-all' | translate }}</label>
        </div>
      }
    </div>
  `,
  styles: `
    .pair {
      display: flex;
      flex-direction: column;
      gap: 0.6rem;
    }
    .pair-row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    .pair-label {
      min-width: 8rem;
    }
    select {
      min-width: 10rem;
      padding: 0.3rem 0.4rem;
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      font: inherit;
    }
    select.field-error {
      border-color: #c62828;
    }
  `,
})
export class PowerCircuitPairComponent {
  /** The page's form, which holds the controls of `powerCircuitPairControls` among its own. */
  readonly form = input.required<FormGroup>();
  /**
   * Must be built over the same controls as `form`: a checkbox writes to the form, and the list
   * changes only if its choices object listens to that control.
   */
  readonly choices = input.required<{ voltage: PowerSideChoices; current: PowerSideChoices }>();
  protected readonly emptyLabel = selectEmptyLabel;
  /**
   * `name` is both a control name and a stem: 'voltageCircuit' plus 'ShowAll' binds
   * voltageCircuitShowAll, so renaming a control in the form means renaming it here. `kind`
   * selects the entry in `choices`, and `as const` keeps it a literal type that can index that
   * input.
   */
  protected readonly sides = [
    { name: 'voltageCircuit', kind: 'voltage', labelKey: 'admin.voltage-circuit' },
    { name: 'currentCircuit', kind: 'current', labelKey: 'admin.current-circuit' },
  ] as const;
}

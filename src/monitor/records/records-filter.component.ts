/*
 * Shows the search controls of a record list, bound to the form the page hands in. It holds no
 * values and sends no query itself: the user's input lands in the page's own form controls, and
 * the button only emits `list`, after which the page reads its form.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ExtraSearchOption, RecordSearchOptions } from './record-search';

/**
 * Shared by all instances, so that each one gets its own input id and its label points to the
 * right input.
 */
let nextFieldId = 1;

/**
 * The search bar of a record list: the period, the page's own check boxes (projected), the manual
 * filter and List. The filter is used only with Manual; otherwise it is greyed, and its text is
 * still sent and still checked.
 */
@Component({
  selector: 'app-records-filter',
  imports: [ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="records-filter" [formGroup]="form()">
      <label class="field">
        <span>{{ 'user.search' | translate }}</span>
        <select [formControlName]="searchControl()">
          @for (option of options; track option.value) {
            <option [value]="option.value">{{ option.label | translate }}</option>
          }
        </select>
      </label>
      <ng-content />
      <span class="field" [class.greyed]="isManualFilterGreyed()">
        <label [for]="filterId">{{ 'user.manual-filter' | translate }}</label>
        <input
          type="text"
          [id]="filterId"
          formControlName="manualFilter"
          [class.invalid]="filterInError()"
          [attr.aria-invalid]="filterInError()"
          [attr.tabindex]="isManualFilterGreyed() ? -1 : null"
        />
      </span>
      <button type="button" class="form-button" [disabled]="form().invalid" (click)="list.emit()">{{ 'user.list' | translate }}</button>
    </div>
  `,
  styleUrl: '../form-button.css',
  styles: `
    .records-filter {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: 0.75rem 1.25rem;
      padding: 1rem 0;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    .greyed {
      opacity: 0.5;
      pointer-events: none;
    }
    button {
      min-width: 6rem;
    }
    input.invalid {
      border-color: #c62828;
      outline-color: #c62828;
    }
  `,
})
export class RecordsFilterComponent {
  /**
   * Must hold a control called `manualFilter` and one with the name given by `searchControl`,
   * since the template binds to both by name.
   */
  readonly form = input.required<FormGroup>();
  /** Name of the form's period control. */
  readonly searchControl = input('search');
  /**
   * Carries no value. The button is disabled while the form is invalid, so it is not emitted by a
   * click then.
   */
  readonly list = output<void>();

  protected readonly options = RecordSearchOptions;
  protected readonly filterId = `records-manual-filter-${nextFieldId++}`;

  /**
   * Greying works by style and tabindex while the control stays enabled, because Angular leaves a
   * disabled control out of the form's validity. A form without the period control counts as
   * greyed.
   */
  protected isManualFilterGreyed(): boolean {
    return this.form().get(this.searchControl())?.value !== ExtraSearchOption.MANUAL;
  }

  /**
   * Drives both the red border and `aria-invalid`; a missing control counts as no error.
   */
  protected filterInError(): boolean {
    return this.form().get('manualFilter')?.invalid ?? false;
  }
}

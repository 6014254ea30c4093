/*
 * Edits the terminal and adjustment of the analog inputs, one form row per input, and merges them
 * back into the configuration content on OK. The rows and openedTerminals are both taken from the
 * record at construction, and without a record there are no rows. Each terminal change is compared
 * with openedTerminals to keep changedInputsIds current; verify passes that list to the content to
 * find an input in use, and write matches rows to views by id.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { InputView } from '../../../model/content/acquisition-sections';
import { FieldValidators } from '../../../common/field-validators';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { InputRange, InputRangeOptions } from '../../shared/input-range-options';

const adjustmentLimit = 50;
const adjustmentPlaces = 15;

/**
 * The adjustment stays text, so that an unfinished entry such as '12-' can be held and refused;
 * write turns it into a number. The id is the key by which onInputChange and write find a row's
 * input again.
 */
type InputRow = FormGroup<{
  id: FormControl<string>;
  terminal: FormControl<number>;
  adjustment: FormControl<string>;
  reference: FormControl<string>;
}>;

type InputsForm = FormGroup<{ items: FormArray<InputRow> }>;

/**
 * A missing terminal shows as 1. A missing adjustment shows as an empty field, which the required
 * validator refuses; without it, write would store 0, since Number('') is 0. The finite-decimal
 * check is needed beside min and max, because those parse leniently and would read '1,5' as 1.
 */
function inputRow(input: InputView): InputRow {
  return new FormGroup({
    id: new FormControl(input.id, { nonNullable: true }),
    terminal: new FormControl(input.terminal ?? 1, { nonNullable: true }),
    adjustment: new FormControl(input.adjustment === undefined ? '' : String(input.adjustment), {
      nonNullable: true,
      validators: [
        Validators.required,
        FieldValidators.finiteDecimal(adjustmentPlaces, true),
        Validators.min(-adjustmentLimit),
        Validators.max(adjustmentLimit),
      ],
    }),
    reference: new FormControl(input.reference ?? '', { nonNullable: true }),
  });
}

/** The terminal and the adjustment of every analog input. */
@Component({
  selector: 'page-acquisition-inputs',
  imports: [ReactiveFormsModule, TranslatePipe, EmptyStateComponent, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './acquisition-inputs.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/page-table.css'],
})
export class AcquisitionInputsComponent extends ConfigurationPage<InputsForm> {
  private readonly openedTerminals = new Map<string, number | undefined>(
    (this.record?.content.analogInputs ?? []).map((input) => [input.id, input.terminal]),
  );

  readonly acquisitionInputsForm = this.pageForm(
    new FormGroup({ items: new FormArray((this.record?.content.analogInputs ?? []).map(inputRow)) }) as InputsForm,
  );

  /** The inputs whose terminal now differs from the one they opened with. */
  changedInputsIds: string[] = [];

  /**
   * The subscriptions watch the terminal controls alone, so typing an adjustment never marks an
   * input as changed.
   */
  constructor() {
    super();
    for (const row of this.rows) {
      row.controls.terminal.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.onInputChange(row.controls.id.value));
    }
  }

  get rows(): InputRow[] {
    return this.acquisitionInputsForm.controls.items.controls;
  }

  /** The labels of terminal 1 and terminal 2 for a board code; none for a slot without a board. */
  getOptions(reference: string): InputRange | undefined {
    return InputRangeOptions[reference];
  }

  /** Follows a row's terminal choice. */
  onInputChange(id: string): void {
    const row = this.rows.find((candidate) => candidate.controls.id.value === id);
    const changed = row !== undefined && row.controls.terminal.value !== this.openedTerminals.get(id);
    // The id is taken out before it is added again, so it occurs at most once and the list follows
    // the order of choice: A105, then A101 gives ['A105', 'A101'].
    this.changedInputsIds = [...this.changedInputsIds.filter((candidate) => candidate !== id), ...(changed ? [id] : [])];
  }

  isSampledValueInput(id: string): boolean {
    return id.startsWith('SV');
  }

  /** Only a terminal change is refused on an input in use; its adjustment may change. */
  protected override verify(): void {
    const used = this.record?.content.firstAttachedInputChanged(this.changedInputsIds);
    if (used === undefined) return;
    this.refuseWithText('inputAttached', `${used} ${this.translate.instant('admin.is-already-being-used')}`);
  }

  protected override write(content: ConfigurationContent): void {
    const views = content.analogInputs;
    // A row whose id the content does not hold yields an empty array and drops out. The spread
    // keeps the view's other fields as the content has them.
    content.analogInputs = this.rows.flatMap((row) => {
      const view = views.find((candidate) => candidate.id === row.controls.id.value);
      return view ? [{ ...view, adjustment: Number(row.controls.adjustment.value), terminal: row.controls.terminal.value }] : [];
    });
  }
}

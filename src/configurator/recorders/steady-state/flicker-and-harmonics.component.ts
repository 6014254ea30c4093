import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitSelectionView, SelectableCircuit } from '../../../model/content/steady-state-sections';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { SortDirective } from '../../../common/widgets/sort.directive';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** One candidate circuit of the table; the headers sort the rows in place, and OK writes them in that order. */
interface CircuitRow {
  id: string;
  type: string;
  /** The name of the row's tick box: the circuit's id, "_" and its type. */
  control: string;
}

/**
 * The circuits whose harmonics, or whose flicker, the device computes, up to the number it allows.
 * The route's last segment decides which: "harmonics", or else flicker.
 */
@Component({
  selector: 'app-flicker-and-harmonics',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent, EmptyStateComponent, SortDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './flicker-and-harmonics.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './flicker-and-harmonics.component.css'],
})
export class FlickerAndHarmonicsComponent extends ConfigurationPage {
  readonly isHarmonics = inject(ActivatedRoute).snapshot.url.at(-1)?.path === 'harmonics';
  private readonly view: CircuitSelectionView | undefined = this.isHarmonics
    ? this.record?.content.harmonicsCircuitData
    : this.record?.content.flickerCircuitData;
  readonly maxAllowed = this.view?.maxAllowed ?? 0;
  protected readonly rows: CircuitRow[] = (this.view?.circuits ?? []).map((circuit) => ({
    id: circuit.id,
    type: circuit.type,
    control: `${circuit.id}_${circuit.type}`,
  }));

  readonly circuitsForm = this.pageForm(
    new FormGroup(
      Object.fromEntries(
        (this.view?.circuits ?? []).map((circuit) => [`${circuit.id}_${circuit.type}`, new FormControl(circuit.enabled, { nonNullable: true })]),
      ),
    ),
  );

  protected readonly ticked = signal(this.circuitsForm.getRawValue());
  /** Decided at each change of a box, not at opening: a stored selection over the limit opens unblocked. */
  private readonly tooMany = signal(false);

  constructor() {
    super();
    this.circuitsForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.boxChanged());
  }

  protected override blocksOk(): boolean {
    return this.tooMany();
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.circuitsForm.getRawValue();
    const circuits: SelectableCircuit[] = this.rows.map((row) => ({ id: row.id, type: row.type, enabled: values[row.control] }));
    const view = { maxAllowed: this.maxAllowed, circuits };
    if (this.isHarmonics) content.harmonicsCircuitData = view;
    else content.flickerCircuitData = view;
  }

  private boxChanged(): void {
    this.toasterService.clearToasters();
    const values = this.circuitsForm.getRawValue();
    this.ticked.set(values);
    const count = Object.values(values).filter(Boolean).length;
    this.tooMany.set(count > this.maxAllowed);
    if (this.tooMany()) this.toasterService.addInfo(this.translate.instant('admin.invalid-number-of-selected-circuits'));
  }
}

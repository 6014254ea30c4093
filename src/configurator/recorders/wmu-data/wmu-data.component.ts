import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { UpperCasePipe } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { WmuDataView, WmuTableItem } from '../../../model/content/pmu-wmu-group-sections';
import { selectEmptyLabel } from '../../../common/constants';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { SortDirective } from '../../../common/widgets/sort.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { TickRow, tickRows, tickedItems } from '../tick-rows';

type TableKey = 'phasors' | 'analogData' | 'digitalData';

interface WmuTable {
  key: TableKey;
  /** The header, translated and shown in capitals where `upper` is set. */
  headingKey: string;
  upper: boolean;
  emptyKey: string;
  rows: TickRow<WmuTableItem>[];
}

const noWmu: WmuDataView = { enabled: false, frequencyList: [], phasors: [], analogData: [], digitalData: [] };

/** The WMU's frequency reference and the circuits and channels it sends. */
@Component({
  selector: 'page-wmu-data',
  imports: [ReactiveFormsModule, TranslatePipe, UpperCasePipe, EmptyStateComponent, SortDirective, GreyedBlockDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wmu-data.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/page-table.css', '../protocol-page.css'],
})
export class WmuDataComponent extends ConfigurationPage<FormGroup> {
  protected readonly selectEmptyLabel = selectEmptyLabel;
  private readonly view = this.record?.content.wmuData ?? noWmu;
  /** As stored when the page opened: the WMU is switched on its general page. */
  protected readonly greyed = !this.view.enabled;
  readonly frequencyList = this.view.frequencyList;

  protected readonly tables: readonly WmuTable[] = [
    { key: 'phasors', headingKey: 'admin.circuits', upper: false, emptyKey: 'admin.no-circuit-available', rows: tickRows(this.view.phasors) },
    { key: 'analogData', headingKey: 'admin.dc', upper: true, emptyKey: 'admin.no-circuit-or-channel-available', rows: tickRows(this.view.analogData) },
    { key: 'digitalData', headingKey: 'admin.digital-data', upper: false, emptyKey: 'admin.no-circuit-or-channel-available', rows: tickRows(this.view.digitalData) },
  ];

  readonly frequency = new FormControl(this.frequencyChoice(), { nonNullable: true });

  readonly wmuDataForm = this.pageForm(
    new FormGroup({
      frequency: this.frequency,
      ...Object.fromEntries(this.tables.flatMap((table) => table.rows.map((row, i) => [`${table.key}_${i}`, row.ticked]))),
    }),
  );

  private readonly changes = signal(0);
  protected readonly anyTicked = computed(() => {
    this.changes();
    return this.tables.some((table) => table.rows.some((row) => row.ticked.value));
  });

  constructor() {
    super();
    this.wmuDataForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.update((n) => n + 1));
  }

  /** Deselect all: no reference and nothing sent, as a change of the user's; also while the WMU is off. */
  deselectAll(): void {
    this.frequency.setValue('');
    for (const table of this.tables) for (const row of table.rows) row.ticked.setValue(false);
    this.wmuDataForm.markAsDirty();
  }

  /** Nothing is required: a WMU that sends nothing is written as such. */
  protected override write(content: ConfigurationContent): void {
    const [phasors, analogData, digitalData] = this.tables.map((table) => tickedItems(table.rows));
    const chosen = this.frequency.value;
    content.wmuData = {
      ...this.view,
      frequency: chosen === '' ? undefined : this.frequencyList[Number(chosen)],
      phasors,
      analogData,
      digitalData,
    };
  }

  /** The option of the stored reference, by its place in the list; "" for none. */
  private frequencyChoice(): string {
    const index = this.view.frequency ? this.frequencyList.indexOf(this.view.frequency) : -1;
    return index < 0 ? '' : String(index);
  }
}

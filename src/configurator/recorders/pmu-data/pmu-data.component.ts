import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { PmuGroupView, PmuTableItem } from '../../../model/content/pmu-wmu-group-sections';
import { selectEmptyLabel } from '../../../common/constants';
import { SortDirective } from '../../../common/widgets/sort.directive';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { protocolIdValidators } from '../protocol-id';
import { TickRow, tickRows } from '../tick-rows';

type TableKey = 'phasors' | 'analogData' | 'digitalData';

/** An entry's row: its tick and the channel name it is sent under. */
interface PmuRow extends TickRow<PmuTableItem> {
  chnam: FormControl<string>;
}

interface PmuTable {
  key: TableKey;
  headingKey: string;
  rows: PmuRow[];
}

const tableHeadings: readonly { key: TableKey; headingKey: string }[] = [
  { key: 'phasors', headingKey: 'admin.phasors' },
  { key: 'analogData', headingKey: 'admin.analog-data' },
  { key: 'digitalData', headingKey: 'admin.digital-data' },
];

const textLength = 255;

function pmuRows(items: readonly PmuTableItem[]): PmuRow[] {
  return tickRows(items).map((row) => ({ ...row, chnam: new FormControl(row.item.chnam, { nonNullable: true }) }));
}

function entriesGroup(tables: readonly PmuTable[]): FormGroup {
  return new FormGroup(
    Object.fromEntries(
      tables.flatMap((table) => table.rows.flatMap((row, i) => [[`${table.key}_${i}`, row.ticked], [`${table.key}_${i}_chnam`, row.chnam]])),
    ),
  );
}

function pmuDataForm() {
  return new FormGroup({
    groups: new FormControl('', { nonNullable: true }),
    pmuDataEnabled: new FormControl(false, { nonNullable: true }),
    pmuDataId: new FormControl('', { nonNullable: true, validators: [...protocolIdValidators(2), Validators.maxLength(5)] }),
    pmuDataFrequency: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: Validators.required }),
    pmuDataStn: new FormControl('', { nonNullable: true, validators: Validators.maxLength(textLength) }),
    entries: new FormGroup({}),
  });
}

type PmuDataForm = ReturnType<typeof pmuDataForm>;

/** What the PMU broadcasts, group by group: identifier, station name, frequency reference and entries. */
@Component({
  selector: 'app-pmu-data',
  imports: [ReactiveFormsModule, TranslatePipe, SortDirective, FieldErrorDirective, GreyedBlockDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pmu-data.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/page-table.css', '../protocol-page.css', './pmu-data.component.css'],
})
export class PmuDataComponent extends ConfigurationPage<PmuDataForm> {
  protected readonly selectEmptyLabel = selectEmptyLabel;
  protected readonly textLength = textLength;

  /** As stored: the PMU is switched on its general page, and this page takes no edits while it is off. */
  readonly pmuOff = !(this.record?.content.pmuGeneral.enabled ?? false);
  readonly groupIds: readonly string[] = (this.record?.content.groupsData ?? []).map((group) => group.id);
  /**
   * The PMU blocks, each shown group folded in as it is left. A stored block of a group that no
   * longer exists has nothing to send and is not written back.
   */
  private readonly records: PmuGroupView[] = (this.record?.content.pmuData ?? []).filter((record) => this.groupIds.includes(record.groupId));

  readonly pmuDataForm = this.pageForm(pmuDataForm());

  /** The record of the group shown, as read or created when it was shown. */
  protected readonly shown = signal<PmuGroupView | undefined>(undefined);
  protected readonly tables = signal<readonly PmuTable[]>([]);

  protected readonly boxTicked = computed(() => this.follows(() => this.pmuDataForm.controls.pmuDataEnabled.value));
  protected readonly anyTicked = computed(() => this.follows(() => this.tables().some((table) => table.rows.some((row) => row.ticked.value))));

  constructor() {
    super();
    const controls = this.pmuDataForm.controls;
    const first = this.records[0];
    if (first) {
      controls.groups.setValue(first.groupId, { emitEvent: false });
      this.show(first.groupId);
    }
    controls.groups.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((groupId) => {
      this.fold();
      this.show(groupId);
    });
    controls.pmuDataEnabled.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((ticked) => this.followBox(ticked, {}));
  }

  /** Deselect all: nothing of the shown group sent, no reference and no station name, as a change of the user's. */
  deselectAll(): void {
    for (const table of this.tables()) for (const row of table.rows) row.ticked.setValue(false);
    this.pmuDataForm.controls.pmuDataFrequency.setValue('');
    this.pmuDataForm.controls.pmuDataStn.setValue('');
    this.pmuDataForm.markAsDirty();
  }

  /** The frequency options of the group shown. */
  protected frequencyList() {
    return this.shown()?.frequencyList ?? [];
  }

  protected chnamGreyed(row: PmuRow): boolean {
    return this.follows(() => !row.ticked.value);
  }

  /** A broadcast group must send something; only the group shown is examined. */
  protected override verify(): void {
    if (!this.shown() || !this.pmuDataForm.controls.pmuDataEnabled.value || this.anyTicked()) return;
    this.refuse('noEntries', 'admin.pmu-data-must-be-configured-with-at-least-one-phasor-analog-data-or-digital');
  }

  protected override write(content: ConfigurationContent): void {
    this.fold();
    content.pmuData = this.records;
  }

  protected override blocksOk(): boolean {
    return this.pmuOff;
  }

  /** The shown group's fields into its record, which replaces the listed one or joins the list. */
  private fold(): void {
    const shown = this.shown();
    if (!shown) return;
    const controls = this.pmuDataForm.controls;
    const list = shown.frequencyList;
    // A disabled frequency, as with the box unticked, gives no reference.
    const frequency = controls.pmuDataFrequency.enabled && controls.pmuDataFrequency.value !== '' ? list[Number(controls.pmuDataFrequency.value)] : undefined;
    const [phasors, analogData, digitalData] = this.tables().map((table) =>
      table.rows.map((row) => ({ ...row.item, enabled: row.ticked.value, chnam: row.chnam.value })),
    );
    const folded: PmuGroupView = {
      ...shown,
      id: controls.pmuDataId.value,
      enabled: controls.pmuDataEnabled.value,
      stn: controls.pmuDataStn.value,
      frequency,
      phasors,
      analogData,
      digitalData,
    };
    const index = this.records.findIndex((record) => record.groupId === shown.groupId);
    if (index >= 0) this.records[index] = folded;
    else this.records.push(folded);
  }

  /** Fills the fields and rows from the group's record, or a new one; none leaves no group shown. */
  private show(groupId: string): void {
    const controls = this.pmuDataForm.controls;
    const record = groupId === '' ? undefined : (this.records.find((r) => r.groupId === groupId) ?? this.record?.content.pmuCreateEmptyGroup(groupId));
    const tables = tableHeadings.map((heading) => ({ ...heading, rows: pmuRows(record?.[heading.key] ?? []) }));
    const frequencyIndex = record?.frequency ? record.frequencyList.indexOf(record.frequency) : -1;
    const quiet = { emitEvent: false };
    controls.pmuDataEnabled.setValue(record?.enabled ?? false, quiet);
    controls.pmuDataId.setValue(record?.id ?? '', quiet);
    controls.pmuDataStn.setValue(record?.stn ?? '', quiet);
    controls.pmuDataFrequency.setValue(frequencyIndex < 0 ? '' : String(frequencyIndex), quiet);
    this.pmuDataForm.setControl('entries', entriesGroup(tables), quiet);
    this.followBox(record?.enabled ?? false, quiet);
    this.shown.set(record);
    this.tables.set(tables);
    this.pmuDataForm.updateValueAndValidity(quiet);
  }

  /** The frequency is a choice of a broadcast group only. */
  private followBox(ticked: boolean, options: { emitEvent?: boolean }): void {
    const frequency = this.pmuDataForm.controls.pmuDataFrequency;
    if (ticked) frequency.enable(options);
    else frequency.disable(options);
  }

  /** A value of the form, read again at every event of the form. */
  private follows<T>(read: () => T): T {
    this.formEvents();
    return read();
  }
}

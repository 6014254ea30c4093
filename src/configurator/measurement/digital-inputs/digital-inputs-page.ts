import { Directive, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { InputView } from '../../../model/content/acquisition-sections';
import { DigitalChannelView } from '../../../model/content/circuit-sections';
import { FieldValidators } from '../../../common/field-validators';
import { readTextFile } from '../../../model/store/read-text-file';
import { CircuitType, DigitalInputKind, digitalInputKind, polarityOptions } from '../../../model/vocabulary';
import { ModalService } from '../../../common/modal';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { identifierMaxLength } from '../shared/measurement-item-kind';
import { ImportInputsModalComponent, importFileType } from './import-inputs-modal.component';

/** The longest debouncing an input takes, in milliseconds. */
const debouncingMax = 20;
const debouncingMaxLength = 2;
/** A new binary channel's debouncing, in milliseconds. */
const defaultDebouncing = 1;

/** Renamed channels pass through identifiers no channel can have, so that rows may exchange names. */
const transitIdPrefix = '~';

export type RowField = 'enabled' | 'id' | 'polarity' | 'debouncing' | 'circuitIndex';

/** One input of the page and the channel it carries when the page opened. */
export interface DigitalInputRow {
  input: string;
  channel?: DigitalChannelView;
  /** The channel's place among the page's channels when the page opened, for the DNP3 column. */
  circuitIndex?: number;
}

type DigitalInputsForm = FormGroup<Record<string, AbstractControl>>;

/** What a ticked row asks for at OK. */
interface TickedRow {
  row: DigitalInputRow;
  id: string;
  polarity: boolean;
  debouncing: number;
}

/**
 * The page of one family of digital inputs, binary or GOOSE: a table with one row per input, where
 * a ticked row carries a channel on its input and a cleared row none. Identifiers are shared with
 * circuits, DC channels and the other family's channels; rows are also checked against each other.
 */
@Directive()
export abstract class DigitalInputsPage extends ConfigurationPage<DigitalInputsForm> {
  private readonly modalService = inject(ModalService);

  protected abstract readonly kind: DigitalInputKind;
  /** Binary inputs have a debouncing time and a DNP3 index; GOOSE inputs neither. */
  protected abstract readonly withDebouncing: boolean;

  protected readonly identifierMaxLength = identifierMaxLength;
  protected readonly debouncingMaxLength = debouncingMaxLength;
  protected readonly polarityOptions = polarityOptions;

  /** Built by `buildPage` once the subclass has said which family it shows. */
  rows: DigitalInputRow[] = [];
  digitalInputsForm: DigitalInputsForm = new FormGroup({});
  /** The inputs of the ticked rows, following the form. */
  protected readonly tickedInputs = computed(() => {
    this.formEvents();
    return new Set(this.rows.filter((row) => this.isTicked(row)).map((row) => row.input));
  });

  /** The control of one field of a row, named after the field and the input. */
  rowControl(row: DigitalInputRow | string, field: RowField): AbstractControl {
    const input = typeof row === 'string' ? row : row.input;
    return (this.digitalInputsForm.controls[input] as FormGroup).controls[`${field}_${input}`];
  }

  protected buildPage(): void {
    const content = this.record?.content;
    if (!content) return;
    const channels = content.digitalChannels.filter((channel) => digitalInputKind(channel.input) === this.kind);
    this.rows = content.getDigitalInputs(this.kind).map((input: InputView) => {
      const index = channels.findIndex((channel) => channel.input === input.id);
      return index < 0 ? { input: input.id } : { input: input.id, channel: channels[index], circuitIndex: index };
    });
    const controls: Record<string, AbstractControl> = {
      selectAll: new FormControl(this.rows.every((row) => row.channel !== undefined), { nonNullable: true }),
    };
    if (this.withDebouncing) {
      controls['debouncing_default'] = new FormControl(String(defaultDebouncing), {
        nonNullable: true,
        validators: [FieldValidators.number(false), Validators.max(debouncingMax)],
      });
    }
    for (const row of this.rows) controls[row.input] = this.rowGroup(row);
    this.digitalInputsForm = this.pageForm(new FormGroup(controls));
    for (const row of this.rows) this.enableRow(row, row.channel !== undefined, false);
    this.followChanges();
  }

  /** Ticks or clears every row; the header box changes only when it is itself clicked. */
  selectAllChanged(): void {
    const ticked = this.digitalInputsForm.controls['selectAll'].value === true;
    for (const row of this.rows) this.rowControl(row, 'enabled').setValue(ticked);
  }

  /** Names the rows from a text file, in row order; ticks are left as they are. */
  importInputs(): void {
    this.modalService
      .push(ImportInputsModalComponent, { title: 'admin.import-inputs' })
      .subscribe((answer) => {
        if (answer.event === 'cancel') {
          this.modalService.popOrDestroy();
        } else if (answer.event === 'confirm') {
          const file = answer.value as File;
          if (file.type !== importFileType) return;
          readTextFile(file).then(
            (text) => {
              this.nameRows(text);
              this.modalService.popOrDestroy();
            },
            // The dialog stays, so that another file can be chosen.
            () => this.toasterService.addAlert(this.translate.instant('admin.import-inputs-file-could-not-be-read'), ''),
          );
        }
      });
  }

  /** The k-th name goes to the k-th row; an empty piece leaves its row's name, names beyond the rows are ignored. */
  nameRows(text: string): void {
    text.split(',').forEach((piece, k) => {
      const name = piece.trim();
      const row = this.rows[k];
      if (!row || name === '') return;
      const control = this.rowControl(row, 'id');
      control.setValue(name);
      control.markAsDirty();
    });
  }

  protected isTicked(row: DigitalInputRow): boolean {
    return this.rowControl(row, 'enabled').value === true;
  }

  // Refusals tell each problem at once, so the toasts of an earlier press stay.
  protected override get clearsToastsOnSubmit(): boolean {
    return false;
  }

  protected override verify(): void {
    this.verifyIdentifiers();
    this.verifyRemovals();
    // Every identifier in error shows so, whether the user changed it or not.
    for (const row of this.rows) if (this.rowControl(row, 'id').invalid) this.rowControl(row, 'id').markAsDirty();
  }

  /** The first ticked row whose identifier another ticked row or another item has. */
  private verifyIdentifiers(): void {
    const content = this.record?.content;
    if (!content) return;
    const ticked = this.tickedRows();
    const clash = ticked.find(
      (candidate) =>
        ticked.some((other) => other !== candidate && other.id === candidate.id) ||
        content.existsID(candidate.id, CircuitType.DIGITAL, this.kind),
    );
    if (!clash) return;
    const message = `${this.translate.instant('admin.identifier')} ${this.translate.instant('admin.invalid-parameter')}`;
    this.refuseWithText('duplicate', message, this.rowTitle(clash.row), this.rowControl(clash.row, 'id'));
  }

  /** Each cleared row whose channel something still uses is told, and its box is marked. */
  private verifyRemovals(): void {
    const content = this.record?.content;
    if (!content) return;
    for (const row of this.rows) {
      if (!row.channel || this.isTicked(row)) continue;
      const answer = content.canRemoveChannel(row.channel);
      if (answer !== true) this.refuse('inUse', answer, this.rowTitle(row), this.rowControl(row, 'enabled'));
    }
  }

  /**
   * Removals first, then renames through identifiers no item has, so that rows may take over or
   * exchange names in one OK; then every ticked row's channel is written, new ones last.
   */
  protected override write(content: ConfigurationContent): void {
    const ticked = this.tickedRows();
    for (const row of this.rows) if (row.channel && !this.isTicked(row)) content.removeChannel(row.channel);
    const renamed = ticked.filter((entry) => entry.row.channel && entry.row.channel.id !== entry.id);
    renamed.forEach((entry, i) => content.renameChannel(entry.row.channel!, `${transitIdPrefix}${i}`));
    renamed.forEach((entry, i) => content.renameChannel({ ...entry.row.channel!, id: `${transitIdPrefix}${i}` }, entry.id));
    const existing = ticked.filter((entry) => entry.row.channel);
    const added = ticked.filter((entry) => !entry.row.channel);
    for (const entry of [...existing, ...added]) {
      content.digitalChannel = {
        id: entry.id,
        type: CircuitType.DIGITAL,
        polarity: entry.polarity,
        debouncing: entry.debouncing,
        input: entry.row.input,
      };
    }
  }

  private tickedRows(): TickedRow[] {
    return this.rows.filter((row) => this.isTicked(row)).map((row) => ({
      row,
      id: String(this.rowControl(row, 'id').value),
      polarity: this.rowControl(row, 'polarity').value === true,
      debouncing: this.withDebouncing
        ? Number(this.rowControl(row, 'debouncing').value)
        : (row.channel?.debouncing ?? 0),
    }));
  }

  /** "Input B201 - ": the alert title of a row. */
  private rowTitle(row: DigitalInputRow): string {
    return `${this.translate.instant('admin.input')} ${row.input} - `;
  }

  private rowGroup(row: DigitalInputRow): FormGroup {
    const { input, channel } = row;
    const controls: Record<string, AbstractControl> = {
      [`enabled_${input}`]: new FormControl(channel !== undefined, { nonNullable: true }),
      [`id_${input}`]: new FormControl(channel?.id ?? '', {
        nonNullable: true,
        validators: [Validators.required, FieldValidators.circuitIdentifier(), Validators.maxLength(identifierMaxLength)],
      }),
      [`polarity_${input}`]: new FormControl(channel?.polarity ?? false, { nonNullable: true, validators: Validators.required }),
    };
    if (this.withDebouncing) {
      controls[`debouncing_${input}`] = new FormControl(String(channel?.debouncing ?? defaultDebouncing), {
        nonNullable: true,
        validators: [Validators.required, FieldValidators.number(false), Validators.max(debouncingMax)],
      });
      controls[`circuitIndex_${input}`] = new FormControl({ value: row.circuitIndex ?? '', disabled: true });
    }
    return new FormGroup(controls);
  }

  /** A cleared row's fields are neither checked nor written. */
  private enableRow(row: DigitalInputRow, enabled: boolean, emitEvent = true): void {
    const fields: RowField[] = this.withDebouncing ? ['id', 'polarity', 'debouncing'] : ['id', 'polarity'];
    for (const field of fields) {
      const control = this.rowControl(row, field);
      if (enabled) control.enable({ emitEvent });
      else control.disable({ emitEvent });
    }
  }

  private followChanges(): void {
    const form = this.digitalInputsForm;
    form.controls['selectAll'].valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.selectAllChanged());
    for (const row of this.rows) {
      this.rowControl(row, 'enabled')
        .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((ticked: boolean) => this.enableRow(row, ticked));
    }
    const debouncingDefault = form.controls['debouncing_default'];
    debouncingDefault?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: string) => {
      if (value === '' || debouncingDefault.invalid) return;
      for (const row of this.rows) this.rowControl(row, 'debouncing').setValue(value);
    });
  }
}

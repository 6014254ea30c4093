import { Directive, InjectionToken, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ContinuousQuantity, ContinuousRecordingView } from '../../../model/content/recorder-sections';
import { selectEmptyLabel } from '../../../common/constants';
import { ConfigurationPage } from '../../page-pattern/configuration-page';

/** What sets the continuous recording of one recorder apart from the other's. */
export interface ContinuousRecorder {
  /** The numbered slots the recorder fills. */
  tableSize: number;
  /** The heading of the slot column. */
  columnKey: string;
  /** The alert of an enabled recording without any quantity. */
  emptyAlertKey: string;
  offered(content: ConfigurationContent): ContinuousQuantity[];
  read(content: ConfigurationContent): ContinuousRecordingView;
  write(content: ConfigurationContent, view: ContinuousRecordingView): void;
  /** Whether the other recorder's continuous recording is on: only one of the two can be switched on here. */
  otherIsOn(content: ConfigurationContent): boolean;
}

/** The recorder a continuous recording page edits; each page provides its own. */
export const CONTINUOUS_RECORDER = new InjectionToken<ContinuousRecorder>('CONTINUOUS_RECORDER');

type SlotsForm = FormGroup<{
  enableRecording: FormControl<boolean>;
  /** One control per slot, named by `slotControlName`. */
  slots: FormGroup<Record<string, FormControl<string>>>;
}>;

/** The control of slot k, 1 to the table size. */
export function slotControlName(slot: number): string {
  return `quantity_${slot}`;
}

/**
 * A recorder's continuous recording: an enable toggle and numbered slots, each holding at most one
 * of the offered quantities, and each quantity held by at most one slot. A slot holds the quantity's
 * id; the empty text is no quantity.
 */
@Directive()
export abstract class ContinuousRecorderPage extends ConfigurationPage<SlotsForm> {
  protected readonly recorder = inject(CONTINUOUS_RECORDER);
  protected readonly emptyLabel = selectEmptyLabel;
  protected readonly slots = Array.from({ length: this.recorder.tableSize }, (_, i) => i + 1);
  protected readonly slotControlName = slotControlName;
  /** The quantities offered, in their fixed order. */
  protected readonly offered: ContinuousQuantity[] = this.record ? this.recorder.offered(this.record.content) : [];
  /** Decided once, when the page opens. */
  protected readonly toggleLocked = this.record ? this.recorder.otherIsOn(this.record.content) : false;

  readonly recorderForm = this.pageForm(this.buildForm());

  private readonly slotValues = signal(this.currentSlots());
  /** The ids chosen in the slots. */
  readonly busyQuantityIds = computed(() => this.slotValues().filter((id) => id !== ''));
  protected readonly enabled = signal(this.recorderForm.controls.enableRecording.value);
  /** Per slot, the quantities it offers: all but those another slot holds. */
  protected readonly slotOptions = computed(() => {
    const busy = new Set(this.busyQuantityIds());
    return this.slotValues().map((own) => this.offered.filter((quantity) => !busy.has(quantity.id) || quantity.id === own));
  });

  constructor() {
    super();
    this.recorderForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.slotValues.set(this.currentSlots());
      this.enabled.set(this.recorderForm.controls.enableRecording.value);
    });
  }

  /** Deselect all: recording off and every slot empty, also while the toggle is locked. */
  onDeselectAll(): void {
    this.recorderForm.setValue({
      enableRecording: false,
      slots: Object.fromEntries(this.slots.map((slot) => [slotControlName(slot), ''])),
    });
    this.recorderForm.markAsDirty();
  }

  protected override get clearsToastsOnSubmit(): boolean {
    // Each refused OK adds its alert to those already shown.
    return false;
  }

  protected override verify(): void {
    if (this.recorderForm.controls.enableRecording.value && this.placed().length === 0) {
      this.refuse('noQuantity', this.recorder.emptyAlertKey, '', null);
    }
  }

  protected override write(content: ConfigurationContent): void {
    this.recorder.write(content, { enabled: this.recorderForm.controls.enableRecording.value, quantities: this.placed() });
  }

  /** The filled slots in slot order, each quantity with its slot number. */
  private placed(): ContinuousQuantity[] {
    return this.currentSlots().flatMap((id, i) => {
      const quantity = this.offered.find((candidate) => candidate.id === id);
      return quantity ? [{ ...quantity, index: i + 1 }] : [];
    });
  }

  private currentSlots(): string[] {
    const slots = this.recorderForm.controls.slots.controls;
    return this.slots.map((slot) => slots[slotControlName(slot)].value);
  }

  /**
   * Each stored quantity goes to the slot of its index when it is still offered; one that is not
   * offered any more, or whose index has no slot, leaves nothing behind and is not written again.
   */
  private buildForm(): SlotsForm {
    const stored = this.record ? this.recorder.read(this.record.content) : { enabled: false, quantities: [] };
    const slots = new Map<number, string>();
    const placed = new Set<string>();
    for (const quantity of stored.quantities) {
      const index = quantity.index ?? 0;
      const offer = this.offered.find((candidate) => candidate.id === quantity.id);
      if (!offer || index < 1 || index > this.recorder.tableSize || slots.has(index) || placed.has(offer.id)) continue;
      slots.set(index, offer.id);
      placed.add(offer.id);
    }
    const controls: Record<string, FormControl<string>> = {};
    for (const slot of this.slots) controls[slotControlName(slot)] = new FormControl(slots.get(slot) ?? '', { nonNullable: true });
    return new FormGroup({
      enableRecording: new FormControl(stored.enabled, { nonNullable: true }),
      slots: new FormGroup(controls),
    });
  }
}

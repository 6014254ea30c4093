import { CdkDrag, CdkDragDrop, CdkDropList, CdkDropListGroup } from '@angular/cdk/drag-drop';
import { CdkScrollable } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, linkedSignal, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ThresholdView } from '../../../model/content/threshold-sections';
import type { TriggerCondition } from '../../../model/content/views/trigger-condition';
import { chipKey, disableEmptyConditions, isUnknownItem, moveChip, rowOfThreshold, storedIdText, withConditionEnabled } from './trigger-logic-list';

/** The one drag group of an editor: every chip area of the editor belongs to it. */
export const TRIGGER_LOGIC_GROUP = 'TRIGGER_LOGIC';

/** A chip area of the editor: the chips of the condition at `row`, or the new-condition zone under it. */
export interface ChipArea {
  row: number;
  newCondition: boolean;
}

function conditionHolder(): TriggerCondition {
  return { enabled: true, items: [] };
}

/**
 * One recorder's trigger logic: the user regroups thresholds between conditions by dragging their
 * chips, founds a condition by dropping a chip under its own row, and switches conditions on and
 * off. It writes nothing itself; the owning page keeps what `updateTriggers` hands it.
 */
@Component({
  selector: 'app-trigger-logic',
  imports: [CdkDropListGroup, CdkDropList, CdkDrag, CdkScrollable, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './trigger-logic.component.html',
  styleUrl: './trigger-logic.component.css',
})
export class TriggerLogicComponent {
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The recorder's conditions, as its page read them; another list replaces the working one. */
  readonly triggerLogicData = input<TriggerCondition[]>([]);
  /** While the recorder is off the editor is greyed and takes no input. */
  readonly disabled = input(false);
  /** The whole working list, after every drop and every change of an enable box. */
  readonly updateTriggers = output<TriggerCondition[]>();

  protected readonly group = TRIGGER_LOGIC_GROUP;
  protected readonly chipKey = chipKey;
  protected readonly isUnknown = isUnknownItem;
  protected readonly storedIdText = storedIdText;
  protected readonly conditions = linkedSignal(() => this.triggerLogicData());
  /** What a drop into a new-condition zone founds: always an enabled condition. */
  protected readonly newCondition = signal(conditionHolder());
  /** The row whose new-condition zone is shown during a drag. */
  protected readonly zoneRow = signal<number | undefined>(undefined);
  private dragged: ThresholdView | undefined;

  /** Only an enabled condition takes chips, and only the zone shown during the drag. */
  protected readonly acceptsDrop = (_drag: CdkDrag, drop: CdkDropList<ChipArea>): boolean => {
    if (this.disabled()) return false;
    const area = drop.data;
    return area.newCondition ? this.zoneRow() === area.row : (this.conditions()[area.row]?.enabled ?? false);
  };

  protected dragStarted(row: number, thresholdId: number): void {
    const conditions = this.conditions();
    const source = conditions[rowOfThreshold(conditions, thresholdId)];
    this.dragged = source?.items.find((item) => Number(item.id) === Number(thresholdId));
    // The last chip of a condition can only join another condition.
    this.zoneRow.set(source && source.items.length > 1 ? row : undefined);
    // The drop areas are measured as soon as this returns, so the zone must already be laid out.
    this.changeDetector.detectChanges();
  }

  /** Every drag ends here, dropped or released outside: then the zone hides and emptied conditions switch off. */
  protected dropped(drop: CdkDragDrop<ChipArea, ChipArea, ThresholdView>): void {
    const dragged = this.dragged;
    if (dragged && drop.isPointerOverContainer) {
      const area = drop.container.data;
      const moved = moveChip(
        this.conditions(),
        dragged.id,
        area.newCondition ? { newConditionAfter: area.row } : { row: area.row, index: drop.currentIndex },
      );
      this.newCondition.set(conditionHolder());
      this.conditions.set(moved);
      this.updateTriggers.emit(moved);
    }
    this.dragged = undefined;
    this.zoneRow.set(undefined);
    this.conditions.set(disableEmptyConditions(this.conditions()));
  }

  protected enabledChanged(row: number, event: Event): void {
    const conditions = withConditionEnabled(this.conditions(), row, (event.target as HTMLInputElement).checked);
    this.conditions.set(conditions);
    this.updateTriggers.emit(conditions);
  }
}

import type { ThresholdView } from '../../../model/content/threshold-sections';
import type { TriggerCondition } from '../../../model/content/views/trigger-condition';

/** Where a dragged chip lands: a place among a condition's chips, or a new condition of its own. */
export type ChipTarget = { row: number; index: number } | { newConditionAfter: number };

/**
 * The row of the first condition that holds the threshold, or -1. A threshold stands in at most
 * one condition of a recorder, so its id finds the chip being dragged.
 */
export function rowOfThreshold(conditions: readonly TriggerCondition[], thresholdId: number): number {
  return conditions.findIndex((condition) => condition.items.some((item) => Number(item.id) === Number(thresholdId)));
}

/**
 * The list after a chip moved: it leaves its condition and joins the target at the given place
 * (counted once the chip has left), or founds an enabled condition right after the given row.
 * The list given is left as it was.
 */
export function moveChip(conditions: readonly TriggerCondition[], thresholdId: number, target: ChipTarget): TriggerCondition[] {
  const sourceRow = rowOfThreshold(conditions, thresholdId);
  if (sourceRow < 0) return [...conditions];
  const list = conditions.map((condition) => ({ ...condition, items: [...condition.items] }));
  const source = list[sourceRow].items;
  const [moved] = source.splice(
    source.findIndex((item) => Number(item.id) === Number(thresholdId)),
    1,
  );
  if ('newConditionAfter' in target) {
    list.splice(target.newConditionAfter + 1, 0, { enabled: true, items: [moved] });
  } else {
    list[target.row]?.items.splice(target.index, 0, moved);
  }
  return list;
}

/** After a drag every condition left without chips is off: it is no longer shown and cannot trigger. */
export function disableEmptyConditions(conditions: readonly TriggerCondition[]): TriggerCondition[] {
  return conditions.map((condition) =>
    condition.enabled && condition.items.length === 0 ? { ...condition, enabled: false } : condition,
  );
}

/** The list with one condition switched on or off; its chips stay. */
export function withConditionEnabled(conditions: readonly TriggerCondition[], row: number, enabled: boolean): TriggerCondition[] {
  return conditions.map((condition, r) => (r === row ? { ...condition, enabled } : condition));
}

/** What the recorder's setter is handed at OK: the conditions that still hold a threshold, in order. */
export function conditionsToWrite(conditions: readonly TriggerCondition[]): TriggerCondition[] {
  return conditions.filter((condition) => condition.items.length > 0);
}

/**
 * An item naming no threshold of the document ("abc", or the number of one that is gone). It is
 * shown as an unknown chip that cannot be dragged, and written back with its stored text.
 */
export function isUnknownItem(item: ThresholdView): boolean {
  return item.type === '';
}

/** The id text a chip stands for: as the document stores it. */
export function storedIdText(item: ThresholdView): string {
  return item.storedId ?? (Number.isNaN(item.id) ? '' : String(item.id));
}

/** What tells the chips of a condition apart: the threshold id, or the place of an unknown chip. */
export function chipKey(item: ThresholdView, index: number): string {
  return isUnknownItem(item) ? `unknown_${index}` : String(item.id);
}

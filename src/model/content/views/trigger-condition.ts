/**
 * A threshold as a trigger condition names it. The condition is written back from `id`
 * alone; the other fields are those of the threshold's view, for the pages to show.
 */
export interface TriggerItem {
  id: number;
  [field: string]: unknown;
}

/**
 * One alternative of a recorder's trigger logic: the thresholds of `items` must all hold at
 * once; a recorder triggers when any enabled condition holds.
 */
export interface TriggerCondition {
  enabled: boolean;
  items: TriggerItem[];
}

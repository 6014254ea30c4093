import type { ThresholdView } from '../threshold-sections';

/**
 * A threshold as a condition names it. `storedId` is the id text the document holds where it
 * differs from the threshold's id in plain digits ("007", or "abc" naming no threshold): it is
 * written back as it stands, so a save never rewrites an id the user did not touch. An item whose
 * `type` is empty names no threshold of the document.
 */
export type TriggerItem = ThresholdView & { storedId?: string };

/**
 * One alternative of a recorder's trigger logic: the thresholds of `items` must all hold at
 * once; a recorder triggers when any enabled condition holds. A condition is written back
 * from the items' ids alone.
 */
export interface TriggerCondition {
  enabled: boolean;
  items: TriggerItem[];
}

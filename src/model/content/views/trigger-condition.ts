import type { ThresholdView } from '../threshold-sections';

/**
 * One alternative of a recorder's trigger logic: the thresholds of `items` must all hold at
 * once; a recorder triggers when any enabled condition holds. A condition is written back
 * from the items' ids alone.
 */
export interface TriggerCondition {
  enabled: boolean;
  items: ThresholdView[];
}

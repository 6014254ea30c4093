/** The kept values of a trend chart scaled to the display prefix of the newest one. */
export interface TransformedValues {
  /** The kept values in display units, newest first. */
  values: number[];
  /** The chart's range in display units. */
  low: number;
  high: number;
  /** The newest value with two decimals, its prefix and the unit, without blanks ("13.80kV"). */
  valueAndUnit: string;
}

export type TrendRange = [low: number, high: number];

const LARGER_PREFIXES = ['k', 'M', 'G', 'T'];

/**
 * Chooses the prefix from the newest value (values newest first, at least one): 1000 and more
 * step up through k, M, G and T; above 0 and below 0.5 go down to m, except for percentages.
 * A value beyond the prefixes shows as zero and leaves everything unscaled.
 */
export function getTransformedValues(values: number[], range: TrendRange, unit: string): TransformedValues {
  const newest = values[0];
  let scale = (value: number) => value;
  let shown = newest;
  let prefix = '';
  if (newest >= 1000) {
    let steps = 0;
    let divisor = 1;
    while (newest / divisor >= 1000 && steps < LARGER_PREFIXES.length) {
      divisor *= 1000;
      steps++;
    }
    if (newest / divisor >= 1000) shown = 0;
    else {
      prefix = LARGER_PREFIXES[steps - 1];
      scale = (value) => value / divisor;
      shown = scale(newest);
    }
  } else if (newest > 0 && newest < 0.5 && unit !== '%') {
    if (newest * 1000 < 0.5) shown = 0;
    else {
      prefix = 'm';
      scale = (value) => value * 1000;
      shown = scale(newest);
    }
  }
  return {
    values: values.map(scale),
    low: scale(range[0]),
    high: scale(range[1]),
    valueAndUnit: `${shown.toFixed(2)}${prefix}${unit}`,
  };
}

/**
 * A whole-number range around the kept values with a quarter of their spread and one more on
 * each side; angles stay within -180 and 180.
 */
export function rescale(values: number[], unit: string): TrendRange {
  if (values.length === 0) return [0, 1];
  const smallest = Math.min(...values);
  const largest = Math.max(...values);
  const margin = (largest - smallest) / 4;
  let low = Math.round(smallest - margin) - 1;
  let high = Math.round(largest + margin) + 1;
  if (unit === '°') {
    low = Math.max(low, -180);
    high = Math.min(high, 180);
  }
  return [low, high];
}

/** The median time of one run in milliseconds, over `rounds` runs after a few to warm up. */
export function timePerRun(run: () => void, rounds: number): number {
  return timesPerRun([run], rounds)[0];
}

/**
 * The median times of one run of each function, taken in turns so that a busy machine slows
 * them alike: the figures are fit to be compared as a ratio.
 */
export function timesPerRun(runs: (() => void)[], rounds: number): number[] {
  return timeInTurns(runs, rounds).times;
}

/**
 * How many times longer `run` takes than `reference` (see `Timings.ratio`), with the median
 * time of each in milliseconds.
 */
export function ratioPerRun(run: () => void, reference: () => void, rounds: number): { ratio: number; run: number; reference: number } {
  const timings = timeInTurns([run, reference], rounds);
  return { ratio: timings.ratio(0, 1), run: timings.times[0], reference: timings.times[1] };
}

export interface Timings {
  /** The median time of one run of each function, in milliseconds. */
  times: number[];
  /**
   * How many times longer function `k` takes than function `reference`: the median over the
   * rounds of the two times taken in the same round, so that a load that comes and goes
   * weighs on both sides of each figure alike.
   */
  ratio(k: number, reference: number): number;
}

/** Times the functions in turns, round after round, after a few rounds to warm up. */
export function timeInTurns(runs: (() => void)[], rounds: number): Timings {
  for (let i = 0; i < Math.max(3, rounds / 6); i++) runs.forEach((run) => run());
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < rounds; i++) {
    // Every other round in the opposite order, so that no function always runs in the
    // garbage the one before it left.
    const order = runs.map((_, k) => (i % 2 === 0 ? k : runs.length - 1 - k));
    for (const k of order) {
      const start = performance.now();
      runs[k]();
      times[k].push(performance.now() - start);
    }
  }
  return {
    times: times.map(median),
    ratio: (k, reference) => median(times[k].map((time, i) => time / times[reference][i])),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

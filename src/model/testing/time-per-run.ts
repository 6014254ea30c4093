/** The median time of one run in milliseconds, over `rounds` runs after a few to warm up. */
export function timePerRun(run: () => void, rounds: number): number {
  return timesPerRun([run], rounds)[0];
}

/**
 * The median times of one run of each function, taken in turns so that a busy machine slows
 * them alike: the figures are fit to be compared as a ratio.
 */
export function timesPerRun(runs: (() => void)[], rounds: number): number[] {
  return roundTimes(runs, rounds).map(median);
}

/**
 * How many times longer `run` takes than `reference`: the median over rounds of the two
 * times taken back to back in one round, so that a load that comes and goes weighs on both
 * sides of each figure alike. Also gives the median time of each, in milliseconds.
 */
export function ratioPerRun(run: () => void, reference: () => void, rounds: number): { ratio: number; run: number; reference: number } {
  const [runTimes, referenceTimes] = roundTimes([run, reference], rounds);
  return {
    ratio: median(runTimes.map((time, i) => time / referenceTimes[i])),
    run: median(runTimes),
    reference: median(referenceTimes),
  };
}

/** The time of each function in each round, in milliseconds, after rounds to warm up. */
function roundTimes(runs: (() => void)[], rounds: number): number[][] {
  for (let i = 0; i < Math.max(3, rounds / 6); i++) runs.forEach((run) => run());
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < rounds; i++) {
    // Every other round in the opposite order, so that no function always runs in the
    // garbage the one before it left.
    const order = i % 2 === 0 ? runs.map((_, k) => k) : runs.map((_, k) => runs.length - 1 - k);
    for (const k of order) {
      const start = performance.now();
      runs[k]();
      times[k].push(performance.now() - start);
    }
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

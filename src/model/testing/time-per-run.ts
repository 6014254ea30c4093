/** The median time of one run in milliseconds, over `rounds` runs after a few to warm up. */
export function timePerRun(run: () => void, rounds: number): number {
  return timesPerRun([run], rounds)[0];
}

/**
 * The median times of one run of each function, taken in turns so that a busy machine slows
 * them alike: the figures are fit to be compared as a ratio.
 */
export function timesPerRun(runs: (() => void)[], rounds: number): number[] {
  for (let i = 0; i < Math.max(3, rounds / 6); i++) runs.forEach((run) => run());
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < rounds; i++) {
    runs.forEach((run, k) => {
      const start = performance.now();
      run();
      times[k].push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

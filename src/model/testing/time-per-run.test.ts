import { timeInTurns } from './time-per-run';

describe('timeInTurns', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => vi.restoreAllMocks());

  /** A function that takes the given times, one per call, warm-up calls first; it notes its calls in `calls`. */
  function takes(name: string, times: number[], calls: string[]): () => void {
    let call = 0;
    return () => {
      calls.push(name);
      clock += times[call++];
    };
  }

  it('takes the functions in turns, every other round in the opposite order, after three rounds to warm up', () => {
    const calls: string[] = [];
    timeInTurns([takes('a', Array(7).fill(1), calls), takes('b', Array(7).fill(1), calls)], 4);
    expect(calls.join('')).toBe('ababab' + 'abbaabba');
  });

  it('gives the median time of each and the median of the ratios within one round', () => {
    const calls: string[] = [];
    const warm = [100, 100, 100];
    // A load in the last three rounds slows both runs of a round alike, but it is gone before the
    // last run of the slow one: the medians of the times alone would make the slow one the faster.
    const slow = takes('slow', [...warm, 2, 2, 10, 10, 3], calls);
    const fast = takes('fast', [...warm, 1, 1, 5, 5, 5], calls);
    const timings = timeInTurns([slow, fast], 5);
    expect(timings.times).toEqual([3, 5]);
    expect(timings.ratio(0, 1)).toBe(2);
    expect(timings.ratio(1, 0)).toBe(0.5);
  });
});

import { DestroyRef } from '@angular/core';
import { PeriodicQuery, STATUS_REFRESH_PERIOD } from './periodic-query';

/** A query whose replies the test gives by hand, and a page end to call. */
function query() {
  const replies: (() => void)[] = [];
  const run = vi.fn(() => new Promise<void>((resolve) => replies.push(resolve)));
  let end = () => undefined as void;
  const destroyRef = { onDestroy: (callback: () => void) => ((end = callback), () => undefined) } as unknown as DestroyRef;
  return { periodic: new PeriodicQuery(run, destroyRef), run, answer: () => replies.shift()?.(), end: () => end() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PeriodicQuery', () => {
  it('asks at once and then once a period while the device answers', async () => {
    const { periodic, run, answer } = query();
    periodic.restart();
    expect(run).toHaveBeenCalledTimes(1);
    answer();
    for (let period = 1; period <= 3; period++) {
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_PERIOD);
      expect(run).toHaveBeenCalledTimes(1 + period);
      answer();
    }
  });

  it('sends no other query while one still waits for its reply, and asks again at the first period after it', async () => {
    // A silent device: each query waits longer than a period for its time-out; queries that
    // piled up would keep the busy indicator up for good.
    const { periodic, run, answer } = query();
    periodic.restart();
    await vi.advanceTimersByTimeAsync(3 * STATUS_REFRESH_PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
    answer();
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_PERIOD);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a restart asks at once even while a query waits; the page end stops the period', async () => {
    const { periodic, run, answer, end } = query();
    periodic.restart();
    periodic.restart();
    expect(run).toHaveBeenCalledTimes(2);
    answer();
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_PERIOD);
    // The later query is still waiting.
    expect(run).toHaveBeenCalledTimes(2);
    answer();
    end();
    await vi.advanceTimersByTimeAsync(3 * STATUS_REFRESH_PERIOD);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

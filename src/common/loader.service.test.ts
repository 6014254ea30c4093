/*
 * Checks the timing and counting of LoaderService by recording every state it publishes and
 * comparing the latest one, or the whole sequence. Fake timers make the settle time exact, so a
 * test can stop one millisecond before it ends.
 */
import { TestBed } from '@angular/core/testing';
import { LOADER_SETTLE_TIME, LoaderService, LoadingState } from './loader.service';

describe('LoaderService', () => {
  let service: LoaderService;
  let states: LoadingState[];
  const last = () => states[states.length - 1];

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(LoaderService);
    states = [];
    // Subscribing records the current state at once, so `states` starts with one entry for not
    // loading.
    service.isLoading.subscribe((state) => states.push(state));
  });

  afterEach(() => vi.useRealTimers());

  it('starts not loading and shows at once on push', () => {
    expect(states).toEqual([{ loading: false }]);
    service.push();
    expect(last()).toEqual({ loading: true });
  });

  it('goes off only 500 ms after the last pop', () => {
    service.push();
    service.pop();
    // At 499 ms the timer has not fired and the state from `push` still stands; the next
    // millisecond publishes the change.
    vi.advanceTimersByTime(LOADER_SETTLE_TIME - 1);
    expect(last().loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(last().loading).toBe(false);
  });

  it('never goes off when a push follows a pop within 500 ms', () => {
    service.push();
    service.pop();
    vi.advanceTimersByTime(200);
    service.push();
    vi.advanceTimersByTime(1000);
    // The first entry is the initial false and is skipped. The timer of the pop fires at 500 ms,
    // finds the count at 1 and publishes true again.
    expect(states.slice(1).every((state) => state.loading)).toBe(true);
  });

  it('stays up while any operation is pending', () => {
    service.push();
    service.push();
    service.pop();
    vi.advanceTimersByTime(1000);
    expect(last().loading).toBe(true);
  });

  it('keeps the count at 0 on a pop without pending operations', () => {
    service.pop();
    vi.advanceTimersByTime(LOADER_SETTLE_TIME);
    expect(last()).toEqual({ loading: false });
    service.push();
    service.pop();
    vi.advanceTimersByTime(LOADER_SETTLE_TIME);
    expect(last().loading).toBe(false);
  });

  it('shows a label at once until the next push or the next re-evaluation', () => {
    service.push();
    service.setLabel('Waiting for trigger');
    expect(last()).toEqual({ loading: true, label: 'Waiting for trigger' });
    service.push();
    expect(last().label).toBeUndefined();
    service.setLabel('again');
    service.pop();
    expect(last().label).toBe('again');
    // Two pushes and one pop leave a count of 1, so the settled state is still loading, but the
    // label is gone.
    vi.advanceTimersByTime(LOADER_SETTLE_TIME);
    expect(last()).toEqual({ loading: true });
  });
});

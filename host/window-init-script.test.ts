/*
 * Checks windowScript directly against this document's own localStorage: what it does to the
 * window count and `tempTree`, and when it calls the document binding relative to that.
 */
import { describe, expect, it, vi } from 'vitest';
import { windowScript } from './window-init-script';

const args = (run: string) => ({ origin: location.origin, run, runKey: 'hostRun', closingBinding: 'closing', documentBinding: 'started' });

describe('the script at the start of every window document', () => {
  it('announces the new document first, then counts the window, afresh in a new run', () => {
    const order: string[] = [];
    const bindings = window as unknown as Record<string, unknown>;
    // Reads the counter at the moment of the call, so the recorded 3 shows the binding ran before
    // the script reset the count to 1.
    bindings['started'] = vi.fn(async () => void order.push(`started with ${localStorage.getItem('windowCounter')}`));
    localStorage.setItem('windowCounter', '3');
    localStorage.setItem('tempTree', '{"stale":true}');

    windowScript(args('run 1'));
    expect(order).toEqual(['started with 3']);
    expect([localStorage.getItem('windowCounter'), localStorage.getItem('tempTree')]).toEqual(['1', null]);

    localStorage.setItem('tempTree', '{"for":"the next window"}');
    // With the run key already stored, the count goes from 1 to 2, and `tempTree` stays because
    // the counter was above 0.
    windowScript(args('run 1'));
    expect([localStorage.getItem('windowCounter'), localStorage.getItem('tempTree')]).toEqual(['2', '{"for":"the next window"}']);
    expect(bindings['started']).toHaveBeenCalledTimes(2);
    delete bindings['started'];
  });

  it('leaves documents of other origins alone', () => {
    const started = vi.fn(async () => undefined);
    (window as unknown as Record<string, unknown>)['started'] = started;
    localStorage.setItem('windowCounter', '5');
    // Without the origin check, the unseen run would reset the counter to 1.
    windowScript({ ...args('run 2'), origin: 'http://elsewhere.test' });
    expect(started).not.toHaveBeenCalled();
    expect(localStorage.getItem('windowCounter')).toBe('5');
  });
});

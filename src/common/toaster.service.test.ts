/*
 * Runs the toaster service on a fake clock with a real router, as both decide how long a toast
 * lives: a timer removes it, and the end of a navigation clears the list and settles whether
 * alerts are timed at all. `shown` mirrors the last emitted list, and tests that depend on the
 * kind of page call `go` before adding a toast.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { TOAST_DISPLAY_TIME, Toast, ToasterService, ToasterType } from './toaster.service';

@Component({ template: '' })
class BlankPage {}

describe('ToasterService', () => {
  let service: ToasterService;
  let router: Router;
  let shown: Toast[];

  beforeEach(async () => {
    // Installed before any toast is added, so that its `setTimeout` belongs to the clock the tests
    // advance.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }]), provideTranslateService()],
    });
    service = TestBed.inject(ToasterService);
    router = TestBed.inject(Router);
    shown = [];
    service.toastersSubject.subscribe((toasts) => (shown = toasts));
  });

  afterEach(() => vi.useRealTimers());

  const go = async (url: string) => {
    await router.navigateByUrl(url);
  };

  it('adds toasts in order with ids from a counter and an empty title by default', () => {
    service.addInfo('first');
    service.addAlert('second', 'Title');
    expect(shown).toEqual([
      { id: 't_1', message: 'first', title: '', statusType: ToasterType.Info },
      { id: 't_2', message: 'second', title: 'Title', statusType: ToasterType.Alert },
    ]);
  });

  // The last column is true only where a device page and an alert meet; a warning there, or an
  // alert elsewhere, is timed.
  it.each([
    ['/dashboard', 'addSuccess', false],
    ['/dashboard', 'addAlert', false],
    ['/monitor/10-0-0-1/log', 'addAlert', true],
    ['/monitor/10-0-0-1/setup', 'addAlert', true],
    ['/monitor/10-0-0-1/log', 'addWarning', false],
    ['/configurator/x/ethernet', 'addAlert', false],
  ] as const)('on %s a toast of %s stays past 8000 ms: %s', async (url, add, stays) => {
    await go(url);
    service[add]('message');
    vi.advanceTimersByTime(TOAST_DISPLAY_TIME - 1);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveLength(stays ? 1 : 0);
    vi.advanceTimersByTime(10_000);
    expect(shown).toHaveLength(stays ? 1 : 0);
  });

  it('shows a repeated alert of a device page once, however often it comes', async () => {
    await go('/monitor/10-0-0-1/status-equipment');
    // An hour of polls, one a minute. The id still being `t_1` shows that the first toast was
    // never replaced by a later one.
    for (let poll = 0; poll < 60; poll++) {
      service.addAlert('Equipment communication error!');
      vi.advanceTimersByTime(60_000);
    }
    expect(shown).toEqual([{ id: 't_1', message: 'Equipment communication error!', title: '', statusType: ToasterType.Alert }]);
  });

  // Kind, text and title together make a toast a repeat; each row changes one of them. The calls
  // are wrapped in functions because `service` is not set yet when the table is built.
  it.each([
    ['another text', () => service.addAlert('Other')],
    ['another kind', () => service.addWarning('Busy')],
    ['another title', () => service.addAlert('Busy', 'Device')],
  ])('shows a toast of %s beside the first', async (_, add) => {
    await go('/monitor/10-0-0-1/log');
    service.addAlert('Busy');
    add();
    expect(shown).toHaveLength(2);
  });

  it('keeps a repeated timed toast in its place and gives it its whole time again', async () => {
    await go('/dashboard');
    service.addSuccess('Saved');
    service.addInfo('Other');
    // At 7000 ms the repeat moves the end of `Saved` to 15000. `Other` still goes at 8000, and
    // `Saved` outlives it by 7000 ms.
    vi.advanceTimersByTime(TOAST_DISPLAY_TIME - 1000);
    service.addSuccess('Saved');
    expect(shown.map((toast) => toast.id)).toEqual(['t_1', 't_2']);
    vi.advanceTimersByTime(1000);
    expect(shown.map((toast) => toast.message)).toEqual(['Saved']);
    vi.advanceTimersByTime(TOAST_DISPLAY_TIME - 1000);
    expect(shown).toEqual([]);
  });

  it('shows a message again after its toast was closed', async () => {
    await go('/monitor/10-0-0-1/log');
    service.addAlert('Busy');
    // Closing by id leaves the counter alone, unlike a clear, so the next toast is `t_2`.
    service.removeToast('t_1');
    service.addAlert('Busy');
    expect(shown.map((toast) => toast.id)).toEqual(['t_2']);
  });

  it('clears every toast and restarts the counter at the end of a navigation', async () => {
    await go('/monitor/10-0-0-1/log');
    service.addAlert('kept until navigation');
    service.addInfo('other');
    await go('/dashboard');
    expect(shown).toEqual([]);
    service.addInfo('after');
    expect(shown[0].id).toBe('t_1');
  });

  it('does not let the removal of an earlier toast take a later toast with the same id', async () => {
    await go('/dashboard');
    service.addSuccess('before');
    // The first timer is due at 8000 ms and clearing does not stop it. The second toast takes the
    // same id at 4000 and is due at 12000. At 8000 the old timer finds another object under `t_1`
    // and leaves it.
    vi.advanceTimersByTime(4000);
    service.clearToasters();
    service.addSuccess('after');
    expect(shown[0].id).toBe('t_1');
    vi.advanceTimersByTime(4000);
    expect(shown.map((toast) => toast.message)).toEqual(['after']);
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual([]);
  });

  it('removes one toast by id and emits the list even for an unknown id', () => {
    service.addInfo('a');
    service.addInfo('b');
    service.removeToast('t_1');
    expect(shown.map((toast) => toast.id)).toEqual(['t_2']);
    let emitted = 0;
    // The subject replays nothing, so counting starts at 0 and the 1 comes from the removal alone.
    service.toastersSubject.subscribe(() => emitted++);
    service.removeToast('t_9');
    expect(emitted).toBe(1);
    expect(shown.map((toast) => toast.id)).toEqual(['t_2']);
  });
});

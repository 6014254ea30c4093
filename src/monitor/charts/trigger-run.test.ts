/*
 * Plays a trigger press against a fake socket service and fake timers, to pin down when a press
 * gives up on its device. Each test starts a run from the rig, plays the device's part by hand on
 * the last link opened, and moves the clock to either side of the silence limit. Pops of the busy
 * indicator, the link's end and the alerts on show then tell how the press stands.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { TcpMessage } from '../../device/tcp-vocabulary';
import { TcpSocketService } from '../../device/tcp-socket.service';
import { TriggerService } from '../../device/trigger.service';
import { FakeLink, FakeTcpSocketService, deviceMessage, watchWindow } from './testing/live-page-testing';
import { TRIGGER_SILENCE_TIME_OUT, TRIGGER_TIME_OUT_TEXT, TriggerRun } from './trigger-run';

/**
 * Code 3 is neither -1 nor 0, so the run takes the reply as progress: it relabels the indicator
 * and starts its wait anew.
 */
const progress = (text: string) => deviceMessage(`<?xml version="1.0" encoding="utf-8"?><return code="3">${text}</return>`);

function setUp() {
  const tcp = new FakeTcpSocketService();
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideTranslateService(), TriggerService, TriggerRun, { provide: TcpSocketService, useValue: tcp }],
  });
  const window = watchWindow();
  return { run: TestBed.inject(TriggerRun), tcp, pops: window.pops, loading: window.loading, alerts: window.toastMessages };
}

// The fake clock must be in place before a run starts, because `start` arms the silence timer at
// once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('a trigger press on a silent device', () => {
  it.each<[string, (link: FakeLink) => void]>([
    ['never connects', () => undefined],
    ['connects and never replies', (link) => link.link.receive(TcpMessage.Connected)],
    [
      'reports progress, then falls silent',
      (link) => {
        link.link.receive(TcpMessage.Connected);
        link.link.receive(progress('Recording.'));
      },
    ],
  ])('gives up when the device %s: the indicator comes down, the link is closed and an alert says so', (_, device) => {
    const rig = setUp();
    rig.run.start('127.0.0.9', true, false);
    const link = rig.tcp.last();
    device(link);

    // No time passes between the start and the device's messages, so the three cases share one
    // deadline, and 1 ms short of it nothing may have happened.
    vi.advanceTimersByTime(TRIGGER_SILENCE_TIME_OUT - 1);
    expect([rig.pops.mock.calls.length, link.ended, rig.alerts()]).toEqual([0, false, []]);

    vi.advanceTimersByTime(1);
    expect([rig.pops.mock.calls.length, link.ended, rig.alerts()]).toEqual([1, true, ['user.cannot-connect-to-server']]);
    expect(link.failures).toEqual([TRIGGER_TIME_OUT_TEXT]);
    // The pop has been asked for, yet the window still counts as loading; the cover is gone within
    // the next 1000 ms.
    expect(rig.loading()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(rig.loading()).toBe(false);
  });

  it('waits again after every word of the device, and not at all once the press is over', () => {
    const rig = setUp();
    rig.run.start('127.0.0.9', true, true);
    const link = rig.tcp.last();
    link.link.receive(TcpMessage.Connected);
    // The two waits add up to 239998 ms, nearly twice the limit, so the press survives only if
    // each reply restarts the timer.
    for (const step of ['Triggering.', 'Recording.']) {
      vi.advanceTimersByTime(TRIGGER_SILENCE_TIME_OUT - 1);
      link.link.receive(progress(step));
    }
    expect([rig.pops.mock.calls.length, link.ended]).toEqual([0, false]);

    link.link.receive(deviceMessage('<return code="0">Available record(s).</return>'));
    expect(rig.alerts()).toEqual(['user.available-record-s']);
    // The single pop comes from the final reply. Its toast has left by now, and a timer still
    // armed would have added an alert and ended the link.
    vi.advanceTimersByTime(2 * TRIGGER_SILENCE_TIME_OUT);
    expect([rig.pops.mock.calls.length, link.ended, rig.alerts()]).toEqual([1, false, []]);
  });

  it('is not given up after Refresh stopped following it', () => {
    const rig = setUp();
    rig.run.start('127.0.0.9', true, false);
    // Stopping pops the indicator straight away, which is the one pop counted below.
    rig.run.stopListening();
    vi.advanceTimersByTime(2 * TRIGGER_SILENCE_TIME_OUT);
    expect([rig.pops.mock.calls.length, rig.alerts()]).toEqual([1, []]);
  });
});

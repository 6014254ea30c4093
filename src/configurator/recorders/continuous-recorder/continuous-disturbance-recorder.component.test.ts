/*
 * Drives the disturbance recorder's continuous recording page as rendered, from the slots shown on
 * opening to the entries and circuit flags OK leaves in the store. Each test calls `open`, which
 * first sets the state of the other recorder, then acts through the harness and reads the result
 * from the record rather than from the form.
 */
import { listAt } from '../../../model/conversions';
import { fixtureContent } from '../../../model/fixtures/fixtures';
import { XmlElement, attrOf, childAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { ContinuousDisturbanceRecorderComponent } from './continuous-disturbance-recorder.component';
import { ContinuousRecorderPageHarness } from './testing/continuous-recorder-page.harness';

const path = 'disturbance-recorder/continuous-recording';

/**
 * The rich document: the disturbance recorder records "VS%2b F1 mag" in slot 1 and "S P1" in
 * slot 3; the fault recorder's continuous recording is on unless switched off here.
 */
async function open(faultOn = true) {
  const content = fixtureContent('rich');
  // Has to happen before the page opens, because the page decides only once, on creation, whether
  // its toggle is locked.
  (childAt(content['fault'], 'continuous') as XmlElement).$ = { enabled: faultOn ? '1' : '0' };
  const test = await openConfigurationPage(ContinuousDisturbanceRecorderComponent, path, content);
  const recorder = new ContinuousRecorderPageHarness(test.locator, test.selection);
  // Reads the record anew at each call, so it shows what OK wrote even though it is defined before
  // the press.
  const written = () =>
    listAt(test.record().content['disturbance'], 'derived_quantities', 'derived_quantity').map((q) => (q as XmlElement).$ ?? {});
  return { ...test, recorder, written };
}

// 64 slots of many options each: on a busy machine opening the page outlasts the default wait.
vi.setConfig({ testTimeout: 60_000 });

describe('ContinuousDisturbanceRecorderComponent', () => {
  it('opens with 64 slots under "Derived quantity", a stored escaped id matching its offer', async () => {
    const { recorder, locator } = await open(false);
    expect(await recorder.slotCount()).toBe(64);
    expect(await locator.locator('th').nth(1).textContent()).toBe('Derived quantity');
    // The page finds a stored quantity's offer by strict equality of ids, so "VS%2b F1 mag" must
    // be decoded before that comparison or slot 1 would open empty.
    expect([await recorder.held(1), await recorder.held(3)]).toEqual(['VS+ F1 mag', 'S P1']);
  });

  it('offers the 21 quantities of a polyphase circuit and the power quantities, never a DC channel', async () => {
    const { recorder } = await open(false);
    const offered = await recorder.offered(2);
    // F1's 21 quantities, less the one slot 1 holds.
    expect(offered.filter((id) => id.endsWith(' F1') || id.includes(' F1 '))).toHaveLength(20);
    expect(offered).toEqual(expect.arrayContaining(['VTHDC F1', 'IFRQ I2', 'S1 P1', 'P1 P1', 'Q1 P1']));
    expect(offered).not.toContain('DC1');
  });

  it('writes an escaped stored id back as plain text', async () => {
    const { recorder, written } = await open(false);
    // Slot 2 lies between the two filled slots, so the new entry must come out second, with index
    // 2.
    await recorder.chooseIn(2, 'VFRQ F1');
    await recorder.ok();
    expect(written().map((q) => q?.['id'])).toEqual(['VS+ F1 mag', 'VFRQ F1', 'S P1']);
    expect(written()[1]).toEqual({ index: '2', id: 'VFRQ F1', source: 'F1', type: 'voltage', measure: 'frequency' });
  });

  it('is locked by the fault recorder recording continuously, and refuses an empty recording with its own alert', async () => {
    const { recorder, toasts } = await open(true);
    expect(await recorder.toggleLocked()).toBe(true);
    // The lock covers the toggle but not the slots. Emptying 1 and 3, the two that are filled,
    // leaves an enabled recording without a quantity, which is what the page refuses.
    await recorder.chooseIn(1, '');
    await recorder.chooseIn(3, '');
    await recorder.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith(
      'Continuous recording must be configured with, at least, one derived quantity.',
      '',
    );
  });

  it('Deselect all then OK clears the flag of every circuit', async () => {
    const { recorder, record } = await open(false);
    // Switches the recording off as well, so the OK that follows is not refused for having no
    // quantity.
    await recorder.deselectAll();
    await recorder.ok();
    const flagged = listAt(record().content['circuits'], 'circuit').filter((c) => attrOf(c, 'att_continuous') === '1');
    expect(flagged).toEqual([]);
  });
});

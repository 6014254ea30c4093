/*
 * Drives the fault recorder's continuous recording page on variants of the rich document and
 * checks slots, offers, alerts and what OK stores. `rich` prepares the document, `open` shows the
 * page on it and adds readers for the fault section, its written entries and the flagged sources.
 * Those readers are functions, so they give the state at the moment of the call, before or after
 * OK.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { fixtureContent } from '../../../model/fixtures/fixtures';
import { XmlElement, attrOf, childAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { ContinuousFaultRecorderComponent } from './continuous-fault-recorder.component';
import { ContinuousRecorderPageHarness } from './testing/continuous-recorder-page.harness';

const path = 'fault-recorder/continuous-recording';
/**
 * The English text behind the recorder's `emptyAlertKey`; the toast spy receives it with an empty
 * title.
 */
const emptyAlert = 'Continuous recording must be configured with, at least, one quantity.';

/**
 * The rich document: voltage F1 (4 elements), currents I1 (3) and I2 (1, synthesised), power P1,
 * DC channel DC1. The fault recorder records "VA F1" in slot 1 and "DC1" in slot 2; the disturbance
 * recorder's continuous recording is switched off unless `disturbanceOn`.
 */
function rich({ disturbanceOn = false, fault }: { disturbanceOn?: boolean; fault?: XmlElement[] } = {}): ConfigurationContent {
  const content = fixtureContent('rich');
  // Off by default, since a disturbance recorder that is on would lock this page's toggle.
  (childAt(content['disturbance'], 'continuous') as XmlElement).$ = { enabled: disturbanceOn ? '1' : '0' };
  // Replaces the whole list of stored entries; without `fault` the fixture's two remain.
  if (fault) (childAt(content['fault'], 'derived_quantities') as XmlElement)['derived_quantity'] = fault;
  return content;
}

async function open(content = rich()) {
  const test = await openConfigurationPage(ContinuousFaultRecorderComponent, path, content);
  const recorder = new ContinuousRecorderPageHarness(test.locator, test.selection);
  const fault = () => test.record().content['fault'];
  const written = () => listAt(fault(), 'derived_quantities', 'derived_quantity').map((q) => (q as XmlElement).$ ?? {});
  /** The ids of the circuits and channels flagged as recorded by the fault recorder. */
  const flagged = () =>
    [...listAt(test.record().content['circuits'], 'circuit'), ...listAt(test.record().content['channels'], 'channel')]
      .filter((element) => attrOf(element, 'att_continuous_fault') === '1')
      .map((element) => attrOf(element, 'id'));
  return { ...test, recorder, fault, written, flagged };
}

describe('ContinuousFaultRecorderComponent', () => {
  it('opens with 16 slots holding the stored quantities, each offered everything the others do not hold', async () => {
    const { recorder, store } = await open();
    expect(await recorder.slotCount()).toBe(16);
    expect([await recorder.held(1), await recorder.held(2), await recorder.held(3)]).toEqual(['VA F1', 'DC1', '']);
    // Thirteen ids in the fixed order of the offer: four for each of F1, I1 and I2, then DC1. The
    // power circuit P1 adds none.
    const all = ['VA F1', 'VB F1', 'VC F1', 'VN F1', 'IA I1', 'IB I1', 'IC I1', 'IN I1', 'IA I2', 'IB I2', 'IC I2', 'IN I2', 'DC1'];
    // A slot keeps its own quantity but loses those held elsewhere: slot 1 offers 12 of the 13,
    // without DC1, and the empty slot 3 offers 11.
    expect(await recorder.offered(1)).toEqual(all.filter((id) => id !== 'DC1'));
    expect(await recorder.offered(3)).toEqual(all.filter((id) => id !== 'DC1' && id !== 'VA F1'));
    expect(await recorder.toggleLocked()).toBe(false);
    expect(await recorder.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  it('a quantity chosen in one slot leaves every other list, and comes back when its slot is emptied', async () => {
    const { recorder, store } = await open();
    await recorder.chooseIn(3, 'IB I1');
    expect(store.disabledNavigation.value).toBe(true);
    // The slot that holds the quantity must go on listing it, or its own choice would vanish from
    // the list.
    expect(await recorder.offered(3)).toContain('IB I1');
    expect(await recorder.offered(4)).not.toContain('IB I1');
    expect(await recorder.offered(1)).not.toContain('IB I1');
    await recorder.chooseIn(3, '');
    expect(await recorder.offered(4)).toContain('IB I1');
  });

  it('OK writes the filled slots in slot order with their numbers, gaps kept, and moves the flags to their sources', async () => {
    const { recorder, written, flagged, fault } = await open();
    // Slots 1 and 2 are emptied first because DC1 sits in slot 2: until it is released, slot 10
    // does not list it and the selection driver would throw.
    await recorder.chooseIn(1, '');
    await recorder.chooseIn(2, '');
    await recorder.chooseIn(10, 'DC1');
    await recorder.chooseIn(3, 'IN I2');
    await recorder.chooseIn(1, 'VB F1');
    await recorder.ok();
    // Chosen in the order 10, 3, 1 but written as 1, 3, 10, because the page walks its slots and
    // takes the index from the position. The other attributes come from the offered quantity.
    expect(written()).toEqual([
      { index: '1', id: 'VB F1', source: 'F1', type: 'voltage', phase: 'B' },
      { index: '3', id: 'IN I2', source: 'I2', type: 'current', phase: 'N' },
      { index: '10', id: 'DC1', source: 'DC1', type: 'dc' },
    ]);
    // F1 keeps its flag through "VB F1" and DC1 through its move to slot 10, while I2 gains one.
    // Circuits are listed before channels.
    expect(flagged()).toEqual(['F1', 'I2', 'DC1']);
    expect(attrOf(fault(), 'updated')).toBe('1');
  });

  it('refuses an enabled recording without any quantity, one more alert at each press', async () => {
    const { recorder, toasts, written } = await open();
    await recorder.chooseIn(1, '');
    await recorder.chooseIn(2, '');
    await recorder.ok();
    await recorder.ok();
    // Two presses give two equal alerts, since this page does not clear earlier toasts when OK is
    // pressed.
    expect(toasts.addAlert.mock.calls).toEqual([[emptyAlert, ''], [emptyAlert, '']]);
    expect(toasts.clearToasters).not.toHaveBeenCalled();
    // A refused OK leaves the two stored entries in place although their slots are empty on the
    // page.
    expect(written()).toHaveLength(2);
  });

  it('a recording switched off greys the slots, and OK writes it off with its slots and their flags', async () => {
    const { recorder, fault, written, flagged } = await open();
    await recorder.toggle.click();
    expect(await recorder.slotsGreyed()).toBe(true);
    await recorder.ok();
    expect(attrOf(childAt(fault(), 'continuous'), 'enabled')).toBe('0');
    // Switching off does not empty the slots: the page writes the filled ones whatever the toggle
    // says, so the quantities are still there when the recording is switched on again.
    expect(written().map((q) => q?.['id'])).toEqual(['VA F1', 'DC1']);
    expect(flagged()).toEqual(['F1', 'DC1']);
  });

  it('with the disturbance recorder recording continuously the toggle is locked, yet Deselect all switches off and empties all', async () => {
    const { recorder, fault, written, flagged, store } = await open(rich({ disturbanceOn: true }));
    expect(await recorder.toggleLocked()).toBe(true);
    // Sets the form's values directly, so the lock on the toggle does not stand in its way.
    await recorder.deselectAll();
    expect(store.disabledNavigation.value).toBe(true);
    expect(await recorder.held(1)).toBe('');
    await recorder.ok();
    expect(attrOf(childAt(fault(), 'continuous'), 'enabled')).toBe('0');
    // An empty list is accepted here because the recording is off; the check for a missing
    // quantity applies only to an enabled one.
    expect(written()).toEqual([]);
    expect(flagged()).toEqual([]);
  });

  // Two ways for a stored entry to be dropped while the form is built: "VA GONE" matches no offer,
  // and index 17 lies beyond the 16 slots.
  it.each([
    ['a quantity no longer offered', { index: '4', id: 'VA GONE', source: 'GONE', type: 'voltage', phase: 'A' }],
    ['an index without a slot', { index: '17', id: 'VB F1', source: 'F1', type: 'voltage', phase: 'B' }],
  ])('a stored entry naming %s shows no choice and is not written again', async (_case, entry) => {
    const { recorder, written } = await open(rich({ fault: [{ $: { index: '1', id: 'VA F1', source: 'F1', type: 'voltage', phase: 'A' } }, { $: entry }] }));
    expect(await recorder.held(4)).toBe('');
    // A change in another slot is enough to write the whole list again. It is built from the form
    // alone, so the dropped entry disappears with this OK.
    await recorder.chooseIn(2, 'VC F1');
    await recorder.ok();
    expect(written().map((q) => q?.['id'])).toEqual(['VA F1', 'VC F1']);
  });
});

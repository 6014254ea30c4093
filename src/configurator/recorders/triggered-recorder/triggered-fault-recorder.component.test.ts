/*
 * Checks the fault recorder's trigger page against two documents: the rich one, which has values
 * and trigger conditions, and the template, which has no thresholds. Tests edit through the
 * harness, press OK and compare the stored section, including parts the page must leave alone.
 * They also follow the navigation lock, which a change sets and OK releases. Several tests make an
 * unrelated valid edit first, because OK stays disabled on an untouched page.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { fixtureContent, templateContent } from '../../../model/fixtures/fixtures';
import { attrOf, childAt, textAt } from '../../../model/xml-tree';
import { listAt } from '../../../model/conversions';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { RecorderField, TriggeredRecorderPageHarness } from './testing/triggered-recorder-page.harness';
import { TriggeredFaultRecorderComponent } from './triggered-fault-recorder.component';

const path = 'fault-recorder/triggered-recording';

/**
 * The rich document's fault recorder: on, pre 0.5 s, post 1 s, timeout 1 s, disabled for 10 min
 * after 6 triggers in 30 s, factor 2; condition [1] on and [2 & 5] off; sends cross-triggers.
 */
async function open(content: ConfigurationContent = fixtureContent('rich')) {
  const test = await openConfigurationPage(TriggeredFaultRecorderComponent, path, content);
  const page = new TriggeredRecorderPageHarness(test.locator, test.selection);
  // Evaluated at each call, so the same helper serves before and after OK.
  const fault = () => test.record().content['fault'];
  return { ...test, recorder: page, fault };
}

describe('TriggeredFaultRecorderComponent', () => {
  // The rate shown is 256 / 2 = 128 for the stored factor 2. Opening must not count as a change,
  // hence the disabled OK and the free navigation.
  it('opens with the stored values in seconds, the rate as samples per cycle and the trigger logic, unlocked', async () => {
    const { recorder, store } = await open();
    const fields: RecorderField[] = ['preTime', 'postTime', 'timeout', 'disableMinutes', 'disableTriggers', 'disablePeriod'];
    expect(await Promise.all(fields.map((field) => recorder.value(field)))).toEqual(['0.5', '1', '1', '10', '6', '30']);
    expect(await recorder.rateShown()).toBe('128');
    expect(await recorder.triggerLogic.conditions()).toEqual(['S+[F1] > 1.2 PU', 'ABC[I1] > 1500 A & ^TRIP (off)']);
    expect(await recorder.fieldsGreyed()).toBe(false);
    expect(await recorder.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  // Times are written as numbers, so "5.0" comes back as 5. Only the disable-for minutes are
  // converted, 3 × 60 = 180; the period is in seconds on the page too. The timeout in the second
  // row is not edited and keeps its stored 1.
  it.each<[string, Partial<Record<RecorderField, string>>, Record<string, string>]>([
    ['times as seconds, disable-for minutes as seconds', { preTime: '5.0', postTime: '60', timeout: '2.5', disableMinutes: '3' },
      { pre: '5', post: '60', timeout: '2.5', time_to_disable: '180', num_of_triggers: '6', period: '30' }],
    ['empty pre and post times as nothing recorded', { preTime: '', postTime: '' }, { pre: '0', post: '0', timeout: '1' }],
    ['the disable-for counts as given', { disableTriggers: '12', disablePeriod: '1' }, { num_of_triggers: '12', period: '1' }],
  ])('OK writes %s', async (_case, edits, written) => {
    const { recorder, fault, store } = await open();
    for (const [field, value] of Object.entries(edits)) await recorder.fill(field as RecorderField, value);
    expect(store.disabledNavigation.value).toBe(true);
    await recorder.ok();
    for (const [name, value] of Object.entries(written)) expect(textAt(fault(), name)).toBe(value);
    expect(attrOf(fault(), 'updated')).toBe('1');
    expect(store.disabledNavigation.value).toBe(false);
  });

  // Choosing 64 samples per cycle means factor 256 / 64 = 4. The attributes are compared as a
  // whole, so an extra or lost one fails: receiving is switched on by the click, while sending and
  // the enabled state keep their stored values.
  it('OK writes the rate chosen as its factor and the trigger attributes exactly, leaving max and continuous recording', async () => {
    const { recorder, fault } = await open();
    await recorder.chooseRate('64');
    await recorder.recorderField('receiveEthernet').click();
    await recorder.ok();
    expect(attrOf(childAt(fault(), 'downsampling'), 'factor')).toBe('4');
    expect((childAt(fault(), 'trigger') as { $: object }).$).toEqual({
      by_ethernet_cross_trigger: '1',
      broadcast_ethernet_cross_trigger: '1',
      enabled: '1',
    });
    expect(textAt(fault(), 'max')).toBe('60');
    expect(listAt(fault(), 'derived_quantities', 'derived_quantity')).toHaveLength(2);
  });

  // Each refused row breaks a rule: 5.1 and 13 exceed the maximum, 0 is under the minimum of 1,
  // 0.25 has two decimals, 1.5 is no integer, and a sign is not taken. An empty timeout is refused
  // because it is required, unlike the pre and post times.
  it.each<[RecorderField, string, boolean]>([
    ['preTime', '5.1', false],
    ['preTime', '0.25', false],
    ['preTime', '1-', false],
    ['timeout', '0', false],
    ['timeout', '', false],
    ['timeout', '60', true],
    ['postTime', '-1', false],
    ['disableTriggers', '13', false],
    ['disableTriggers', '0', false],
    ['disableMinutes', '1.5', false],
    ['disablePeriod', '60', true],
  ])('%s "%s" leaves OK enabled: %s', async (field, value, accepted) => {
    const { recorder } = await open();
    await recorder.fill(field, value);
    expect(await recorder.isOkEnabled()).toBe(accepted);
    // Holds for the pre time only because the rich document's recorder is on; switched off, an
    // invalid pre time is not marked.
    expect(await recorder.isInError(field)).toBe(!accepted);
  });

  it('a recorder switched off greys its fields and trigger logic, still checks them and writes them', async () => {
    const { recorder, fault } = await open();
    // Made invalid before the switch, to show that turning the recorder off does not lift the
    // rule: OK stays disabled.
    await recorder.fill('timeout', '0');
    await recorder.recorderField('enabled').click();
    expect(await recorder.fieldsGreyed()).toBe(true);
    expect(await recorder.triggerLogic.isDisabled()).toBe(true);
    expect(await recorder.isOkEnabled()).toBe(false);
    // Off, an invalid pre time is no longer marked, though it still holds OK back.
    await recorder.fill('timeout', '7');
    // 9 is over the 5 second maximum. The timeout is valid again by now, so the pre time alone
    // holds OK back.
    await recorder.fill('preTime', '9');
    expect(await recorder.isInError('preTime')).toBe(false);
    expect(await recorder.isOkEnabled()).toBe(false);
    await recorder.fill('preTime', '2');
    await recorder.ok();
    expect(attrOf(childAt(fault(), 'trigger'), 'enabled')).toBe('0');
    expect([textAt(fault(), 'pre'), textAt(fault(), 'timeout')]).toEqual(['2', '7']);
    // Both conditions survive: switching the recorder off clears only its enabled attribute, not
    // the trigger logic.
    expect(listAt(fault(), 'trigger', 'condition')).toHaveLength(2);
  });

  it('a condition box changed in the trigger logic locks navigation, enables OK and is written', async () => {
    const { recorder, fault, store } = await open();
    // Boxes count from 0, so this is the second condition, [2 & 5], which is stored as off. The
    // first must keep its state and its threshold.
    await recorder.triggerLogic.conditionBox(1).click();
    expect(store.disabledNavigation.value).toBe(true);
    expect(await recorder.isOkEnabled()).toBe(true);
    await recorder.ok();
    const conditions = listAt(fault(), 'trigger', 'condition');
    expect(conditions.map((condition) => [attrOf(condition, 'enabled'), listAt(condition, 'id').map(String)])).toEqual([
      ['1', ['1']],
      ['1', ['2', '5']],
    ]);
  });

  it('a stored condition without thresholds is not shown and is not written again', async () => {
    const content = fixtureContent('rich');
    const trigger = childAt(content['fault'], 'trigger') as Record<string, unknown>;
    // Appends a third condition that is enabled but names no threshold id. The page should list
    // the two others and drop this one on the next OK, even though the edit below concerns only
    // the timeout.
    trigger['condition'] = [...listAt(trigger, 'condition'), { $: { enabled: '1' } }];
    const { recorder, fault } = await open(content);
    expect(await recorder.triggerLogic.conditions()).toHaveLength(2);
    await recorder.fill('timeout', '3');
    await recorder.ok();
    expect(listAt(fault(), 'trigger', 'condition')).toHaveLength(2);
  });

  // The timeout edit is there to enable OK; the written list must then be empty rather than hold a
  // blank condition.
  it('without thresholds the trigger logic is empty and OK writes no condition', async () => {
    const { recorder, fault } = await open(templateContent());
    expect(await recorder.triggerLogic.conditions()).toEqual([]);
    await recorder.fill('timeout', '3');
    await recorder.ok();
    expect(listAt(fault(), 'trigger', 'condition')).toEqual([]);
  });

  // The edit matters: it is what makes Cancel push a dialog.
  it('has no Select quantities; Cancel after a change asks to discard', async () => {
    const { recorder, modals } = await open();
    expect(await recorder.selectQuantitiesButton.count()).toBe(0);
    await recorder.fill('postTime', '2');
    await recorder.cancel();
    expect(modals.pushed).toHaveLength(1);
  });
});

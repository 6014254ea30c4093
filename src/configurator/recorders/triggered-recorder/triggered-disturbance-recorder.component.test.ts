/*
 * Checks the disturbance recorder's trigger page from stored document to form and back: seconds in
 * the document, minutes in the fields, seconds again after OK. Each test opens its own page
 * through `open`, drives it with the harness and then reads the section from the record. For the
 * measures dialog, the tests read the inputs pushed for it and answer in its place. OK needs a
 * change as well as a valid form, so the tests of validity edit a field first.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { RecorderMeasure } from '../../../model/content/recorder-sections';
import { templateContent } from '../../../model/fixtures/fixtures';
import { attrOf, childAt, setChildText, textAt, XmlElement } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { MeasuresModalComponent } from './measures-modal.component';
import { RecorderField, TriggeredRecorderPageHarness } from './testing/triggered-recorder-page.harness';
import { TriggeredDisturbanceRecorderComponent } from './triggered-disturbance-recorder.component';

const path = 'disturbance-recorder/triggered-recording';

/** The template's disturbance recorder, its `pre` stored as the seconds given. */
function withPre(seconds: string): ConfigurationContent {
  const content = templateContent();
  setChildText(content['disturbance'] as XmlElement, 'pre', seconds);
  return content;
}

async function open(content: ConfigurationContent = withPre('30')) {
  const test = await openConfigurationPage(TriggeredDisturbanceRecorderComponent, path, content);
  const recorder = new TriggeredRecorderPageHarness(test.locator, test.selection);
  // A function rather than a value, so that each assertion reads the section the record holds at
  // that moment, after OK as well as before.
  const disturbance = () => test.record().content['disturbance'];
  return { ...test, recorder, disturbance };
}

describe('TriggeredDisturbanceRecorderComponent', () => {
  // 30 / 60 = 0.5 and 90 / 60 = 1.5 keep to one decimal and stay under the 2 minute bound. The pre
  // time is marked only while the recorder is on, so the last row also relies on the template
  // having it on.
  it.each([
    ['30', '0.5', true],
    ['90', '1.5', true],
    // A sixth of a minute has more than one decimal: the page opens with the field in error.
    ['10', String(10 / 60), false],
  ])('a stored pre of %s s shows %s min, valid: %s', async (stored, shown, valid) => {
    const { recorder } = await open(withPre(stored));
    expect(await recorder.value('preTime')).toBe(shown);
    expect(await recorder.isInError('preTime')).toBe(!valid);
    // An untouched page keeps OK disabled even when valid. This valid edit leaves the pre time as
    // the one thing that decides.
    await recorder.fill('postTime', '2');
    expect(await recorder.isOkEnabled()).toBe(valid);
  });

  // The form hands over minutes and the document holds seconds: 1.5 × 60 = 90 and 1.1 × 60 = 66.
  // An emptied pre time is written as 0, not left out.
  it.each<[string, Partial<Record<RecorderField, string>>, Record<string, string>]>([
    ['minutes as seconds', { preTime: '1.5', postTime: '20', timeout: '1.1', disableMinutes: '2' }, { pre: '90', post: '1200', timeout: '66', time_to_disable: '120' }],
    ['an empty pre time as nothing recorded', { preTime: '' }, { pre: '0' }],
  ])('OK writes %s', async (_case, edits, written) => {
    const { recorder, disturbance } = await open();
    for (const [field, value] of Object.entries(edits)) await recorder.fill(field as RecorderField, value);
    await recorder.ok();
    for (const [name, value] of Object.entries(written)) expect(textAt(disturbance(), name)).toBe(value);
    expect(attrOf(disturbance(), 'updated')).toBe('1');
  });

  // The bounds are inclusive: 2 passes for the pre time and 20 for the timeout, while the next
  // step above is refused.
  it.each<[RecorderField, string, boolean]>([
    ['preTime', '2.1', false],
    ['preTime', '2', true],
    ['postTime', '20.5', false],
    ['timeout', '20', true],
    ['timeout', '21', false],
  ])('%s "%s" leaves OK enabled: %s', async (field, value, accepted) => {
    const { recorder } = await open();
    await recorder.fill(field, value);
    expect(await recorder.isOkEnabled()).toBe(accepted);
  });

  describe('Select quantities', () => {
    // Answers the dialog opened last, so one must have been pushed before the call. A cancel
    // carries no value.
    const answered = (modals: Awaited<ReturnType<typeof open>>['modals'], event: 'confirm' | 'cancel', value?: RecorderMeasure[]) =>
      modals.pushed.at(-1)!.answers.next({ event, value });

    it('opens the measures dialog on copies of the nine measures, in document order', async () => {
      const { recorder, modals } = await open();
      await recorder.selectQuantitiesButton.click();
      const { component, inputs } = modals.pushed[0];
      expect(component).toBe(MeasuresModalComponent);
      const measures = inputs['measures'] as RecorderMeasure[];
      expect(measures.map((m) => m.name)).toEqual(['rms', 'phasor', 'frequency', 'imbalance', 'thd', 'sequence', 'power', 'digital', 'dc']);
      // Alters the first dialog's list without answering it. The second dialog must still see
      // `enabled` as true, which would fail if the page handed out its own objects.
      measures[0].enabled = false;
      await recorder.selectQuantitiesButton.click();
      expect((modals.pushed[1].inputs['measures'] as RecorderMeasure[])[0].enabled).toBe(true);
    });

    it('a confirmed choice locks navigation, enables OK and is written as the measures enabled attribute only', async () => {
      const { recorder, modals, store, disturbance, settle } = await open();
      await recorder.selectQuantitiesButton.click();
      // The answer is the full list with only `thd` off, because the page replaces its measures
      // with whatever list is confirmed.
      const measures = (modals.pushed[0].inputs['measures'] as RecorderMeasure[]).map((m) => ({ ...m, enabled: m.name !== 'thd' }));
      answered(modals, 'confirm', measures);
      await settle();
      expect(modals.popOrDestroy).toHaveBeenCalledTimes(1);
      expect(store.disabledNavigation.value).toBe(true);
      expect(await recorder.isOkEnabled()).toBe(true);
      await recorder.ok();
      // Comparing the whole element proves that the measure's other properties, such as its name,
      // do not leak into the document.
      expect(childAt(disturbance(), 'selected_measures', 'thd')).toEqual({ $: { enabled: '0' } });
      expect(childAt(disturbance(), 'selected_measures', 'rms')).toEqual({ $: { enabled: '1' } });
    });

    it('a cancelled dialog changes nothing', async () => {
      const { recorder, modals, store, settle } = await open();
      await recorder.selectQuantitiesButton.click();
      answered(modals, 'cancel');
      await settle();
      // The page closes the dialog on a cancel too, but stops there: no navigation lock and no
      // dirty form, so OK stays disabled.
      expect(modals.popOrDestroy).toHaveBeenCalledTimes(1);
      expect(store.disabledNavigation.value).toBe(false);
      expect(await recorder.isOkEnabled()).toBe(false);
    });

    it('is disabled while the recorder is off', async () => {
      const { recorder } = await open();
      expect(await recorder.selectQuantitiesButton.isDisabled()).toBe(false);
      await recorder.recorderField('enabled').click();
      expect(await recorder.selectQuantitiesButton.isDisabled()).toBe(true);
    });
  });
});

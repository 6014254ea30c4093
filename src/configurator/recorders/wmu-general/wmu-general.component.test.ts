/*
 * Drives the WMU general page through its harness against a record built from the template,
 * covering greying, field limits, the clash with the PMU's identifier and what OK writes. `stored`
 * prepares the record's content, `open` mounts the page on it, and the tests then read either the
 * fields or the record. The record is checked after `ok()`, because typed values reach it only
 * then.
 */
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { WmuGeneralView } from '../../../model/content/pmu-wmu-group-sections';
import { templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { WmuGeneralComponent } from './wmu-general.component';
import { WmuGeneralPageHarness } from './testing/wmu-general-page.harness';

/**
 * Message and title as `alerts` yields them; the page refuses with an empty title.
 */
const sameAsPmu = [(english.admin as Record<string, string>)['id-must-be-different-from-the-pmu-id'], ''];

/** The template (WMU off, id "2"; PMU id "1") with the values given. */
function stored(wmu: Partial<WmuGeneralView> = {}, pmuId?: string): ConfigurationContent {
  // Only an omitted `pmuId` keeps the template's: an empty string is stored as given, which the
  // case without a PMU identifier relies on.
  const content = templateContent();
  content.wmuGeneral = { ...content.wmuGeneral, ...wmu };
  if (pmuId !== undefined) content.pmuGeneral = { ...content.pmuGeneral, id: pmuId };
  return content;
}

async function open(content = stored()) {
  const test = await openConfigurationPage(WmuGeneralComponent, 'wmu/general', content);
  const wmu = new WmuGeneralPageHarness(test.locator, test.selection);
  // A function, so that the calls are read when a test asks, after OK, and not when the page
  // opens.
  const alerts = () => test.toasts.addAlert.mock.calls.map(([message, title]) => [message, title]);
  return { ...test, wmu, alerts };
}

describe('WmuGeneralComponent', () => {
  it('opens with the stored values, greyed while off yet editable; the switch ungreys', async () => {
    const { wmu } = await open();
    expect(await wmu.id.inputValue()).toBe('2');
    expect(await wmu.threshold('Current thresholds', 'Healthy').inputValue()).toBe('5.00');
    expect(await wmu.isGreyed('ID')).toBe(true);
    expect(await wmu.isGreyed('Fault')).toBe(true);
    // Greying is appearance only: the input still takes text while the WMU is off.
    expect(await wmu.id.isDisabled()).toBe(false);

    await wmu.enabled.click();
    expect(await wmu.isGreyed('ID')).toBe(false);
  });

  // No OK is pressed and no case equals the PMU's 9, so the field's own validators decide alone.
  // The range ends between 65534 and 65535, and three decimals pass where four do not.
  it.each([
    ['1.234', true],
    ['65534', true],
    ['0', false],
    ['1.2345', false],
    ['65535', false],
    ['', false],
    ['1e-', false],
  ])('identifier "%s" is accepted: %s, also while the WMU is off', async (id, accepted) => {
    const { wmu } = await open(stored({}, '9'));
    await wmu.id.fill(id);
    expect(await wmu.isOkEnabled()).toBe(accepted);
    expect(await wmu.fieldInError('ID')).toBe(!accepted);
  });

  it('takes no sixth character in the identifier', async () => {
    const { wmu } = await open();
    // Emptied first, as the stored "2" would take up one of the five places.
    await wmu.id.fill('');
    await wmu.id.pressSequentially('123456');
    expect(await wmu.id.inputValue()).toBe('12345');
  });

  // "100.5" and "1.234" both fit the five characters, so the first fails on the maximum of 100 and
  // the second on its third decimal.
  it.each([
    ['0', true],
    ['100', true],
    ['99.99', true],
    ['100.5', false],
    ['-1', false],
    ['', false],
    ['1.234', false],
  ])('threshold "%s" is accepted: %s', async (value, accepted) => {
    const { wmu } = await open();
    await wmu.threshold('Current thresholds', 'Unbalance').fill(value);
    expect(await wmu.isOkEnabled()).toBe(accepted);
    expect(await wmu.fieldInError('Unbalance', 'Current thresholds')).toBe(!accepted);
  });

  it('OK writes the switch, identifier and every threshold as entered, off as well', async () => {
    const { wmu, record } = await open();
    await wmu.id.fill('3.5');
    await wmu.threshold('Voltage thresholds', 'Fault').fill('15');
    await wmu.threshold('Current thresholds', 'Healthy').fill('7.5');
    await wmu.ok();
    // Values stay text exactly as typed, "15" and not "15.00", and the untouched thresholds keep
    // their stored text.
    expect(record().content.wmuGeneral).toEqual({
      enabled: false,
      id: '3.5',
      voltageThresholdsFault: '15',
      voltageThresholdsUnbalance: '30.00',
      voltageThresholdsHealthy: '30.00',
      currentThresholdsFault: '20.00',
      currentThresholdsUnbalance: '30.00',
      currentThresholdsHealthy: '7.5',
    });
    // In the document's form the switch is "0", yet the element is marked as updated.
    expect(JSON.parse(JSON.stringify(record().content))['wmu'].$).toEqual({ enabled: '0', updated: '1' });
  });

  it.each<[string, string, string, boolean]>([
    ['the same number', '2', '2.0', true],
    ['the same text', '2', '2', true],
    ['another number', '2', '3', false],
    ['an empty PMU identifier', '2', '', false],
  ])('against %s of the PMU: identifier %s, PMU %s, refused: %s', async (_, id, pmuId, refused) => {
    // The stored 7 differs from every identifier tried, so finding it afterwards proves that a
    // refusal wrote nothing.
    const { wmu, alerts, record } = await open(stored({ id: '7' }, pmuId));
    await wmu.id.fill(id);
    await wmu.ok();
    expect(alerts()).toEqual(refused ? [sameAsPmu] : []);
    expect(record().content.wmuGeneral.id).toBe(refused ? '7' : id);
  });

  it('a refusal holds while the WMU is off and stays on the identifier until it changes', async () => {
    // The template's own WMU identifier is 2, so the clash exists on opening, without the
    // identifier being touched.
    const { wmu, alerts, store, record } = await open(stored({}, '2'));
    await wmu.threshold('Voltage thresholds', 'Fault').fill('10');
    await wmu.ok();
    expect(alerts()).toEqual([sameAsPmu]);
    expect(store.unsavedChanges.value.get(record().id)).toBe(false);
    expect(await wmu.fieldInError('ID')).toBe(true);

    // Editing another field does not lift the refusal; a new identifier does, and the 11 typed
    // meanwhile is written with it.
    await wmu.threshold('Voltage thresholds', 'Fault').fill('11');
    expect(await wmu.isOkEnabled()).toBe(false);
    await wmu.id.fill('4');
    await wmu.ok();
    expect(record().content.wmuGeneral).toMatchObject({ id: '4', voltageThresholdsFault: '11' });
  });
});

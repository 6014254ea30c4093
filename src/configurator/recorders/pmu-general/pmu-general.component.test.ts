/*
 * Opens the PMU general page on contents prepared case by case and drives it through its harness,
 * as a user would. `stored` builds the content and `open` turns it into a running page with
 * readers for the alerts and the written section. The cases cover the rates offered, the rules of
 * the identifier, what OK writes with the PMU on or off, and the refusal of an identifier equal to
 * the WMU's. Each case opens a page of its own, so none depends on another.
 */
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { PmuGeneralComponent } from './pmu-general.component';
import { PmuGeneralPageHarness } from './testing/pmu-general-page.harness';

const texts = english.admin as Record<string, string>;
/**
 * Message first, title second: the order in which `alerts` returns each call.
 */
const sameAsWmu = [texts['id-must-be-different-from-the-wmu-id'], texts['invalid-parameter']];

/**
 * A value left out keeps the template's. False and the empty text count as given, because only
 * null or undefined falls through to the template.
 */
interface Stored {
  enabled?: boolean;
  id?: string;
  rate?: string;
  wmuId?: string;
  nominalFrequency?: string;
}

/** The template (PMU off, id "1", rate 10; WMU id "2"; 60 Hz) with the values given. */
function stored(values: Stored = {}): ConfigurationContent {
  const content = templateContent();
  const pmu = content.pmuGeneral;
  content.pmuGeneral = { enabled: values.enabled ?? pmu.enabled, id: values.id ?? pmu.id, rate: values.rate ?? pmu.rate };
  // The rest of the WMU section is carried over, so only its identifier differs from the template.
  if (values.wmuId !== undefined) content.wmuGeneral = { ...content.wmuGeneral, id: values.wmuId };
  if (values.nominalFrequency !== undefined) content['nominal_frequency'] = values.nominalFrequency;
  return content;
}

/**
 * The default is evaluated at each call, so every page gets a fresh content. The readers returned
 * are functions because the record and the alerts change while a test runs.
 */
async function open(content = stored()) {
  const test = await openConfigurationPage(PmuGeneralComponent, 'pmu/general', content);
  const pmu = new PmuGeneralPageHarness(test.locator, test.selection);
  const alerts = () => test.toasts.addAlert.mock.calls.map(([message, title]) => [message, title]);
  // The round trip through JSON gives a detached copy, so a section read before OK can be compared
  // with the one after it.
  const pmuSection = () => JSON.parse(JSON.stringify(test.record().content))['pmu'];
  return { ...test, pmu, alerts, pmuSection };
}

describe('PmuGeneralComponent', () => {
  // "sixty" converts to NaN, which is not 60, so it falls to the same rates as 50 Hz.
  it.each([
    ['60', ['10', '12', '15', '20', '30', '60']],
    ['50', ['10', '25', '50']],
    ['sixty', ['10', '25', '50']],
  ])('a nominal frequency of %s offers the rates %j', async (nominalFrequency, rates) => {
    const { pmu } = await open(stored({ nominalFrequency }));
    expect(await pmu.optionLabels('Rate')).toEqual(rates);
  });

  it('opens with the PMU off: identifier disabled, both fields greyed, nothing locked', async () => {
    const { pmu, store } = await open();
    expect(await pmu.id.isDisabled()).toBe(true);
    expect(await pmu.isGreyed('ID')).toBe(true);
    expect(await pmu.isGreyed('Rate')).toBe(true);
    expect(await pmu.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);

    await pmu.enabled.click();
    expect(await pmu.id.isDisabled()).toBe(false);
    expect(await pmu.isGreyed('ID')).toBe(false);
    expect(store.disabledNavigation.value).toBe(true);
  });

  // The bounds 1 to 65534 are probed from both sides: 65534 passes, 0 and 65535 do not. 1.25 has
  // the two decimals allowed and 1.255 one too many.
  it.each([
    ['1.25', true],
    ['', true],
    ['65534', true],
    ['1.255', false],
    ['0', false],
    ['65535', false],
    ['1e-', false],
  ])('identifier "%s" is accepted: %s', async (id, accepted) => {
    // The PMU has to be on here, since a disabled identifier is not validated and every text would
    // pass.
    const { pmu } = await open(stored({ enabled: true }));
    await pmu.id.fill(id);
    expect(await pmu.isOkEnabled()).toBe(accepted);
    expect(await pmu.fieldInError('ID')).toBe(!accepted);
  });

  it('OK with the PMU on writes switch, identifier and rate, marks the section and keeps the streams', async () => {
    const { pmu, pmuSection, record, router } = await open(stored({ nominalFrequency: '50', rate: '25' }));
    const streams = pmuSection().streams;
    await pmu.enabled.click();
    await pmu.id.fill('7');
    await pmu.chooseRate('50');
    await pmu.ok();
    expect(pmuSection().$).toEqual({ enabled: '1', meter: '1', updated: '1' });
    expect(pmuSection().streams).toEqual(streams);
    expect(record().content.pmuGeneral).toEqual({ enabled: true, id: '7', rate: '50' });
    expect(router.url).toMatch(/\/configurator\/[^/]+$/);
  });

  // At 50 Hz the list is 10, 25 and 50, so a stored 30 matches no option. The control still holds
  // "30", and that is what OK writes.
  it('a stored rate that is not offered shows no choice and is written back unchanged', async () => {
    const { pmu, record } = await open(stored({ enabled: true, nominalFrequency: '50', rate: '30' }));
    expect(await pmu.chosen('Rate')).toBe('');
    await pmu.id.fill('3');
    await pmu.ok();
    expect(record().content.pmuGeneral).toEqual({ enabled: true, id: '3', rate: '30' });
  });

  // `write` takes the identifier and rate from the values read at opening when the switch is off,
  // so the 9 and the 60 are dropped. Both identifiers are "5", yet no alert comes because the
  // comparison is skipped for a PMU that is off.
  it('switched off, OK changes only the switch: identifier and rate stay as read', async () => {
    const { pmu, record, alerts } = await open(stored({ enabled: true, id: '5', wmuId: '5' }));
    await pmu.id.fill('9');
    await pmu.chooseRate('60');
    await pmu.enabled.click();
    await pmu.ok();
    expect(alerts()).toEqual([]);
    expect(record().content.pmuGeneral).toEqual({ enabled: false, id: '5', rate: '10' });
  });

  // Zero is below the minimum, but the control is disabled and so does not make the form invalid.
  // The rate control stays enabled although greyed, so choosing 30 counts as an edit, and `write`
  // then discards it.
  it('a stored identifier that breaks the rules does not hold OK back while the PMU is off', async () => {
    const { pmu, record } = await open(stored({ id: '0' }));
    await pmu.chooseRate('30');
    expect(await pmu.isOkEnabled()).toBe(true);
    await pmu.ok();
    expect(record().content.pmuGeneral).toEqual({ enabled: false, id: '0', rate: '10' });
  });

  describe('the WMU identifier', () => {
    it('refuses the same text while the PMU is on, keeps the mark until the identifier changes', async () => {
      const { pmu, alerts, record, store, address, router } = await open(stored({ enabled: true, wmuId: '2' }));
      // Serialised before the edit, so the refusal can be shown to leave the whole content
      // untouched.
      const before = JSON.stringify(record().content);
      await pmu.id.fill('2');
      await pmu.ok();
      expect(alerts()).toEqual([sameAsWmu]);
      expect(JSON.stringify(record().content)).toBe(before);
      expect(store.unsavedChanges.value.get(record().id)).toBe(false);
      expect(router.url).toBe(address);
      expect(await pmu.fieldInError('ID')).toBe(true);
      expect(await pmu.isOkEnabled()).toBe(false);

      // Changing another field must not lift the refusal; only a new identifier does. "02" differs
      // from "2" as text and is accepted, so the alert count stays at the one from the first
      // attempt.
      await pmu.chooseRate('60');
      expect(await pmu.isOkEnabled()).toBe(false);
      await pmu.id.fill('02');
      expect(await pmu.fieldInError('ID')).toBe(false);
      await pmu.ok();
      expect(alerts()).toHaveLength(1);
      expect(record().content.pmuGeneral).toEqual({ enabled: true, id: '02', rate: '60' });
    });

    it('is compared even while the WMU is off', async () => {
      const content = stored({ enabled: true, wmuId: '4' });
      content.wmuGeneral = { ...content.wmuGeneral, enabled: false };
      const { pmu, alerts } = await open(content);
      await pmu.id.fill('4');
      await pmu.ok();
      expect(alerts()).toEqual([sameAsWmu]);
    });
  });
});

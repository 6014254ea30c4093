/*
 * Drives the page that sets which events a relay follows, using R3 as a warning relay and R4 as a
 * log relay. The cases look at what is offered and greyed on opening, how code text is parsed or
 * refused, and what OK stores for the edited relay and its neighbours. A GSU present in the
 * document widens the list of warnings, and the helper that builds the content can switch it on.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { readConfigurationXml } from '../../../model/configuration-xml';
import { listAt } from '../../../model/conversions';
import { templateXml } from '../../../model/fixtures/fixtures';
import { attrOf } from '../../../model/xml-tree';
import { ConfigurationPageHarness } from '../../page-pattern/testing/configuration-page.harness';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { EventsRelaysComponent } from './events-relays.component';

const path = 'relays/edit/:relay_id';

/** The template with R3 following warnings 2 (raised by a GSU alone) and 5, and R4 following log code 123. */
function relaysContent({ gsu = false } = {}): ConfigurationContent {
  // Each `replace` needs its exact text in the template; without a match it returns the text
  // unchanged and the relay keeps its plain form.
  return readConfigurationXml(
    templateXml()
      .replace('<relay id="R3" num="2" type="log"/>', '<relay id="R3" num="2" type="warning"><code>2</code><code>5</code></relay>')
      .replace('<relay id="R4" num="3" type="log"/>', '<relay id="R4" num="3" type="log"><code>123</code></relay>')
      .replace('<gsu present="0">', `<gsu present="${gsu ? 1 : 0}">`),
  );
}

async function open(relay: string, content = relaysContent()) {
  const test = await openConfigurationPage(EventsRelaysComponent, path, content, `relays/edit/${relay}`);
  const relayPage = new ConfigurationPageHarness(test.locator, test.selection);
  // Looked up at each call, so it shows the relay as stored after OK.
  const stored = () => test.record().content.relaysData.relayList.find((entry) => entry.id === relay)!;
  // Greying is read from an enclosing element marked aria-disabled, not from the field itself.
  const isGreyed = async (label: string) => (await test.locator.locator('[aria-disabled="true"]').getByLabel(label, { exact: true }).count()) > 0;
  return { ...test, relayPage, stored, isGreyed };
}

const warningLabels = (content: ConfigurationContent) => listAt(content['warnings'], 'warning').map((w) => attrOf(w, 'code'));

describe('EventsRelaysComponent', () => {
  it('opens a warning relay with its warnings ticked and the codes greyed', async () => {
    const { relayPage, locator, isGreyed } = await open('R3');
    expect(await locator.locator('#relay-type-warning:checked').count()).toBe(1);
    // R3 holds 2 and 5, but without a GSU 2 has no box, which leaves 5 as the one tick.
    expect(await locator.locator('.warning-list input:checked').count()).toBe(1);
    expect(await isGreyed('Codes')).toBe(true);
    expect(await isGreyed('Equipment unsync')).toBe(false);
    // Nothing has been changed yet.
    expect(await relayPage.isOkEnabled()).toBe(false);
  });

  // Codes 2, 3 and 4 are offered only with a GSU, giving 13 boxes with it and 10 without.
  it.each([
    [false, ['1', '5', '6', '7', '8', '9', '10', '11', '12', '0']],
    [true, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '0']],
  ])('with a GSU %s offers the warnings %j and leaves all the document holds', async (gsu, codes) => {
    const { locator, record } = await open('R3', relaysContent({ gsu }));
    const boxes = locator.locator('.warning-list input[type="checkbox"]');
    expect(await boxes.count()).toBe(codes.length);
    expect(warningLabels(record().content)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '0']);
    // Opening the page must not mark the warnings section as updated.
    expect(record().content['warnings']?.$?.['updated']).toBeUndefined();
  });

  // Empty parts between or after commas are dropped, so '123,,456,' gives two codes and an empty
  // text gives none.
  it.each([
    ['123,456,789', ['123', '456', '789']],
    ['123,,,', ['123']],
    ['123,,456,', ['123', '456']],
    ['', []],
  ])('stores the log codes %j as %j', async (text, codes) => {
    const { relayPage, stored } = await open('R4');
    await relayPage.field('Codes').fill(text);
    await relayPage.ok();
    expect(stored()).toMatchObject({ type: 'log', logCodes: codes, warningCodes: [] });
  });

  it.each(['12', '1234', ',123', '123,45', 'abc'])('refuses the code text %j, also while the codes are greyed', async (text) => {
    const { relayPage } = await open('R4');
    await relayPage.field('Codes').fill(text);
    expect(await relayPage.isOkEnabled()).toBe(false);
    expect(await relayPage.fieldInError('Codes')).toBe(true);
    // Choosing warnings greys the codes but leaves their control validated, so the bad text still
    // blocks OK.
    await relayPage.field('Warnings').click();
    expect(await relayPage.isOkEnabled()).toBe(false);
  });

  it('stores the ticked warnings in the order of the list and drops one no longer offered', async () => {
    const { relayPage, stored, record } = await open('R3');
    await relayPage.field('Equipment unsync').click();
    await relayPage.field('Fault recorder lack of memory').click();
    await relayPage.field('Equipment not ready').click();
    await relayPage.ok();
    // Of the three clicks one clears the stored 5 and two tick 1 and 6; the stored 2 had no box
    // and is lost on writing.
    expect(stored()).toMatchObject({ type: 'warning', warningCodes: ['1', '6'], logCodes: [] });
    expect(attrOf(record().content['relays'], 'updated')).toBe('1');
  });

  it('switching a relay to log events drops its warnings and keeps the other relays', async () => {
    const { relayPage, stored, record, store } = await open('R3');
    await relayPage.field('Log events').click();
    expect(store.disabledNavigation.value).toBe(true);
    await relayPage.field('Codes').fill('501');
    await relayPage.ok();
    // Both warnings are gone, while the id and num are carried over from the stored relay.
    expect(stored()).toEqual({ id: 'R3', num: 2, type: 'log', logCodes: ['501'], warningCodes: [] });
    // Saving R3 rewrites the whole relay list, so R4 is checked for its code.
    expect(record().content.relaysData.relayList.find((relay) => relay.id === 'R4')!.logCodes).toEqual(['123']);
    expect(store.disabledNavigation.value).toBe(false);
  });
});

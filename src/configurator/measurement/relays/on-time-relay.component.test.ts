/*
 * Drives the page that sets the on time shared by the relays, starting from a template whose timer
 * is replaced per case. The cases check the ten choices, stored times that match none of them, and
 * a save. Unlike the pages that leave on OK, this one stays open, so the last case also looks at
 * the address, the page instance and the button afterwards.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { readConfigurationXml } from '../../../model/configuration-xml';
import { templateXml } from '../../../model/fixtures/fixtures';
import { attrOf } from '../../../model/xml-tree';
import { ConfigurationPageHarness } from '../../page-pattern/testing/configuration-page.harness';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { OnTimeRelayComponent } from './on-time-relay.component';

const path = 'relays/on-time';

function withTimer(timer: string): ConfigurationContent {
  // Depends on the template holding exactly this opening tag; otherwise the timer stays as it was.
  return readConfigurationXml(templateXml().replace('<relays timer="1">', `<relays timer="${timer}">`));
}

async function open(content: ConfigurationContent) {
  const test = await openConfigurationPage(OnTimeRelayComponent, path, content);
  return { ...test, onTime: new ConfigurationPageHarness(test.locator, test.selection) };
}

describe('OnTimeRelayComponent', () => {
  it('offers one to ten seconds with the stored time chosen', async () => {
    const { onTime } = await open(withTimer('8'));
    expect(await onTime.optionLabels('Time')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(await onTime.chosen('Time')).toMatch(/8$/);
    expect(await onTime.isOkEnabled()).toBe(false);
  });

  // 15 lies above the range, and an empty text becomes the number 0, which lies below it.
  it.each(['15', '0', ''])('shows no choice for a stored time of %j', async (timer) => {
    const { onTime } = await open(withTimer(timer));
    expect(await onTime.chosen('Time')).toBe('');
  });

  it('writes the chosen time, tells so and stays open with OK still enabled', async () => {
    const { onTime, record, toasts, store, page, router, address } = await open(withTimer('8'));
    await onTime.choose('Time', '3');
    expect(store.disabledNavigation.value).toBe(true);
    await onTime.ok();
    const relays = record().content['relays'];
    expect(attrOf(relays, 'timer')).toBe('3');
    expect(attrOf(relays, 'updated')).toBe('1');
    expect(toasts.addSuccess).toHaveBeenCalledExactlyOnceWith('On time updated!');
    // Saving 3 releases navigation even though the page remains.
    expect(store.disabledNavigation.value).toBe(false);
    expect(router.url).toBe(address);
    expect(page()).toBeInstanceOf(OnTimeRelayComponent);
    expect(await onTime.isOkEnabled()).toBe(true);
    // Only the timer is replaced on writing, so the relays must come through unchanged.
    expect(record().content.relaysData.relayList.map((relay) => relay.id)).toEqual(['R2', 'R3', 'R4']);
  });
});

/*
 * Opens the time source page over a configuration, operates it through its harness and checks the
 * display, the state of OK and the content that ends up in the record. Each test opens its own
 * page, so edits do not carry over from one to the next. The record is read through a function,
 * which lets a test look at the content both before and after OK.
 */
import { templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { TimeSourcePageHarness } from './testing/time-source-page.harness';
import { TimeSourceComponent } from './time-source.component';

const path = 'equipment/synchronization/time-source';

/**
 * The default is evaluated on each call, so a test that passes no content calls templateContent
 * again instead of sharing an earlier result.
 */
async function open(content = templateContent()) {
  const test = await openConfigurationPage(TimeSourceComponent, path, content);
  return { ...test, timeSource: new TimeSourcePageHarness(test.locator, test.selection) };
}

describe('TimeSourceComponent', () => {
  // A count of 0 means that the hour list is absent from the page, not merely invisible.
  // Navigation stays enabled here because nothing has been edited yet.
  it('opens the template unlocked, with the automatic time zone and its lists hidden', async () => {
    const { timeSource, store } = await open();
    expect(await timeSource.field('h', 'Timezone').count()).toBe(0);
    expect((await timeSource.timeServer().octets()).join('.')).toBe('192.168.0.250');
    expect(await timeSource.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  it('the manual time zone shows the stored offset among UTC-12 to UTC+14', async () => {
    const { timeSource, store } = await open();
    await timeSource.pick('Manual', 'Timezone');
    expect(store.disabledNavigation.value).toBe(true);
    expect(await timeSource.chosen('h', 'Timezone')).toBe('-3');
    expect(await timeSource.chosen('min.', 'Timezone')).toBe('0');
    const hours = await timeSource.optionLabels('h', 'Timezone');
    // The list holds 12 negative offsets, zero and 14 positive ones, which makes 27. An offset
    // therefore sits at its own value plus 12: UTC-03 at index 9, UTC at 12 and UTC+14 at 26.
    expect(hours).toHaveLength(27);
    expect([hours[0], hours[9], hours[12], hours[13], hours[26]]).toEqual(['UTC-12', 'UTC-03', 'UTC', 'UTC+01', 'UTC+14']);
    expect(await timeSource.optionLabels('min.', 'Timezone')).toEqual(['00', '30']);
  });

  it('no source greys the time zone, which keeps and saves its values', async () => {
    const { timeSource, record } = await open();
    await timeSource.pick('Manual', 'Timezone');
    await timeSource.choose('h', 'UTC+05', 'Timezone');
    await timeSource.choose('min.', '30', 'Timezone');
    await timeSource.pick('No Source', 'Synch Source');
    expect(await timeSource.timezoneSection.getAttribute('class')).toContain('greyed');
    // Greyed is only a class on the section. The controls stay enabled, and the hour 5 and minute
    // 30 are still saved beside the source 'no-synch'.
    expect(await timeSource.field('h', 'Timezone').isDisabled()).toBe(false);
    await timeSource.ok();
    expect(record().content.timeSourceData).toEqual({
      source: 'no-synch',
      timezone: { type: 'manual', hour: '5', minute: '30' },
      time_server_ip: '192.168.0.250',
    });
  });

  it.each([
    ['a valid address', '10.0.0.20', true],
    ['a last octet of 255', '10.0.0.255', false],
    ['a first octet of 0', '0.0.0.20', false],
  ])('an NTP fallback server with %s: OK enabled %s', async (_case, address, valid) => {
    const { timeSource, page, record } = await open();
    await timeSource.timeServer().fill(address);
    expect(page<TimeSourceComponent>()!.ntpFallbackIpError() === undefined).toBe(valid);
    expect(await timeSource.isOkEnabled()).toBe(valid);
    // The rows with a refused address end here, since OK is disabled and there is no saved address
    // to compare.
    if (!valid) return;
    await timeSource.ok();
    expect(record().content.timeSourceData.time_server_ip).toBe(address);
  });

  it('a stored 0.0.0.0 is written back empty, and nothing is marked', async () => {
    const content = templateContent();
    content.timeSourceData = { ...content.timeSourceData, time_server_ip: '0.0.0.0' };
    const { timeSource, record } = await open(content);
    // Taken before the edit, this lists the "updated" digits of the content in the order they
    // occur. The same list after OK shows that changing the source altered none of them; were
    // there none at all, both matches would be null and still equal.
    const marks = JSON.stringify(record().content).match(/"updated":"\d"/g);
    await timeSource.pick('No Source', 'Synch Source');
    await timeSource.ok();
    expect(record().content.timeSourceData.time_server_ip).toBe('');
    expect(JSON.stringify(record().content).match(/"updated":"\d"/g)).toEqual(marks);
  });
});

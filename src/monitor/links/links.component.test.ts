/*
 * Opens the links page over a stubbed link status request and checks the rows it draws and the
 * times at which it asks again. Replies are written as device XML and read by readDeviceXml, so
 * the page gets parsed elements rather than hand-made objects. The open helper waits for the first
 * reply to be drawn before a test looks at the rows.
 */
import { readDeviceXml } from '../../device/device-xml';
import { selectEmptyLabel } from '../../common/constants';
import { flushReplies, deviceWith, openMonitorPage } from '../status-equipment/testing/monitor-page-testing';
import { LinksComponent } from './links.component';

function linksData(links: string) {
  return readDeviceXml(`<return status="0"><data><date>2024-03-05T14:07:09</date><links>${links}</links></data></return>`)!['return']['data'];
}

async function open(reply: unknown) {
  const getLinkStatus = vi.fn(async () => reply);
  const opened = openMonitorPage(LinksComponent, { api: { getLinkStatus }, device: deviceWith() });
  await flushReplies();
  await opened.settle();
  // A cell reads as its text, then "|" and its class if it has one, so the active state gives
  // "user.active|active" while a position gives just "A".
  const rows = () =>
    [...opened.element.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => `${cell.textContent}${cell.className ? `|${cell.className}` : ''}`));
  return { ...opened, getLinkStatus, rows };
}

afterEach(() => vi.useRealTimers());

describe('link status page', () => {
  it('lists each link in reply order: module and state, or the empty label where no module is fitted', async () => {
    const { rows, field } = await open(
      linksData('<link id="A" module="TQ551" status="1"/><link id="B" module="TQ552" status="0"/><link id="C" module="TQ553-TW" status="2"/><link id="D" module="empty" status="0"/>'),
    );
    expect(field('date')).toBe('2024-03-05T14:07:09');
    expect(rows()).toEqual([
      ['A', 'TQ551', 'user.active|active'],
      ['B', 'TQ552', 'user.inactive|inactive'],
      ['C', 'TQ553-TW', 'user.active|active'],
      ['D', selectEmptyLabel, selectEmptyLabel],
    ]);
  });

  it('reads a single link as one row, and keeps its rows after an empty reply', async () => {
    const { rows, getLinkStatus, page, settle } = await open(linksData('<link id="A" module="TQ551" status="1"/>'));
    expect(rows()).toEqual([['A', 'TQ551', 'user.active|active']]);
    // One reply without data; the row read before it has to survive the refresh.
    getLinkStatus.mockResolvedValueOnce(undefined);
    page.refresh();
    await settle();
    expect(rows()).toHaveLength(1);
  });

  it('asks every 60 s from the last Refresh and stops when left', async () => {
    // Faked before the page opens, so that its interval runs on the fake clock; the other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { getLinkStatus, root, fixture } = await open(linksData(''));
    await vi.advanceTimersByTimeAsync(60000);
    expect(getLinkStatus).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30000);
    // Pressed at 90 s as the third request. It restarts the minute, so nothing is asked at 120 s
    // and the fourth request comes at 150 s.
    await root.getByRole('button', { name: 'user.refresh' }).click();
    await vi.advanceTimersByTimeAsync(30000);
    expect(getLinkStatus).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(30000);
    expect(getLinkStatus).toHaveBeenCalledTimes(4);
    fixture.destroy();
    // Two further minutes would bring two more requests if the timer outlived the page.
    await vi.advanceTimersByTimeAsync(120000);
    expect(getLinkStatus).toHaveBeenCalledTimes(4);
  });
});

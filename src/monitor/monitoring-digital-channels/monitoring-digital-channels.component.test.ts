/*
 * Runs the digital channels page against a simulated device link and checks what it sends, what it
 * shows and how it ends. Each test opens the page through open(), which sets up two devices, and
 * then plays the device's part by feeding replies or failures into the latest link. Results are
 * read from the text sent, the tiles in the DOM, the toasts and the count of busy indicator
 * releases.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DeviceService } from '../../device/device.service';
import { TCP_UNAVAILABLE_TEXT, TcpMessage, TcpPort } from '../../device/tcp-vocabulary';
import { DomLocator } from '../../common/widgets/testing';
import { dataMessage, openLivePage } from '../charts/testing/live-page-testing';
import { MonitoringDigitalChannelsComponent } from './monitoring-digital-channels.component';
import { MonitoringDigitalChannelsHarness } from './testing/monitoring-digital-channels.harness';

/**
 * Long enough to be cut off by the tile's ellipsis style, which shortens the display but leaves
 * the DOM text whole.
 */
const longId = 'BREAKER_POSITION_FEEDER_NUMBER_ONE_AUXILIARY_CONTACT';
/**
 * Builds a configuration in which ids starting with DC get the type dc and the others the type
 * digital, so DC1 stands for a channel the page must leave out.
 */
const channels = (...ids: string[]) =>
  `<?xml version="1.0"?><cfg version="21"><channels>${ids
    .map((id) => `<channel id="${id}" type="${id.startsWith('DC') ? 'dc' : 'digital'}"><input>IN</input></channel>`)
    .join('')}</channels></cfg>`;
const ip = '127.0.22.1';

/**
 * Opens the page on the first device; the second one is there for the test that navigates to it.
 * With failAtOnce the link fails with that text while the page is still opening.
 */
async function open(configuration = channels('TRIP', 'DC1', 'ALARM', longId), failAtOnce?: string) {
  const rig = await openLivePage(
    MonitoringDigitalChannelsComponent,
    'monitoring/digital-channels',
    [
      { ip, configuration },
      { ip: '127.0.22.2', configuration: channels('OTHER') },
    ],
    { failAtOnce },
  );
  const page = new MonitoringDigitalChannelsHarness(new DomLocator(rig.root(), () => rig.harness.detectChanges()));
  // Answers over the newest link, so after a refresh the reply arrives on the reopened link and
  // not on the ended one.
  const reply = async (values: Record<string, number | string>) => {
    rig.tcp.last().link.receive(dataMessage(values));
    await rig.settle();
  };
  // Index 0 is Refresh and index 1 is Close, following the order in the page's template.
  const footerButton = (index: number) => rig.root().querySelectorAll<HTMLButtonElement>('app-content-footer button')[index];
  return { ...rig, page, reply, footerButton };
}

afterEach(() => TestBed.resetTestingModule());

describe('digital channels page', () => {
  it('asks at once for the digital channels of the configuration, without asking for the channel list', async () => {
    const rig = await open();
    expect(rig.tcp.links.map((l) => [l.host, l.port])).toEqual([[ip, TcpPort.Measurements]]);
    // The ids keep the order of the configuration, DC1 is missing because its type is dc, and the
    // message ends with a NUL character.
    expect(rig.tcp.last().sent.at(-1)).toBe(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<chs>\n  <id>TRIP</id>\n  <id>ALARM</id>\n  <id>${longId}</id>\n</chs>\n\0`,
    );
    expect(rig.tcp.last().sent.some((text) => text.includes('<configuration'))).toBe(false);
    expect(await rig.page.tiles()).toEqual([]);
  });

  it('asks for no channel when the configuration has none', async () => {
    const rig = await open(channels('DC1'));
    // An empty channel list still goes out as a request, with an empty chs element.
    expect(rig.tcp.last().sent.at(-1)).toBe('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<chs/>\n\0');
  });

  it('shows exactly the entries of the latest reply, in its order', async () => {
    const rig = await open();
    // The reply names ALARM first although TRIP was requested first, so the expected order can
    // come from the reply alone. 0.504 rounds to 0.50, which is not above the limit.
    await rig.reply({ ALARM: 1, TRIP: 0.504 });
    expect(await rig.page.tiles()).toEqual([
      { id: 'ALARM', active: true },
      { id: 'TRIP', active: false },
    ]);
    await expect(rig.page.tile(0).locator('img').getAttribute('src')).resolves.toBe('assets/icon/success.svg');
    await expect(rig.page.tile(1).locator('img').getAttribute('src')).resolves.toBe('assets/icon/dots-circle.svg');
    await rig.reply({ [longId]: 1 });
    expect(await rig.page.tiles()).toEqual([{ id: longId, active: true }]);
    expect(await rig.page.tile(0).textContent()).toContain(longId);
    // A reply without entries clears the tiles; the earlier ones are not kept.
    await rig.reply({});
    expect(await rig.page.tiles()).toEqual([]);
  });

  it('shows a channel the device sent no number for as missing, with neither state’s icon', async () => {
    const rig = await open();
    // Both a text and an empty value count as no number, so the tile shows a dash in place of an
    // icon.
    await rig.reply({ ALARM: 'abc', TRIP: '' });
    expect(await rig.page.tiles()).toEqual([
      { id: 'ALARM', active: undefined },
      { id: 'TRIP', active: undefined },
    ]);
    expect(await rig.page.tile(0).locator('img').count()).toBe(0);
    expect(await rig.page.tile(1).textContent()).toContain('-');
  });

  it('keeps the tiles on Refresh until the new link replies, and asks again over the new link', async () => {
    const rig = await open();
    await rig.reply({ TRIP: 1 });
    rig.footerButton(0).click();
    await rig.settle();
    expect(rig.tcp.links[0].ended).toBe(true);
    expect(rig.tcp.links).toHaveLength(2);
    expect(rig.tcp.last().sent.at(-1)).toContain('<id>TRIP</id>');
    // The old tile is still there because a refresh leaves the tile list alone; the next reply
    // replaces it.
    expect(await rig.page.tiles()).toEqual([{ id: 'TRIP', active: true }]);
    await rig.reply({ TRIP: 0 });
    expect(await rig.page.tiles()).toEqual([{ id: 'TRIP', active: false }]);
  });

  it('asks again when the current device changes, as after a new checkout', async () => {
    const rig = await open();
    const deviceService = TestBed.inject(DeviceService);
    const device = deviceService.getDevice('127-0-22-1')!;
    // The new content has to be stored before the device is emitted, since the page reads its
    // configuration during that emission. The request is therefore already sent on the next line,
    // without settling first.
    deviceService.setConfigurationContent(device, { channels: { channel: { $: { id: 'NEW', type: 'digital' } } } });
    deviceService.currentDevice.next(deviceService.getDevice('127-0-22-1'));
    expect(rig.tcp.last().sent.at(-1)).toContain('<id>NEW</id>');
  });

  // Each case pairs a failure text from the link with the translation key of the alert it must
  // raise.
  it.each([
    ['a reset', 'write ECONNRESET', 'user.connection-with-server-lost'],
    ['the device refusal', TcpMessage.MaxConnections, 'user.max-number-of-allowed-connections-has-exceeded'],
    ['a closed port', 'connect ECONNREFUSED', 'user.cannot-connect-to-server'],
  ])('alerts on %s, releases the busy indicator and writes no log line', async (_, failure, alert) => {
    const rig = await open();
    rig.tcp.last().link.failWith(failure);
    await rig.settle();
    expect(rig.toastMessages()).toEqual([alert]);
    // Exactly one release is expected: none would leave the indicator showing, and a second would
    // not match the single link that was opened.
    expect(rig.pops).toHaveBeenCalledTimes(1);
    expect(rig.logLines).toEqual([]);
  });

  it('keeps the alert of a link that fails as it opens, as outside the desktop host, past the navigation that opened the page', async () => {
    // Passing undefined keeps the default configuration, so the failing link is the one difference
    // from a normal opening.
    const rig = await open(undefined, TCP_UNAVAILABLE_TEXT);
    expect(rig.toastMessages()).toEqual(['user.cannot-connect-to-server']);
    expect(rig.pops).toHaveBeenCalledTimes(1);
  });

  it('alerts when the device closes the link', async () => {
    const rig = await open();
    // The device confirms the connection first, so the close is reported as a lost connection.
    rig.tcp.last().link.receive(TcpMessage.Connected);
    rig.tcp.last().link.closedByDevice();
    await rig.settle();
    expect(rig.toastMessages()).toEqual(['user.connection-with-server-lost']);
    expect(rig.pops).toHaveBeenCalledTimes(1);
  });

  it('ends its link when left through Close', async () => {
    const rig = await open();
    rig.footerButton(1).click();
    await rig.settle();
    // Close leads to the empty page of the same device, whose id in the address is its ip with
    // dashes for dots.
    expect(TestBed.inject(Router).url).toBe('/monitor/127-0-22-1');
    expect(rig.tcp.last().ended).toBe(true);
    expect(rig.pops).toHaveBeenCalledTimes(1);
  });

  it('connects to the other device when its address changes to it', async () => {
    const rig = await open();
    await rig.harness.navigateByUrl(rig.address('127.0.22.2'));
    await rig.settle();
    // Exactly two links are expected: the first device's has ended and the second device's is
    // still open.
    expect(rig.tcp.links.map((l) => [l.host, l.ended])).toEqual([[ip, true], ['127.0.22.2', false]]);
    expect(rig.tcp.last().sent.at(-1)).toContain('<id>OTHER</id>');
  });
});

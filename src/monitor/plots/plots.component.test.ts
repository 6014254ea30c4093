/*
 * Exercises the plots page end to end against a fake device: no real socket or chart is involved,
 * only recorded links, recorded chart calls and the rendered DOM. Each test gets its rig from
 * open(), feeds device messages into the newest measurement link or a trigger link, lets the page
 * settle, then reads the readouts, the options passed to the charts, the toasts and the log lines.
 * Order matters: the channel list has to arrive before a channel can be chosen, and a channel has
 * to be chosen before values reach a chart.
 */
import { TestBed } from '@angular/core/testing';
import { TcpMessage, TcpPort } from '../../device/tcp-vocabulary';
import { readConfigurationXml } from '../../model/configuration-xml';
import { LoaderService } from '../../common/loader.service';
import { DomLocator } from '../../common/widgets/testing';
import { FakeLink, dataMessage, deviceMessage, openLivePage } from '../charts/testing/live-page-testing';
import { PlotsComponent, plotTimeRange } from './plots.component';
import { PlotsHarness } from './testing/plots.harness';

/**
 * The disturbance pre-trigger time is written in seconds here, while plotTimeRange multiplies the
 * parsed preTime by 60; a pre of 45 therefore has to come back as a range of 45. The fault
 * recorder's own pre time of 0.1 must not influence the charts.
 */
const recorders = ({ pre = 60, fault = '1', disturbance = '1' } = {}) =>
  `<?xml version="1.0"?><cfg version="21"><fault><pre>0.1</pre><trigger enabled="${fault}"/></fault><disturbance><pre>${pre}</pre><trigger enabled="${disturbance}"/></disturbance></cfg>`;
/**
 * Each entry is split at the bars into id, unit and type. DI1 has an empty unit and is the one
 * digital channel, so it is the entry that must be absent from the selections.
 */
const channelList = deviceMessage(
  '<?xml version="1.0" encoding="utf-8" ?><configuration>' +
    ['VA V1|V|voltage', 'VA1 V1 phi|DEG|voltage', 'IA I1|A|current', 'VTHDA V1|%|voltage', 'DI1||digital', 'P1 P1|W|power']
      .map((entry) => entry.split('|'))
      .map(([id, unit, type]) => `<channel><id>${id}</id><type>${type}</type><unit>${unit}</unit></channel>`)
      .join('') +
    '</configuration>',
);
const ip = '127.0.23.1';
const route = '/monitor/127-0-23-1/monitoring/plots';

/**
 * An explicit undefined also gives the default configuration, because that is how default
 * parameters work.
 */
async function open(configuration: string | undefined = recorders()) {
  const rig = await openLivePage(PlotsComponent, 'monitoring/plots', [{ ip, configuration }]);
  const page = new PlotsHarness(new DomLocator(rig.root(), () => rig.harness.detectChanges()));
  // Looked up anew on each call, since a refresh opens another measurement link; keeping the
  // result across a refresh would address the ended one.
  const measurements = () => rig.tcp.links.filter((l) => l.port === TcpPort.Measurements).at(-1)!;
  const triggers = () => rig.tcp.links.filter((l) => l.port === TcpPort.ManualTrigger);
  // Delivers the messages back to back and settles once afterwards, so intermediate states between
  // them are not rendered separately.
  const receive = async (link: FakeLink, ...messages: Parameters<FakeLink['link']['receive']>[0][]) => {
    for (const message of messages) link.link.receive(message);
    await rig.settle();
  };
  const listChannels = () => receive(measurements(), TcpMessage.Connected, channelList);
  const choose = async (chart: number, id: string) => {
    // Setting the value of a select fires no event, hence the dispatched change. An id without a
    // matching option leaves the select empty, so listChannels() must have run before.
    const select = rig.root().querySelector<HTMLSelectElement>(`app-line-chart[data-chart="${chart}"] select`)!;
    select.value = id;
    select.dispatchEvent(new Event('change'));
    await rig.settle();
  };
  /** Replies with one value per channel, each in turn. */
  const values = async (id: string, ...vls: number[]) => {
    // One reply and one settle per value: range changes take effect between replies, so sending
    // the values together would not show them.
    for (const vl of vls) await receive(measurements(), dataMessage({ [id]: vl }));
  };
  // Reads the ids from the last message sent on the newest link, in request order; with nothing
  // sent yet the result is an empty list.
  const requested = () => [...(measurements().sent.at(-1) ?? '').matchAll(/<id>([^<]*)<\/id>/g)].map((m) => m[1]);
  const chart = (n: number) => rig.charts.byElementId(`lineChart${n}`);
  const tick = async (box: 'faultBox' | 'disturbanceBox') => {
    await page[box]().click();
    await rig.settle();
  };
  const footerButton = (index: number) => rig.root().querySelectorAll<HTMLButtonElement>('app-content-footer button')[index];
  return { ...rig, page, measurements, triggers, receive, listChannels, choose, values, requested, chart, tick, footerButton };
}

afterEach(() => TestBed.resetTestingModule());

describe('plots page', () => {
  it('asks for the channel list at once and offers every channel but the digital ones in every chart', async () => {
    const rig = await open();
    expect(rig.measurements().host).toBe(ip);
    expect(rig.measurements().sent).toEqual([TcpMessage.RequestConfiguration]);
    await rig.listChannels();
    // Chart 6 stands for the rest. Its first option is the empty choice, whose value is the empty
    // string that choose() passes to clear a chart.
    const labels = [...rig.root().querySelectorAll('app-line-chart[data-chart="6"] option')].map((o) => o.textContent!.trim());
    expect(labels).toEqual(['------------', 'VA V1', 'VA1 V1 phi', 'IA I1', 'VTHDA V1', 'P1 P1']);
    expect(rig.pops).toHaveBeenCalledTimes(1);
    expect(rig.logLines[0]).toBe(`INFO [Response] [${route}] "Connected"`);
    expect(rig.logLines[1]).toBe(`INFO [Response] [${route}] ${JSON.stringify(channelList)}`);
  });

  it('puts each chart’s channel at its own place in the request, keeping a cleared chart’s place', async () => {
    const rig = await open();
    await rig.listChannels();
    await rig.choose(1, 'VA V1');
    await rig.choose(3, 'IA I1');
    // Chart 2 has no channel yet, so its place is skipped rather than sent empty. Once it gets
    // VTHDA V1, that id appears between the other two, by chart number and not by the order of
    // choosing.
    expect(rig.requested()).toEqual(['VA V1', 'IA I1']);
    await rig.choose(2, 'VTHDA V1');
    expect(rig.requested()).toEqual(['VA V1', 'VTHDA V1', 'IA I1']);
    await rig.choose(2, 'P1 P1');
    await rig.choose(3, '');
    // Chart 3 was cleared, yet the last request sent still names IA I1.
    expect(rig.requested()).toEqual(['VA V1', 'P1 P1', 'IA I1']);
  });

  it('draws the first value against the earlier range and fits the range to it from the next reply', async () => {
    const rig = await open();
    await rig.listChannels();
    await rig.choose(1, 'VA V1');
    await rig.values('VA V1', 230);
    expect(await rig.page.readout(1)).toBe('230.00V');
    // The first 230 is drawn while the range is still the initial 0 to 1. Only afterwards is the
    // range fitted, and with no spread in the values that gives 230 - 1 and 230 + 1 for the second
    // reply.
    expect(rig.chart(1).latest('yAxis')).toMatchObject({ min: 0, max: 1 });
    await rig.values('VA V1', 230);
    expect(rig.chart(1).latest('yAxis')).toMatchObject({ min: 229, max: 231 });
    // The newest value sits at x = 0 and carries the arrow; older ones move to higher x as plain
    // pairs.
    expect(rig.chart(1).latest('series')[0].data).toEqual([{ value: [0, 230], symbol: 'arrow', symbolSize: 8, symbolRotate: 90 }, [1, 230]]);
  });

  it('does not draw a value outside the range but re-scales, and draws the next one in the new prefix', async () => {
    const rig = await open();
    await rig.listChannels();
    await rig.choose(1, 'VA V1');
    // Leaves the range at 12999 to 13001, so the following 14000 falls outside it.
    await rig.values('VA V1', 13000);
    const drawnAfterFirst = rig.chart(1).calls.length;
    await rig.values('VA V1', 14000);
    expect(await rig.page.readout(1)).toBe('14.00kV');
    // The readout already shows 14.00kV although no chart call was made: text and drawing are
    // updated independently.
    expect(rig.chart(1).calls).toHaveLength(drawnAfterFirst);
    await rig.values('VA V1', 13500);
    // The range was refitted over 13000 and 14000: a quarter of the spread is 250, so 13000 - 250
    // - 1 = 12749 and 14000 + 250 + 1 = 14251, shown divided by 1000. The undrawn 14000 was kept
    // and appears as the second point.
    expect(rig.chart(1).latest('yAxis')).toMatchObject({ min: 12.749, max: 14.251 });
    expect(rig.chart(1).latest('series')[0].data.map((p: [number, number] | { value: [number, number] }) => ('value' in p ? p.value : p))).toEqual([
      [0, 13.5],
      [1, 14],
      [2, 13],
    ]);
  });

  it('keeps twice the time range plus one values', async () => {
    const rig = await open(recorders({ pre: 30 }));
    await rig.listChannels();
    await rig.choose(4, 'VA V1');
    // 70 values exceed the limit of 2 * 30 + 1 = 61, so the oldest nine have to drop out.
    // Alternating between 230 and 231 keeps the spread at one.
    await rig.values('VA V1', ...Array.from({ length: 70 }, (_, i) => 230 + (i % 2)));
    expect(rig.chart(4).latest('series')[0].data).toHaveLength(61);
    expect(rig.chart(4).latest('xAxis')).toMatchObject({ max: 60, interval: 15 });
  });

  it('leaves a chart unchanged by a reply without its channel, and clamps an angle channel to a half turn', async () => {
    const rig = await open();
    await rig.listChannels();
    await rig.choose(2, 'VA1 V1 phi');
    // The margin is 340 / 4 = 85, which would give -256 to 256; the degree unit cuts this to -180
    // to 180. The 170 itself is not drawn, so a further value is needed below to see the new axis.
    await rig.values('VA1 V1 phi', -170, 170);
    const calls = rig.chart(2).calls.length;
    await rig.receive(rig.measurements(), dataMessage({ 'VA V1': 1 }));
    expect(rig.chart(2).calls).toHaveLength(calls);
    expect(await rig.page.readout(2)).toBe('170.00°');
    await rig.values('VA1 V1 phi', 0);
    expect(rig.chart(2).latest('yAxis')).toMatchObject({ min: -180, max: 180 });
  });

  it.each([
    ['a word', 'abc'],
    ['a blank', ''],
  ])('shows a value the device sent %s for as missing and neither draws nor keeps it', async (_, vl) => {
    const rig = await open();
    await rig.listChannels();
    await rig.choose(1, 'VA V1');
    await rig.values('VA V1', 230, 230);
    const drawn = rig.chart(1).latest('series')[0].data;
    const calls = rig.chart(1).calls.length;
    await rig.receive(rig.measurements(), dataMessage({ 'VA V1': vl }));
    expect(await rig.page.readout(1)).toBe('-');
    expect(rig.chart(1).calls).toHaveLength(calls);
    // The series grows by exactly one point, which shows that the unreadable value took no place
    // in the kept values.
    await rig.values('VA V1', 230.5);
    expect(rig.chart(1).latest('series')[0].data).toHaveLength(drawn.length + 1);
    expect(await rig.page.readout(1)).toBe('230.50V');
  });

  it('re-scales on the button, from the next reply on', async () => {
    const rig = await open();
    await rig.listChannels();
    await rig.choose(1, 'IA I1');
    await rig.values('IA I1', 400, 400, 401);
    await rig.page.rescaleButton(1).click();
    await rig.values('IA I1', 401);
    // With 400 and 401 the margin is 0.25: 399.75 rounds to 400, less 1 is 399, and 401.25 rounds
    // to 401, plus 1 is 402.
    expect(rig.chart(1).latest('yAxis')).toMatchObject({ min: 399, max: 402 });
  });

  it('starts afresh on a channel chosen again after clearing, and clears every chart when a new channel list arrives', async () => {
    const rig = await open();
    await rig.listChannels();
    await rig.choose(1, 'VA V1');
    await rig.values('VA V1', 230, 231);
    await rig.choose(1, '');
    expect(await rig.page.readout(1)).toBe('');
    expect(rig.chart(1).latest('series')[0].data).toEqual([]);
    const sent = rig.measurements().sent.length;
    await rig.choose(1, 'VA V1');
    expect(rig.measurements().sent).toHaveLength(sent + 1);
    await rig.values('VA V1', 230);
    // A single point proves that the 230 and 231 from before the clearing were dropped, even
    // though the channel is the same.
    expect(rig.chart(1).latest('series')[0].data).toHaveLength(1);

    rig.footerButton(0).click();
    await rig.settle();
    // The first link is taken by index because measurements() already returns the one opened by
    // the refresh.
    expect(rig.tcp.links[0].ended).toBe(true);
    // A refresh alone does not empty the charts; the old readout stays until the new channel list
    // arrives, which also sets the selection back to the empty choice.
    expect(await rig.page.readout(1)).toBe('230.00V');
    await rig.listChannels();
    expect(await rig.page.readout(1)).toBe('');
    expect(rig.root().querySelector<HTMLSelectElement>('app-line-chart select')!.value).toBe('');
  });

  it.each([
    ['no configuration', undefined, 60],
    ['a pre-trigger time of 0', recorders({ pre: 0 }), 60],
    ['a pre-trigger time of 45 s', recorders({ pre: 45 }), 45],
  ])('spans the charts over the disturbance pre-trigger time, with %s', (_, configuration, seconds) => {
    expect(plotTimeRange(configuration ? readConfigurationXml(configuration) : undefined)).toBe(seconds);
  });

  it('alerts on a failed measurement link and logs it', async () => {
    const rig = await open();
    rig.measurements().link.failWith('read ECONNRESET');
    await rig.settle();
    expect(rig.toastMessages()).toEqual(['user.connection-with-server-lost']);
    // Compares the complete log, so a second report of the same failure, for instance from the
    // page's own subscription, would break this.
    expect(rig.logLines).toEqual([`ERROR [Response] [${route}] "read ECONNRESET"`]);
    expect(rig.pops).toHaveBeenCalledTimes(1);
  });
});

describe('plots page trigger', () => {
  it('offers only the recorders the configuration enables and triggers nothing while neither is ticked', async () => {
    const rig = await open(recorders({ fault: '0' }));
    expect(await rig.page.faultBox().isDisabled()).toBe(true);
    expect(await rig.page.disturbanceBox().isDisabled()).toBe(false);
    expect(await rig.page.triggerButton().isDisabled()).toBe(true);
  });

  it('sends both flags over a connection of its own and follows the progress to the records', async () => {
    const rig = await open();
    await rig.tick('faultBox');
    await rig.tick('disturbanceBox');
    await rig.page.triggerButton().click();
    await rig.settle();
    const [trigger] = rig.triggers();
    // The request must end with a NUL character, and it goes over a link separate from the
    // measurements.
    expect([trigger.host, trigger.sent]).toEqual([ip, ['<?xml version="1.0" encoding="UTF-8"?><trigger fault="1" disturbance="1"/>\0']]);
    const labels: (string | undefined)[] = [];
    // Has to subscribe before the replies arrive to catch both labels; states without a label are
    // filtered out below.
    TestBed.inject(LoaderService).isLoading.subscribe((state) => labels.push(state.label));
    const reply = (code: number, text: string) => deviceMessage(`<?xml version="1.0" encoding="utf-8"?><return code="${code}">${text}</return>`);
    const popsBefore = rig.pops.mock.calls.length;
    await rig.receive(trigger, TcpMessage.Connected, reply(1, 'Triggering.'), reply(3, 'Recording.'));
    expect(labels.filter(Boolean)).toEqual(['Triggering.', 'Recording.']);
    // Codes 1 and 3 are progress and keep the busy indicator up. Code 0 ends the run, with one pop
    // and one toast. Pops are compared with the earlier count because opening the page may have
    // caused some too.
    expect(rig.pops).toHaveBeenCalledTimes(popsBefore);
    await rig.receive(trigger, reply(0, 'Available record(s).'));
    expect(rig.toastMessages()).toEqual(['user.available-record-s']);
    expect(rig.pops).toHaveBeenCalledTimes(popsBefore + 1);
  });

  it.each([
    ['refused, with the device’s own text', (link: FakeLink) => link.link.receive(deviceMessage('<return code="-1">Trigger in progress.</return>')), 'Trigger in progress.'],
    ['the connection refused', (link: FakeLink) => link.link.failWith(TcpMessage.MaxConnections), 'user.max-number-of-allowed-connections-has-exceeded'],
    ['the device closing before its last reply', (link: FakeLink) => link.link.closedByDevice(), 'user.connection-with-server-lost'],
  ])('releases the busy indicator and alerts when %s', async (_, act, alert) => {
    const rig = await open();
    await rig.tick('faultBox');
    await rig.page.triggerButton().click();
    const pops = rig.pops.mock.calls.length;
    // Acts on the trigger link before any Connected message, so the indicator must also be
    // released when the run ends that early.
    act(rig.triggers()[0]);
    await rig.settle();
    expect(rig.toastMessages()).toEqual([alert]);
    expect(rig.pops).toHaveBeenCalledTimes(pops + 1);
  });

  it('ends the previous press’s connection on the next, and both links when the page is left', async () => {
    const rig = await open();
    await rig.tick('disturbanceBox');
    await rig.page.triggerButton().click();
    await rig.page.triggerButton().click();
    // The second press ends the first connection and opens its own, so the list holds one ended
    // and one live link, in order of opening.
    expect(rig.triggers().map((l) => l.ended)).toEqual([true, false]);
    rig.footerButton(1).click();
    await rig.settle();
    expect(rig.tcp.links.every((l) => l.ended)).toBe(true);
  });
});

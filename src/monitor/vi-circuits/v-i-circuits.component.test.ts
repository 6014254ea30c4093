import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TcpMessage, TcpPort } from '../../device/tcp-vocabulary';
import { selectEmptyLabel } from '../../common/constants';
import { DomLocator } from '../../common/widgets/testing';
import { dataMessage, openLivePage } from '../charts/testing/live-page-testing';
import { createArrRequest } from './circuit-readout';
import { VICircuitsHarness } from './testing/v-i-circuits.harness';
import { VICircuitsComponent } from './v-i-circuits.component';

/**
 * Wraps circuit elements in the smallest configuration document these tests need; the order of the
 * arguments becomes the order of the options.
 */
const circuits = (...xml: string[]) => `<?xml version="1.0"?><cfg version="21"><circuits rotation="ABC">${xml.join('')}</circuits></cfg>`;
/**
 * Three wired elements put the circuit on offer even with synthesis 0; a single element with
 * synthesis 0 does not.
 */
const threePhase = (id: string, type: string) => `<circuit id="${id}" type="${type}" synthesis="0"><wiring type="ABC">3</wiring></circuit>`;
/**
 * The id "feeder1" is the beginning of "feeder10", so matching reply names by prefix would put one
 * circuit's values on the other's side.
 */
const configuration = circuits(threePhase('feeder1', 'voltage'), threePhase('feeder10', 'voltage'), threePhase('I1', 'current'));
const ip = '127.0.21.1';
/**
 * The address carries the device's IP with hyphens for dots; the expected log lines quote this
 * route.
 */
const route = `/monitor/127-0-21-1/monitoring/vi-circuits`;

/**
 * Registers two devices but opens the page on the first; the second, with its single circuit
 * OTHER, serves the test that navigates between devices.
 */
async function open(config = configuration) {
  const rig = await openLivePage(VICircuitsComponent, 'monitoring/vi-circuits', [{ ip, configuration: config }, { ip: '127.0.21.2', configuration: circuits(threePhase('OTHER', 'voltage')) }]);
  const page = new VICircuitsHarness(new DomLocator(rig.root(), () => rig.harness.detectChanges()));
  // Setting a select's value from code fires no event, so the change event is dispatched by hand.
  // The value must match an existing option, or the select falls back to no selection; call
  // connect first.
  const choose = async (chart: string, side: 1 | 2, value: string) => {
    const select = rig.root().querySelector<HTMLSelectElement>(`app-phasor-chart[data-chart="${chart}"] select[data-side="${side}"]`)!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await rig.settle();
  };
  // Delivers the device's Connected message on the newest link, so after a refresh or a change of
  // device it answers the new link, not the ended one.
  const connect = async () => {
    rig.tcp.last().link.receive(TcpMessage.Connected);
    await rig.settle();
  };
  /** The ids of the last channel request the page sent. */
  const requested = () => [...(rig.tcp.last().sent.at(-1) ?? '').matchAll(/<id>([^<]*)<\/id>/g)].map((m) => m[1]);
  // The rig's own members stay reachable beside the page helpers, so a test can work on the link
  // and the page together.
  return { ...rig, page, choose, connect, requested };
}

afterEach(() => TestBed.resetTestingModule());

describe('V and I circuits page', () => {
  it('connects to the measurement port and offers the circuits once connected, releasing the busy indicator once', async () => {
    const rig = await open();
    expect(rig.tcp.links.map((l) => [l.host, l.port])).toEqual([[ip, TcpPort.Measurements]]);
    expect(rig.pushes).toHaveBeenCalledTimes(1);
    // Before Connected just the empty choice exists. Its label is trimmed because the harness
    // trims the text it reads.
    expect(await rig.page.optionLabels('chart1', 1)).toEqual([selectEmptyLabel.trim()]);

    await rig.connect();
    for (const chart of ['chart1', 'chart2']) {
      for (const side of [1, 2] as const) {
        // All four selections get the same list, voltage circuits before current ones, with the
        // kind in parentheses.
        expect(await rig.page.optionLabels(chart, side)).toEqual([selectEmptyLabel.trim(), 'feeder1 (V)', 'feeder10 (V)', 'I1 (I)']);
      }
    }
    expect(rig.pops).toHaveBeenCalledTimes(1);
    expect(rig.logLines).toEqual([`INFO [Response] [${route}] "Connected"`]);
    // Connecting alone requests no channels; the first request waits for a chosen circuit.
    expect(rig.tcp.last().sent).toEqual([]);
  });

  it('offers nothing and asks for nothing when every circuit has one element without synthesis', async () => {
    const rig = await open(circuits('<circuit id="V1" type="voltage" synthesis="0"><wiring type="A">1</wiring></circuit>'));
    await rig.connect();
    expect(await rig.page.optionLabels('chart2', 2)).toEqual([selectEmptyLabel.trim()]);
    expect(rig.tcp.last().sent).toEqual([]);
  });

  it('asks for the 21 channels of a chosen circuit and shows every reply in the readout and on the chart', async () => {
    const rig = await open();
    await rig.connect();
    await rig.choose('chart1', 1, 'V|feeder1');
    expect(rig.requested()).toEqual(createArrRequest('V', 'feeder1'));

    // Five of the requested channels are answered; the others must leave their labels without a
    // value. VA (13800) and VA1 (13750) differ on purpose, so a row reading the wrong channel is
    // noticed.
    rig.tcp.last().link.receive(dataMessage({ 'VA feeder1': 13800, 'VA1 feeder1 mag': 13750, 'VA1 feeder1 phi': -120.456, 'VFRQ feeder1': 60, 'VTHDA feeder1': 1.234 }));
    await rig.settle();
    expect(await rig.page.readout('chart1', 'rms', 1)).toBe('VA 13.80 kV | VB | VC | VN');
    // The phasor row pairs VA1's magnitude and angle: 13750 becomes 13.75 kV and -120.456 is
    // rounded to -120.46.
    expect(await rig.page.readout('chart1', 'phasor', 1)).toBe('VA 13.75 kV -120.46 ° | VB | VC | VN');
    expect(await rig.page.readout('chart1', 'frequency', 1)).toBe('60.00 Hz');
    expect(await rig.page.readout('chart1', 'thd', 1)).toBe('VA 1.23 % | VB | VC');
    expect(await rig.page.readout('chart1', 'rms', 2)).toBe('');
    const series = rig.charts.byElementId('chart1').latest('series');
    // The phasor is a line from 0 to 1 at the rounded angle; the magnitude of 13750 does not
    // appear in the points.
    expect(series[0].data).toEqual([[0, -120.46], [1, -120.46]]);
    // Side 2 has no circuit yet, so the series from index 3 on must hold no points.
    expect(series.slice(3).every((s: { data: unknown[] }) => s.data.length === 0)).toBe(true);

    // A value the device sent no number for shows as missing and draws no phasor, not one at 0 degrees.
    rig.tcp.last().link.receive(dataMessage({ 'VA feeder1': 'abc', 'VA1 feeder1 mag': '', 'VA1 feeder1 phi': '' }));
    await rig.settle();
    expect(await rig.page.readout('chart1', 'rms', 1)).toBe('VA - | VB | VC | VN');
    expect(await rig.page.readout('chart1', 'phasor', 1)).toBe('VA - - | VB | VC | VN');
    expect(rig.charts.byElementId('chart1').latest('series')[0].data).toEqual([]);
  });

  it('keeps every channel asked for in the request, so the same circuit twice or a cleared side asks for nothing new', async () => {
    const rig = await open();
    await rig.connect();
    await rig.choose('chart1', 1, 'V|feeder1');
    await rig.choose('chart2', 2, 'V|feeder1');
    // A second side showing the same circuit adds no duplicate ids to the request.
    expect(rig.requested()).toEqual(createArrRequest('V', 'feeder1'));
    await rig.choose('chart1', 2, 'V|feeder10');
    await rig.choose('chart1', 2, '');
    // Four selection changes lead to three messages. Clearing the side does not shrink the
    // request: the last one still names feeder1's channels and then feeder10's.
    expect(rig.tcp.last().sent).toHaveLength(3);
    expect(rig.requested()).toEqual([...createArrRequest('V', 'feeder1'), ...createArrRequest('V', 'feeder10')]);

    // One reply carries both circuits. Chart 2 must pick out feeder1's 5 degrees, while the
    // cleared side of chart 1 ignores feeder10's 7 although its channel is still requested.
    rig.tcp.last().link.receive(dataMessage({ 'VA1 feeder1 phi': 5, 'VA1 feeder10 phi': 7 }));
    await rig.settle();
    expect(await rig.page.readout('chart2', 'phasor', 2)).toContain('5.00 °');
    expect(await rig.page.readout('chart1', 'phasor', 2)).toBe('');
    expect(rig.charts.byElementId('chart1').latest('series').slice(3).every((s: { data: unknown[] }) => s.data.length === 0)).toBe(true);
  });

  it('shows the same values on two sides that show the same circuit', async () => {
    const rig = await open();
    await rig.connect();
    await rig.choose('chart1', 1, 'I|I1');
    await rig.choose('chart1', 2, 'I|I1');
    // Values below one ampere are scaled down a unit: 0.3 reads as 300.00 mA.
    rig.tcp.last().link.receive(dataMessage({ 'IA I1': 0.3 }));
    await rig.settle();
    expect(await rig.page.readout('chart1', 'rms', 1)).toBe('IA 300.00 mA | IB | IC | IN');
    expect(await rig.page.readout('chart1', 'rms', 2)).toBe(await rig.page.readout('chart1', 'rms', 1));
  });

  it('on Refresh opens a new link, ends the old one and empties both charts once the new one connects', async () => {
    const rig = await open();
    await rig.connect();
    await rig.choose('chart1', 1, 'V|feeder1');
    rig.tcp.last().link.receive(dataMessage({ 'VA feeder1': 1 }));
    await rig.settle();

    // Refresh is the first button in the footer, so the plain button selector finds it.
    rig.root().querySelector<HTMLButtonElement>('app-content-footer button')!.click();
    await rig.settle();
    expect(rig.tcp.links).toHaveLength(2);
    expect(rig.tcp.links[0].ended).toBe(true);
    // The old values stay readable while the new link is still connecting; they go only when it
    // reports Connected.
    expect(await rig.page.readout('chart1', 'rms', 1)).toBe('VA 1.00 V | VB | VC | VN');

    await rig.connect();
    expect(await rig.page.readout('chart1', 'rms', 1)).toBe('');
    expect(rig.root().querySelector<HTMLSelectElement>('select[data-side="1"]')!.value).toBe('');
    // One release for each of the two connections.
    expect(rig.pops).toHaveBeenCalledTimes(2);
    await rig.choose('chart2', 1, 'V|feeder10');
    // The request outlives the refresh: feeder1 is no longer selected, yet its channels still come
    // first, ahead of feeder10's.
    expect(rig.requested()).toEqual([...createArrRequest('V', 'feeder1'), ...createArrRequest('V', 'feeder10')]);
  });

  // Each row gives a name, the failure text and the expected alert key. A text that is neither a
  // reset nor the device's refusal gets the general cannot-connect alert, even on a link that had
  // already connected.
  it.each([
    ['a reset', 'read ECONNRESET', 'user.connection-with-server-lost'],
    ['the device refusal', TcpMessage.MaxConnections, 'user.max-number-of-allowed-connections-has-exceeded'],
    ['any other failure', 'connect ECONNREFUSED 127.0.21.1:4041', 'user.cannot-connect-to-server'],
  ])('on %s releases the busy indicator, logs it and alerts, the readouts keeping what they showed', async (_, failure, alert) => {
    const rig = await open();
    await rig.connect();
    await rig.choose('chart1', 1, 'V|feeder1');
    rig.tcp.last().link.receive(dataMessage({ 'VFRQ feeder1': 50 }));
    // Drops the "Connected" line logged earlier, so the expectation below covers the failure
    // alone.
    rig.logLines.length = 0;
    rig.tcp.last().link.failWith(failure);
    await rig.settle();
    expect(rig.toastMessages()).toEqual([alert]);
    // This one release came from connecting; the later failure must not add a second.
    expect(rig.pops).toHaveBeenCalledTimes(1);
    expect(rig.logLines).toEqual([`ERROR [Response] [${route}] ${JSON.stringify(failure)}`]);
    expect(await rig.page.readout('chart1', 'frequency', 1)).toBe('50.00 Hz');
  });

  it('alerts when the device closes the link, and releases the busy indicator only once after connecting', async () => {
    const rig = await open();
    await rig.connect();
    rig.tcp.last().link.closedByDevice();
    await rig.settle();
    // A close by the device raises the same alert as a connection reset.
    expect(rig.toastMessages()).toEqual(['user.connection-with-server-lost']);
    expect(rig.pops).toHaveBeenCalledTimes(1);
  });

  it('ends the link and its charts when left, and Close leads to the device’s empty page', async () => {
    const rig = await open();
    await rig.connect();
    const buttons = rig.root().querySelectorAll<HTMLButtonElement>('app-content-footer button');
    // Close is the second footer button.
    buttons[1].click();
    await rig.settle();
    expect(TestBed.inject(Router).url).toBe('/monitor/127-0-21-1');
    expect(rig.tcp.last().ended).toBe(true);
    expect(rig.charts.created.every((chart) => chart.disposed)).toBe(true);
  });

  // The router keeps the component when only the device in the address changes, so the page itself
  // has to end the old link and open one to the new address.
  it('follows its address to another device, which the router shows in the same page', async () => {
    const rig = await open();
    await rig.connect();
    await rig.harness.navigateByUrl(rig.address('127.0.21.2'));
    await rig.settle();
    expect(rig.tcp.links.map((l) => [l.host, l.ended])).toEqual([[ip, true], ['127.0.21.2', false]]);
    await rig.connect();
    // The choices now come from the second device's configuration, with none of the first device's
    // circuits left.
    expect(await rig.page.optionLabels('chart1', 1)).toEqual([selectEmptyLabel.trim(), 'OTHER (V)']);
  });
});

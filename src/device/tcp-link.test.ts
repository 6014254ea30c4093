/*
 * Runs the measurement and trigger services against a simulated device over real connections, then
 * checks the value classes on plain data. A test starts a device, builds the services through the
 * shared set-up, connects, and compares the streamed replies with what the simulator received or
 * was told to do. Devices and the current link are kept at module level so that the clean-up after
 * each test can end them. The connection tests cover chunked delivery, resets, orderly closing,
 * refusals and a missing desktop host.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, Observable, take, toArray } from 'rxjs';
import { DeviceOptions, SimulatedDevice, startDevice } from '../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../e2e/device-sim/device-state';
import { TcpChunking } from '../../e2e/device-sim/tcp-device-port';
import { XmlElement } from '../model/xml-tree';
import { readDeviceXml } from './device-xml';
import { MeasuredValue, MeasurementSample, measuredNumber } from './measured-value';
import { MeasurementsService } from './measurements.service';
import { setUpDeviceLink } from './testing/device-link-testing';
import { TcpLinkMessage } from './tcp-link';
import { TcpSocketService } from './tcp-socket.service';
import { SocketError, TCP_UNAVAILABLE_TEXT, TcpMessage, TcpPort } from './tcp-vocabulary';
import { TriggerService } from './trigger.service';

/**
 * Each simulated device takes the next loopback address, so a test does not meet a port still held
 * by an earlier one.
 */
let nextHost = 1;
const devices: SimulatedDevice[] = [];
let link: ReturnType<typeof setUpDeviceLink> | undefined;

/**
 * The options are spread last, so a test can override the configuration or the 20 ms message rate.
 * The device is listed for the clean-up before the test gets it.
 */
async function device(options: Omit<DeviceOptions, 'ip'> = {}): Promise<SimulatedDevice> {
  const sim = await startDevice({ ip: `127.0.9.${nextHost++}`, configuration: benchConfiguration(), measurementRateMs: 20, ...options });
  devices.push(sim);
  return sim;
}

function setUp(desktop = true) {
  link = setUpDeviceLink({ desktop, providers: [MeasurementsService, TriggerService] });
  return { link, measurements: TestBed.inject(MeasurementsService), trigger: TestBed.inject(TriggerService), tcp: TestBed.inject(TcpSocketService) };
}

/** The failure text of a stream, or "completed". */
function outcome(stream: Observable<unknown>): Promise<string> {
  // Resolves on failure as well, so a test can compare both endings as text. It subscribes when
  // called, so calling it before the triggering action puts the listener in place first.
  return new Promise((resolve) => stream.subscribe({ error: (e) => resolve(String(e)), complete: () => resolve('completed') }));
}

const dataIndexes = (messages: XmlElement[]) => messages.map((m) => Number(m['data'].$.index));

afterEach(async () => {
  // Sockets close before the injector is reset and the devices stop. splice(0) empties the list as
  // it hands it over, so a device is not stopped again after the next test.
  link?.socketHost.closeAll();
  TestBed.resetTestingModule();
  await Promise.all(devices.splice(0).map((d) => d.stop()));
});

describe('measurement link', () => {
  it('connects, publishes the channel list without digital channels, and streams the requested channels', async () => {
    const sim = await device();
    const { measurements, link } = setUp();
    const messages = measurements.connect(sim.ip, TcpPort.Measurements);
    expect(await firstValueFrom(messages)).toBe(TcpMessage.Connected);

    // The channel options are published as the reply passes through this stream, so it has to be
    // subscribed for them to appear.
    await firstValueFrom(measurements.requestAvailableMeasurements());
    const options = await firstValueFrom(measurements.chartSelectOptions);
    // The channel list names the unit DEG, which the service turns into the sign shown here.
    expect(options.find((o) => o.value === 'VA1 V1 phi')).toEqual({ value: 'VA1 V1 phi', label: 'VA1 V1 phi', unit: '°' });
    expect(options.find((o) => o.value === 'VA V1')!.unit).toBe('V');
    expect(options.some((o) => o.value === 'DI1')).toBe(false);

    const data = await lastValueFrom(measurements.requestMeasurements(['VA V1', 'IA I1']).pipe(take(3), toArray()));
    // Only the first sample's value is fixed; for the later two it is enough that the channel
    // carries a text.
    expect(data.map((m) => new MeasurementSample(m['data'], 'IA I1').vl)).toEqual(['400.00', expect.any(String), expect.any(String)]);
    // The ids stand in the order they were asked for. The recorded text lacks the NUL that the
    // service adds to end its request.
    expect(sim.measurements.received.at(-1)).toBe('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<chs>\n  <id>VA V1</id>\n  <id>IA I1</id>\n</chs>\n');
    expect(link.logLines).toContain(`LOG_INFO [Request] [/] ${TcpMessage.RequestConfiguration}`);
  });

  it.each<[string, TcpChunking]>([
    ['one byte at a time', { mode: 'bytewise' }],
    ['cut inside the declaration and just before the NUL', { mode: 'split', at: [7, 95] }],
    ['several in one write', { mode: 'coalesce', count: 3 }],
  ])('reads every message in order when the device writes them %s', async (_, chunking) => {
    const sim = await device();
    sim.setTcpChunking(chunking);
    const { measurements } = setUp();
    measurements.connect(sim.ip, TcpPort.Measurements);
    const data = await lastValueFrom(measurements.requestMeasurements(['VA V1']).pipe(take(6), toArray()));
    // The starting index is not assumed. If the first is 5, the six must run from 5 to 10, which
    // shows that none was lost, doubled or swapped.
    const first = dataIndexes(data)[0];
    expect(dataIndexes(data)).toEqual([0, 1, 2, 3, 4, 5].map((i) => first + i));
  });

  it.each<[string, (sim: SimulatedDevice) => void, string]>([
    ['a reset connection', (sim) => sim.measurements.resetConnections(), SocketError.ECONNRESET],
    ['the device closing it', (sim) => sim.measurements.closeConnections(), 'completed'],
  ])('reports %s', async (_, act, expected) => {
    const sim = await device();
    const { measurements } = setUp();
    const messages = measurements.connect(sim.ip, TcpPort.Measurements);
    const seen: TcpLinkMessage[] = [];
    // The empty error handler is needed in the reset case, where RxJS would otherwise report the
    // failure as an unhandled error.
    messages.subscribe({ next: (m) => seen.push(m), error: () => undefined });
    const ended = outcome(messages);
    // Waiting for one data message makes sure the connection is up and streaming before the device
    // breaks it.
    await firstValueFrom(measurements.requestMeasurements(['VA V1']));
    act(sim);
    expect(await ended).toContain(expected);
    // The closing message comes last only when the device ends the connection in order; after a
    // reset the stream fails without it.
    expect(seen.at(-1) === TcpMessage.Closed).toBe(expected === 'completed');
  });

  it('fails with the device refusal above its connection limit', async () => {
    const sim = await device({ maxTcpConnections: 1 });
    const { tcp } = setUp();
    const first = tcp.connect(sim.ip, TcpPort.Measurements);
    // Taking one value ends this subscription but not the link, so the only permitted connection
    // stays occupied when the second one is tried.
    await firstValueFrom(first.messages);
    expect(await outcome(tcp.connect(sim.ip, TcpPort.Measurements).messages)).toContain(SocketError.MAXNUMCONN);
  });

  it('fails a closed port with a text that is neither a reset nor a refusal', async () => {
    const { tcp } = setUp();
    // No device is started at this address, so the attempt to connect fails by itself.
    const failure = await outcome(tcp.connect('127.0.9.250', TcpPort.Measurements).messages);
    expect(failure).toContain('ECONNREFUSED');
  });

  it('fails at once outside the desktop host', async () => {
    const { measurements } = setUp(false);
    // Even without a desktop host, connect returns a stream, and the failure arrives through it
    // instead of being thrown.
    expect(await outcome(measurements.connect('127.0.9.251', TcpPort.Measurements))).toBe(TCP_UNAVAILABLE_TEXT);
  });

  // No connection is needed, as createObjRequest only builds the request. The repeated B is added
  // once, and slots count from 1, so slot 2 replaces B at index 1 and leaves A and C in place.
  it('names every channel asked for so far, a slot replacing its position', () => {
    const { measurements } = setUp();
    measurements.createObjRequest(['A', 'B']);
    measurements.createObjRequest(['B', 'C']);
    expect(measurements.objRequest).toEqual({ chs: { id: ['A', 'B', 'C'] } });
    measurements.createObjRequest(['X'], 2);
    expect(measurements.objRequest).toEqual({ chs: { id: ['A', 'X', 'C'] } });
  });
});

describe('manual trigger link', () => {
  it('sends the trigger and follows the progress replies to the final one', async () => {
    const sim = await device();
    // A short step between the progress replies keeps the test quick.
    sim.trigger.stepMs = 10;
    const { trigger } = setUp();
    await firstValueFrom(trigger.connect(sim.ip, TcpPort.ManualTrigger));
    const replies = await lastValueFrom(trigger.requestTrigger(true, false).pipe(take(3), toArray()));
    // The codes are no rising count: 1 and 3 report progress and 0 is the final reply, so the
    // order of arrival is what matters.
    expect(replies.map((r) => [r['return'].$.code, r['return']._])).toEqual([
      ['1', 'Triggering.'],
      ['3', 'Recording.'],
      ['0', 'Available record(s).'],
    ]);
    expect(sim.trigger.received).toEqual(['<?xml version="1.0" encoding="UTF-8"?><trigger fault="1" disturbance="0"/>']);
  });

  it('ends the earlier connection when it connects again', async () => {
    const sim = await device();
    const { trigger } = setUp();
    const first = trigger.connect(sim.ip, TcpPort.ManualTrigger);
    await firstValueFrom(first);
    // The listener is attached before the second connect, which is what ends the first link. The
    // expected ending is completion, not an error.
    const firstEnded = outcome(first);
    await firstValueFrom(trigger.connect(sim.ip, TcpPort.ManualTrigger));
    expect(await firstEnded).toBe('completed');
  });
});

describe('MeasuredValue', () => {
  // Scaling divides by 1000 from 1000 up and multiplies below 0.5. 1500000 takes two steps to 1.50
  // M, and 0.0006 takes one to 0.60 m. 0.0003 is still 0.3 after one step and 2e15 is still 2000
  // after four, so both run out of prefixes and show 0.00. The kind "I" gets the unit A, as does
  // anything but "V".
  it.each([
    ['1234', 'V', '1.23 kV'],
    ['1500000', 'V', '1.50 MV'],
    ['0.2', 'A', '200.00 mA'],
    ['0.0006', 'I', '0.60 mA'],
    ['0.0003', 'V', '0.00 V'],
    ['0', 'V', '0.00 V'],
    ['2e15', 'V', '0.00 V'],
    ['-5', 'A', '0.00 A'],
    ['230.456', 'V', '230.46 V'],
  ])('shows %s of kind %s as %s', (vl, kind, text) => {
    const value = new MeasuredValue({ $: { id: 'VA V1', vl } }, kind);
    expect(value.valueAndUnit).toBe(text);
    expect(value.id).toBe('VA V1');
  });
});

describe('a measured value the device sent no number for', () => {
  // Number() alone would read a blank as 0 and "0x10" as 16, so the decimal pattern has to refuse
  // them first. "1e400" does match the pattern, but converts to Infinity and is refused by the
  // check for a finite number.
  it.each([
    ['a word', { vl: 'abc' }],
    ['a blank', { vl: '' }],
    ['white space', { vl: '  ' }],
    ['no value at all', {}],
    ['NaN', { vl: 'NaN' }],
    ['Infinity', { vl: 'Infinity' }],
    ['a number beyond range', { vl: '1e400' }],
    ['a hexadecimal text', { vl: '0x10' }],
  ])('shows %s as missing, never as 0', (_, attributes) => {
    const value = new MeasuredValue({ $: { id: 'VA V1', ...attributes } }, 'V');
    expect([value.number, value.value, value.valueAndUnit]).toEqual([undefined, '-', '-']);
  });

  // Surrounding blanks, a sign, a missing leading digit and an exponent are all within the
  // accepted pattern.
  it.each([
    ['230.456', 230.456],
    ['-0.5', -0.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads the decimal text %j as %d', (text, number) => {
    expect(measuredNumber(text)).toBe(number);
  });

  it('tells a sample whose channel entry lacks a value from one without the channel', () => {
    const sample = readDeviceXml('<data index="1"><chs id="VA V1" vl=""/><chs id="VB V1"/></data>')!['data'];
    // The value alone cannot separate the last two cases, since both give undefined; the present
    // flag does. An empty attribute stays an empty text.
    expect(['VA V1', 'VB V1', 'VC V1'].map((id) => new MeasurementSample(sample, id)).map((s) => [s.present, s.vl])).toEqual([
      [true, ''],
      [true, undefined],
      [false, undefined],
    ]);
  });
});

/*
 * Drives the PMU communication page through its harness and checks what the user is told and what
 * ends up in the record. A test lays stream overrides on the template content, opens the page with
 * it, edits fields, presses OK, then compares the alerts and the written streams. OK is disabled
 * while nothing has been edited, so a test that only wants the stored values checked must first
 * make a harmless edit. Refused input is expected to raise alerts and leave marks on fields, while
 * accepted input reaches the record with commanded streams normalised.
 */
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { PmuStreamView } from '../../../model/content/pmu-wmu-group-sections';
import { templateContent } from '../../../model/fixtures/fixtures';
import { AddressingMode, PmuStreamMode } from '../../../model/vocabulary';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { PmuCommunicationComponent } from './pmu-communication.component';
import { PmuCommunicationPageHarness, StreamId } from './testing/pmu-communication-page.harness';

/**
 * The cast lets messages be looked up by any key, so a misspelled key gives undefined here instead
 * of a compile error.
 */
const texts = english.admin as Record<string, string>;
const localhost = texts['the-destination-ip-must-be-different-from-the-localhost-ip'];
const outside = 'The destination IP must be outside the range 224.0.0.0 to 239.255.255.255.';
const within = 'The destination IP must be within the range 224.0.0.0 to 239.255.255.255.';
const noCfg = texts['the-destination-must-be-configured-with-at-least-one-cfg'];
const equipmentIp = texts['the-destination-ip-must-be-different-from-the-equipment-ip-address'];
const equipmentBroadcast = texts['the-destination-ip-must-be-different-from-the-equipment-broadcast-address'];
const sameStreams = texts['there-are-streams-with-the-same-configuration'];

/**
 * The two enums are replaced by short flags that can only switch a stream away from the template's
 * commanded unicast. Leaving a flag out keeps the template's value.
 */
type Stream = Partial<Omit<PmuStreamView, 'streamMode' | 'addressingMode'>> & { mode?: 'spontaneous'; multicast?: boolean };

/** A spontaneous stream with CFG2, as most checks want it. */
const spontaneous = (ip: string, more: Stream = {}): Stream => ({ mode: 'spontaneous', ip, cfg2: true, ...more });

/**
 * The template (Ethernet 1 192.168.0.199, broadcast .255; Ethernet 2 192.168.1.199; four commanded
 * streams to 192.168.0.201 to .204, port 4713) with the PMU on and the streams given.
 */
function stored(streams: Partial<Record<StreamId, Stream>> = {}, pmuOn = true): ConfigurationContent {
  const content = templateContent();
  content.pmuGeneral = { ...content.pmuGeneral, enabled: pmuOn };
  // Overrides are matched by stream id, not by position, and a stream without an entry stays as
  // the template has it.
  content.pmuCommunicationData = content.pmuCommunicationData.map((view) => {
    // `mode` and `multicast` are split off so that they don't leak into the content as extra
    // properties; the rest are real view fields and can be spread as they are.
    const { mode, multicast, ...fields } = streams[view.id as StreamId] ?? {};
    return {
      ...view,
      ...fields,
      streamMode: mode === 'spontaneous' ? PmuStreamMode.SPONTANEOUS : view.streamMode,
      addressingMode: multicast ? AddressingMode.MULTICAST : view.addressingMode,
    };
  });
  return content;
}

/**
 * The default is evaluated on every call, so each test without its own content gets one built
 * anew.
 */
async function open(content = stored()) {
  const test = await openConfigurationPage(PmuCommunicationComponent, 'pmu/communication', content);
  const pmu = new PmuCommunicationPageHarness(test.locator, test.selection);
  // A function rather than a value, so that it reads the calls made up to the moment a test asks.
  // Only message and title are kept, and further arguments are not compared.
  const alerts = () => test.toasts.addAlert.mock.calls.map(([message, title]) => [message, title]);
  // Fetches the record again on each call, so a test sees the content as it stands after OK.
  const written = () => test.record().content.pmuCommunicationData;
  const shown = async (id: StreamId) => (await pmu.stream(id).address.octets()).join('.');
  return { ...test, pmu, alerts, written, shown };
}

/** A change that no check looks at, so that OK can be pressed. */
async function touch(pmu: PmuCommunicationPageHarness): Promise<void> {
  // 4713 is the port the template already holds, so the edit counts as a change while the stream's
  // value stays the same.
  await pmu.stream(4).port.fill('4713');
}

describe('PmuCommunicationComponent', () => {
  it('opens with the streams as stored, commanded ones showing neither frames nor interface, unlocked', async () => {
    const { pmu, shown, store } = await open();
    const first = pmu.stream(1);
    expect(await shown(1)).toBe('192.168.0.201');
    expect(await first.port.inputValue()).toBe('4713');
    expect(await first.isHidden('CFG2')).toBe(true);
    expect(await first.isHidden('Local interface')).toBe(true);
    expect(await pmu.isGreyed('Unicast', 'Destination 1')).toBe(true);
    expect(await pmu.isPageGreyed()).toBe(false);
    expect(await pmu.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);

    // This click is the first edit: the hidden fields appear, and navigation, free until now,
    // becomes disabled.
    await first.control('Spontaneous').click();
    expect(await first.isHidden('CFG2')).toBe(false);
    expect(await pmu.isGreyed('Unicast', 'Destination 1')).toBe(false);
    expect(store.disabledNavigation.value).toBe(true);
  });

  it('with the PMU off, greys the whole page, footer included', async () => {
    const { pmu } = await open(stored({}, false));
    expect(await pmu.isPageGreyed()).toBe(true);
  });

  it('after a change, writes commanded streams with their placeholders whatever they held', async () => {
    const { pmu, written, shown, alerts, router } = await open(stored({ 2: { ip: '10.0.0.9', port: 5000, interface: 'eth2' } }));
    // Opening alone replaces nothing: the stored address is still shown, and the placeholder comes
    // in only with OK.
    expect(await shown(2)).toBe('10.0.0.9');
    await touch(pmu);
    await pmu.ok();
    expect(alerts()).toEqual([]);
    expect(written().map((stream) => [stream.ip, stream.port, stream.interface, stream.streamMode])).toEqual([
      ['192.168.0.201', 4713, 'eth1', 'commanded'],
      ['192.168.0.202', 4713, 'eth1', 'commanded'],
      ['192.168.0.203', 4713, 'eth1', 'commanded'],
      ['192.168.0.204', 4713, 'eth1', 'commanded'],
    ]);
    // After an accepted OK the page is left for the address one segment below /configurator/.
    expect(router.url).toMatch(/\/configurator\/[^/]+$/);
  });

  it('shows a commanded stream with its placeholders once OK has set them, even when another stream is refused', async () => {
    const { pmu, shown, alerts } = await open(stored({ 1: spontaneous('127.0.0.1'), 2: { ip: '10.0.0.9' } }));
    await touch(pmu);
    await pmu.ok();
    expect(alerts()).toEqual([[localhost, 'Destination 1 - ']]);
    expect(await shown(2)).toBe('192.168.0.202');
    expect(await pmu.stream(2).isInError('Destination IP')).toBe(false);
  });

  it.each<[string, Stream, string[]]>([
    ['unicast to a multicast address', spontaneous('239.1.1.1'), [outside]],
    ['multicast to a unicast address', spontaneous('192.168.0.50', { multicast: true }), [within]],
    ['multicast to the first group address', spontaneous('224.0.0.0', { multicast: true }), []],
    ['multicast to the last group address', spontaneous('239.255.255.255', { multicast: true }), []],
    ['multicast to localhost', spontaneous('127.0.0.1', { multicast: true }), [localhost, within]],
    ['unicast to localhost', spontaneous('127.0.0.1'), [localhost]],
    ['without CFG2 or CFG3', spontaneous('10.0.0.5', { cfg2: false, hdr: true }), [noCfg]],
    ['with CFG3 only', spontaneous('10.0.0.5', { cfg2: false, cfg3: true }), []],
    ["unicast to Ethernet 1's address", spontaneous('192.168.0.199'), [equipmentIp]],
    ["unicast to Ethernet 2's broadcast address", spontaneous('192.168.1.255'), [equipmentBroadcast]],
    ["multicast to Ethernet 1's broadcast address", spontaneous('192.168.0.255', { multicast: true }), [within]],
    ['unicast to 0.0.0.0', spontaneous('0.0.0.0'), []],
    ['several faults at once', spontaneous('239.0.0.9', { cfg2: false }), [outside, noCfg]],
  ])('a spontaneous stream %s: each failed check told in order', async (_, stream, expected) => {
    const { pmu, alerts, written, record } = await open(stored({ 2: stream }));
    // Kept as text, since a reference to the same object would hide a change made in place.
    const before = JSON.stringify(record().content);
    await touch(pmu);
    await pmu.ok();
    expect(alerts()).toEqual(expected.map((message) => [message, 'Destination 2 - ']));
    // One failed check must leave the entire content as it was, not just stream 2.
    if (expected.length > 0) expect(JSON.stringify(record().content)).toBe(before);
    else expect(written()[1]).toMatchObject({ streamMode: 'spontaneous', ip: stream.ip === '0.0.0.0' ? '' : stream.ip });
  });

  it.each<[string, Partial<Record<StreamId, Stream>>, string | undefined]>([
    [
      'two multicast streams on different interfaces',
      { 1: spontaneous('239.0.0.1', { multicast: true }), 2: spontaneous('239.0.0.1', { multicast: true, interface: 'eth2' }) },
      undefined,
    ],
    [
      'two multicast streams on one interface',
      { 1: spontaneous('239.0.0.1', { multicast: true }), 2: spontaneous('239.0.0.1', { multicast: true }) },
      'Destination 1 - ',
    ],
    ['a spontaneous stream to the placeholder of a commanded one', { 2: spontaneous('192.168.0.203') }, 'Destination 2 - '],
    [
      'two unicast streams, whatever interface they hold',
      { 3: spontaneous('10.0.0.7'), 4: spontaneous('10.0.0.7', { interface: 'eth2' }) },
      'Destination 3 - ',
    ],
    ['two streams apart by their port', { 1: spontaneous('10.0.0.7'), 2: spontaneous('10.0.0.7', { port: 4714 }) }, undefined],
  ])('%s: one clash told at most, for the first spontaneous stream', async (_, streams, title) => {
    const { pmu, alerts } = await open(stored(streams));
    // When the row sets up stream 4 itself, its port must stay 4713 to equal stream 3's. Otherwise
    // 4712 serves as the edit and keeps stream 4 out of any clash.
    await pmu.stream(4).port.fill(streams[4] ? '4713' : '4712');
    await pmu.ok();
    expect(alerts()).toEqual(title ? [[sameStreams, title]] : []);
  });

  it('a port typed equal to a stored one clashes, and the mark stays on the destination until it is edited', async () => {
    const { pmu, alerts, written } = await open(stored({ 1: spontaneous('10.0.0.7'), 2: spontaneous('10.0.0.7', { port: 4714 }) }));
    const first = pmu.stream(1);
    await pmu.stream(2).port.fill('4713');
    await pmu.ok();
    expect(alerts()).toEqual([[sameStreams, 'Destination 1 - ']]);
    expect(await first.isInError('Destination IP')).toBe(true);

    // Port 4715 ends the clash, but the mark belongs to stream 1's destination field and keeps OK
    // disabled until that field itself is edited.
    await pmu.stream(2).port.fill('4715');
    expect(await first.isInError('Destination IP')).toBe(true);
    expect(await pmu.isOkEnabled()).toBe(false);
    await first.address.fill('10.0.0.8');
    expect(await first.isInError('Destination IP')).toBe(false);
    await pmu.ok();
    expect(written().map((stream) => [stream.ip, stream.port])).toEqual([
      ['10.0.0.8', 4713],
      ['10.0.0.7', 4715],
      ['192.168.0.203', 4713],
      ['192.168.0.204', 4713],
    ]);
  });

  it('marks both CFG boxes after a refusal for want of a CFG, and ticking CFG3 clears them', async () => {
    const { pmu, written } = await open(stored({ 1: spontaneous('10.0.0.5', { cfg2: false }) }));
    const first = pmu.stream(1);
    await touch(pmu);
    await pmu.ok();
    // Either box would settle the refusal, so both carry the mark and ticking one must clear both.
    expect([await first.isInError('CFG2'), await first.isInError('CFG3')]).toEqual([true, true]);
    expect(await pmu.isOkEnabled()).toBe(false);
    await first.control('CFG3').click();
    expect([await first.isInError('CFG2'), await first.isInError('CFG3')]).toEqual([false, false]);
    await pmu.ok();
    expect(written()[0]).toMatchObject({ cfg2: false, cfg3: true });
  });

  it('Commanded sets Unicast, which sets Ethernet 1, and clears the CFG mark', async () => {
    const { pmu, written } = await open(stored({ 1: spontaneous('239.0.0.5', { multicast: true, interface: 'eth2', cfg2: false }) }));
    const first = pmu.stream(1);
    // Confirms the start on eth2, so that eth1 at the end proves the click changed it.
    expect(await first.interface()).toBe('eth2');
    await touch(pmu);
    await pmu.ok();
    expect(await first.isInError('CFG2')).toBe(true);
    // One click has to clear the mark as well, or OK would stay disabled and nothing could be
    // written.
    await first.control('Commanded').click();
    expect(await first.isInError('CFG2')).toBe(false);
    await pmu.ok();
    expect(written()[0]).toMatchObject({ streamMode: 'commanded', addressingMode: 'unicast', interface: 'eth1', ip: '192.168.0.201' });
  });

  it('Unicast chosen by hand puts a multicast stream back on Ethernet 1', async () => {
    const { pmu } = await open(stored({ 1: spontaneous('239.0.0.5', { multicast: true, interface: 'eth2' }) }));
    const first = pmu.stream(1);
    await first.control('Unicast').click();
    expect(await first.interface()).toBe('eth1');
    // The interface choice is hidden for unicast, so a leftover eth2 could no longer be corrected
    // by the user.
    expect(await first.isHidden('Local interface')).toBe(true);
  });

  // Both limits are inclusive: 1024 and 65535 pass, while their neighbours 1023 and 65536 fail, as
  // do an empty field and one with a letter in it.
  it.each([
    ['1024', true],
    ['65535', true],
    ['1023', false],
    ['65536', false],
    ['', false],
    ['47a3', false],
  ])('port "%s" is accepted: %s', async (port, accepted) => {
    const { pmu } = await open();
    // Stream 3 is commanded here, so its port is validated even though OK would write the
    // placeholder port.
    await pmu.stream(3).port.fill(port);
    expect(await pmu.isOkEnabled()).toBe(accepted);
    expect(await pmu.stream(3).isInError('Port')).toBe(!accepted);
  });

  it('an invalid octet keeps OK disabled until it is mended', async () => {
    const { pmu } = await open();
    await pmu.stream(2).address.octet(4).fill('256');
    expect(await pmu.isOkEnabled()).toBe(false);
    await pmu.stream(2).address.octet(4).fill('25');
    expect(await pmu.isOkEnabled()).toBe(true);
  });

  // Covers a host name and an address one octet short. The edit that enables OK is made on stream
  // 4, so stream 1's destination stays untouched and its text must come back unchanged.
  it.each(['pmu.example.net', '10.0.0'])('writes back a stored destination %j that is no address while it is untouched', async (text) => {
    const { pmu, alerts, written } = await open(stored({ 1: spontaneous(text) }));
    expect(await pmu.stream(1).address.keptNote()).toContain(text);
    await touch(pmu);
    expect(await pmu.isOkEnabled()).toBe(true);
    await pmu.ok();
    expect(alerts()).toEqual([]);
    expect(written()[0].ip).toBe(text);
  });

  it('holds an edited destination that was no address to the address rule, which blocks OK', async () => {
    const { pmu } = await open(stored({ 1: spontaneous('pmu.example.net') }));
    // Filling one octet ends the exemption for the stored text, and the error shows at once,
    // without OK being pressed.
    await pmu.stream(1).address.type(1, '10');
    expect(await pmu.stream(1).address.isInError()).toBe(true);
    expect(await pmu.isOkEnabled()).toBe(false);
  });
});

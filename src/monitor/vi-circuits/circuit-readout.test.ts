/*
 * Checks how a circuit id becomes a list of channel names, how a device message becomes the
 * display texts of one circuit, and how circuits become selection values and back. Messages are
 * built from plain channel-to-value records through helpers shared with the live chart tests,
 * while the circuit options are read from a small configuration in XML. The readout tests mostly
 * use numbers that equal a channel's place in the request, so an expected text shows which channel
 * it came from.
 */
import { readConfigurationXml } from '../../model/configuration-xml';
import { dataMessage, deviceMessage } from '../charts/testing/live-page-testing';
import { circuitOptions, createArrRequest, emptyCircuitData, getNewCircuitData, optionValue, parseOptionValue } from './circuit-readout';

describe('channels of a circuit', () => {
  it('names the 21 channels of a circuit in the order the device is asked for them', () => {
    // The order is a contract: the readout finds a channel by its index in this list, with RMS at
    // 0 to 3, magnitudes at 4 to 7, angles at 8 to 11, imbalance at 16, frequency at 17 and THD at
    // 18 to 20. Moving an entry here means moving those indexes too.
    expect(createArrRequest('I', 'F 1')).toEqual([
      'IA F 1', 'IB F 1', 'IC F 1', 'IN F 1',
      'IA1 F 1 mag', 'IB1 F 1 mag', 'IC1 F 1 mag', 'IN1 F 1 mag',
      'IA1 F 1 phi', 'IB1 F 1 phi', 'IC1 F 1 phi', 'IN1 F 1 phi',
      'IS+ F 1 mag', 'IS+ F 1 phi', 'IS- F 1 mag', 'IS- F 1 phi',
      'IIMB F 1', 'IFRQ F 1', 'ITHDA F 1', 'ITHDB F 1', 'ITHDC F 1',
    ]);
  });
});

describe('circuit readout', () => {
  /** A distinct value per channel: its position in the request, plus an offset. */
  const valuesOf = (kind: 'V' | 'I', id: string, offset: number) =>
    Object.fromEntries(createArrRequest(kind, id).map((channel, position) => [channel, position + offset]));

  it('reads each quantity from its own channel, in the display form of its row', () => {
    // Five channels get values that test the formatting: 13800 takes a kilo prefix, 0 stays a real
    // reading and is not treated as absent, and -120.456, 0.104 and 59.996 round to two decimals.
    const values = { ...valuesOf('V', 'V1', 0), 'VA V1': 13800, 'VB V1': 0, 'VA1 V1 phi': -120.456, 'VIMB V1': 0.104, 'VFRQ V1': 59.996 };
    expect(getNewCircuitData(dataMessage(values), 'V', 'V1')).toEqual({
      type: 'V',
      rms: { a: '13.80 kV', b: '0.00 V', c: '2.00 V', n: '3.00 V' },
      phasor: { a: '4.00 V', b: '5.00 V', c: '6.00 V', n: '7.00 V' },
      angles: { a: '-120.46', b: '9.00', c: '10.00', n: '11.00' },
      imbalance: '0.10 %',
      frequency: '60.00 Hz',
      thd: { a: '18.00 %', b: '19.00 %', c: '20.00 %' },
    });
  });

  it.each([
    ['a current below 0.5 A in milliamperes', 0.3, '300.00 mA'],
    ['a current too small for a prefix as zero', 0.0002, '0.00 A'],
    ['a current in kiloamperes', 1250, '1.25 kA'],
  ])('shows %s', (_, value, shown) => {
    // Only one channel is sent, so the unit and its prefix can come only from the kind passed in.
    // The second case, 0.0002 A, must come out as zero amperes and not as 0.20 mA.
    expect(getNewCircuitData(dataMessage({ 'IA I1': value }), 'I', 'I1').rms.a).toBe(shown);
  });

  it('keeps the values of circuits whose ids contain one another apart, in whatever order the device sends them', () => {
    // Here feeder1 is the beginning of feeder10, so a lookup by partial name could mix them up.
    // The offsets 100 and 200 tell them apart: the angle of phase A is at index 8, giving 108 and
    // 208. Reversing the entries shows that arrival order has no influence.
    const reversed = Object.fromEntries(Object.entries({ ...valuesOf('V', 'feeder1', 100), ...valuesOf('V', 'feeder10', 200) }).reverse());
    const message = dataMessage(reversed);
    expect(getNewCircuitData(message, 'V', 'feeder1').angles.a).toBe('108.00');
    expect(getNewCircuitData(message, 'V', 'feeder10').angles.a).toBe('208.00');
    expect(getNewCircuitData(message, 'V', 'feeder1').frequency).toBe('117.00 Hz');
  });

  it('leaves a quantity empty when the message lacks its channel, without moving the others', () => {
    const values = valuesOf('V', 'V1', 0);
    // An absent channel gives an empty text, unlike a channel that arrives without a number, which
    // gives a dash. Phase B still reads 1.00 V because the lookup goes by name.
    delete values['VA V1'];
    const data = getNewCircuitData(dataMessage(values), 'V', 'V1');
    expect(data.rms).toEqual({ a: '', b: '1.00 V', c: '2.00 V', n: '3.00 V' });
    expect(data.phasor.a).toBe('4.00 V');
  });

  it.each([
    ['a word', 'abc'],
    ['a blank', ''],
  ])('shows a quantity the device sent %s for as missing, without its unit', (_, vl) => {
    const values: Record<string, number | string> = valuesOf('V', 'V1', 0);
    // One channel is spoilt in each group of the readout, because RMS and phasor texts are
    // formatted by another path than angles, frequency and THD. The blank matters since Number('')
    // is 0 in JavaScript and could pass for a measured zero.
    for (const channel of ['VA V1', 'VB1 V1 mag', 'VC1 V1 phi', 'VFRQ V1', 'VTHDA V1']) values[channel] = vl;
    const data = getNewCircuitData(dataMessage(values), 'V', 'V1');
    expect([data.rms.a, data.phasor.b, data.angles.c, data.frequency, data.thd.a]).toEqual(['-', '-', '-', '-', '-']);
    expect([data.rms.b, data.angles.a, data.imbalance]).toEqual(['1.00 V', '8.00', '16.00 %']);
  });

  it('shows a channel entry without any value as missing', () => {
    // Both entries carry an id but no value, so they are found by the lookup and must give a dash,
    // not the empty text of an absent channel.
    const message = deviceMessage('<data index="0"><chs id="VA V1"/><chs id="VA1 V1 phi"/></data>');
    expect([getNewCircuitData(message, 'V', 'V1').rms.a, getNewCircuitData(message, 'V', 'V1').angles.a]).toEqual(['-', '-']);
  });

  it.each([
    ['one entry', dataMessage({ 'VA V1': 1 }), '1.00 V'],
    ['no entry', dataMessage({}), ''],
  ])('reads a message with %s', (_, message, rmsA) => {
    expect(getNewCircuitData(message, 'V', 'V1').rms.a).toBe(rmsA);
  });

  it('starts empty, of kind V', () => {
    // Both sides of the phasor chart start from this one object and return to it when cleared.
    expect(emptyCircuitData.type).toBe('V');
    expect(Object.values(emptyCircuitData.rms).every((text) => text === '')).toBe(true);
  });
});

describe('circuit options', () => {
  // Current and voltage circuits are mixed on purpose, with I4 first, so the expected order must
  // come from the grouping. V1 and I1 have one element and no synthesis and drop out; V1syn also
  // has one element but stays because of its synthesis. P1 is a power circuit and belongs to
  // neither list.
  const content = readConfigurationXml(`<?xml version="1.0"?><cfg version="21"><circuits rotation="ABC">
    <circuit id="I4" type="current" synthesis="0"><wiring type="">4</wiring></circuit>
    <circuit id="V4" type="voltage" synthesis="0"><wiring type="">4</wiring></circuit>
    <circuit id="V3" type="voltage" synthesis="0"><wiring type="ABN">3</wiring></circuit>
    <circuit id="V2" type="voltage" synthesis="0"><wiring type="">2</wiring></circuit>
    <circuit id="V1syn" type="voltage" synthesis="1"><wiring type="B">1</wiring></circuit>
    <circuit id="V1" type="voltage" synthesis="0"><wiring type="A">1</wiring></circuit>
    <circuit id="I1" type="current" synthesis="0"><wiring type="N">1</wiring></circuit>
    <circuit id="P1" type="power"><voltage>V4</voltage><current>I4</current></circuit>
  </circuits></cfg>`);

  it('offers voltage circuits first, then current circuits, leaving out one element without synthesis', () => {
    expect(circuitOptions({ voltage: content.voltageCircuits, current: content.currentCircuits })).toEqual([
      { value: 'V', label: 'V4' },
      { value: 'V', label: 'V3' },
      { value: 'V', label: 'V2' },
      { value: 'V', label: 'V1syn' },
      { value: 'I', label: 'I4' },
    ]);
  });

  it.each([
    ['V|feeder1', { kind: 'V', id: 'feeder1' }],
    ['I|A|B', { kind: 'I', id: 'A|B' }],
    ['', undefined],
    ['X|feeder1', undefined],
  ])('reads the selection value %j', (value, circuit) => {
    // The split is at the first bar only, so the id in I|A|B keeps its own bar. The empty value
    // has no bar, and X is not a known kind; both give undefined, which the chart takes as no
    // circuit chosen.
    expect(parseOptionValue(value)).toEqual(circuit);
  });

  it('gives an option the selection value it reads back', () => {
    expect(parseOptionValue(optionValue({ value: 'I', label: 'I4' }))).toEqual({ kind: 'I', id: 'I4' });
  });
});

/*
 * Checks the steady-state accessors and the Modbus register map through the public content object:
 * each test reads a small XML document, edits a view, assigns it back and compares the view or the
 * serialised XML. Views are detached until assigned, so the assignment is the step under test.
 * Many expectations are XML fragments that depend on attribute order, and they also show what a
 * write must leave alone. The first two suites build on `steadyState`, whose flags partly disagree
 * with its selections and registers on purpose of the release checks; the last uses its own
 * document with one id shared by three items.
 */
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { fixtureContent } from '../fixtures/fixtures';

/**
 * F1: three-phase voltage; F2: one-element voltage; F3: one-element voltage with synthesis;
 * I1: three-phase current (flagged); P1: power; DC1: DC channel; TRIP: digital channel.
 */
function steadyState(links = '', instrument = '', modbus = ''): ConfigurationContent {
  // Some flags are stale from the start: F2 has `att_harmonics="1"` though harmonics lists only
  // I1, and F2 and DC1 have `att_modbus="1"` though the default register list is empty. Tidying
  // them would leave the release checks with nothing to prove.
  return readConfigurationXml(`<cfg version="21">
    <circuits rotation="ABC" updated="0">
      <circuit att_harmonics="0" att_flicker="0" att_modbus="0" id="F1" synthesis="0" type="voltage"><wiring type="ABC">3</wiring><inputs/></circuit>
      <circuit att_harmonics="1" att_flicker="1" att_modbus="1" id="F2" synthesis="0" type="voltage"><wiring type="A">1</wiring><inputs/></circuit>
      <circuit att_harmonics="0" id="F3" synthesis="1" type="voltage"><wiring type="C">1</wiring><inputs/></circuit>
      <circuit att_harmonics="1" att_flicker="0" id="I1" synthesis="0" type="current"><wiring type="">4</wiring><reference>F1</reference><inputs/></circuit>
      <circuit id="P1" type="power" att_modbus="0"><voltage>F1</voltage><current>I1</current></circuit>
    </circuits>
    <channels updated="0">
      <channel id="DC1" type="dc" att_modbus="1"><unit>mA</unit><reference>nominal_frequency</reference><input>B101</input></channel>
      <channel id="TRIP" type="digital"><polarity>0</polarity><deboucing>0</deboucing><input>A201</input></channel>
    </channels>
    <links updated="0">${links}</links>
    <instrument><auto_zero enabled="1"/><average enabled="1" period="600" extra="x"/>
      <harmonics enabled="1"><num_of_circuits>2</num_of_circuits><ids><id type="current">I1</id></ids></harmonics>
      <flicker><num_of_circuits>6</num_of_circuits><ids><id type="voltage">F2</id></ids></flicker>
      <soe enabled="1"/><converter port="eth0"/>${instrument}</instrument>
    <modbus enabled="0">${modbus || '<registers/>'}</modbus>
  </cfg>`);
}

describe('steady-state functions', () => {
  it('reads the average period in minutes and writes exactly its two attributes in seconds', () => {
    const content = steadyState();
    // The stored 600 seconds read as 10 minutes.
    expect(content.averageSeriesData).toEqual({ enabled: true, period: 10 });
    content.averageSeriesData = { enabled: false, period: 1 };
    // The fragment closes right after `period="60"`, so the stored `extra` attribute must be gone,
    // while the neighbouring `auto_zero` stays and the section gains its `updated` mark.
    expect(content.toXml()).toContain('<instrument updated="1"><auto_zero enabled="1"/><average enabled="0" period="60"/>');
  });

  it('offers harmonics the polyphase and synthesised voltage, then current circuits; flicker the voltage ones', () => {
    const content = steadyState();
    // F2 is absent because it has one element and no synthesis; F3 also has one element but
    // qualifies through `synthesis="1"`.
    expect(content.harmonicsCircuitData).toEqual({
      maxAllowed: 2,
      circuits: [
        { id: 'F1', type: 'voltage', enabled: false },
        { id: 'F3', type: 'voltage', enabled: false },
        { id: 'I1', type: 'current', enabled: true },
      ],
    });
    // F2 is the circuit stored in the flicker selection, yet it is no candidate, so no offered
    // circuit shows as enabled.
    expect(content.flickerCircuitData).toEqual({
      maxAllowed: 6,
      circuits: [
        { id: 'F1', type: 'voltage', enabled: false },
        { id: 'F3', type: 'voltage', enabled: false },
      ],
    });
  });

  it('moves the harmonics flag to the selected circuits, releasing a stale one outside the candidates', () => {
    const content = steadyState();
    const view = content.harmonicsCircuitData;
    // Positions follow the offered order F1, F3, I1, so this selects F1 and the next line drops
    // I1.
    view.circuits[0].enabled = true;
    view.circuits[2].enabled = false;
    content.harmonicsCircuitData = view;
    const xml = content.toXml();
    expect(xml).toContain('<harmonics enabled="1"><num_of_circuits>2</num_of_circuits><ids><id type="voltage">F1</id></ids></harmonics>');
    expect(xml).toContain('att_harmonics="1" att_flicker="0" att_modbus="0" id="F1"');
    // F2 is not in the view at all, yet its harmonics flag goes from 1 to 0; its flicker and
    // Modbus flags belong to other functions and stay 1.
    expect(xml).toContain('att_harmonics="0" att_flicker="1" att_modbus="1" id="F2"');
    expect(xml).toContain('att_harmonics="0" id="F3"');
    expect(xml).toContain('att_harmonics="0" att_flicker="0" id="I1"');
  });

  it('keeps, by type and id, what the entry of a circuit still selected holds beyond them', () => {
    const content = steadyState();
    // Puts a `weight` on the stored entry in the parsed form, `$` for attributes and `_` for text,
    // because the view has no field for it.
    content['instrument'].harmonics.ids.id = { $: { type: 'current', weight: '2' }, _: 'I1' };
    const view = content.harmonicsCircuitData;
    // F1 is written ahead of I1, which was the sole entry before. Matching by position would hand
    // the weight to F1, so the expected XML tells the two ways apart.
    for (const circuit of view.circuits) circuit.enabled = circuit.id === 'F1' || circuit.id === 'I1';
    content.harmonicsCircuitData = view;
    expect(content.toXml()).toContain('<ids><id type="voltage">F1</id><id type="current" weight="2">I1</id></ids>');
  });

  it('leaves the selection empty and every flag released when nothing is selected', () => {
    const content = steadyState();
    // The candidates come back all disabled, since the stored F2 is not among them; writing them
    // unchanged therefore empties the selection.
    content.flickerCircuitData = { maxAllowed: 6, circuits: content.flickerCircuitData.circuits };
    const xml = content.toXml();
    // `num_of_circuits` remains because the write replaces only the ids.
    expect(xml).toContain('<flicker><num_of_circuits>6</num_of_circuits><ids/></flicker>');
    expect(xml).not.toContain('att_flicker="1"');
    expect(xml).toContain('att_harmonics="1" att_flicker="0" att_modbus="1" id="F2"');
  });

  it('reads and writes the sequence-of-events switch', () => {
    const content = steadyState();
    expect(content.soeData).toBe(true);
    content.soeData = false;
    expect(content.soeData).toBe(false);
    // Reading the switch back would pass without this mark, so the section's `updated` attribute
    // is checked separately.
    expect(content.toXml()).toContain('<instrument updated="1">');
  });
});

describe('Modbus register map', () => {
  // Builds a link whose `codes` are its digital slots in order; "X" stands for a slot with nothing
  // fitted, any other code for a fitted one.
  const digitals = (position: string, codes: string[]) =>
    `<link id="${position}" module="TQ551" size="1" length="1" att_modbus="0"><analogs/><digitals>${codes.map((c) => `<digital>${c}</digital>`).join('')}</digitals></link>`;

  it('offers the recording quantities with THD ids ending in 1, then power circuits and DC channels, at factor 1', () => {
    const list = steadyState().getModbusQuantityList();
    // F1 alone yields these 21 ids: 4 RMS, 4 magnitudes, 4 angles, 6 sequence, imbalance and
    // frequency values, and 3 THD values. Index 21 below is thus the first quantity of F2.
    expect(list.slice(0, 21).map((q) => q.id)).toEqual([
      'VA F1', 'VB F1', 'VC F1', 'VN F1',
      'VA1 F1 mag', 'VB1 F1 mag', 'VC1 F1 mag', 'VN1 F1 mag',
      'VA1 F1 phi', 'VB1 F1 phi', 'VC1 F1 phi', 'VN1 F1 phi',
      'VS+ F1 mag', 'VS+ F1 phi', 'VS- F1 mag', 'VS- F1 phi', 'VIMB F1', 'VFRQ F1',
      'VTHDA1 F1', 'VTHDB1 F1', 'VTHDC1 F1',
    ]);
    expect(list[21]).toEqual({ id: 'VA F2', measure: 'rms', source: 'F2', type: 'voltage', phase: 'A', factor: 1 });
    // In "P1 P1" the first part names the quantity and the second the circuit. The digital channel
    // TRIP is not offered here, so DC1 comes last.
    expect(list.slice(-5).map((q) => q.id)).toEqual(['S P1', 'S1 P1', 'P1 P1', 'Q1 P1', 'DC1']);
    expect(list.at(-1)).toEqual({ id: 'DC1', source: 'DC1', type: 'dc', factor: 1 });
    expect(list.every((q) => q.factor === 1)).toBe(true);
  });

  // Slots are walked from the last to the first, and an unfitted one still uses up its number.
  // With codes 2, X the second slot is skipped as block 1, and the first becomes block 2 with
  // inputs 217 to 217 + 16 - 1 = 232.
  it.each([
    ['second slot fitted', ['X', '2'], [{ id: 'A 201..216', slot: 'A', block: 1 }]],
    ['first slot fitted', ['2', 'X'], [{ id: 'A 217..232', slot: 'A', block: 2 }]],
    ['both fitted', ['1', '3'], [{ id: 'A 201..216', slot: 'A', block: 1 }, { id: 'A 217..232', slot: 'A', block: 2 }]],
    ['no digital slot', [], []],
  ])('offers the digital blocks of a link: %s', (_, codes, blocks) => {
    expect(steadyState(digitals('A', codes)).getModbusBlockList()).toEqual(blocks);
  });

  it('numbers the blocks per link, in link order', () => {
    const content = steadyState(digitals('A', ['2', 'X']) + digitals('D', ['X', '1']));
    // Numbering restarts at each link: A has only its first slot fitted and gives block 2, D only
    // its second and gives block 1.
    expect(content.getModbusBlockList().map((b) => `${b.id}/${b.block}`)).toEqual(['A 217..232/2', 'D 201..216/1']);
  });

  it('reads stored registers with their ids in the offered form, so they find their quantity', () => {
    // The stored ids differ from the offered ones on purpose: "%2b" must read as "+", and the
    // double blank in "VA  F2" as a single one. The digital register comes first to show that the
    // split goes by type, not by place.
    const content = steadyState(
      digitals('A', ['X', '2']),
      '',
      `<registers>
        <register id="A 201..216" slot="A" block="1" address="205" type="digital"/>
        <register id="VS%2b F1 phi" factor="2.5" source="F1" type="voltage" address="150" measure="positive_seq_phi"/>
        <register id="VA  F2" factor="1" source="F2" type="voltage" address="101" phase="A" measure="rms"/>
      </registers>`,
    );
    const view = content.modbusData;
    // Analog addresses stay text while digital ones are read as numbers, so '150' and 205 differ
    // in kind.
    expect(view.analogData).toEqual([
      { id: 'VS+ F1 phi', factor: 2.5, source: 'F1', type: 'voltage', address: '150', measure: 'positive_seq_phi' },
      { id: 'VA F2', factor: 1, source: 'F2', type: 'voltage', address: '101', phase: 'A', measure: 'rms' },
    ]);
    expect(view.digitalData).toEqual([{ id: 'A 201..216', slot: 'A', block: 1, address: 205 }]);
    // An id spelled differently from its quantity would not be found in the offered list.
    for (const register of view.analogData) expect(view.quantityList.map((q) => q.id)).toContain(register.id);
    expect(view.blockList.map((b) => b.id)).toContain(view.digitalData[0].id);
  });

  it('writes analog registers first, factors in the document number form, and flags exactly their sources', () => {
    const content = steadyState(digitals('A', ['X', '2']));
    const offered = content.getModbusQuantityList();
    const vsPhi = offered.find((q) => q.id === 'VS+ F1 phi')!;
    const power = offered.find((q) => q.id === 'P1 P1')!;
    // The offered lists travel along in the spread, but the setter reads only `enabled`,
    // `analogData` and `digitalData`.
    content.modbusData = {
      ...content.modbusData,
      enabled: true,
      digitalData: [{ id: 'A 201..216', slot: 'A', block: 1, address: 200 }],
      analogData: [
        { ...vsPhi, factor: 0.1, address: '199' },
        { ...power, address: '100' },
      ],
    };
    const xml = content.toXml();
    // Analog registers keep the order given, 199 before 100, so nothing is sorted by address. With
    // no stored register to take a spelling from, "VS+" is written with a plain plus.
    expect(xml).toContain(
      '<modbus enabled="1" updated="1"><registers>' +
        '<register id="VS+ F1 phi" factor="0.1" source="F1" type="voltage" address="199" measure="positive_seq_phi"/>' +
        '<register id="P1 P1" factor="1" source="P1" type="power" address="100" measure="active"/>' +
        '<register id="A 201..216" slot="A" block="1" address="200" type="digital"/></registers></modbus>',
    );
    expect(xml).toContain('att_modbus="1" id="F1"');
    // F2 and DC1 started at 1 and no register reads them now, so both are released.
    expect(xml).toContain('att_modbus="0" id="F2"');
    expect(xml).toContain('<circuit id="P1" type="power" att_modbus="1">');
    expect(xml).toContain('<channel id="DC1" type="dc" att_modbus="0">');
    // TRIP had no such attribute; the write gives it one with 0.
    expect(xml).toContain('<channel id="TRIP" type="digital" att_modbus="0">');
    // The link keeps 0 although the digital register at address 200 publishes one of its blocks.
    expect(xml).toContain('<link id="A" module="TQ551" size="1" length="1" att_modbus="0">');
  });

  it('round trips the stored map of a device document', () => {
    const content = fixtureContent('rich');
    const before = content.modbusData;
    content.modbusData = before;
    expect(content.modbusData).toEqual(before);
    // The view shows this id as "VS+ F1 mag", so finding "%2b" here proves that an unchanged
    // register keeps its stored spelling.
    expect(content.toXml()).toContain('<register id="VS%2b F1 mag" factor="1" source="F1" type="voltage" address="101" measure="positive_seq_mag"/>');
  });
});

describe('Modbus registers keep what the view does not read of each register still mapped', () => {
  // The view has no field for `scale`, `unit` or `access`; they are what each case follows through
  // a write.
  const REGISTERS =
    '<registers><register id="P1 P1" factor="1" source="P1" type="power" address="100" measure="active" scale="k"><unit>W</unit></register>' +
    '<register id="VS%2b F1 mag" factor="1" source="F1" type="voltage" address="101" measure="positive_seq_mag" scale="1"/>' +
    '<register id="A 201..216" slot="A" block="1" address="200" type="digital" access="ro"/></registers>';

  it.each<[string, (content: ConfigurationContent) => void, string]>([
    [
      'an analog register removed: the others keep theirs by id, the digital one by block',
      (content) => {
        const view = content.modbusData;
        // Index 1 is the VS+ register, now first in the list. It must carry its own `scale="1"`,
        // not the `scale="k"` and unit of the P1 register that stood first.
        content.modbusData = { ...view, analogData: [{ ...view.analogData[1], address: '150' }], digitalData: [{ ...view.digitalData[0], address: 300 }] };
      },
      '<register id="VS%2b F1 mag" factor="1" source="F1" type="voltage" address="150" measure="positive_seq_mag" scale="1"/>' +
        '<register id="A 201..216" slot="A" block="1" address="300" type="digital" access="ro"/>',
    ],
    [
      'a new analog register first gets nothing of the one stored at its place',
      (content) => {
        const view = content.modbusData;
        // VB F1 has no stored register, so it must come out bare even though it takes the first
        // place.
        const vb = content.getModbusQuantityList().find((q) => q.id === 'VB F1')!;
        content.modbusData = { ...view, analogData: [{ ...vb, factor: 1, address: '99' }, ...view.analogData] };
      },
      '<register id="VB F1" factor="1" source="F1" type="voltage" address="99" phase="B" measure="rms"/>' +
        '<register id="P1 P1" factor="1" source="P1" type="power" address="100" measure="active" scale="k"><unit>W</unit></register>' +
        '<register id="VS%2b F1 mag" factor="1" source="F1" type="voltage" address="101" measure="positive_seq_mag" scale="1"/>' +
        '<register id="A 201..216" slot="A" block="1" address="200" type="digital" access="ro"/>',
    ],
  ])('%s', (_, edit, written) => {
    const content = steadyState('<link id="A" module="TQ551" size="1" length="1"><analogs/><digitals><digital>X</digital><digital>2</digital></digitals></link>', '', REGISTERS);
    edit(content);
    // Both `registers` tags are part of the match, so a leftover or additional register would fail
    // the test.
    expect(content.toXml()).toContain(`<registers>${written}</registers>`);
  });
});

describe('Modbus flags follow both the type and the id of a register source', () => {
  const shared = () =>
    readConfigurationXml(`<cfg version="21"><circuits updated="0">
      <circuit att_modbus="0" id="X1" synthesis="0" type="voltage"><wiring type="A">1</wiring><inputs/></circuit>
      <circuit att_modbus="1" id="X1" synthesis="0" type="current"><wiring type="A">1</wiring><inputs/></circuit>
    </circuits><channels updated="0"><channel id="X1" type="dc" att_modbus="1"><unit>V</unit></channel></channels>
    <links updated="0"/><modbus enabled="1"><registers/></modbus></cfg>`);
  // Returns the flags in document order: voltage, current, then the DC channel, which is a lone
  // element and so not spread like the circuits.
  const flags = (content: ConfigurationContent) =>
    [...content['circuits'].circuit, content['channels'].channel].map((e: { $: Record<string, string> }) => `${e.$['type']}:${e.$['att_modbus']}`);

  // The current circuit and the channel start at 1 and the voltage circuit at 0. The voltage case
  // must therefore set one flag and release two, while the others release one of the two set.
  it.each([
    ['voltage', ['voltage:1', 'current:0', 'dc:0']],
    ['current', ['voltage:0', 'current:1', 'dc:0']],
    ['dc', ['voltage:0', 'current:0', 'dc:1']],
  ])('a register on the %s X1 flags that one alone', (type, expected) => {
    const content = shared();
    // Each type has the single source X1, so the first quantity of the type is enough; only `type`
    // tells the sources apart.
    const quantity = content.getModbusQuantityList().find((q) => q.type === type)!;
    content.modbusData = { ...content.modbusData, analogData: [{ ...quantity, address: '100' }] };
    expect(flags(content)).toEqual(expected);
  });
});

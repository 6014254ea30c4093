/*
 * Checks that renaming a circuit or channel reaches the places that refer to it by id and type,
 * and leaves alone items that merely share the id. Each scenario loads a configuration, renames
 * one item through `renameCircuit` or `renameChannel`, serialises the result with `toXml` and
 * looks for exact fragments of XML. The fragments depend on attribute order and on the
 * neighbouring elements in the fixture, so a change to either the serialiser or the fixture can
 * break them. The later scenarios cover use flags set to "0", an id shared across circuit types,
 * and an id that matches nothing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { CircuitView } from './circuit-sections';

/** Voltage circuit F1, DC channel D1 and digital channel G named in every place a reference can be. */
function renameFixture(): ConfigurationContent {
  // The path is resolved from the working directory, so the tests have to be started at the
  // project root. Each call parses the file afresh, which keeps one test's rename out of another's
  // content.
  return readConfigurationXml(readFileSync(resolve(process.cwd(), 'src/model/fixtures/rename-references.xml'), 'utf8'));
}

/**
 * The search runs over voltage circuits alone because the fixture also holds a current circuit
 * with the id F1.
 */
const voltageF1 = (content: ConfigurationContent): CircuitView => content.voltageCircuits.find((c) => c.id === 'F1')!;

describe('renaming a circuit', () => {
  // The rename runs once, while the suite is being collected, and the cases below share the
  // resulting string. They only read it, so their order does not matter.
  const content = renameFixture();
  content.renameCircuit(voltageF1(content), 'F2');
  const xml = content.toXml();

  // Several fragments include an untouched neighbour, so one match proves both halves: `<id
  // type="voltage">F2</id><id type="current">F1</id>` shows the voltage member renamed and the
  // current one kept. Composite ids change only in their circuit part: "VA  F1" becomes "VA  F2"
  // with both blanks, and the "%2b" escape stays encoded.
  it.each([
    ['the circuit itself', 'id="F2" synthesis="0" type="voltage"'],
    ['the frequency reference of a current circuit', 'id="I1" synthesis="0" type="current"><nominal_value>1000</nominal_value><wiring type="ABC">3</wiring><reference>F2</reference>'],
    ['the frequency reference of a DC channel', '<unit>mA</unit><reference>F2</reference>'],
    ['the power circuit', '<voltage>F2</voltage><current>I1</current>'],
    ['the group member', '<ids><id type="voltage">F2</id><id type="current">F1</id>'],
    ['the WMU frequency reference', '<reference type="voltage">F2</reference>'],
    ['the WMU phasor, keeping its two blanks', '<phasor type="voltage" id="V  F2" circuit="F2"/><phasor type="current" id="I F1" circuit="F1"/>'],
    ['the PMU frequency reference', '<reference_frequency phase="A" type="voltage">F2</reference_frequency>'],
    ['the PMU phasor, keeping its channel name', '<phasor type="voltage" id="VA1 F2" circuit="F2" chnam="VA1 F1" phase="A" measure="phasor"/><phasor type="current" id="IA1 F1" circuit="F1"'],
    ['the PMU analog, keeping its channel name', '<analog type="voltage" id="VA F2" chnam="VA F1" circuit="F2" phase="A" measure="rms"/>'],
    ['the threshold', '<threshold id="1" type="voltage"><source>F2</source>'],
    ['the harmonics selection', '<ids><id type="voltage">F2</id><id type="current">F1</id></ids></harmonics>'],
    ['the flicker selection', '<ids><id type="voltage">F2</id></ids></flicker>'],
    ['the Modbus register with two blanks', '<register id="VA  F2" factor="1" source="F2" type="voltage"'],
    ['the Modbus register with an escape, kept', '<register id="VS%2b F2 mag" factor="1" source="F2" type="voltage"'],
    ['the continuous disturbance quantity', '<derived_quantity index="1" id="VS%2b F2 phi" source="F2" type="voltage"'],
    ['the continuous fault quantity', '<derived_quantity index="1" id="VA F2" source="F2" type="voltage" phase="A"/>'],
  ])('rewrites %s', (_, expected) => {
    expect(xml).toContain(expected);
  });

  it.each([
    ['the current circuit of the same id', 'id="F1" synthesis="0" type="current"'],
    ['its threshold', '<threshold id="2" type="current"><source>F1</source>'],
    ['its continuous quantity', '<derived_quantity index="2" id="IA F1" source="F1" type="current"'],
    ['the PMU group name', '<reference_group stn="ST">L1</reference_group>'],
  ])('leaves %s', (_, expected) => {
    expect(xml).toContain(expected);
  });

  it('marks only the circuits', () => {
    // The rename also edits thresholds, registers and recorder sections, yet a single mark may
    // appear in the whole document.
    expect(xml.match(/updated="1"/g)).toHaveLength(1);
    expect(xml).toContain('<circuits rotation="ABC" updated="1">');
  });
});

describe('renaming a channel', () => {
  // A DC quantity uses the channel id itself as its id, with no letter or suffix around it, so D1
  // is replaced outright by D9. The `chnam` attribute still reads D1.
  it('rewrites every place naming a DC channel, its composite-free ids whole', () => {
    const content = renameFixture();
    content.renameChannel(content.dcChannels[0], 'D9');
    const xml = content.toXml();
    for (const expected of [
      '<channel id="D9" type="dc"',
      '<id type="dc">D9</id>',
      '<analog type="dc" id="D9" channel="D9" measure="dc"/></analogs><digitals><digital type="digital" id="G"/>',
      '<analog type="dc" id="D9" chnam="D1" channel="D9" measure="dc"/>',
      '<threshold id="3" type="dc"><source>D9</source>',
      '<register id="D9" factor="1" source="D9" type="dc" address="102"/>',
      '<derived_quantity index="2" id="D9" source="D9" type="dc"/>',
      '<channels updated="1">',
    ]) {
      expect(xml).toContain(expected);
    }
    // A channel rename must not mark the circuits section as updated.
    expect(xml).toContain('<circuits rotation="ABC" updated="0">');
  });

  it('rewrites every place naming a digital channel', () => {
    const content = renameFixture();
    content.renameChannel(content.digitalChannels[0], 'TRIP');
    const xml = content.toXml();
    for (const expected of [
      '<channel id="TRIP" type="digital"',
      '<id type="digital">TRIP</id>',
      '<digital type="digital" id="TRIP" chnam="G"/>',
      '<digitals><digital type="digital" id="TRIP"/></digitals>',
      '<threshold id="4" type="digital"><source>TRIP</source>',
    ]) {
      expect(xml).toContain(expected);
    }
  });
});

describe('guards of a rename', () => {
  it('leaves the places whose counter or flag is not set, and still rewrites groups, WMU and PMU', () => {
    const content = renameFixture();
    // The fixture has to list voltage circuit F1 first, since the flags are cleared by position
    // and the rename then looks it up by id.
    const circuit = content['circuits'].circuit[0];
    // `att_flicker` is left out of this list, which is why the flicker selection below still
    // changes to F2 while the harmonics selection keeps F1.
    for (const name of ['att_threshold', 'att_modbus', 'att_continuous', 'att_harmonics', 'att_pmu', 'att_wmu']) circuit.$[name] = '0';
    content.renameCircuit(voltageF1(content), 'F2');
    const xml = content.toXml();
    expect(xml).toContain('<threshold id="1" type="voltage"><source>F1</source>');
    expect(xml).toContain('<register id="VA  F1" factor="1" source="F1"');
    expect(xml).toContain('<derived_quantity index="1" id="VS%2b F1 phi" source="F1"');
    expect(xml).toContain('<ids><id type="voltage">F1</id><id type="current">F1</id></ids></harmonics>');
    expect(xml).toContain('<ids><id type="voltage">F2</id></ids></flicker>');
    // Groups, WMU and PMU are rewritten regardless of the flags, even with `att_pmu` and `att_wmu`
    // at "0".
    expect(xml).toContain('<ids><id type="voltage">F2</id><id type="current">F1</id>');
    expect(xml).toContain('<reference type="voltage">F2</reference>');
    expect(xml).toContain('<phasor type="voltage" id="VA1 F2" circuit="F2"');
  });

  it('renames a current circuit in power circuits without touching a power circuit of the same name', () => {
    // The current circuit and the power circuit share the id X. After the rename to Y, the power
    // circuit keeps its own id and only its `<current>` reference follows.
    const content = readConfigurationXml(`<cfg version="21"><circuits rotation="ABC">
      <circuit att_power="1" id="X" synthesis="0" type="current"><wiring type="ABC">3</wiring><reference>calculated_frequency</reference><inputs/></circuit>
      <circuit id="X" type="power"><voltage>V1</voltage><current>X</current></circuit></circuits></cfg>`);
    content.renameCircuit(content.currentCircuits[0], 'Y');
    expect(content.toXml()).toContain('<circuit att_power="1" id="Y" synthesis="0" type="current">');
    expect(content.toXml()).toContain('<circuit id="X" type="power"><voltage>V1</voltage><current>Y</current></circuit>');
  });

  it('changes nothing but the mark when no item has that id and type', () => {
    const content = renameFixture();
    const before = content.toXml();
    // The copy keeps the voltage type but carries an id no circuit has. The section is marked
    // updated all the same, so the expected text differs from the original by that one attribute.
    content.renameCircuit({ ...voltageF1(content), id: 'NONE' }, 'F2');
    expect(content.toXml()).toBe(before.replace('<circuits rotation="ABC" updated="0">', '<circuits rotation="ABC" updated="1">'));
  });
});

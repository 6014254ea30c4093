/*
 * Builds one large configuration from the empty template, then times reading the PMU data,
 * updating a group and removing a group. The built tree serves as a master that is cloned for the
 * measurements, because updating and removing change the content they work on. The results are
 * printed against a target, and a missed target does not make the run fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ConfigurationContent } from './configuration-content';
import { LinkPosition } from './vocabulary';
import { XmlElement } from './xml-tree';
import { timePerRun } from './testing/time-per-run';
import { parseXml } from './xml-reader';

// Times the PMU operations on a large configuration: twelve fully equipped links, 48
// circuits and twelve groups, each group published by a PMU group.

const TARGET_MS = 50;

function largeConfiguration(): XmlElement {
  const template = readFileSync(resolve(process.cwd(), 'assets/xml-files/emptyConfig.xml'), 'utf8');
  const cfg = parseXml(template)['cfg'] as XmlElement;
  const inputs: XmlElement[] = [];
  const circuits: XmlElement[] = [];
  const groups: XmlElement[] = [];
  const pmuGroups: XmlElement[] = [];
  // Besides returning the link, each pass fills the four lists above, so those lists are complete
  // only once `map` has finished.
  cfg['links'].link = Object.values(LinkPosition).map((position) => {
    for (let n = 1; n <= 16; n++) {
      // Numbers are padded to two digits, so channel 3 ends in "103"; channels 1 to 8 sit on
      // terminal 1 and 9 to 16 on terminal 2.
      inputs.push({
        $: { id: `${position}1${String(n).padStart(2, '0')}`, type: 'analog', attached: '1', terminal: n > 8 ? '2' : '1', reference: '2', adjustment: '0' },
        terminals: { terminal: [{ $: { type: 'voltage' }, foos: { foo: { $: { type: 'local' }, gain: '1' } } }, { $: { type: 'current' }, foos: { foo: { $: { type: 'local' }, gain: '1' } } }] },
      });
    }
    for (let n = 1; n <= 32; n++) inputs.push({ $: { id: `${position}2${String(n).padStart(2, '0')}`, type: 'digital', attached: '0', terminal: '0', reference: '2' } });
    const members: XmlElement[] = [];
    for (const [type, letter, first] of [['voltage', 'F', 1], ['current', 'I', 9]] as const) {
      for (const k of [0, 1]) {
        const id = `${letter}${position}${k}`;
        // Four channels in a row per circuit: voltage starts at 1 and current at 9, so the second
        // current circuit (`k` 1) takes 9 + 4 = 13 to 16. These ids must match the analog inputs
        // pushed above.
        const ids = [0, 1, 2, 3].map((e) => `${position}1${String(first + 4 * k + e).padStart(2, '0')}`);
        circuits.push({ $: { id, type, synthesis: '0', att_pmu: '1' }, nominal_value: '1000', wiring: { $: { type: '' }, _: '4' }, inputs: { id: ids } });
        members.push({ $: { type }, _: id });
      }
    }
    groups.push({ $: { att_pmu: '1', id: `G${position}` }, ids: { id: members }, transmission_line: { length: '1', r0: '0', x0: '0', r1: '0', x1: '0' } });
    pmuGroups.push({
      $: { enabled: '1' },
      reference_group: { $: { stn: position }, _: `G${position}` },
      id: '1',
      reference_frequency: 'empty',
      phasors: { phasor: { $: { type: 'voltage', id: `VA1 F${position}0`, circuit: `F${position}0`, chnam: 'VA', phase: 'A', measure: 'phasor' } } },
      analogs: { analog: { $: { type: 'current', id: `IA I${position}0`, chnam: 'IA', circuit: `I${position}0`, phase: 'A', measure: 'rms' } } },
      digitals: '',
    });
    return { $: { id: position, module: 'TQ552', size: '2', length: '1', att_modbus: '0' }, analogs: { analog: ['2', '2', '5', '6'] }, digitals: { digital: ['2', '3'] } };
  });
  // The template's own inputs are kept, after the new ones.
  cfg['inputs'].input = [...inputs, ...cfg['inputs'].input];
  cfg['circuits'] = { $: { rotation: 'ABC', updated: '0' }, circuit: circuits };
  cfg['groups'] = { $: { updated: '0' }, group: groups };
  cfg['pmu'].PMU_group = pmuGroups;
  return cfg;
}

const cfg = largeConfiguration();
const fresh = () => new ConfigurationContent(structuredClone(cfg));
/**
 * Cloned ahead of time, so that the update figure does not include the copying.
 */
const copies = Array.from({ length: 13 }, fresh);
let copy = 0;

const ROUNDS = 10;
const getter = timePerRun(() => void fresh().pmuData, ROUNDS);
const update = timePerRun(() => {
  // The remainder starts over at the first copy if the timer makes more than 13 calls.
  const content = copies[copy++ % copies.length];
  const group = content.groupsData[0];
  // Dropping the first channel makes this a real change to the group.
  content.updateGroup({ ...group, circuitsChannels: group.circuitsChannels.slice(1) });
}, ROUNDS);
const removal = timePerRun(() => {
  // Removal takes a new clone inside the timed function, so its figure includes the cloning, as
  // the getter's does.
  const content = fresh();
  content.removeGroup(content.groupsData[0]);
}, ROUNDS);
for (const [name, ms] of [['pmuData getter', getter], ['updateGroup', update], ['removeGroup', removal]] as const) {
  console.log(`${name} on 12 links, 48 circuits, 12 groups: ${ms.toFixed(1)} ms (target under ${TARGET_MS} ms): ${ms < TARGET_MS ? 'met' : 'NOT met'}`);
}

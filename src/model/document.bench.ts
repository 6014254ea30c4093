/*
 * Builds one large configuration text, then times the model's read and write against the library's
 * parser and builder on that text. The text is prepared before any timing starts. The outcome is
 * printed as times and a ratio; missing the target does not fail the run.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { XMLBuilder, XMLParser } from 'fast-xml-parser';
import { readConfigurationXml } from './configuration-xml';
import { parseXml } from './xml-reader';
import { writeXml } from './xml-writer';
import { XmlElement } from './xml-tree';
import { ratioPerRun } from './testing/time-per-run';
import { LinkPosition } from './vocabulary';

// Times reading a large configuration into the model and writing it back against the
// library's own parser and builder over the same bytes.

const TARGET_RATIO = 1.1;

function foo(gain: string): XmlElement {
  return { $: { type: 'local' }, gain, offset: '0', time_skew: '0.000012', time_skew_50: '0.000012' };
}

function analogInput(id: string, reference: string): XmlElement {
  return {
    $: { id, type: 'analog', attached: '1', terminal: '1', reference, adjustment: '0' },
    terminals: {
      terminal: [
        { $: { type: 'voltage' }, foos: { foo: [foo('1.000125'), foo('2000')] } },
        { $: { type: 'current' }, foos: { foo: [foo('0.999871')] } },
      ],
    },
  };
}

/** Twelve fully equipped links with all their inputs, 200 thresholds, every template section. */
function largeConfiguration(): string {
  // Resolved against the working directory, so the benchmark has to be started from the folder
  // that contains `assets`.
  const template = readFileSync(resolve(process.cwd(), 'assets/xml-files/emptyConfig.xml'), 'utf8');
  const cfg = parseXml(template)['cfg'] as XmlElement;
  const inputs: XmlElement[] = [];
  // The callback has a second job: while it returns the link records, it fills `inputs` with 16
  // analog and 32 digital entries per link. The inputs section can be assembled only after this
  // map has run.
  cfg['links'].link = Object.values(LinkPosition).map((position) => {
    // The digit after the position keeps the two kinds apart: analog ids continue with 101 to 116,
    // digital ones with 201 to 232.
    for (let n = 1; n <= 16; n++) inputs.push(analogInput(`${position}1${String(n).padStart(2, '0')}`, '2'));
    for (let n = 1; n <= 32; n++) {
      inputs.push({ $: { id: `${position}2${String(n).padStart(2, '0')}`, type: 'digital', attached: '0', terminal: '0', reference: '2' } });
    }
    return {
      $: { id: position, module: 'TQ552', size: '2', length: '1', att_modbus: '0' },
      analogs: { analog: ['2', '2', '5', '6'] },
      digitals: { digital: ['2', '3'] },
    };
  });
  // The template's own inputs are kept behind the generated ones. Spreading them requires the
  // template to hold several, as a single record is not iterable.
  cfg['inputs'].input = [...inputs, ...cfg['inputs'].input];
  cfg['thresholds'].threshold = Array.from({ length: 200 }, (_, i) => ({
    $: { id: String(i + 1), type: 'voltage' },
    source: 'F1', hold_time: '0.1', hysteresis: '2', oscillation_time: '0', quantity: 'S%2b', operator: 'greater than', value: '1.2',
  }));
  return writeXml({ cfg }, { declaration: true, encoding: 'UTF-8', indent: '  ' });
}

const text = largeConfiguration();
/**
 * Conversions and trimming are switched off, so the library also keeps values as texts, under the
 * same `$` and `_` names as the model's tree.
 */
const libraryParser = new XMLParser({
  ignoreAttributes: false, attributeNamePrefix: '', attributesGroupName: '$', textNodeName: '_',
  parseTagValue: false, parseAttributeValue: false, trimValues: false, htmlEntities: true,
});
const libraryBuilder = new XMLBuilder({
  ignoreAttributes: false, attributeNamePrefix: '', attributesGroupName: '$', textNodeName: '_', format: true, indentBy: '  ',
});

const ROUNDS = 30;
/**
 * Both sides start from the same text and end with an indented one. The model's side also includes
 * building the configuration content, not just the tree.
 */
const { ratio, run: ours, reference: library } = ratioPerRun(
  () => readConfigurationXml(text).toXml({ indent: '  ' }),
  () => libraryBuilder.build(libraryParser.parse(text)),
  ROUNDS,
);
console.log(`document of ${(text.length / 1024).toFixed(0)} KiB: parse + serialize ${ours.toFixed(1)} ms, library parse + build ${library.toFixed(1)} ms`);
// A ratio of exactly 1.1 still counts as met.
console.log(`ratio ${ratio.toFixed(2)} (target within ${TARGET_RATIO} times): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);

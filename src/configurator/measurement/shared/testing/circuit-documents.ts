import { ConfigurationContent } from '../../../../model/configuration-content';
import { readConfigurationXml } from '../../../../model/configuration-xml';
import { listAt } from '../../../../model/conversions';
import { templateXml } from '../../../../model/fixtures/fixtures';
import { XmlElement, attrOf, isElement } from '../../../../model/xml-tree';

/** What a test document holds besides the template's own sections. */
export interface CircuitDocumentParts {
  /** Input elements, before the template's GOOSE inputs. */
  inputs?: readonly string[];
  circuits?: string;
  channels?: string;
  groups?: string;
}

/**
 * An analog input whose only terminal measures `type`, with the factory calibration and, once a
 * circuit or channel uses it, that item's own calibration as the second entry.
 */
export function analogInput(id: string, type: 'voltage' | 'current' | 'dc', used?: { gain: number; offset?: number }): string {
  const foo = (gain: number, offset: number) =>
    `<foo type="local"><gain>${gain}</gain><offset>${offset}</offset><time_skew>0</time_skew><time_skew_50>0</time_skew_50></foo>`;
  return (
    `<input id="${id}" type="analog" attached="${used ? 1 : 0}" terminal="1" reference="2" adjustment="0">` +
    `<terminals><terminal type="${type}"><foos>${foo(1.000125, 0)}${used ? foo(used.gain, used.offset ?? 0) : ''}</foos></terminal></terminals>` +
    `</input>`
  );
}

/** A voltage or current circuit element with every counter at zero unless `counters` says otherwise. */
export function circuitElement(
  type: 'voltage' | 'current',
  id: string,
  body: { wiring: string; wiringType?: string; inputs: readonly string[]; nominal?: number; reference?: string; synthesis?: boolean },
  counters: Record<string, string | number> = {},
): string {
  const attributes: Record<string, string | number> = {
    att_continuous: 0, att_continuous_fault: 0, att_flicker: 0, att_freq_ref: 0, att_harmonics: 0,
    att_modbus: 0, att_pmu: 0, att_power: 0, att_threshold: 0, att_wmu: 0, gic_circuit: 0, gic_tau: 0,
    ...counters,
    id,
    synthesis: body.synthesis ? 1 : 0,
    type,
  };
  const reference = body.reference === undefined ? '' : `<reference>${body.reference}</reference>`;
  const inputs = `<inputs>${body.inputs.map((input) => `<id>${input}</id>`).join('')}</inputs>`;
  const wiring = `<wiring type="${body.wiringType ?? ''}">${body.wiring}</wiring>`;
  const nominal = `<nominal_value>${body.nominal ?? 1000}</nominal_value>`;
  const children = type === 'voltage' ? nominal + wiring + inputs + reference : nominal + wiring + reference + inputs;
  return `<circuit ${Object.entries(attributes).map(([name, value]) => `${name}="${value}"`).join(' ')}>${children}</circuit>`;
}

/** The configuration template with the given inputs, circuits, channels and groups. */
export function circuitDocument(parts: CircuitDocumentParts): ConfigurationContent {
  // The inputs section first: circuits hold `inputs` elements of their own.
  let xml = templateXml()
    .replace('<inputs>', `<inputs>${(parts.inputs ?? []).join('')}`)
    .replace(/<circuits ([^>]*)\/>/, `<circuits $1>${parts.circuits ?? ''}</circuits>`)
    .replace('<channels/>', `<channels>${parts.channels ?? ''}</channels>`);
  if (parts.groups) xml = xml.replace(/<groups ([^>]*)\/>/, `<groups $1>${parts.groups}</groups>`);
  return readConfigurationXml(xml);
}

/** The stored element of a circuit or channel, to read what a page wrote. */
export function storedItem(content: ConfigurationContent, type: string, id: string): XmlElement | undefined {
  const [section, child] = ['voltage', 'current', 'power'].includes(type) ? ['circuits', 'circuit'] : ['channels', 'channel'];
  return listAt(content[section], child).find(
    (element): element is XmlElement => isElement(element) && attrOf(element, 'id') === id && attrOf(element, 'type') === type,
  );
}

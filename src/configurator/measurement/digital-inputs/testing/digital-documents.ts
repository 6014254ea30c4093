import { ConfigurationContent } from '../../../../model/configuration-content';
import { listAt } from '../../../../model/conversions';
import { attrOf, isElement, setAttr } from '../../../../model/xml-tree';
import { circuitDocument } from '../../shared/testing/circuit-documents';

/** A digital channel on an input; `counters` as other sections would have set them. */
export function digitalChannel(id: string, input: string, { polarity = false, seconds = '0.006', counters = {} as Record<string, string> } = {}): string {
  const attributes = { att_threshold: '0', att_pmu: '0', att_wmu: '0', att_modbus: '0', ...counters };
  const text = Object.entries(attributes).map(([name, value]) => `${name}="${value}"`).join(' ');
  return `<channel id="${id}" type="digital" ${text}><polarity>${polarity ? 1 : 0}</polarity><deboucing>${seconds}</deboucing><input>${input}</input></channel>`;
}

/**
 * The template with the binary inputs given before its GOOSE inputs, of which only the first
 * `gooseInputs` are kept, and the channels, circuits and groups given; inputs in use are attached.
 */
export function digitalDocument(parts: { binary?: string[]; gooseInputs?: number; channels?: string; circuits?: string; groups?: string }): ConfigurationContent {
  const used = new Set([...(parts.channels ?? '').matchAll(/<input>([^<]+)<\/input>/g)].map((match) => match[1]));
  const content = circuitDocument({
    inputs: (parts.binary ?? []).map((id) => `<input id="${id}" type="digital" attached="${used.has(id) ? 1 : 0}" terminal="0"/>`),
    channels: parts.channels,
    circuits: parts.circuits,
    groups: parts.groups,
  });
  const keep = parts.gooseInputs ?? 4;
  const inputs = listAt(content['inputs'], 'input').filter((input) => {
    const id = attrOf(input, 'id') ?? '';
    return !id.startsWith('GOOSE-') || Number(id.slice('GOOSE-'.length)) <= keep;
  });
  for (const input of inputs) if (isElement(input) && used.has(attrOf(input, 'id') ?? '')) setAttr(input, 'attached', '1');
  content['inputs']['input'] = inputs;
  return content;
}

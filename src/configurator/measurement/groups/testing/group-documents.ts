import { ConfigurationContent } from '../../../../model/configuration-content';
import { circuitDocument, circuitElement } from '../../shared/testing/circuit-documents';

/** A group element with its line data; `attached` as its PMU data block would have set it. */
export function groupElement(id: string, members: readonly [string, string][], { attached = false, length = 12.5 } = {}): string {
  const ids = members.map(([type, member]) => `<id type="${type}">${member}</id>`).join('');
  return (
    `<group att_pmu="${attached ? 1 : 0}" id="${id}"><ids>${ids}</ids>` +
    `<transmission_line><length>${length}</length><r0>0.1</r0><x0>0.2</x0><r1>0.3</r1><x1>0.4</x1></transmission_line></group>`
  );
}

/**
 * The template with one item of every kind, a voltage and a current circuit sharing the id V1,
 * given in an order other than the table's, and the groups given.
 */
export function groupsDocument(groups = '', { pmuEnabled = false, pmuGroupOf = '' } = {}): ConfigurationContent {
  const content = circuitDocument({
    circuits:
      '<circuit id="P1" type="power" att_threshold="0" att_modbus="0" att_continuous="0" att_pmu="0"><voltage>V1</voltage><current>V1</current></circuit>' +
      circuitElement('current', 'V1', { wiring: '1', wiringType: 'A', inputs: ['A102'] }) +
      circuitElement('voltage', 'V1', { wiring: '1', wiringType: 'A', inputs: ['A101'] }),
    channels:
      '<channel id="DC1" type="dc"><unit>V</unit><reference>nominal_frequency</reference><input>A103</input></channel>' +
      '<channel id="DI1" type="digital"><polarity>0</polarity><deboucing>0.001</deboucing><input>A201</input></channel>',
    groups,
  });
  const pmu = content['pmu'];
  pmu.$.enabled = pmuEnabled ? '1' : '0';
  if (pmuGroupOf) pmu['PMU_group'] = { $: { enabled: '1' }, reference_group: { $: { stn: '' }, _: pmuGroupOf }, id: '1' };
  return content;
}

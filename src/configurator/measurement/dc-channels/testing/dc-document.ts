import { ConfigurationContent } from '../../../../model/configuration-content';
import { analogInput, circuitDocument, circuitElement } from '../../shared/testing/circuit-documents';

/**
 * Free DC inputs D1 and D2 unless `free` says otherwise; DC channel DC1 on D3 (gain 2.5, offset
 * -0.25, unit mA) referenced to the three-phase voltage circuit BUS; a single-phase voltage circuit
 * ONE, a current circuit CUR, a power circuit PWR and a digital channel TRIP.
 */
export function dcDocument(free: readonly string[] = ['D1', 'D2'], dcCounters: Record<string, number> = {}): ConfigurationContent {
  const counters = { att_threshold: 0, att_pmu: 0, att_wmu: 0, att_continuous_fault: 0, att_modbus: 0, ...dcCounters };
  const attributes = Object.entries(counters).map(([name, value]) => `${name}="${value}"`).join(' ');
  return circuitDocument({
    inputs: [...free.map((id) => analogInput(id, 'dc')), analogInput('D3', 'dc', { gain: 2.5, offset: -0.25 })],
    circuits:
      circuitElement('voltage', 'BUS', { wiring: '3', wiringType: 'ABC', inputs: ['V1', 'V2', 'V3'] }, { att_freq_ref: 1 }) +
      circuitElement('voltage', 'ONE', { wiring: '1', wiringType: 'A', inputs: ['V4'] }) +
      circuitElement('current', 'CUR', { wiring: '1', wiringType: 'A', inputs: ['I1'] }) +
      '<circuit id="PWR" type="power" att_threshold="0" att_modbus="0" att_continuous="0" att_pmu="0"><voltage>BUS</voltage><current>CUR</current></circuit>',
    channels:
      `<channel id="DC1" type="dc" ${attributes}>` +
      '<unit>mA</unit><reference>BUS</reference><input>D3</input></channel>' +
      '<channel id="TRIP" type="digital" att_threshold="0" att_pmu="0" att_wmu="0" att_modbus="0"><polarity>0</polarity><deboucing>0</deboucing><input>B201</input></channel>',
  });
}

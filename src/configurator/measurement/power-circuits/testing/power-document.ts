import { ConfigurationContent } from '../../../../model/configuration-content';
import { circuitDocument, circuitElement } from '../../shared/testing/circuit-documents';

const threePhase = (inputs: string[]) => ({ wiring: '3', wiringType: 'ABC', inputs });

/**
 * Voltage circuits BUS1 and BUS2 (three-phase), SYN (one element with synthesis) and ONE (one
 * element); current circuits FEED1, FEED2 (three-phase) and SINGLE (one element); power circuit P1
 * on BUS1 and FEED1, used by a threshold.
 */
export function powerDocument(channels = ''): ConfigurationContent {
  return circuitDocument({
    circuits:
      circuitElement('voltage', 'BUS1', threePhase(['V1', 'V2', 'V3']), { att_power: 1 }) +
      circuitElement('voltage', 'BUS2', threePhase(['V4', 'V5', 'V6'])) +
      circuitElement('voltage', 'SYN', { wiring: '1', wiringType: 'A', inputs: ['V7'], synthesis: true }) +
      circuitElement('voltage', 'ONE', { wiring: '1', wiringType: 'B', inputs: ['V8'] }) +
      circuitElement('current', 'FEED1', threePhase(['I1', 'I2', 'I3']), { att_power: 1 }) +
      circuitElement('current', 'FEED2', threePhase(['I4', 'I5', 'I6'])) +
      circuitElement('current', 'SINGLE', { wiring: '1', wiringType: 'C', inputs: ['I7'] }) +
      '<circuit id="P1" type="power" att_threshold="1" att_modbus="0" att_continuous="0" att_pmu="0"><voltage>BUS1</voltage><current>FEED1</current></circuit>',
    channels,
  });
}

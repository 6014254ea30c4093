import { ConfigurationContent } from '../../../../model/configuration-content';
import { readConfigurationXml } from '../../../../model/configuration-xml';
import { circuitDocument, circuitElement } from '../../shared/testing/circuit-documents';

/** A stored threshold element; `quantity` and the times only for the analog types. */
export function thresholdElement(
  id: number,
  type: string,
  source: string,
  body: { quantity?: string; operator?: string; value?: string; holdTime?: string; hysteresis?: string; oscillationTime?: string; condition?: string },
): string {
  const children =
    type === 'digital'
      ? `<condition>${body.condition ?? 'high level'}</condition>`
      : `<hold_time>${body.holdTime ?? '0.1'}</hold_time><hysteresis>${body.hysteresis ?? '2'}</hysteresis>` +
        (type === 'dc' ? '' : `<oscillation_time>${body.oscillationTime ?? '10'}</oscillation_time><quantity>${body.quantity ?? ''}</quantity>`) +
        `<operator>${body.operator ?? 'greater than'}</operator><value>${body.value ?? '0'}</value>`;
  return `<threshold id="${id}" type="${type}"><source>${source}</source>${children}</threshold>`;
}

/**
 * The template with a three-phase voltage circuit V1, a one-element voltage circuit V2 without
 * synthesis and V3 with it, a one-element current circuit I1, a power circuit P1, a digital
 * channel DI1 and a DC channel DC1 in mA; and the thresholds given, with `next_id` as given.
 */
export function thresholdsDocument(thresholds = '', { nextId = '1' as string | null } = {}): ConfigurationContent {
  const content = circuitDocument({
    circuits:
      circuitElement('voltage', 'V1', { wiring: '3', wiringType: 'ABC', inputs: ['A101', 'A102', 'A103'] }) +
      circuitElement('voltage', 'V2', { wiring: '1', wiringType: 'A', inputs: ['A104'] }) +
      circuitElement('voltage', 'V3', { wiring: '1', wiringType: 'B', inputs: ['A105'], synthesis: true }) +
      circuitElement('current', 'I1', { wiring: '1', wiringType: 'A', inputs: ['A106'] }) +
      '<circuit id="P1" type="power" att_threshold="0" att_modbus="0" att_continuous="0" att_pmu="0"><voltage>V1</voltage><current>I1</current></circuit>',
    channels:
      '<channel id="DI1" type="digital" att_threshold="0"><polarity>0</polarity><deboucing>0.001</deboucing><input>A201</input></channel>' +
      '<channel id="DC1" type="dc" att_threshold="0"><unit>mA</unit><reference>nominal_frequency</reference><input>A107</input></channel>',
  });
  const section = content['thresholds'];
  section.$ = { hold_time: '0.2', hysteresis: '3', oscillation_time: '15', updated: '0', ...(nextId === null ? {} : { next_id: nextId }) };
  if (thresholds) Object.assign(section, readConfigurationXml(`<cfg version="21"><thresholds>${thresholds}</thresholds></cfg>`)['thresholds']);
  return content;
}

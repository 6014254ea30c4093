import { asArray, fromBoolean, listAt, readNumber, toBoolean } from '../conversions';
import { CircuitType, Phase, RecorderType } from '../vocabulary';
import { FieldWrite, convertedField, flagField, numberField } from '../field-write';
import { toXmlNumber } from '../conversions';
import { XmlElement, XmlNode, attrOf, childAt, isElement, keepUntouched, keyedItems, setAttr, setChildText, textAt, withItems } from '../xml-tree';
import { CircuitView } from './circuit-sections';
import { ThresholdSections } from './threshold-sections';
import { TriggerCondition } from './views/trigger-condition';

export interface DisableForView {
  minutes: number;
  triggers: number;
  /** Seconds. */
  period: number;
}

export interface RecorderMeasure {
  enabled: boolean;
  /** The element name under `selected_measures`. */
  name: string;
  label: string;
}

export interface TriggeredRecorderView {
  enabled: boolean;
  receiveEthernet: boolean;
  sendEthernet: boolean;
  /** Seconds for the fault recorder, minutes for the disturbance recorder; so are `postTime` and `timeout`. */
  preTime: number;
  postTime: number;
  timeout: number;
  disableFor: DisableForView;
  triggers: TriggerCondition[];
  /** Fault recorder only: "1", "2" or "4". */
  downsampling?: string;
  /** Disturbance recorder only. */
  measures?: RecorderMeasure[];
}

export interface ContinuousQuantity {
  id: string;
  measure?: string;
  source: string;
  phase?: string;
  type: string;
  /** The slot, from 1, once the quantity is placed. */
  index?: number;
}

export interface ContinuousRecordingView {
  enabled: boolean;
  quantities: ContinuousQuantity[];
}

/** The style of derived-quantity ids a list is built in. */
export type QuantityStyle = RecorderType.FAULT | RecorderType.DISTURBANCE | 'modbus';

const MEASURE_LABELS: Readonly<Record<string, string>> = {
  rms: 'user.rms',
  phasor: 'admin.phasors',
  frequency: 'user.frequency',
  imbalance: 'user.imbalance',
  thd: 'user.thd',
  sequence: 'admin.sequence',
  power: 'admin.power',
  dc: 'admin.dc-channels-and-1-element-without-synthesis',
  digital: 'user.digital-channels',
};

/** The attributes of a derived quantity or analog register that its setter writes, or leaves out, itself. */
export const QUANTITY_ATTRIBUTES = ['@index', '@id', '@source', '@type', '@measure', '@phase'];
const PHASES = [Phase.A, Phase.B, Phase.C, Phase.N];
const THD_PHASES = [Phase.A, Phase.B, Phase.C];
const CIRCUIT_TYPES: readonly string[] = [CircuitType.VOLTAGE, CircuitType.CURRENT, CircuitType.POWER];

/** The triggered and continuous recording of the fault and disturbance recorders. */
export class RecorderSections extends ThresholdSections {
  get triggeredFaultRecorder(): TriggeredRecorderView {
    const fault = this['fault'];
    return {
      ...this.readTriggeredRecorder(fault, false),
      downsampling: attrOf(childAt(fault, 'downsampling'), 'factor') ?? '',
    };
  }

  set triggeredFaultRecorder(view: TriggeredRecorderView) {
    const downsampling = this.elementChild(this.writeTriggeredRecorder('fault', view, false), 'downsampling');
    setAttr(downsampling, 'factor', numberField(view.downsampling ?? ''));
  }

  get triggeredDisturbanceRecorder(): TriggeredRecorderView {
    const disturbance = this['disturbance'];
    const measures = childAt(disturbance, 'selected_measures');
    return {
      ...this.readTriggeredRecorder(disturbance, true),
      measures: isElement(measures)
        ? Object.keys(measures)
            .filter((name) => name !== '$' && name !== '_')
            .map((name) => ({
              enabled: toBoolean(attrOf(childAt(measures, name), 'enabled')),
              name,
              label: MEASURE_LABELS[name] ?? name,
            }))
        : [],
    };
  }

  set triggeredDisturbanceRecorder(view: TriggeredRecorderView) {
    const disturbance = this.writeTriggeredRecorder('disturbance', view, true);
    const measures = this.elementChild(disturbance, 'selected_measures');
    for (const measure of view.measures ?? []) {
      measures[measure.name] = keepUntouched(measures[measure.name], { $: { enabled: flagField(measure.enabled) } });
    }
  }

  /** The quantities a recorder may record continuously, in the order offered. */
  getContinuousQuantities(recorder: RecorderType): ContinuousQuantity[] {
    const style: QuantityStyle = recorder === RecorderType.FAULT ? RecorderType.FAULT : RecorderType.DISTURBANCE;
    const quantities = [...this.voltageCircuits, ...this.currentCircuits].flatMap((circuit) =>
      this.circuitQuantities(circuit, style),
    );
    if (style === RecorderType.DISTURBANCE) {
      quantities.push(...this.powerCircuits.flatMap((circuit) => this.powerCircuitQuantities(circuit.id)));
    } else {
      quantities.push(...this.dcChannels.map((channel) => this.dcQuantity(channel.id)));
    }
    return quantities;
  }

  get continuousFaultQuantities(): ContinuousQuantity[] {
    return this.getContinuousQuantities(RecorderType.FAULT);
  }

  get continuousDisturbanceQuantities(): ContinuousQuantity[] {
    return this.getContinuousQuantities(RecorderType.DISTURBANCE);
  }

  /**
   * A recorder's continuous recording. Ids are read as the offered quantities spell them, so
   * that a stored quantity finds its offer and survives the next save.
   */
  getContinuousData(recorder: RecorderType): ContinuousRecordingView {
    const section = this[continuousSectionName(recorder)];
    return {
      enabled: toBoolean(attrOf(childAt(section, 'continuous'), 'enabled')),
      quantities: listAt(section, 'derived_quantities', 'derived_quantity').map((element) => ({
        index: readNumber(attrOf(element, 'index')),
        ...this.readStoredQuantity(element),
      })),
    };
  }

  /**
   * Writes a recorder's continuous recording and moves its flag (`att_continuous_fault` or
   * `att_continuous`) to exactly the sources of the given quantities.
   */
  setContinuousData(view: ContinuousRecordingView, recorder: RecorderType): void {
    const name = continuousSectionName(recorder);
    const flag = recorder === RecorderType.FAULT ? 'continuous_fault' : 'continuous';
    const section = this.markedSection(name);
    setAttr(this.elementChild(section, 'continuous'), 'enabled', flagField(view.enabled));
    this.detachAll(listAt(this['circuits'], 'circuit'), flag);
    this.detachAll(listAt(this['channels'], 'channel'), flag);
    const elements = view.quantities.map((quantity) => {
      this.attachSource(quantity.type, quantity.source, flag);
      const attributes: Record<string, string | FieldWrite> = {
        index: numberField(quantity.index ?? 0),
        id: quantity.id,
        source: quantity.source,
        type: quantity.type,
      };
      if (quantity.measure !== undefined) attributes['measure'] = quantity.measure;
      if (quantity.phase !== undefined) attributes['phase'] = quantity.phase;
      return { key: quantity.id, item: { $: attributes } };
    });
    // A quantity still recorded keeps, by its id, what the view does not read of it.
    const stored = listAt(section, 'derived_quantities', 'derived_quantity');
    const written = keyedItems(stored, (element) => this.readStoredId(attrOf(element, 'id')), elements, QUANTITY_ATTRIBUTES);
    this.replaceRepeated(section, 'derived_quantities', 'derived_quantity', written);
  }

  get continuousFaultData(): ContinuousRecordingView {
    return this.getContinuousData(RecorderType.FAULT);
  }

  set continuousFaultData(view: ContinuousRecordingView) {
    this.setContinuousData(view, RecorderType.FAULT);
  }

  get continuousDisturbanceData(): ContinuousRecordingView {
    return this.getContinuousData(RecorderType.DISTURBANCE);
  }

  set continuousDisturbanceData(view: ContinuousRecordingView) {
    this.setContinuousData(view, RecorderType.DISTURBANCE);
  }

  /**
   * The derived quantities of one voltage or current circuit. The fault recorder has only the
   * phase values; Modbus spells the THD ids with a trailing "1" where recording does not.
   */
  protected circuitQuantities(circuit: CircuitView, style: QuantityStyle): ContinuousQuantity[] {
    const t = circuitLetter(circuit.type);
    const c = circuit.id;
    const quantity = (id: string, measure?: string, phase?: string): ContinuousQuantity => {
      const entry: ContinuousQuantity = { id, source: c, type: circuit.type };
      if (measure !== undefined && style !== RecorderType.FAULT) entry.measure = measure;
      if (phase !== undefined) entry.phase = phase;
      return entry;
    };
    if (!this.isPolyphase(circuit)) {
      const w = circuit.wiring.value;
      return [quantity(`${t}${w} ${c}`, 'rms', w)];
    }
    if (style === RecorderType.FAULT) return PHASES.map((ph) => quantity(`${t}${ph} ${c}`, undefined, ph));
    const thdSuffix = style === 'modbus' ? '1' : '';
    return [
      ...PHASES.map((ph) => quantity(`${t}${ph} ${c}`, 'rms', ph)),
      ...PHASES.map((ph) => quantity(`${t}${ph}1 ${c} mag`, 'phasor_mag', ph)),
      ...PHASES.map((ph) => quantity(`${t}${ph}1 ${c} phi`, 'phasor_phi', ph)),
      quantity(`${t}S+ ${c} mag`, 'positive_seq_mag'),
      quantity(`${t}S+ ${c} phi`, 'positive_seq_phi'),
      quantity(`${t}S- ${c} mag`, 'negative_seq_mag'),
      quantity(`${t}S- ${c} phi`, 'negative_seq_phi'),
      quantity(`${t}IMB ${c}`, 'imbalance'),
      quantity(`${t}FRQ ${c}`, 'frequency'),
      ...THD_PHASES.map((ph) => quantity(`${t}THD${ph}${thdSuffix} ${c}`, 'thd', ph)),
    ];
  }

  /** The four derived quantities of a power circuit. */
  protected powerCircuitQuantities(id: string): ContinuousQuantity[] {
    return [
      ['S', 'total_apparent'],
      ['S1', 'apparent'],
      ['P1', 'active'],
      ['Q1', 'reactive'],
    ].map(([name, measure]) => ({ id: `${name} ${id}`, measure, source: id, type: CircuitType.POWER }));
  }

  /** The one derived quantity of a DC channel: the channel itself. */
  protected dcQuantity(id: string): ContinuousQuantity {
    return { id, source: id, type: CircuitType.DC };
  }

  /** The quantity a derived-quantity element or a register names, its id read as offered. */
  protected readStoredQuantity(element: XmlNode): ContinuousQuantity {
    const quantity: ContinuousQuantity = {
      id: this.readStoredId(attrOf(element, 'id')),
      source: attrOf(element, 'source') ?? '',
      type: attrOf(element, 'type') ?? '',
    };
    const measure = attrOf(element, 'measure');
    const phase = attrOf(element, 'phase');
    if (measure !== undefined) quantity.measure = measure;
    if (phase !== undefined) quantity.phase = phase;
    return quantity;
  }

  /** A circuit measured on more than one element, or synthesised from one. */
  protected isPolyphase(circuit: CircuitView): boolean {
    return circuit.wiring.elements > 1 || circuit.synthesis;
  }

  /** Sets a use flag on the circuit (voltage, current, power) or else channel of that type and id. */
  protected attachSource(type: string, id: string, flag: string, value = true): void {
    const elements = CIRCUIT_TYPES.includes(type) ? listAt(this['circuits'], 'circuit') : listAt(this['channels'], 'channel');
    this.setAttached(elements, id, flag, value, type);
  }

  /** Sets a use flag to "1" or "0", creating it where it was missing and keeping its place where not. */
  protected setFlag(element: XmlNode, name: string, flag: boolean): void {
    if (isElement(element)) element.$ = { ...element.$, [name]: fromBoolean(flag) };
  }

  /** An id to write where one is stored in the form `readStoredId` reads: a stored id that reads as this one stays as stored. */
  protected storedIdField(id: string): FieldWrite {
    return convertedField(id, (stored) => this.readStoredId(stored), String);
  }

  /**
   * An id as a device may have stored it, in the form the model offers: escapes decoded and
   * each run of blanks read as one blank.
   */
  protected readStoredId(text: string | undefined): string {
    return this.decodePercent(text ?? '').replace(/ {2,}/g, ' ');
  }

  /**
   * A section as an element record, marked updated. A section the document lacks is added as
   * the template holds it, rather than losing the edit.
   */
  protected markedSection(name: string): XmlElement {
    return this.setUpdated(this.writableSection(name), true) as XmlElement;
  }

  /** A child of an element as an element record, stored back in place (an empty child becomes one). */
  protected elementChild(parent: XmlElement, name: string): XmlElement {
    const current: XmlNode | XmlNode[] | undefined = parent[name];
    if (Array.isArray(current) && isElement(current[0])) return current[0];
    if (isElement(current)) return current;
    const text = asArray(current as XmlNode | undefined)[0];
    const element: XmlElement = text === undefined || text === '' ? {} : { _: text };
    parent[name] = element;
    return element;
  }

  /**
   * Replaces the repeated `item` children of the container `name` of a parent; with no item
   * the container stays, empty.
   */
  protected replaceRepeated(parent: XmlElement, name: string, item: string, nodes: XmlNode[]): void {
    parent[name] = withItems(parent[name], item, nodes);
  }

  /** Minutes as whole seconds where they are whole, without the noise of binary fractions. */
  protected minutesToSeconds(minutes: number): number {
    return Math.round(minutes * 60 * 1e6) / 1e6;
  }

  /** A number of minutes over a stored number of seconds. */
  protected minutesField(minutes: number): FieldWrite {
    return convertedField(minutes, (stored) => readNumber(stored) / 60, (value) => toXmlNumber(this.minutesToSeconds(value)));
  }

  /** Reads the fields both recorders share; their times are shown in minutes or as the stored seconds. */
  private readTriggeredRecorder(section: unknown, inMinutes: boolean): Omit<TriggeredRecorderView, 'downsampling' | 'measures'> {
    const trigger = childAt(section, 'trigger');
    const number = (name: string) => readNumber(textAt(section, name));
    const unit = inMinutes ? 60 : 1;
    return {
      enabled: toBoolean(attrOf(trigger, 'enabled')),
      receiveEthernet: toBoolean(attrOf(trigger, 'by_ethernet_cross_trigger')),
      sendEthernet: toBoolean(attrOf(trigger, 'broadcast_ethernet_cross_trigger')),
      preTime: number('pre') / unit,
      postTime: number('post') / unit,
      timeout: number('timeout') / unit,
      disableFor: { minutes: number('time_to_disable') / 60, triggers: number('num_of_triggers'), period: number('period') },
      triggers: this.readTriggerConditions(trigger),
    };
  }

  /** Writes the fields both recorders share, the view's times given in minutes or in seconds. */
  private writeTriggeredRecorder(name: string, view: TriggeredRecorderView, inMinutes: boolean): XmlElement {
    const section = this.markedSection(name);
    const seconds = (value: number) => (inMinutes ? this.minutesField(value) : numberField(value));
    setChildText(section, 'pre', seconds(view.preTime));
    setChildText(section, 'post', seconds(view.postTime));
    setChildText(section, 'timeout', seconds(view.timeout));
    setChildText(section, 'time_to_disable', this.minutesField(view.disableFor.minutes));
    setChildText(section, 'num_of_triggers', numberField(view.disableFor.triggers));
    setChildText(section, 'period', numberField(view.disableFor.period));
    const trigger = this.elementChild(section, 'trigger');
    this.writeTriggerSwitches(trigger, view);
    this.writeTriggerConditions(trigger, view.triggers);
    return section;
  }
}

function continuousSectionName(recorder: RecorderType): string {
  return recorder === RecorderType.FAULT ? 'fault' : 'disturbance';
}

/** "V" for a voltage circuit, "I" for a current circuit. */
export function circuitLetter(type: string): string {
  return type === CircuitType.VOLTAGE ? 'V' : 'I';
}

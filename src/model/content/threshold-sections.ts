import { listAt, readNumber, toBoolean, toXmlNumber } from '../conversions';
import {
  CircuitType,
  LinkPosition,
  ThresholdQuantity,
  comparisonOptions,
  currentQuantities,
  digitalConditionOptions,
  isTravelingWaveModule,
  powerQuantities,
  powerScale,
  travelingWaveSectionName,
  voltageQuantities,
} from '../vocabulary';
import { numberField, scaledField } from '../field-write';
import { XmlElement, XmlNode, attrOf, isElement, numberText, setAttr, setChildText, textAt, textOf } from '../xml-tree';
import { shiftedText } from '../decimal-text';
import { CircuitSections } from './circuit-sections';

/**
 * One threshold. Voltage, current and power thresholds carry every field but `condition`,
 * DC thresholds lack `oscillationTime` and `quantity`, digital thresholds carry only
 * `condition` besides the common fields.
 */
export type ThresholdView = {
  id: number;
  type: string;
  /** The id of the circuit or channel watched. */
  source: string;
  label: string;
  fullLabel: string;
  holdTime?: string;
  hysteresis?: string;
  oscillationTime?: string;
  quantity?: string;
  operator?: string;
  /** A number (power: as shown, in MW, MVA or MVAr); for DC the text as stored. */
  value?: number | string;
  unit?: string;
  condition?: string;
  /** The id as stored, on an item of a trigger condition whose id names no threshold ("abc", "", "007"). */
  storedId?: string;
};

/** The values the next threshold starts from, and the id it gets. */
export interface ThresholdDefaults {
  holdTime: string;
  hysteresis: string;
  nextId: string;
  oscillationTime: string;
}

export type ThresholdDefaultKey = 'hold_time' | 'hysteresis' | 'oscillation_time';

const THRESHOLD_IN_TRIGGER = 'admin.this-threshold-is-being-used-in-a-trigger-logic-and-cannot-be-removed';
const ANALOG_TYPES: readonly string[] = [CircuitType.VOLTAGE, CircuitType.CURRENT, CircuitType.POWER];

/** The quantities a threshold of each analog type may watch. */
export const QUANTITIES: Partial<Record<string, readonly ThresholdQuantity[]>> = {
  [CircuitType.VOLTAGE]: voltageQuantities,
  [CircuitType.CURRENT]: currentQuantities,
  [CircuitType.POWER]: powerQuantities,
};

/** The unit of a threshold whose quantity is empty or not of its type's list. */
export const DEFAULT_UNITS: Partial<Record<string, string>> = {
  [CircuitType.VOLTAGE]: 'PU',
  [CircuitType.CURRENT]: 'A',
};

/**
 * Thresholds, their ids and labels, the defaults offered to the next one, and the trigger
 * conditions of the recorders that follow them: every new threshold enters each trigger as one
 * disabled condition, and a removed threshold leaves them all.
 */
export class ThresholdSections extends CircuitSections {
  get thresholdsData(): ThresholdView[] {
    return this.elementsOf('thresholds', 'threshold').map((threshold) => this.thresholdView(threshold));
  }

  get thresholdsInitialData(): ThresholdDefaults {
    const thresholds = this['thresholds'];
    return {
      holdTime: attrOf(thresholds, 'hold_time') ?? '',
      hysteresis: attrOf(thresholds, 'hysteresis') ?? '',
      nextId: String(this.nextThresholdId()),
      oscillationTime: attrOf(thresholds, 'oscillation_time') ?? '',
    };
  }

  /**
   * The id the next threshold gets: `next_id`, unless a threshold already has that id or a
   * higher one (a document edited elsewhere), in which case the id after the highest in use.
   */
  private nextThresholdId(): number {
    const stored = readNumber(attrOf(this['thresholds'], 'next_id'));
    const ids = this.elementsOf('thresholds', 'threshold').map((t) => readNumber(attrOf(t, 'id'))).filter(Number.isFinite);
    const next = Math.max(0, ...ids) + 1;
    return Number.isSafeInteger(stored) && stored > next ? stored : next;
  }

  /** Adds a threshold under the view's id; the caller takes the id from `thresholdsInitialData`. */
  addThreshold(view: ThresholdView): void {
    const id = Number(view.id);
    const element: XmlElement = { $: { id: String(id), type: view.type }, source: view.source };
    if (view.type === CircuitType.DIGITAL) {
      element['condition'] = view.condition ?? '';
    } else {
      element['hold_time'] = typedNumber(view.holdTime);
      element['hysteresis'] = typedNumber(view.hysteresis);
      if (view.type !== CircuitType.DC) {
        element['oscillation_time'] = typedNumber(view.oscillationTime);
        element['quantity'] = view.quantity ?? '';
      }
      element['operator'] = view.operator ?? '';
      element['value'] = view.type === CircuitType.POWER ? shiftedText(view.value ?? '', POWER_PLACES) : toXmlNumber(Number(view.value));
    }
    this.markUpdated('thresholds');
    const thresholds = this.writableSection('thresholds');
    this.appendChild(thresholds, 'threshold', element);
    setAttr(thresholds, 'next_id', String(id + 1));
    if (view.type !== CircuitType.DIGITAL) {
      if (view.holdTime) setAttr(thresholds, 'hold_time', numberField(view.holdTime));
      if (view.hysteresis) setAttr(thresholds, 'hysteresis', numberField(view.hysteresis));
      if (ANALOG_TYPES.includes(view.type) && view.oscillationTime) setAttr(thresholds, 'oscillation_time', numberField(view.oscillationTime));
    }
    for (const trigger of this.triggersFollowingNewThresholds()) {
      this.appendChild(trigger, 'condition', { $: { enabled: '0' }, id: String(id) });
    }
    this.updateCircuitAtt(view.type, view.source, 'threshold', 1);
  }

  /** Writes the value, hold time, hysteresis and (not DC) oscillation time of a threshold. */
  updateThreshold(view: ThresholdView): void {
    this.markUpdated('thresholds');
    const threshold = this.elementsOf('thresholds', 'threshold').find((t) => readNumber(attrOf(t, 'id')) === Number(view.id));
    if (!threshold) return;
    const analog = ANALOG_TYPES.includes(view.type);
    const value = view.value ?? '';
    setChildText(threshold, 'value', view.type === CircuitType.POWER ? scaledField(value, POWER_PLACES) : numberField(value));
    setChildText(threshold, 'hold_time', numberField(view.holdTime ?? ''));
    setChildText(threshold, 'hysteresis', numberField(view.hysteresis ?? ''));
    if (analog) setChildText(threshold, 'oscillation_time', numberField(view.oscillationTime ?? ''));
  }

  /**
   * Removes a threshold, gives back its count on its source and takes its id out of every
   * trigger condition, the traveling-wave recorders' included whatever their link now holds,
   * so that no condition keeps the id of a threshold that is gone.
   */
  removeThreshold(view: ThresholdView): void {
    const id = Number(view.id);
    const matches = (t: XmlNode) => attrOf(t, 'type') === view.type && readNumber(attrOf(t, 'id')) === id;
    const removed = this.elementsOf('thresholds', 'threshold').filter(matches);
    this.markUpdated('thresholds');
    this.removeElements('thresholds', 'threshold', matches);
    for (const threshold of removed) this.updateCircuitAtt(view.type, textAt(threshold, 'source'), 'threshold', -1);
    for (const trigger of this.allTriggers()) removeFromConditions(trigger, id);
  }

  /** True, or the message key when an enabled trigger condition names the threshold. */
  canRemoveThreshold(view: ThresholdView): true | string {
    const id = Number(view.id);
    const used = this.allTriggers().some((trigger) =>
      listAt(trigger, 'condition').some(
        (condition) => toBoolean(attrOf(condition, 'enabled')) && listAt(condition, 'id').some((i) => readNumber(textOf(i)) === id),
      ),
    );
    return used ? THRESHOLD_IN_TRIGGER : true;
  }

  /** Sets a default and gives the same value to every threshold that has that field. */
  applyAllThreshold(key: ThresholdDefaultKey, value: string): void {
    this.markUpdated('thresholds');
    const thresholds = this.writableSection('thresholds');
    setAttr(thresholds, key, numberField(value));
    for (const threshold of this.elementsOf('thresholds', 'threshold')) {
      if (Object.hasOwn(threshold, key)) setChildText(threshold, key, numberField(value));
    }
  }

  /** A text as a device may have stored it, percent escapes decoded; a stray "%" leaves it as it stands. */
  protected decodePercent(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  private thresholdView(threshold: XmlElement): ThresholdView {
    const id = readNumber(attrOf(threshold, 'id'));
    const type = attrOf(threshold, 'type') ?? '';
    const source = textAt(threshold, 'source');
    if (type === CircuitType.DIGITAL) {
      const condition = textAt(threshold, 'condition');
      const label = (digitalConditionOptions.find((o) => o.value === condition)?.prefix ?? '') + source;
      return { id, type, condition, source, label, fullLabel: label };
    }
    const operator = textAt(threshold, 'operator');
    const symbol = comparisonOptions.find((o) => o.value === operator)?.symbol ?? '';
    const holdTime = textAt(threshold, 'hold_time');
    const hysteresis = textAt(threshold, 'hysteresis');
    if (type === CircuitType.DC) {
      const value = textAt(threshold, 'value');
      const unit = this.getDcChannelUnit(source);
      const label = `${source} ${symbol}`;
      return { id, type, holdTime, hysteresis, source, operator, value, unit, label, fullLabel: `${label} ${value} ${unit}` };
    }
    const quantity = this.decodePercent(textAt(threshold, 'quantity'));
    const stored = readNumber(textAt(threshold, 'value'));
    const value = type === CircuitType.POWER ? stored / powerScale : stored;
    const unit = (QUANTITIES[type] ?? []).find((q) => q.quantity === quantity)?.unit ?? DEFAULT_UNITS[type] ?? '';
    const label = quantity ? `${quantity}[${source}] ${symbol}` : `${source} ${symbol}`;
    return {
      id, type, holdTime, hysteresis, oscillationTime: textAt(threshold, 'oscillation_time'), source, quantity, operator,
      value, unit, label, fullLabel: `${label} ${numberText(value)} ${unit}`,
    };
  }

  /** The triggers a new threshold enters: the fault and disturbance recorders' and those of the traveling-wave links' recorders. */
  private triggersFollowingNewThresholds(): XmlElement[] {
    const recorders = this.elementsOf('links', 'link')
      .filter((link) => isTravelingWaveModule(attrOf(link, 'module')))
      .map((link) => travelingWaveSectionName(attrOf(link, 'id') ?? ''));
    return this.triggersOf(['fault', 'disturbance', ...recorders], true);
  }

  /** The triggers of the fault and disturbance recorders and of every traveling-wave recorder present. */
  private allTriggers(): XmlElement[] {
    return this.triggersOf(['fault', 'disturbance', ...Object.values(LinkPosition).map(travelingWaveSectionName)]);
  }

  /**
   * The `trigger` elements of the sections present; to add conditions, a trigger that is
   * empty or missing is first made an element in its section.
   */
  private triggersOf(sections: string[], toAddTo = false): XmlElement[] {
    const triggers: XmlElement[] = [];
    for (const name of sections) {
      const section: unknown = this[name];
      if (!isElement(section)) continue;
      if (toAddTo && !isElement(section['trigger'])) section['trigger'] = {};
      if (isElement(section['trigger'])) triggers.push(section['trigger']);
    }
    return triggers;
  }
}

/** Power thresholds are shown in MW, MVA or MVAr and stored in W, VA or var: `powerScale` is 10 to this power. */
const POWER_PLACES = Math.round(Math.log10(powerScale));

/** A number as typed, in plain decimal; nothing is the empty text. */
function typedNumber(value: number | string | undefined): string {
  return numberField(value ?? '').text;
}

/** Takes an id out of a trigger's conditions; a condition left without ids goes, and so does an empty condition list. */
function removeFromConditions(trigger: XmlElement, id: number): void {
  if (trigger['condition'] === undefined) return;
  const kept: XmlNode[] = [];
  for (const condition of listAt(trigger, 'condition')) {
    const ids = listAt(condition, 'id');
    const remaining = ids.filter((i) => readNumber(textOf(i)) !== id);
    if (remaining.length === ids.length || !isElement(condition)) {
      kept.push(condition);
    } else if (remaining.length > 0) {
      condition['id'] = remaining.length === 1 ? remaining[0] : remaining;
      kept.push(condition);
    }
  }
  if (kept.length === 0) delete trigger['condition'];
  else trigger['condition'] = kept;
}

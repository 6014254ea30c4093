import { asArray, fromBoolean, listAt, toBoolean } from '../conversions';
import { LinkPosition, isTravelingWaveModule, travelingWaveSectionName } from '../vocabulary';
import { XmlElement, XmlNode, attrOf, isElement, textOf } from '../xml-tree';
import { EquipmentSections } from './equipment-sections';
import type { ThresholdView } from './threshold-sections';
import { TriggerCondition, TriggerItem } from './views/trigger-condition';

export interface TravelingWaveRecorderView {
  /** The recorder's terminal identifier; empty while none is chosen. */
  id: string;
  enabled: boolean;
  triggers: TriggerCondition[];
  /** Triggers on a cross-trigger received over Ethernet. */
  receiveEthernet: boolean;
  /** Sends a cross-trigger over Ethernet. */
  sendEthernet: boolean;
  /** The link position, "A" to "L". */
  position: string;
}

/**
 * The traveling-wave recorders, one top-level section per link that carries a traveling-wave
 * module, and the trigger conditions that every recorder of the document shares in form.
 */
export class TravelingWaveSections extends EquipmentSections {
  /** The positions whose link holds a traveling-wave module without a recorder yet. */
  get availableTwPositionLinks(): string[] {
    return listAt(this['links'], 'link')
      .filter((link) => isTravelingWaveModule(attrOf(link, 'module')) && attrOf(link, 'att_recorder') !== '1')
      .map((link) => attrOf(link, 'id') ?? '');
  }

  /** Adds the recorder of a link, with one disabled condition per threshold; marks nothing. */
  addTravellingWave(position: string): void {
    this.setAttached(listAt(this['links'], 'link'), position, 'recorder', true);
    const thresholdIds = listAt(this['thresholds'], 'threshold').map((threshold) => attrOf(threshold, 'id') ?? '');
    const conditions: XmlNode[] = thresholdIds.map((id) => ({ $: { enabled: '0' }, id }));
    const trigger: XmlElement = {
      $: { id: '', enabled: '0', by_ethernet_cross_trigger: '0', broadcast_ethernet_cross_trigger: '0' },
      // The device expects a trigger to hold a condition element even when no threshold exists.
      condition: conditions.length === 0 ? '' : repeated(conditions),
    };
    const name = travelingWaveSectionName(position);
    // A section left over under this name is replaced in place; a new one goes after all others.
    this[name] = { trigger };
  }

  /** The recorder of a position; nothing when the document has no such recorder. */
  getTravelingWaveData(position: string): TravelingWaveRecorderView | undefined {
    const section = this[travelingWaveSectionName(position)];
    if (section === undefined) return undefined;
    const trigger = isElement(section) ? section['trigger'] : undefined;
    return {
      id: attrOf(trigger, 'id') ?? '',
      enabled: toBoolean(attrOf(trigger, 'enabled')),
      triggers: this.readTriggerConditions(trigger),
      receiveEthernet: toBoolean(attrOf(trigger, 'by_ethernet_cross_trigger')),
      sendEthernet: toBoolean(attrOf(trigger, 'broadcast_ethernet_cross_trigger')),
      position,
    };
  }

  /** Every recorder of the document, in link position order. */
  get travellingWaves(): TravelingWaveRecorderView[] {
    return Object.values(LinkPosition)
      .map((position) => this.getTravelingWaveData(position))
      .filter((view): view is TravelingWaveRecorderView => view !== undefined);
  }

  /** Writes a recorder back from its view and marks its section; a recorder that is gone is left so. */
  editTravelingWaveRecorder(view: TravelingWaveRecorderView): void {
    const name = travelingWaveSectionName(view.position);
    if (this[name] === undefined) return;
    const section = this.setUpdated(this[name], true) as XmlElement;
    this[name] = section;
    const trigger: XmlElement = isElement(section['trigger']) ? section['trigger'] : {};
    trigger.$ = {
      id: view.id,
      by_ethernet_cross_trigger: fromBoolean(view.receiveEthernet),
      broadcast_ethernet_cross_trigger: fromBoolean(view.sendEthernet),
      enabled: fromBoolean(view.enabled),
    };
    this.writeTriggerConditions(trigger, view.triggers);
    section['trigger'] = trigger;
  }

  /** Removes a recorder and frees its link; marks nothing. */
  removeTravelingWave(view: TravelingWaveRecorderView): void {
    this.setAttached(listAt(this['links'], 'link'), view.position, 'recorder', false);
    delete this[travelingWaveSectionName(view.position)];
  }

  /**
   * The conditions of a `trigger`, each id in digits resolved to the threshold of that number.
   * An id that names no threshold, or is not a number at all, gives an empty item; every item
   * keeps the stored text where it is not the plain number, so that writing the conditions back
   * loses and rewrites nothing.
   */
  protected readTriggerConditions(trigger: unknown): TriggerCondition[] {
    const thresholds = this.triggerThresholds();
    return listAt(trigger, 'condition').map((condition) => ({
      enabled: toBoolean(attrOf(condition, 'enabled')),
      items: listAt(condition, 'id').map((id) => {
        const text = textOf(id);
        const number = /^\d+$/.test(text) ? Number(text) : NaN;
        const item: TriggerItem = thresholds.find((threshold) => threshold.id === number) ?? emptyThreshold(number);
        return text === String(item.id) ? item : { ...item, storedId: text };
      }),
    }));
  }

  /** Replaces the conditions of a `trigger`: one per condition, one `id` per item; none gives none. */
  protected writeTriggerConditions(trigger: XmlElement, conditions: TriggerCondition[]): void {
    delete trigger['condition'];
    if (conditions.length === 0) return;
    trigger['condition'] = repeated(
      conditions.map((condition) => {
        const element: XmlElement = { $: { enabled: fromBoolean(condition.enabled) } };
        const ids = condition.items.map((item) => item.storedId ?? String(item.id));
        if (ids.length > 0) element['id'] = repeated(ids);
        return element;
      }),
    );
  }

  /** The thresholds that trigger conditions name. The threshold layer, built on this one, gives them. */
  protected triggerThresholds(): ThresholdView[] {
    return asArray<ThresholdView>(this['thresholdsData']);
  }
}

/** A repeated element as the document tree holds it: a single node alone, several as a list. */
function repeated<T>(nodes: T[]): T | T[] {
  return nodes.length === 1 ? nodes[0] : nodes;
}

function emptyThreshold(id: number): ThresholdView {
  return { id, type: '', source: '', label: '', fullLabel: '' };
}

import { asArray, listAt, toBoolean } from '../conversions';
import { LinkPosition, isTravelingWaveModule, travelingWaveSectionName } from '../vocabulary';
import { FieldWrite, convertedField, flagField } from '../field-write';
import { FieldValue, FreshElement, XmlElement, XmlNode, attrOf, isElement, keepUntouched, keyedItems, textOf } from '../xml-tree';
import { EquipmentSections } from './equipment-sections';
import type { ThresholdView } from './threshold-sections';
import { TriggerCondition } from './views/trigger-condition';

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
    this.writeTriggerSwitches(trigger, view, view.id);
    this.writeTriggerConditions(trigger, view.triggers);
    section['trigger'] = trigger;
  }

  /** Removes a recorder and frees its link; marks nothing. */
  removeTravelingWave(view: TravelingWaveRecorderView): void {
    this.setAttached(listAt(this['links'], 'link'), view.position, 'recorder', false);
    delete this[travelingWaveSectionName(view.position)];
  }

  /**
   * The conditions of a `trigger`, each id resolved to the threshold of that number. An id
   * that names no threshold gives an empty item that keeps the number, so that writing the
   * conditions back loses nothing.
   */
  protected readTriggerConditions(trigger: unknown): TriggerCondition[] {
    const thresholds = this.triggerThresholds();
    return listAt(trigger, 'condition').map((condition) => ({
      enabled: toBoolean(attrOf(condition, 'enabled')),
      items: conditionIds(condition).map((id) => {
        const text = textOf(id);
        const number = Number(text);
        return thresholds.find((threshold) => threshold.id === number) ?? unknownThreshold(number, text);
      }),
    }));
  }

  /**
   * Replaces the conditions of a `trigger`: one per condition, one `id` per item; none gives none.
   * An item that names no threshold writes the id as it was stored, and an id that reads as the
   * stored one at its place keeps its stored text ("007"). In a condition that names the same
   * thresholds as a stored one, each id keeps the text and attributes of the stored id that reads as it.
   */
  protected writeTriggerConditions(trigger: XmlElement, conditions: TriggerCondition[]): void {
    const stored = listAt(trigger, 'condition');
    if (conditions.length === 0) {
      delete trigger['condition'];
      return;
    }
    // A condition that names the same thresholds keeps what the view does not read of it.
    const fresh = conditions.map((condition) => {
      const element = (ids: (FieldValue | XmlNode)[]): FreshElement => {
        const written: FreshElement = { $: { enabled: flagField(condition.enabled) } };
        if (ids.length > 0) written['id'] = repeated(ids);
        return written;
      };
      return {
        key: conditionKey(condition.items.map(itemIdText)),
        item: element(condition.items.map(triggerIdField)),
        // Over the stored condition, each id keeps the attributes and the text of the stored id that reads as it.
        over: (stored: XmlNode) => element(keptIds(conditionIds(stored), condition.items)),
      };
    });
    const keyOf = (condition: XmlNode) => conditionKey(conditionIds(condition).map(textOf));
    trigger['condition'] = repeated(keyedItems(stored, keyOf, fresh, ['@enabled', 'id'], { byPlace: true }));
  }

  /**
   * Gives a recorder's `trigger` exactly its attributes: the three switches, after the
   * terminal `id` when one is given; a switch the view did not change keeps its stored text.
   */
  protected writeTriggerSwitches(
    trigger: XmlElement,
    view: { enabled: boolean; receiveEthernet: boolean; sendEthernet: boolean },
    id?: string,
  ): void {
    const attributes: Record<string, FieldValue> = id === undefined ? {} : { id };
    attributes['by_ethernet_cross_trigger'] = flagField(view.receiveEthernet);
    attributes['broadcast_ethernet_cross_trigger'] = flagField(view.sendEthernet);
    attributes['enabled'] = flagField(view.enabled);
    trigger.$ = (keepUntouched(trigger, { $: attributes }) as XmlElement).$;
  }

  /** The thresholds that trigger conditions name. The threshold layer, built on this one, gives them. */
  protected triggerThresholds(): ThresholdView[] {
    return asArray<ThresholdView>(this['thresholdsData']);
  }
}

/** The `id` children of a condition, an empty one included (`asArray` would drop it). */
function conditionIds(condition: XmlNode): XmlNode[] {
  if (!isElement(condition) || !Object.hasOwn(condition, 'id')) return [];
  const ids: XmlNode | XmlNode[] = condition['id'];
  return Array.isArray(ids) ? ids : [ids];
}

/** The thresholds a condition names, in any order, as one key; ids that read as one number are one. */
function conditionKey(ids: string[]): string {
  return ids.map(idKey).sort().join(' ');
}

/** One id of a condition as a key: ids that read as one number are one. */
function idKey(id: string): string {
  return id.trim() !== '' && !Number.isNaN(Number(id)) ? String(Number(id)) : `"${id}"`;
}

/** The id an item writes, as a text. */
function itemIdText(item: ThresholdView): string {
  return item.storedId !== undefined && item.type === '' ? item.storedId : String(item.id);
}

/**
 * The ids of the items over the stored ids of a condition that names the same thresholds: each
 * takes the stored id that reads as it, with that id's text and attributes.
 */
function keptIds(stored: XmlNode[], items: ThresholdView[]): XmlNode[] {
  const keyed = items.map((item) => ({ key: idKey(itemIdText(item)), item: triggerIdField(item) }));
  return keyedItems(stored, (id) => idKey(textOf(id)), keyed);
}

/** A repeated element as the document tree holds it: a single node alone, several as a list. */
function repeated<T>(nodes: T[]): T | T[] {
  return nodes.length === 1 ? nodes[0] : nodes;
}

/**
 * An item for an id that names no threshold. An id whose text is not the plain form of its
 * number ("abc", "", "007") is carried as stored, to be written back unchanged.
 */
function unknownThreshold(id: number, storedId: string): ThresholdView {
  const item: ThresholdView = { id, type: '', source: '', label: '', fullLabel: '' };
  if (String(id) !== storedId) item.storedId = storedId;
  return item;
}

function triggerIdField(item: ThresholdView): string | FieldWrite {
  if (item.storedId !== undefined && item.type === '') return item.storedId;
  return convertedField(Number(item.id), (stored) => Number(stored ?? ''), String);
}

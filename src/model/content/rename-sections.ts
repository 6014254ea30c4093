/*
 * Changes the `id` on the item's own element, then walks the sections that refer to it and swaps
 * the old id for the new one in place. Because items of different types may share an id, most
 * matches compare type and id together; a frequency `reference` or a power circuit's children hold
 * a bare id and are matched by text alone. References come in two shapes: a plain id as text or
 * attribute, and a composite id such as "VA F1", in which one part changes. The private methods
 * and the functions below the class each handle one such shape for both public methods.
 */
import { countOf, listAt } from '../conversions';
import { CircuitType } from '../vocabulary';
import { XmlElement, XmlNode, attrOf, isElement, setAttr, setChildText, textAt, textOf } from '../xml-tree';
import { CircuitView, DcChannelView, DigitalChannelView, PowerCircuitView } from './circuit-sections';
import { PmuWmuGroupSections } from './pmu-wmu-group-sections';

/**
 * Renaming a circuit or channel, with every place of the document that names it.
 *
 * A place guarded by a counter or flag of the renamed item is rewritten only while that
 * attribute is set: the counters say which references exist.
 */
export class RenameSections extends PmuWmuGroupSections {
  /**
   * The section is marked as updated before the lookup, so it is marked even when no circuit
   * matches and nothing else changes.
   */
  renameCircuit(view: CircuitView | PowerCircuitView, newId: string): void {
    this.markUpdated('circuits');
    const oldId = view.id;
    const type = view.type;
    const circuit = this.findCircuit(type, oldId);
    if (!circuit) return;
    setAttr(circuit, 'id', newId);
    // Reads the flags from the circuit's own element, which still carries them after its `id` has
    // changed.
    const isSet = (name: string) => countOf(attrOf(circuit, name)) !== 0;

    if (isSet('att_freq_ref')) {
      for (const other of this.elementsOf('circuits', 'circuit')) {
        // Power circuits are passed over here; the circuits they are built on are renamed under
        // `att_power` below.
        if (attrOf(other, 'type') !== CircuitType.POWER) renameChildText(other, 'reference', oldId, newId);
      }
      for (const channel of this.channelElements(CircuitType.DC)) renameChildText(channel, 'reference', oldId, newId);
    }
    // Groups, WMU and PMU are searched whatever the flags say; the guarded places start at the
    // thresholds.
    this.renameGroupMembers(type, oldId, newId);

    const wmu = this['wmu'];
    const wmuReference = childElement(wmu, 'reference');
    // Assigning `_` replaces the text alone, so the `type` attribute beside it stays.
    if (wmuReference && attrOf(wmuReference, 'type') === type && textOf(wmuReference) === oldId) wmuReference['_'] = newId;
    for (const entry of [...listAt(wmu, 'phasors', 'phasor'), ...listAt(wmu, 'analogs', 'analog')]) {
      renameCircuitEntry(entry, type, oldId, newId);
    }
    for (const group of listAt(this['pmu'], 'PMU_group')) {
      const frequency = childElement(group, 'reference_frequency');
      if (frequency && attrOf(frequency, 'type') === type && textOf(frequency) === oldId) frequency['_'] = newId;
      for (const entry of [...listAt(group, 'phasors', 'phasor'), ...listAt(group, 'analogs', 'analog')]) {
        renameCircuitEntry(entry, type, oldId, newId);
      }
    }

    // From here on a zero flag skips the whole search, so a reference whose flag was not kept in
    // step would retain the old id.
    if (isSet('att_threshold')) this.renameThresholdSources(type, oldId, newId);
    if (isSet('att_harmonics')) this.renameSelection('harmonics', type, oldId, newId);
    if (isSet('att_flicker')) this.renameSelection('flicker', type, oldId, newId);
    if (isSet('att_modbus')) renameQuantities(listAt(this['modbus'], 'registers', 'register'), type, oldId, newId, renameComposite);
    if (isSet('att_continuous')) renameQuantities(this.derivedQuantities('disturbance'), type, oldId, newId, renameComposite);
    if (isSet('att_continuous_fault')) renameQuantities(this.derivedQuantities('fault'), type, oldId, newId, renameComposite);
    if (isSet('att_power')) {
      for (const power of this.circuitElements(CircuitType.POWER)) {
        // The children hold bare ids, so the renamed circuit's type decides which one to compare:
        // a voltage circuit F1 must not change a `current` that also reads F1. Renaming a power
        // circuit matches neither branch.
        if (type === CircuitType.CURRENT && textAt(power, 'current') === oldId) setChildText(power, 'current', newId);
        else if (type === CircuitType.VOLTAGE && textAt(power, 'voltage') === oldId) setChildText(power, 'voltage', newId);
      }
    }
  }

  renameChannel(view: DcChannelView | DigitalChannelView, newId: string): void {
    this.markUpdated('channels');
    const oldId = view.id;
    const type = view.type;
    const channel = this.channelElements(type).find((c) => attrOf(c, 'id') === oldId);
    if (!channel) return;
    setAttr(channel, 'id', newId);
    const isSet = (name: string) => countOf(attrOf(channel, name)) !== 0;
    // A channel's quantity id is the channel id itself ("DC1"), with no blank before it, so
    // `renameComposite` would find no match; the whole id is replaced instead.
    const renameWhole = () => newId;

    this.renameGroupMembers(type, oldId, newId);
    // The WMU is one publisher and each PMU group another; with neither flag set the list is empty
    // and the loop does nothing.
    const publishers = [
      ...(isSet('att_wmu') ? [this['wmu']] : []),
      ...(isSet('att_pmu') ? listAt(this['pmu'], 'PMU_group') : []),
    ];
    for (const publisher of publishers) {
      for (const digital of listAt(publisher, 'digitals', 'digital')) {
        if (attrOf(digital, 'type') === type && attrOf(digital, 'id') === oldId) setAttr(digital as XmlElement, 'id', newId);
      }
      for (const analog of listAt(publisher, 'analogs', 'analog')) {
        // An analog entry is recognised by `channel`, not by `id`, and both then take the new id.
        if (!isElement(analog) || attrOf(analog, 'type') !== type || attrOf(analog, 'channel') !== oldId) continue;
        setAttr(analog, 'channel', newId);
        setAttr(analog, 'id', newId);
      }
    }
    if (isSet('att_threshold')) this.renameThresholdSources(type, oldId, newId);
    if (isSet('att_modbus')) renameQuantities(listAt(this['modbus'], 'registers', 'register'), type, oldId, newId, renameWhole);
    if (isSet('att_continuous_fault')) renameQuantities(this.derivedQuantities('fault'), type, oldId, newId, renameWhole);
  }

  private renameGroupMembers(type: string, oldId: string, newId: string): void {
    for (const group of this.elementsOf('groups', 'group')) {
      // A member is matched by type as well, so a group listing voltage X1 and current X1 changes
      // only one of them.
      for (const member of listAt(group, 'ids', 'id')) {
        if (isElement(member) && attrOf(member, 'type') === type && textOf(member) === oldId) member['_'] = newId;
      }
    }
  }

  private renameThresholdSources(type: string, oldId: string, newId: string): void {
    for (const threshold of this.elementsOf('thresholds', 'threshold')) {
      if (attrOf(threshold, 'type') === type) renameChildText(threshold, 'source', oldId, newId);
    }
  }

  private renameSelection(name: 'harmonics' | 'flicker', type: string, oldId: string, newId: string): void {
    for (const id of listAt(this['instrument'], name, 'ids', 'id')) {
      if (isElement(id) && attrOf(id, 'type') === type && textOf(id) === oldId) id['_'] = newId;
    }
  }

  private derivedQuantities(recorder: 'fault' | 'disturbance'): XmlNode[] {
    return listAt(this[recorder], 'derived_quantities', 'derived_quantity');
  }
}

/**
 * In a composite id (a quantity, a blank, the item's id, maybe a blank and a suffix) the
 * first blank followed by the old id becomes a blank followed by the new one; the quantity
 * part holds no blank, and its escapes stay as stored.
 */
function renameComposite(id: string, oldId: string, newId: string): string {
  // The leading blank keeps the quantity part from matching: in "P1 P1", renaming P1 to Q7 finds
  // index 2 and gives "P1 Q7". A suffix survives, as "VA1 F1 mag" cut at 3 and resumed at 6 gives
  // "VA1 F10 mag" for F10.
  const at = id.indexOf(` ${oldId}`);
  return at < 0 ? id : `${id.slice(0, at)} ${newId}${id.slice(at + oldId.length + 1)}`;
}

/** Rewrites a WMU or PMU entry of a circuit: its `circuit` and the circuit part of its `id`. */
function renameCircuitEntry(entry: XmlNode, type: string, oldId: string, newId: string): void {
  if (!isElement(entry) || attrOf(entry, 'type') !== type || attrOf(entry, 'circuit') !== oldId) return;
  setAttr(entry, 'circuit', newId);
  setAttr(entry, 'id', renameComposite(attrOf(entry, 'id') ?? '', oldId, newId));
}

/** Rewrites the `source` of registers or derived quantities of an item, and their `id` by `renameId`. */
function renameQuantities(
  entries: XmlNode[],
  type: string,
  oldId: string,
  newId: string,
  renameId: (id: string, oldId: string, newId: string) => string,
): void {
  for (const entry of entries) {
    // Entries without a matching `source` are left alone, which includes digital registers, as
    // they are written with a slot and block instead.
    if (!isElement(entry) || attrOf(entry, 'type') !== type || attrOf(entry, 'source') !== oldId) continue;
    setAttr(entry, 'source', newId);
    setAttr(entry, 'id', renameId(attrOf(entry, 'id') ?? '', oldId, newId));
  }
}

function renameChildText(element: XmlElement, name: string, oldId: string, newId: string): void {
  // An element without the child is left without it, so renaming adds no empty or new reference.
  if (element[name] !== undefined && textAt(element, name) === oldId) setChildText(element, name, newId);
}

/** A child that is an element record; a text child has no attributes, so it names no item. */
function childElement(parent: unknown, name: string): XmlElement | undefined {
  // A parent that is no element gives undefined, so callers can pass a section straight from
  // `this`.
  const child = isElement(parent) ? parent[name] : undefined;
  return isElement(child) ? child : undefined;
}

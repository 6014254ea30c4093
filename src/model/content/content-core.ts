import { asArray, fromBoolean, listAt, toBoolean } from '../conversions';
import { XmlElement, XmlNode, attrOf, childAt, isElement, isXmlBlank, textAt, textOf } from '../xml-tree';
import { CircuitType, DigitalInputKind } from '../vocabulary';
import { parseXml } from '../xml-reader';
import { TEMPLATE_XML } from './template-sections';

/** The sections whose `updated` mark `resetUpdatedState` clears, in the order it visits them. */
const RESETTABLE_BEFORE_PORTS = ['access_control', 'synch', 'gateway'];
const RESETTABLE_AFTER_PORTS = [
  'users', 'circuits', 'channels', 'links', 'inputs', 'thresholds', 'fault', 'disturbance', 'groups',
  'relays', 'memory_manager', 'pmu', 'wmu', 'auto_upload', 'email_fax', 'instrument', 'modbus',
];
const CIRCUIT_TYPES: readonly string[] = [CircuitType.VOLTAGE, CircuitType.CURRENT, CircuitType.POWER];

export interface ProcessorTypeView {
  id: string;
  label: string;
}

/** The document tree (the `cfg` record) of a model, apart from the model's own members. */
const TREE = Symbol('document tree');

/** The names of the members of each layer's prototype chain, found once per class. */
const memberNames = new WeakMap<object, Set<string>>();

function membersOf(model: object): Set<string> {
  const prototype = Object.getPrototypeOf(model) as object;
  let names = memberNames.get(prototype);
  if (!names) {
    names = new Set();
    for (let p: object | null = prototype; p !== null; p = Object.getPrototypeOf(p) as object | null) {
      for (const name of Object.getOwnPropertyNames(p)) names.add(name);
    }
    memberNames.set(prototype, names);
  }
  return names;
}

let templateTree: XmlElement | undefined;

/** The template's `cfg` record, read once. */
function template(): XmlElement {
  templateTree ??= parseXml(TEMPLATE_XML)['cfg'] as XmlElement;
  return templateTree;
}

const TEMPLATE_ORDER = (): string[] => Object.keys(template());

function treeOf(model: ContentCore): XmlElement {
  return (model as unknown as Record<symbol, XmlElement>)[TREE];
}

/**
 * Routes every name that is not a member of the model to the document's sections, and the
 * model's members to themselves: an element named `owner`, `linksData` or `toXml` is a section
 * that only `model['owner']`-style reads of non-members and the tree reach, never a member.
 */
const SECTIONS: ProxyHandler<ContentCore> = {
  get(model, name, receiver) {
    if (typeof name === 'symbol' || membersOf(model).has(name)) return Reflect.get(model, name, receiver);
    const tree = treeOf(model);
    return Object.hasOwn(tree, name) ? tree[name] : undefined;
  },
  set(model, name, value, receiver) {
    if (typeof name === 'symbol' || membersOf(model).has(name)) return Reflect.set(model, name, value, receiver);
    treeOf(model)[name] = value;
    return true;
  },
  has(model, name) {
    return typeof name === 'symbol' || membersOf(model).has(name) ? Reflect.has(model, name) : Object.hasOwn(treeOf(model), name);
  },
  deleteProperty(model, name) {
    if (typeof name === 'symbol' || membersOf(model).has(name)) return Reflect.deleteProperty(model, name);
    delete treeOf(model)[name];
    return true;
  },
  // Seen as a record (`Object.keys`, a writer walking its members), the model is its `cfg` record.
  ownKeys(model) {
    return [...Object.keys(treeOf(model)), ...Reflect.ownKeys(model)];
  },
  getOwnPropertyDescriptor(model, name) {
    const tree = treeOf(model);
    if (typeof name === 'symbol' || !Object.hasOwn(tree, name)) return Reflect.getOwnPropertyDescriptor(model, name);
    return { value: tree[name], writable: true, enumerable: true, configurable: true };
  },
};

/**
 * The `cfg` element record, with the operations all sections share.
 *
 * The record (its attribute map "$" and its sections, in document order) is held apart from the
 * model's members, and the document is written back from it. A section is read and written by
 * its element name (`content['links']`); a name that is also a member of the model (`owner`,
 * `toXml`) reaches the member, so that no document can take a member over. The layers keep no
 * state of their own in instance fields.
 */
export class ContentCore {
  // Sections are reached by their element names (`target`, `links`, `traveling_wave_a` ...).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [section: string]: any;

  /** Adopts the parsed `cfg` record as it is, sharing its sections. */
  constructor(cfg: XmlElement) {
    Object.defineProperty(this, TREE, { value: cfg, writable: true, configurable: true });
    return new Proxy(this, SECTIONS);
  }

  /** The `cfg` element record, sharing its sections with this object. */
  toElement(): XmlElement {
    return treeOf(this);
  }

  /** The JSON form of the document is the `cfg` record. */
  toJSON(): XmlElement {
    return this.toElement();
  }

  /** The names of the document's sections, in document order ("$" first when present). */
  protected sectionNames(): string[] {
    return Object.keys(treeOf(this));
  }

  /**
   * The section `name` as an element record to write into. A section the document lacks is
   * added as the template holds it, at the template's place among the sections present, so that
   * a setter never reports success while writing nothing; an empty section becomes an element.
   */
  protected writableSection(name: string): XmlElement {
    const section: unknown = this[name];
    if (isElement(section)) return section;
    if (section !== undefined) {
      const record: XmlElement = {};
      if (!isXmlBlank(textOf(section))) record['_'] = section;
      this[name] = record;
      return record;
    }
    const added = templatePart(name) ?? {};
    this.insertSection(name, added);
    return added;
  }

  /**
   * The element at `path` below `parent` (the section `name`, or an element inside it at
   * `within`), adding each missing step as the template holds it.
   */
  protected writablePart(parent: XmlElement, name: string, within: string[], ...path: string[]): XmlElement {
    let current = parent;
    const reached = [...within];
    for (const step of path) {
      reached.push(step);
      const next: unknown = Array.isArray(current[step]) ? current[step][0] : current[step];
      if (isElement(next)) {
        current = next;
        continue;
      }
      const added = templatePart(name, ...reached) ?? {};
      if (next !== undefined && !isXmlBlank(textOf(next))) added['_'] = next;
      current[step] = added;
      current = added;
    }
    return current;
  }

  /** A copy of the template's element at `path` below its section `name`; nothing when it has none. */
  protected templateCopy(name: string, ...path: string[]): XmlElement | undefined {
    return templatePart(name, ...path);
  }

  /** Adds a section before the first present section that the template places after it. */
  private insertSection(name: string, section: XmlNode): void {
    const tree = treeOf(this);
    const order = TEMPLATE_ORDER();
    const place = order.indexOf(name);
    const names = Object.keys(tree);
    const at = place < 0 ? -1 : names.findIndex((other) => order.indexOf(other) > place || other.startsWith('traveling_wave_'));
    if (at < 0) {
      tree[name] = section;
      return;
    }
    const following = names.slice(at).map((other) => [other, tree[other]] as const);
    for (const [other] of following) delete tree[other];
    tree[name] = section;
    for (const [other, value] of following) tree[other] = value;
  }

  /**
   * Sets the `updated` mark of a section and gives the section back for the caller to store:
   * an empty section becomes an element carrying only the mark; nothing stays nothing.
   */
  setUpdated(section: XmlNode, flag: boolean): XmlNode;
  setUpdated(section: XmlNode | undefined, flag: boolean): XmlNode | undefined;
  setUpdated(section: XmlNode | undefined, flag: boolean): XmlNode | undefined {
    if (section === undefined || section === null) return section;
    // A section repeated by mistake is marked in every occurrence rather than dropped.
    if (Array.isArray(section)) return section.map((item) => this.setUpdated(item, flag)) as unknown as XmlNode;
    if (!isElement(section)) {
      const record: XmlElement = { $: { updated: fromBoolean(flag) } };
      if (textOf(section) !== '') record['_'] = section;
      return record;
    }
    if (!section.$) section.$ = {};
    section.$['updated'] = fromBoolean(flag);
    return section;
  }

  /** Marks the section held under `name` as changed; a section the document lacks is not added. */
  markUpdated(name: string): void {
    if (this[name] !== undefined) this[name] = this.setUpdated(this[name], true);
  }

  /**
   * Clears the `updated` marks of every resettable section. Sections the document lacks are
   * skipped: resetting marks adds nothing.
   */
  resetUpdatedState(): void {
    const reset = (name: string) => {
      if (this[name] !== undefined) this[name] = this.setUpdated(this[name], false);
    };
    RESETTABLE_BEFORE_PORTS.forEach(reset);
    const ports = this['ports'];
    if (isElement(ports) && ports['port'] !== undefined) {
      const list = asArray(ports['port']).map((port) => this.setUpdated(port, false));
      ports['port'] = Array.isArray(ports['port']) ? list : list[0];
    }
    RESETTABLE_AFTER_PORTS.forEach(reset);
    const sampled = this['sampled_values'];
    if (isElement(sampled) && sampled['subscribes'] !== undefined) {
      sampled['subscribes'] = this.setUpdated(sampled['subscribes'], false);
    }
    for (const name of this.sectionNames()) {
      if (name.includes('traveling_wave_') && attrOf(this[name], 'updated')) reset(name);
    }
  }

  /**
   * Sets `att_<name>` on every element of a repeated element whose `id` (and, when given,
   * `type`) matches; marks nothing.
   */
  setAttached(elements: unknown, id: string, name: string, flag: boolean, type?: string): void {
    for (const element of asArray(elements as XmlNode | XmlNode[] | undefined)) {
      if (!isElement(element) || attrOf(element, 'id') !== id) continue;
      if (type !== undefined && attrOf(element, 'type') !== type) continue;
      if (!element.$) element.$ = {};
      element.$[`att_${name}`] = fromBoolean(flag);
    }
  }

  /** Clears `att_<name>` on every element that carries it with a value; marks nothing. */
  detachAll(elements: unknown, name: string): void {
    const attribute = `att_${name}`;
    for (const element of asArray(elements as XmlNode | XmlNode[] | undefined)) {
      if (isElement(element) && attrOf(element, attribute)) element.$![attribute] = '0';
    }
  }

  /** Whether a new circuit or channel id is already taken; see the rules per type and kind. */
  existsID(id: string, type: string, kind?: DigitalInputKind | 'binary' | 'goose'): boolean {
    const circuits = listAt(this['circuits'], 'circuit');
    const anyType = !CIRCUIT_TYPES.includes(type);
    if (circuits.some((c) => attrOf(c, 'id') === id && (anyType || attrOf(c, 'type') === type))) return true;
    let channels = listAt(this['channels'], 'channel');
    if (kind !== undefined) {
      const otherKindIsGoose = kind === DigitalInputKind.BINARY;
      channels = channels.filter(
        (c) => attrOf(c, 'type') === CircuitType.DC || textAt(c, 'input').startsWith('GOOSE') === otherKindIsGoose,
      );
    }
    return channels.some((c) => attrOf(c, 'id') === id);
  }

  /** A GSU unit is fitted. */
  gsuIsPresent(): boolean {
    return toBoolean(attrOf(this['gsu'], 'present'));
  }

  /** The portable variant of the device. */
  isPortable(): boolean {
    return toBoolean(this['portable']);
  }

  /** The revision number in `rcs/revision` ("1.26" of "$Revision: 1.26 $"); nothing without one. */
  get revision(): string | undefined {
    return /\d+\.?\d*/.exec(textAt(this['rcs'], 'revision'))?.[0];
  }

  /** The local date and time in `rcs/date`; nothing without one. */
  get revisionDate(): Date | undefined {
    const match = /(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(textAt(this['rcs'], 'date'));
    if (!match) return undefined;
    const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
    return new Date(year, month - 1, day, hours, minutes, seconds);
  }

  /** The memory limit in percent; nothing when the document has no `memory_manager`. */
  get memLimit(): string | undefined {
    if (this['memory_manager'] === undefined) return undefined;
    return textAt(this['memory_manager'], 'mem_limit');
  }

  get processorTypeData(): ProcessorTypeView {
    const processor = this['processor_type'];
    return { id: attrOf(processor, 'id') ?? '', label: attrOf(processor, 'label') ?? '' };
  }

  /** The nominal frequency in Hz, as its text. */
  get nominalFrequency(): string {
    return textOf(this['nominal_frequency']);
  }

  get equipmentModel(): string {
    return textOf(this['target']);
  }

  /** The phase sequence ("ABC" ...). */
  get sequenceType(): string {
    return attrOf(this['circuits'], 'rotation') ?? '';
  }
}

/** A copy of the template's node at `path` below its section `name`; nothing when the template has none. */
function templatePart(name: string, ...path: string[]): XmlElement | undefined {
  const node = path.length === 0 ? template()[name] : childAt(template()[name], ...path);
  return isElement(node) ? structuredClone(node) : undefined;
}

import { plainDecimal } from './decimal-text';
import { FieldWrite, numberField } from './field-write';

/**
 * The document tree: an element is a record with "$" (its attributes), "_" (its own text,
 * when it also has attributes or children) and one member per child name, holding the
 * child's node, or a list of nodes when the name repeats. A text is a plain string.
 * A number placed in the tree stands for its shortest decimal text, written without exponent.
 */
export type XmlAttributes = Record<string, string | undefined>;
export type XmlText = string | number;
// Children are reached by name; `any` keeps section code readable without a cast per step.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type XmlElement = { $?: XmlAttributes; [child: string]: any };
export type XmlNode = XmlElement | XmlText;

/**
 * Whether a text is white space as XML counts it: space, tab, line feed and carriage return only.
 * Other blanks (a no-break space, "&#160;") are content.
 */
export function isXmlBlank(text: string): boolean {
  return !XML_NOT_BLANK.test(text);
}

const XML_NOT_BLANK = /[^ \t\n\r]/;

/** True for an element record (as opposed to a text, a list or nothing). */
export function isElement(node: unknown): node is XmlElement {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

/** The text a number placed in the tree stands for: its shortest decimal, in plain digits. */
export function numberText(value: number): string {
  const text = String(value);
  return plainDecimal(text) ?? text;
}

/**
 * The character content of a node: a text as it stands, the own text "_" of a record,
 * and the empty text for a record without own text or for nothing.
 */
export function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return numberText(node);
  if (isElement(node)) return textOf(node['_']);
  return '';
}

/** The text of attribute `name` of a node; nothing when the node or the attribute is absent. */
export function attrOf(node: unknown, name: string): string | undefined {
  if (!isElement(node) || !node.$ || !Object.hasOwn(node.$, name)) return undefined;
  const value: unknown = node.$[name];
  return typeof value === 'number' ? numberText(value) : (value as string | undefined);
}

/**
 * Follows a path of child names from a node; nothing as soon as a step is missing.
 * A step into a repeated child takes its first occurrence.
 */
export function childAt(node: unknown, ...path: string[]): XmlNode | undefined {
  let current: unknown = node;
  for (const name of path) {
    if (Array.isArray(current)) current = current[0];
    if (!isElement(current) || !Object.hasOwn(current, name) || name === '$') return undefined;
    current = current[name];
  }
  if (Array.isArray(current)) return current[0];
  return current as XmlNode | undefined;
}

/** The text at a path below a node (the empty text when any step is missing). */
export function textAt(node: unknown, ...path: string[]): string {
  return textOf(childAt(node, ...path));
}

/** What a setter hands the write helpers: a text, stored as given, or a field write that keeps an untouched stored text. */
export type FieldValue = string | number | FieldWrite;

/** The text to store for a value over the stored text; a number is a number field. Nothing keeps an absent field absent. */
function storedText(value: FieldValue, stored: string | undefined): string | undefined {
  if (typeof value === 'string') return value;
  return (typeof value === 'number' ? numberField(value) : value).textFor(stored);
}

/**
 * Writes `value` as the text of child `name` of `element`, keeping the child's attributes
 * and place; a missing child is appended (unless a field write leaves it absent).
 */
export function setChildText(element: XmlElement, name: string, value: FieldValue): void {
  const current = element[name];
  const stored = current === undefined ? undefined : textOf(current);
  const text = storedText(value, stored);
  if (text === undefined || (text === stored && current !== undefined)) return;
  if (isElement(current)) {
    current['_'] = text;
  } else {
    element[name] = text;
  }
}

/** Sets attribute `name` of `element`, creating the attribute map when it has none. */
export function setAttr(element: XmlElement, name: string, value: FieldValue): void {
  const text = storedText(value, attrOf(element, name));
  if (text === undefined) return;
  if (!element.$) element.$ = {};
  element.$[name] = text;
}

/**
 * The container `stored` with its repeated child `name` holding `items`, in the form the reader
 * gives (one item alone, several as a list, none: no child). The container's attributes, its own
 * text and its other children stay, each in its place; a container left with nothing is the empty text.
 */
export function withItems(stored: unknown, name: string, items: XmlNode[]): XmlNode {
  const container: XmlElement = isElement(stored) ? { ...stored } : {};
  if (items.length === 0) delete container[name];
  else container[name] = items.length === 1 ? items[0] : items;
  return Object.keys(container).length === 0 ? '' : container;
}

/** A record a setter builds to replace a stored one: its attributes and texts may be field writes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FreshElement = { $?: Record<string, FieldValue | undefined>; [child: string]: any };

/**
 * A record a setter rebuilt, with every field write in it resolved against the stored node at
 * the same place (attributes by name, children by name, list items by position): a field the
 * view did not change keeps its stored text. Texts in the record are taken as they are.
 */
export function keepUntouched(stored: unknown, fresh: unknown): XmlNode {
  return resolve(stored, fresh, stored !== undefined) as XmlNode;
}

/**
 * `rebuilt` with what the stored record holds and no view reads: the stored attributes and
 * children that `rebuilt` does not name (the children after its own), and the same within each
 * single record both hold under one name. Repeated elements are not matched: an item's place
 * says nothing of which stored item it stands for.
 */
export function withUnnamed(stored: unknown, rebuilt: XmlNode): XmlNode {
  if (!isElement(stored) || Array.isArray(rebuilt)) return rebuilt;
  // A text written where an element with attributes or children stood becomes that element's text.
  const written: XmlElement = isElement(rebuilt) ? rebuilt : textOf(rebuilt) === '' ? {} : { _: rebuilt };
  const record: XmlElement = { ...written };
  if (stored.$) {
    // The stored attributes in their order, with the values written; then those written anew.
    const attributes: XmlAttributes = {};
    for (const [name, value] of Object.entries(stored.$)) attributes[name] = Object.hasOwn(written.$ ?? {}, name) ? written.$![name] : value;
    record.$ = { ...attributes, ...written.$ };
  }
  for (const name of Object.keys(written)) {
    if (name !== '$' && name !== '_') record[name] = withUnnamed(stored[name], written[name]);
  }
  for (const name of Object.keys(stored)) {
    if (name !== '$' && !Object.hasOwn(written, name) && !(name === '_' && !isElement(rebuilt))) record[name] = stored[name];
  }
  const names = Object.keys(record);
  return names.length === 1 && names[0] === '_' ? record['_'] : record;
}

/** A rebuilt item of a repeated element, with the key of the stored item it stands for (nothing: a new item). */
export interface KeyedItem {
  key: string | undefined;
  item: FreshElement | XmlNode;
  /** The item built over the stored item of its key, in place of `item`, when it has one. */
  over?: (stored: XmlNode) => FreshElement | XmlNode;
}

/**
 * Items of a repeated element rebuilt from a view, each over the stored item of the same key:
 * a field the view left as it was keeps its stored text, and the attributes and children the
 * stored item holds and the view does not read stay (after the item's own). An item without a
 * stored one of its key is new and holds only what it was built with; a stored item that no
 * rebuilt one takes goes. Items that share a key pair in order. `owned` names the attributes
 * ("@name") and children the setter writes or leaves out itself: they never come from the stored item.
 */
export function keyedItems(
  stored: unknown[],
  keyOf: (stored: XmlNode, index: number) => string | undefined,
  rebuilt: KeyedItem[],
  owned: string[] = [],
  { byPlace = false }: { byPlace?: boolean } = {},
): XmlNode[] {
  const free = stored.map((node, index) => ({ node: node as XmlNode, key: keyOf(node as XmlNode, index), taken: false }));
  return rebuilt.map(({ key, item, over }, index) => {
    const match = key === undefined ? undefined : free.find((candidate) => !candidate.taken && candidate.key === key);
    if (match) match.taken = true;
    // With `byPlace`, an item without a stored one of its key is an edited one: its fields the
    // view left as they were keep the texts of the stored item at its place, and nothing else of it.
    if (!match && byPlace && index < stored.length) return keepUntouched(stored[index], item);
    return keptItem(match?.node, match && over ? over(match.node) : item, owned);
  });
}

/**
 * One item rebuilt over the stored item it stands for (nothing: a new item), as `keyedItems`
 * rebuilds each: the fields the view left keep their texts, and what the view does not read stays.
 */
export function keptItem(stored: XmlNode | undefined, item: FreshElement | XmlNode, owned: string[] = []): XmlNode {
  if (stored === undefined) return keepUntouched(undefined, item);
  const kept = keepUntouched(stored, item);
  return withoutDropped(withUnnamed(withoutChildren(stored, owned), kept), kept, owned);
}

/** A copy of a stored node without the children named. */
function withoutChildren(node: XmlNode, names: string[]): XmlNode {
  if (!isElement(node) || !names.some((name) => Object.hasOwn(node, name))) return node;
  return Object.fromEntries(Object.entries(node).filter(([name]) => !names.includes(name)));
}

/** `merged` without the attributes named ("@name") that `rebuilt` leaves out: they are the setter's to drop. */
function withoutDropped(merged: XmlNode, rebuilt: XmlNode, owned: string[]): XmlNode {
  if (!isElement(merged) || !merged.$) return merged;
  const written = isElement(rebuilt) ? (rebuilt.$ ?? {}) : {};
  const attributes = Object.entries(merged.$).filter(([name]) => !owned.includes(`@${name}`) || Object.hasOwn(written, name));
  const record: XmlElement = { ...merged, $: Object.fromEntries(attributes) };
  if (attributes.length === 0) delete record.$;
  return record;
}

/**
 * A new record in the tree's form: every field write written out. Field writes leave absent
 * only fields of an element that exists, never those of a new one.
 */
export function newRecord(fresh: FreshElement): XmlElement {
  return resolve(undefined, fresh, false) as XmlElement;
}

/** `stored` is the node at the place of `fresh`; `present` says whether its parent exists. */
function resolve(stored: unknown, fresh: unknown, present: boolean): unknown {
  if (fresh instanceof FieldWrite || typeof fresh === 'number') {
    if (!present) return typeof fresh === 'number' ? numberField(fresh).text : fresh.text;
    return storedText(fresh, stored === undefined ? undefined : textOf(Array.isArray(stored) ? stored[0] : stored));
  }
  if (Array.isArray(fresh)) {
    const items: unknown[] = Array.isArray(stored) ? stored : stored === undefined || stored === '' ? [] : [stored];
    return fresh.map((item, i) => resolve(items[i], item, i < items.length));
  }
  if (!isElement(fresh)) return fresh;
  const record: XmlElement = {};
  const storedElement = present && isElement(stored) ? stored : undefined;
  const within = storedElement !== undefined;
  for (const [name, value] of Object.entries(fresh)) {
    if (name === '$') {
      const attributes: XmlAttributes = {};
      for (const [attribute, attributeValue] of Object.entries(value as Record<string, unknown>)) {
        if (attributeValue === undefined) continue;
        const text = within
          ? storedText(attributeValue as FieldValue, attrOf(storedElement, attribute))
          : resolve(undefined, attributeValue, false) as string;
        if (text !== undefined) attributes[attribute] = text;
      }
      record.$ = attributes;
      continue;
    }
    const resolved = resolve(storedElement?.[name], value, within);
    if (resolved !== undefined) record[name] = resolved;
  }
  return record;
}

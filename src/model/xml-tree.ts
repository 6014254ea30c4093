/**
 * The document tree: an element is a record with "$" (its attributes), "_" (its own text,
 * when it also has attributes or children) and one member per child name, holding the
 * child's node, or a list of nodes when the name repeats. A text is a plain string.
 * A number that a setter places stands for its shortest decimal text.
 */
export type XmlAttributes = Record<string, string | undefined>;
export type XmlText = string | number;
// Children are reached by name; `any` keeps section code readable without a cast per step.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type XmlElement = { $?: XmlAttributes; [child: string]: any };
export type XmlNode = XmlElement | XmlText;

/** True for an element record (as opposed to a text, a list or nothing). */
export function isElement(node: unknown): node is XmlElement {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

/** The text a number placed by a setter stands for. */
export function numberText(value: number): string {
  return String(value);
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

/**
 * Writes `value` as the text of child `name` of `element`, keeping the child's attributes
 * and place; a missing child is appended.
 */
export function setChildText(element: XmlElement, name: string, value: XmlText): void {
  const current = element[name];
  if (isElement(current)) {
    current['_'] = value;
  } else {
    element[name] = value;
  }
}

/** Sets attribute `name` of `element`, creating the attribute map when it has none. */
export function setAttr(element: XmlElement, name: string, value: string): void {
  if (!element.$) element.$ = {};
  element.$[name] = value;
}

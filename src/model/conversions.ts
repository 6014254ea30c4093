import { XmlNode, childAt, isElement, textOf } from './xml-tree';

/**
 * What the document holds for a repeated element, as a list. A list is returned itself, so
 * that appending to it changes the tree; nothing and the empty text give a new empty list,
 * which the caller must store back when it appends the first item.
 */
export function asArray<T = XmlNode>(value: T | T[] | undefined | null): T[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || (value as unknown) === '') return [];
  return [value];
}

/**
 * The occurrences of the repeated child at the end of a path (`listAt(section, 'ports', 'port')`),
 * through `asArray`: the tree's own list when there are several.
 */
export function listAt(node: unknown, ...path: string[]): XmlNode[] {
  const parent = path.length > 1 ? childAt(node, ...path.slice(0, -1)) : node;
  const name = path[path.length - 1];
  if (!isElement(parent) || name === '$' || !Object.hasOwn(parent, name)) return [];
  return asArray(parent[name] as XmlNode | XmlNode[]);
}

/** Only the text "1" is true. */
export function toBoolean(value: unknown): boolean {
  return textOf(value) === '1';
}

export function fromBoolean(flag: boolean): '1' | '0' {
  return flag ? '1' : '0';
}

/**
 * A number read from the document: surrounding white space is ignored, the empty text
 * reads as 0 and a text that is not a number as NaN.
 */
export function readNumber(value: unknown): number {
  return Number(textOf(value));
}

/**
 * A number as the document stores it: whole numbers in plain digits (also beyond 1e21,
 * where the usual conversions switch to exponent form), others to 20 decimals with the
 * trailing zeros cut.
 */
export function toXmlNumber(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString();
  if (!Number.isFinite(value)) return String(value);
  // Below 1e21 toFixed gives the exact value rounded to 20 decimals; a non-integral double
  // is always below 2^53, so it never reaches the exponent form.
  // A value below 0.5e-20 rounds to zero; it is written as the whole number it became.
  const text = value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

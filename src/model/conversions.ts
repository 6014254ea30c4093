import { numberDecimal } from './decimal-text';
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
 * A reference counter or use flag (`att_threshold`, `att_pmu` ...): its number; absent, empty
 * or not a number counts as 0, so that it neither blocks a removal nor breaks a count.
 */
export function countOf(value: string | undefined): number {
  const count = readNumber(value);
  return Number.isFinite(count) ? count : 0;
}

/**
 * A number as the document stores it: in plain decimal, whole numbers in all their digits
 * (also beyond 1e21, where the usual conversions switch to exponent form), others to the 15
 * significant digits a double holds of any decimal text, so that a typed value is stored as it
 * was typed even after a scaling (1.001 × 1000 is written "1001").
 */
export function toXmlNumber(value: number): string {
  return numberDecimal(value);
}

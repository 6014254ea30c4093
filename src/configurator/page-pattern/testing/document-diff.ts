import { isElement, numberText } from '../../../model/xml-tree';

/** A place in a document tree: child names, list positions and "$" for the attributes. */
export type TreePath = readonly (string | number)[];

/**
 * A tree as it will be written, without its `updated` marks: numbers as their text, an element
 * left with only its own text as that text, an element with nothing as the empty text. Two trees
 * that differ only in marks or in these forms write the same document apart from the marks.
 */
export function unmarked(node: unknown): unknown {
  if (typeof node === 'number') return numberText(node);
  if (Array.isArray(node)) return node.map(unmarked);
  if (!isElement(node)) return node;
  const record: Record<string, unknown> = {};
  for (const [name, child] of Object.entries(node)) {
    if (child === undefined) continue;
    if (name === '$') {
      const attributes = Object.fromEntries(
        Object.entries(child as Record<string, unknown>)
          .filter(([attribute, value]) => attribute !== 'updated' && value !== undefined)
          .map(([attribute, value]) => [attribute, unmarked(value)]),
      );
      if (Object.keys(attributes).length > 0) record['$'] = attributes;
    } else {
      record[name] = unmarked(child);
    }
  }
  const names = Object.keys(record);
  if (names.length === 0) return '';
  if (names.length === 1 && names[0] === '_') return record['_'];
  return record;
}

/** The places where two trees differ, each the deepest one that holds the difference. */
export function treeDifferences(before: unknown, after: unknown, at: TreePath = []): TreePath[] {
  if (Object.is(before, after)) return [];
  // An element that became a repeated one (or the reverse) is compared as a list of one.
  if (Array.isArray(before) !== Array.isArray(after) && before !== undefined && after !== undefined) {
    return treeDifferences([before].flat(), [after].flat(), at);
  }
  if (Array.isArray(before) && Array.isArray(after)) {
    const length = Math.max(before.length, after.length);
    return Array.from({ length }, (_, i) => treeDifferences(before[i], after[i], [...at, i])).flat();
  }
  if (isElement(before) && isElement(after)) {
    const names = [...new Set([...Object.keys(before), ...Object.keys(after)])];
    return names.flatMap((name) => treeDifferences(before[name], after[name], [...at, name]));
  }
  return [at];
}

/**
 * Whether a place lies at or below an allowed place. An allowed place is written like a path,
 * "synch/source/$/type"; "*" stands for any one step, and a step into a repeated element may be
 * left out, so that "ports/port/$/updated" covers the ports both as one element and as a list,
 * and a step "0" covers the element stored once.
 */
export function isAllowed(path: TreePath, allowed: string): boolean {
  const steps = allowed.split('/').filter((step) => step !== '');
  const matches = (p: number, s: number): boolean => {
    if (s === steps.length) return true;
    if (p === path.length) return false;
    const step = path[p];
    const wanted = steps[s];
    const position = /^[0-9]+$/.test(wanted);
    if (typeof step === 'number') {
      if (position) return wanted === String(step) && matches(p + 1, s + 1);
      return wanted === '*' ? matches(p + 1, s + 1) : matches(p + 1, s);
    }
    // The first of a repeated element is also the element stored once.
    if (wanted === '0') return matches(p, s + 1);
    return (wanted === '*' || wanted === step) && matches(p + 1, s + 1);
  };
  return matches(0, 0);
}

/** Each difference between the two documents, apart from the marks, that no allowed place covers. */
export function unexpectedChanges(before: unknown, after: unknown, allowed: readonly string[]): string[] {
  return treeDifferences(unmarked(before), unmarked(after))
    .filter((path) => !allowed.some((place) => isAllowed(path, place)))
    .map((path) => path.join('/'));
}

/*
 * Pins the comparison of two document trees in two halves: which differences are reported, and
 * which places an allowed path covers. The first table runs the whole chain, from dropping the
 * `updated` marks to filtering by allowed places. The second tests the path matching alone.
 */
import { isAllowed, unexpectedChanges } from './document-diff';

describe('unexpectedChanges', () => {
  // Where `c` goes from one element to a list, the old one is compared as a list of one: its
  // changed `d` is reported as a/c/0/d, while the appended a/c/1 is covered by the allowed place.
  it.each([
    ['an untouched document', { a: { b: 'x' } }, { a: { b: 'x' } }, [], []],
    ['a mark added to a text section', { a: 'x' }, { a: { $: { updated: '1' }, _: 'x' } }, [], []],
    ['a mark changed', { a: { $: { updated: '0' }, b: '1' } }, { a: { $: { updated: '1' }, b: '1' } }, [], []],
    ['a number for its text', { a: { b: '5' } }, { a: { b: 5 } }, [], []],
    ['an edited text outside the allowed places', { a: { b: 'x', c: 'y' } }, { a: { b: 'x', c: 'z' } }, ['a/b'], ['a/c']],
    ['an edited text inside them', { a: { b: 'x' } }, { a: { b: 'z' } }, ['a/b'], []],
    ['a stored text emptied', { a: { b: 'smtp.example.net' } }, { a: { b: '' } }, [], ['a/b']],
    ['a section added with only its mark', { a: '1' }, { a: '1', b: { $: { updated: '1' } } }, [], ['b']],
    ['an element dropped from a list', { a: { c: ['1', '2'] } }, { a: { c: ['1'] } }, [], ['a/c/1']],
    ['an element appended to a single one', { a: { c: { d: '1' } } }, { a: { c: [{ d: '1' }, { d: '2' }] } }, ['a/c/1'], []],
    ['a single element changed as it became a list', { a: { c: { d: '1' } } }, { a: { c: [{ d: '3' }, { d: '2' }] } }, ['a/c/1'], ['a/c/0/d']],
    ['an attribute dropped', { a: { $: { id: 'x', kind: 'y' } } }, { a: { $: { id: 'x' } } }, [], ['a/$/kind']],
  ])('%s', (_case, before, after, allowed: string[], unexpected: string[]) => {
    expect(unexpectedChanges(before, after, allowed)).toEqual(unexpected);
  });
});

describe('isAllowed', () => {
  // A list position in the path may be skipped, so "ports/port/speed" covers port 1, but a written
  // position must match. "0" also matches an element stored without a position, while position 1
  // fails against it.
  it.each([
    [['ports', 'port', 'speed'], 'ports/port/speed', true],
    [['ports', 'port', 1, 'speed'], 'ports/port/speed', true],
    [['ports', 'port', 1, 'speed'], 'ports/port/1/speed', true],
    [['ports', 'port', 0, 'speed'], 'ports/port/1/speed', false],
    [['users', 'user', 2, 'name'], 'users/user/*/name', true],
    [['synch', 'source', '$', 'type'], 'synch/source', true],
    [['synch', 'source'], 'synch/source/$/type', false],
    [['auto_upload', 'destination', 'ip'], 'auto_upload/destination/0/ip', true],
    [['auto_upload', 'destination', 1, 'ip'], 'auto_upload/destination/0/ip', false],
    [['synch', 'sourcex'], 'synch/source', false],
  ])('%j within %s: %s', (path, allowed, expected) => {
    expect(isAllowed(path, allowed)).toBe(expected);
  });
});

/*
 * Checks that a field write leaves the stored text alone while the value still reads the same, and
 * puts new text in its place once the value differs. The table sends one write through both an
 * attribute and a child element, since the two helpers must decide alike. The last test does the
 * same for a nested record in which field writes and plain strings are mixed.
 */
import { convertedField, flagField, numberField, scaledField } from './field-write';
import { XmlElement, keepUntouched, setAttr, setChildText } from './xml-tree';

describe('field writes keep what the view did not change', () => {
  it.each([
    ['a number in exponent form', numberField(0.5), '5e-1', '5e-1'],
    ['a number as numeric text', numberField('0.50'), '5e-1', '5e-1'],
    ['a text that is no number', numberField(NaN), 'abc', 'abc'],
    ['leading zeros', numberField(7), '007', '007'],
    ['an absent number read as 0', numberField(0), undefined, undefined],
    ['a changed number, plain decimal', numberField(0.25), '5e-1', '0.25'],
    ['a typed exponent, plain decimal', numberField('1e-30'), '0', '0.000000000000000000000000000001'],
    ['a typed text that is no number', numberField('12-'), '1', '12-'],
    ['a flag stored "true"', flagField(false), 'true', 'true'],
    ['a changed flag', flagField(true), 'true', '1'],
    ['a scaled value as stored', scaledField(13.8, 3), '1.38e4', '1.38e4'],
    ['a changed scaled value', scaledField(4.02, 3), '13800', '4020'],
    ['a changed scaled text', scaledField('2.01', 6), '0', '2010000'],
    ['a converted text', convertedField('eth1', (s) => `eth${Number(s?.slice(3)) - 1}`, (v) => `eth${Number(v.slice(3)) + 1}`), 'eth2', 'eth2'],
  ])('%s', (_, write, stored, written) => {
    // Without stored text the element starts empty, so the absent case also shows that no
    // attribute or child text appears.
    const element: XmlElement = stored === undefined ? {} : { $: { a: stored }, c: stored };
    setAttr(element, 'a', write);
    setChildText(element, 'c', write);
    expect(element.$?.['a']).toBe(written);
    expect(element['c']).toBe(written);
  });

  it('resolves a rebuilt record against the stored one, lists item by item', () => {
    const stored = { $: { n: '01', t: 'x' }, v: '5e-1', list: [{ $: { k: '1e1' } }, { $: { k: '2' } }] };
    // `k` 10 equals what "1e1" reads as, so that text stays, while 3 replaces "2"; `w` has no
    // stored text, which reads as 0, so 2 counts as changed and is written.
    const fresh = { $: { n: numberField(1), t: 'y' }, v: numberField(0.5), list: [{ $: { k: numberField(10) } }, { $: { k: numberField(3) } }], w: numberField(2) };
    expect(keepUntouched(stored, fresh)).toEqual({ $: { n: '01', t: 'y' }, v: '5e-1', list: [{ $: { k: '1e1' } }, { $: { k: '3' } }], w: '2' });
  });
});

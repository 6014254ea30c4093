/*
 * Pins down how values pass between the document's texts and the model's numbers, flags and lists.
 * Number cases concentrate on floating-point noise and exponent forms, flag cases on near misses
 * of "1", and list cases on whether the tree's own array is returned or a new one.
 */
import { asArray, fromBoolean, listAt, readNumber, toBoolean, toXmlNumber } from './conversions';

describe('conversions', () => {
  it.each([
    [230, '230'],
    [0.5, '0.5'],
    [-1.25, '-1.25'],
    [0.1, '0.1'],
    [2.3, '2.3'],
    [1.001 * 1000, '1001'],
    [4.1 * 1000000, '4100000'],
    [8.3 * 1000000, '8300000'],
    [0.1 * 3, '0.3'],
    [1e-7, '0.0000001'],
    [-0, '0'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
    [Number.MAX_SAFE_INTEGER + 2, '9007199254740992'],
    [1e-21, '0.000000000000000000001'],
    [-4e-21, '-0.000000000000000000004'],
    [1e-30, '0.000000000000000000000000000001'],
  ])('toXmlNumber(%s) is %s', (value, text) => {
    // Fractions are cut to 15 significant digits, which removes the noise of one multiplication:
    // 1.001 * 1000 is 1000.9999999999999 in binary and comes out as "1001". Negative zero is a
    // whole number and loses its sign on the way through BigInt.
    expect(toXmlNumber(value)).toBe(text);
  });

  it.each([1e21, -2.5e22, 1.7976931348623157e308])('toXmlNumber(%s) writes plain digits that read back', (value) => {
    const text = toXmlNumber(value);
    // The usual conversion would give "1e+21" for the first value; the pattern admits neither an
    // exponent nor a point.
    expect(text).toMatch(/^-?\d+$/);
    expect(Number(text)).toBe(value);
  });

  it.each([
    ['1', true],
    ['true', false],
    ['01', false],
    [' 1', false],
    ['', false],
    ['0', false],
    [undefined, false],
    [{ _: '1', $: {} }, true],
  ])('toBoolean(%j) is %s', (value, flag) => {
    expect(toBoolean(value)).toBe(flag);
  });

  it('fromBoolean writes 1 and 0', () => {
    expect([fromBoolean(true), fromBoolean(false)]).toEqual(['1', '0']);
  });

  it('asArray gives the same list, a list of one, or an empty list', () => {
    const list = ['a', 'b'];
    const record = { $: { id: '1' } };
    // Identity matters here, not just equal content: callers append to the returned list and
    // expect the tree to change.
    expect(asArray(list)).toBe(list);
    expect(asArray(record)).toEqual([record]);
    expect(asArray(record)[0]).toBe(record);
    expect(asArray('x')).toEqual(['x']);
    expect(asArray('')).toEqual([]);
    expect(asArray(undefined)).toEqual([]);
  });

  it('listAt follows a path and keeps the tree list', () => {
    const ports = { port: [{ $: { dev: 'eth1' } }, { $: { dev: 'eth2' } }] };
    expect(listAt({ ports }, 'ports', 'port')).toBe(ports.port);
    expect(listAt({ ports: { port: 'x' } }, 'ports', 'port')).toEqual(['x']);
    expect(listAt({ ports: '' }, 'ports', 'port')).toEqual([]);
    expect(listAt(undefined, 'ports', 'port')).toEqual([]);
  });

  it.each([
    ['12', 12],
    [' 7.5 ', 7.5],
    ['', 0],
    ['abc', NaN],
    [undefined, 0],
  ])('readNumber(%j) is %s', (text, value) => {
    // `toBe` compares with Object.is, so the NaN row really matches NaN, which `===` would not do.
    expect(readNumber(text)).toBe(value);
  });
});

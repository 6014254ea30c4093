/*
 * Exercises the decimal helpers on texts, where digits are moved and rounded without binary
 * floating point. Rows pair ordinary values with exponent forms, signs, leading zeros and texts
 * that are no number, for which most helpers give undefined.
 */
import { numberDecimal, plainDecimal, roundDecimal, shiftDecimal, shiftedText } from './decimal-text';

describe('decimal texts', () => {
  it.each([
    ['5e-1', '0.5'],
    ['1e3', '1000'],
    ['1e-30', '0.000000000000000000000000000001'],
    ['-2.5E+2', '-250'],
    [' 12.50 ', '12.50'],
    ['007', '007'],
    ['1.50e1', '15'],
    ['-0.0e5', '0'],
    ['12-', undefined],
    ['1e', undefined],
    ['', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('plainDecimal(%j) is %j', (text, plain) => {
    expect(plainDecimal(text)).toBe(plain);
  });

  it.each([
    ['1.005', 2, '1.01'],
    ['2.675', 2, '2.68'],
    ['-1.005', 2, '-1.01'],
    ['99.995', 2, '100'],
    ['1.0049', 2, '1'],
    ['-0.004', 2, '0'],
    ['1.005e0', 2, '1.01'],
    ['5e-4', 2, '0'],
    ['1e3', 2, '1000'],
    ['12.5', 0, '13'],
    ['12-', 2, undefined],
  ])('roundDecimal(%j, %i) is %j', (text, places, rounded) => {
    // "99.995" keeps the digits 9999, the next digit 5 raises them to 10000, and the point lands
    // after three digits: "100". "5e-4" must not round up, since its 5 stands beyond the first
    // dropped place.
    expect(roundDecimal(text, places)).toBe(rounded);
  });

  it.each([
    ['4.02', 3, '4020'],
    ['1.001', 3, '1001'],
    ['4.1', 6, '4100000'],
    ['8.3', 6, '8300000'],
    ['2.01', 6, '2010000'],
    ['13800', -3, '13.8'],
    ['7', -3, '0.007'],
    ['0.0105', 3, '10.5'],
    ['-1.5e-3', 3, '-1.5'],
    ['abc', 3, undefined],
  ])('shiftDecimal(%j, %i) is %j', (text, places, shifted) => {
    // Zeros that a shift leaves in front are removed: "0.0105" becomes 0010.5 and is written
    // "10.5".
    expect(shiftDecimal(text, places)).toBe(shifted);
  });

  it.each([
    [4.02, 3, '4020'],
    [1.001, 3, '1001'],
    ['1e-3', 3, '1'],
    ['x', 3, 'x'],
  ])('shiftedText(%j, %i) is %j', (value, places, text) => {
    // Unlike `shiftDecimal`, an unreadable text comes back unchanged instead of as undefined.
    expect(shiftedText(value, places)).toBe(text);
  });

  it.each([
    [1.001 * 1000, '1001'],
    [16.4 * 60, '984'],
    [1e21, '1000000000000000000000'],
    [123456.789, '123456.789'],
    [NaN, 'NaN'],
  ])('numberDecimal(%s) is %s', (value, text) => {
    expect(numberDecimal(value)).toBe(text);
  });
});

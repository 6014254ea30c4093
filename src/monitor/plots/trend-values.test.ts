/*
 * Pins down how trend values are scaled for display and how the range is fitted around them, with
 * both functions called directly on plain numbers. The newest value comes first and alone decides
 * the prefix.
 */
import { getTransformedValues, rescale } from './trend-values';

describe('trend values', () => {
  it.each<[string, number, string, string]>([
    ['a plain value', 230, 'V', '230.00V'],
    ['kilo', 14000, 'V', '14.00kV'],
    ['mega', 2.5e6, 'W', '2.50MW'],
    ['tera', 999e12, 'VA', '999.00TVA'],
    ['a value past tera as zero', 1e15, 'VA', '0.00VA'],
    ['milli', 0.2, 'A', '200.00mA'],
    ['a percentage below 0.5 without prefix', 0.2, '%', '0.20%'],
    ['a percentage of 1000 or more with its prefix', 1500, '%', '1.50k%'],
    ['a value too small for milli as zero', 0.0001, 'A', '0.00A'],
    ['zero', 0, 'V', '0.00V'],
    ['a negative value without prefix', -13000, 'V', '-13000.00V'],
    ['0.5 itself', 0.5, 'A', '0.50A'],
  ])('shows %s', (_, value, unit, shown) => {
    // The range is a filler here; it does not affect the text.
    expect(getTransformedValues([value], [0, 1], unit).valueAndUnit).toBe(shown);
  });

  it('scales every kept value and the range by the prefix of the newest', () => {
    expect(getTransformedValues([14000, 13000], [12999, 13001], 'V')).toEqual({ values: [14, 13], low: 12.999, high: 13.001, valueAndUnit: '14.00kV' });
    expect(getTransformedValues([0.2, 0.3], [0, 1], 'A')).toMatchObject({ values: [200, 300], low: 0, high: 1000 });
  });

  it('leaves the values unscaled when the newest shows as zero', () => {
    // 0.0001 * 1000 is 0.1, still below 0.5, so it shows as zero and 0.3 stays unscaled too.
    expect(getTransformedValues([0.0001, 0.3], [-1, 2], 'A')).toMatchObject({ values: [0.0001, 0.3], low: -1, high: 2 });
  });

  it.each<[string, number[], string, [number, number]]>([
    ['one value', [230], 'V', [229, 231]],
    ['a spread, with a quarter of it on each side', [14000, 13000], 'V', [12749, 14251]],
    ['halves rounded upwards', [2, 0], 'A', [-1, 4]],
    ['angles within a half turn', [170, -170], '°', [-180, 180]],
    ['no values', [], 'V', [0, 1]],
  ])('re-scales over %s', (_, values, unit, range) => {
    // For 2 and 0 the margin is 0.5: -0.5 rounds to 0, less 1 is -1, and 2.5 rounds to 3, plus 1
    // is 4.
    expect(rescale(values, unit)).toEqual(range);
  });
});

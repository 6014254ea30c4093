/*
 * Pins which stored texts count as an address: empty, or four octets of 0 to 255 without leading
 * zeros, blanks or extra parts.
 */
import { isDottedAddress } from './network-configuration-page';

describe('isDottedAddress', () => {
  it.each([
    ['', true],
    ['10.0.0.1', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['10.0.0', false],
    ['smtp.example.net', false],
    ['010.0.0.1', false],
    ['10.0.0.256', false],
    ['10.0.0.1 ', false],
    ['abc', false],
    ['10.0.0.1.5', false],
  ])('%j: %s', (text, dotted) => {
    expect(isDottedAddress(text)).toBe(dotted);
  });
});

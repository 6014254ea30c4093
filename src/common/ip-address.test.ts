/*
 * Checks how IpAddress turns text into four octets, reads them back and refuses bad input without
 * losing the earlier value.
 */
import { IpAddress } from './ip-address';

describe('IpAddress', () => {
  it.each([
    ['192.168.0.1', [192, 168, 0, 1], '192.168.0.1'],
    ['0.0.0.0', [0, 0, 0, 0], ''],
    ['0.0.0.1', [0, 0, 0, 1], '0.0.0.1'],
    ['1.1', [undefined, undefined, undefined, undefined], ''],
    ['', [undefined, undefined, undefined, undefined], ''],
    [undefined, [undefined, undefined, undefined, undefined], ''],
    ['10.1.2.3x', [10, 1, 2, 3], '10.1.2.3'],
  ])('built from %j holds %j and reads %j', (text, octets, ip) => {
    const address = new IpAddress(text);
    expect([address.addr1, address.addr2, address.addr3, address.addr4]).toEqual(octets);
    expect(address.ip).toBe(ip);
  });

  // "10.1.2" is long enough to be split, so it fails on its field count.
  it.each([
    ['10.1.2', 'Invalid network address. Address must have 4 fields.'],
    ['10.1.2.3.4', 'Invalid network address. Address must have 4 fields.'],
    ['10.1.2.256', 'admin.invalid-parameter-in-the-input'],
    ['10.a.2.3', 'admin.invalid-parameter-in-the-input'],
    ['10.-1.2.3', 'admin.invalid-parameter-in-the-input'],
  ])('refuses %s', (text, message) => {
    expect(() => new IpAddress(text)).toThrow(message);
  });

  it('keeps its octets when a new text is refused', () => {
    const address = new IpAddress('10.0.0.1');
    expect(() => (address.ip = '10.0.0.300')).toThrow();
    expect(address.ip).toBe('10.0.0.1');
  });
});

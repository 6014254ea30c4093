/*
 * Pins down the three subnet functions with tables of addresses and masks, including incomplete
 * texts, which must give undefined or false instead of throwing.
 */
import { broadcastOf, inSubnet, networkPrefix } from './ipv4-subnet';

describe('IPv4 subnet arithmetic', () => {
  it.each([
    ['192.168.0.199', '255.255.255.0', { network: '192.168.0.0', prefixLength: 24 }],
    ['10.1.0.1', '255.255.0.0', { network: '10.1.0.0', prefixLength: 16 }],
    ['172.16.5.9', '255.255.255.252', { network: '172.16.5.8', prefixLength: 30 }],
    // A mask with a hole counts its ones up to the first zero.
    ['10.255.3.4', '255.0.255.0', { network: '10.0.0.0', prefixLength: 8 }],
    // Parts are decimal, a leading zero included.
    ['010.0.0.1', '255.0.0.0', { network: '10.0.0.0', prefixLength: 8 }],
    ['', '255.255.255.0', undefined],
    ['192.168.0.1', '', undefined],
    ['192.168.0', '255.255.255.0', undefined],
    ['192.168.0.256', '255.255.255.0', undefined],
  ])('%s under %s is the subnet %o', (address, mask, subnet) => {
    expect(networkPrefix(address, mask)).toEqual(subnet);
  });

  it.each([
    ['192.168.0.1', '192.168.0.0', 24, true],
    ['192.168.1.1', '192.168.0.0', 24, false],
    ['10.1.0.1', '10.0.0.0', 8, true],
    ['10.0.0.1', '10.1.0.0', 16, false],
    ['8.8.8.8', '0.0.0.0', 0, true],
    ['', '192.168.0.0', 24, false],
  ])('%s in %s/%i: %s', (address, network, prefixLength, expected) => {
    expect(inSubnet(address, { network, prefixLength })).toBe(expected);
  });

  it.each([
    ['192.168.0.199', '255.255.255.0', '192.168.0.255'],
    ['192.168.1.199', '255.255.0.0', '192.168.255.255'],
    ['192.168.0.199', '128.0.0.0', '255.255.255.255'],
    ['192.168.0.199', '', undefined],
  ])('the broadcast of %s under %s is %s', (address, mask, broadcast) => {
    expect(broadcastOf(address, mask)).toBe(broadcast);
  });
});

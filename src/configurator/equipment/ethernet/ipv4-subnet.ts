import ipaddr from 'ipaddr.js';

/** A subnet: its network address and the number of leading bits that name it. */
export interface Ipv4Subnet {
  network: string;
  prefixLength: number;
}

const dottedText = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * The octets of a dotted IPv4 text, or nothing. Read part by part: the library's own parser takes
 * a leading zero for an octal number.
 */
function octetsOf(text: string): number[] | undefined {
  if (!dottedText.test(text)) return undefined;
  const octets = text.split('.').map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

/** The leading one bits of a mask, counted up to its first zero bit. */
function leadingOnes(mask: number[]): number {
  let count = 0;
  for (const octet of mask) {
    for (let bit = 7; bit >= 0; bit--) {
      if ((octet & (1 << bit)) === 0) return count;
      count++;
    }
  }
  return count;
}

/** The subnet of an address under a mask; nothing when either is not a dotted IPv4 address. */
export function networkPrefix(address: string, mask: string): Ipv4Subnet | undefined {
  const addressOctets = octetsOf(address);
  const maskOctets = octetsOf(mask);
  if (!addressOctets || !maskOctets) return undefined;
  const prefixLength = leadingOnes(maskOctets);
  const network = ipaddr.IPv4.networkAddressFromCIDR(`${new ipaddr.IPv4(addressOctets).toString()}/${prefixLength}`);
  return { network: network.toString(), prefixLength };
}

/** Whether an address lies in a subnet; a text that is no dotted IPv4 address (the empty gateway) lies in none. */
export function inSubnet(address: string, subnet: Ipv4Subnet): boolean {
  const octets = octetsOf(address);
  if (!octets) return false;
  return new ipaddr.IPv4(octets).match(ipaddr.IPv4.parse(subnet.network), subnet.prefixLength);
}

/** The broadcast address of an address under a mask: per octet, the mask's zero bits set. */
export function broadcastOf(address: string, mask: string): string | undefined {
  const addressOctets = octetsOf(address);
  const maskOctets = octetsOf(mask);
  if (!addressOctets || !maskOctets) return undefined;
  return addressOctets.map((octet, i) => (255 & ~maskOctets[i]) | octet).join('.');
}

/** Kind of an IPv4 address input; it selects the octet limits the input applies. */
export enum IpFieldType {
  Ip = 'ip',
  Netmask = 'mask',
  Gateway = 'gateway',
  Broadcast = 'broadcast',
  UnicastMulticast = 'unicastMulticast',
}

/** Size of an input control. */
export enum InputSize {
  LG = 'lg',
  MD = 'md',
}

function maskOfLength(bits: number): string {
  const octets: number[] = [];
  for (let i = 0; i < 4; i++) {
    const inOctet = Math.min(8, Math.max(0, bits - 8 * i));
    octets.push((0xff << (8 - inOctet)) & 0xff);
  }
  return octets.join('.');
}

/** The 33 contiguous netmasks, from "0.0.0.0" (no bit set) to "255.255.255.255". */
export const validNetmasks: readonly string[] = Object.freeze(Array.from({ length: 33 }, (_, n) => maskOfLength(n)));

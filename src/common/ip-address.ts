/** A dotted IPv4 address held as its four octets; each octet is a number 0 to 255 or nothing. */
export class IpAddress {
  addr1: number | undefined;
  addr2: number | undefined;
  addr3: number | undefined;
  addr4: number | undefined;

  constructor(text?: string | null) {
    this.ip = text;
  }

  /** The empty text when every octet is 0 or nothing; otherwise the octets joined by ".". */
  get ip(): string {
    const octets = [this.addr1, this.addr2, this.addr3, this.addr4];
    if (octets.every((octet) => !octet)) return '';
    return octets.map((octet) => octet ?? '').join('.');
  }

  /**
   * Takes a dotted text; nothing or a text too short to be an address clears the octets.
   * A refused text throws and leaves the octets as they were.
   */
  set ip(text: string | null | undefined) {
    if (!text || text.length < 4) {
      this.addr1 = this.addr2 = this.addr3 = this.addr4 = undefined;
      return;
    }
    const parts = text.split('.');
    if (parts.length !== 4) throw new Error('Invalid network address. Address must have 4 fields.');
    const octets = parts.map((part) => parseInt(part, 10));
    if (octets.some((octet) => Number.isNaN(octet) || octet < 0 || octet > 255)) {
      throw new Error('admin.invalid-parameter-in-the-input');
    }
    [this.addr1, this.addr2, this.addr3, this.addr4] = octets;
  }
}

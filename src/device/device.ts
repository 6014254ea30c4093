import type { ConfigurationContent } from '../model/configuration-content';

/** A device the user saved in a connection list. */
export class Device {
  constructor(
    /** The route id: the address with every "." replaced by "-". */
    public id: string,
    public ip: string,
    public alias?: string,
    /** The `Authorization` value for the device (HTTP Basic); empty when none. */
    public auth?: string,
    /** The configuration last checked out from or uploaded to the device. */
    public configurationContent?: ConfigurationContent,
    /** The module identification of the key operation. */
    public mac?: string,
  ) {}

  setAuth(value: string): void {
    this.auth = value;
  }
}

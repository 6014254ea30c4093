import { Device } from './device';

/** A named group of devices; the list "default" always exists and has no name. */
export interface ConnectionList {
  id: string;
  name: string;
  deviceList: Device[];
}

export const defaultConnectionListId = 'default';

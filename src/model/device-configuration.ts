import type { ConfigurationContent } from './configuration-content';
import { randomUuid } from './uuid';

/** The fields of a stored configuration, as a plain record. */
export interface DeviceConfigurationRecord {
  id: string;
  name: string;
  content: ConfigurationContent;
  modulesVersion: string;
  /** Route id of the device the configuration came from or went to. */
  deviceId?: string;
  /** Date text of the last save. */
  lastEdited: string;
}

/** One stored configuration: its document and what the store keeps about it. */
export class DeviceConfiguration implements DeviceConfigurationRecord {
  id: string;
  name: string;
  content: ConfigurationContent;
  modulesVersion: string;
  deviceId?: string;
  lastEdited: string;

  constructor(record: DeviceConfigurationRecord) {
    this.id = record.id;
    this.name = record.name;
    this.content = record.content;
    this.modulesVersion = record.modulesVersion;
    this.deviceId = record.deviceId;
    this.lastEdited = record.lastEdited;
  }

  /** A record that is never stored, for showing a document (the report of a past revision). */
  static temporary(content: ConfigurationContent): DeviceConfiguration {
    return new DeviceConfiguration({ id: randomUuid(), name: '', content, modulesVersion: '', lastEdited: '' });
  }
}

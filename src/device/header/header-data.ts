/** What the header shows of an open configuration. */
export interface ConfigurationHeaderData {
  kind: 'configurator';
  confName: string;
  lastEdited: string;
  identifier: string;
  location: string;
  owner: string;
}

/** What the header shows of a monitored device. */
export interface DeviceHeaderData {
  kind: 'monitor';
  processor: string;
  moduleId: string;
  frequency: string;
  sequenceType: string;
  deviceAlias: string;
  deviceIp: string;
  identifier: string;
}

export type HeaderData = ConfigurationHeaderData | DeviceHeaderData;

/** One label and value of the header's information row. */
export interface HeaderItem {
  label: string;
  value: string;
}

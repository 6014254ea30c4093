import { ConfigurationContent } from '../../model/configuration-content';

/** What identifies a device in its checked-out configuration; all empty without one. */
export interface DeviceIdentity {
  equipmentModel: string;
  /** The processor type's label; shown after the text of `admin.type`. */
  processor: string;
  /** The nominal frequency in Hz. */
  frequency: string;
  sequenceType: string;
}

export function deviceIdentity(configuration: ConfigurationContent | undefined): DeviceIdentity {
  return {
    equipmentModel: configuration?.equipmentModel ?? '',
    processor: configuration?.processorTypeData.label ?? '',
    frequency: configuration?.nominalFrequency ?? '',
    sequenceType: configuration?.sequenceType ?? '',
  };
}

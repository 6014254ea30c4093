export enum RecorderType {
  FAULT = 'fault',
  DISTURBANCE = 'disturbance',
  STEADYSTATE = 'steadystate',
  SOE = 'soe',
  TRAVELING = 'tw',
}

/** Mode of a PMU output stream; stored as "0" (commanded) or "1" (spontaneous). */
export enum PmuStreamMode {
  COMMANDED = 'commanded',
  SPONTANEOUS = 'spontaneous',
}

/** Addressing of a PMU output stream; stored as "0" (unicast) or "1" (multicast). */
export enum AddressingMode {
  UNICAST = 'unicast',
  MULTICAST = 'multicast',
}

/** The Ethernet port a PMU stream goes out on. */
export enum EthernetInterface {
  Ethernet1 = 'eth1',
  Ethernet2 = 'eth2',
}

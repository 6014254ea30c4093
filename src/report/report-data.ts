import type {
  AccessControlView,
  AverageSeriesView,
  CircuitView,
  ConfigurationContent,
  ContinuousRecordingView,
  DcChannelView,
  DigitalChannelView,
  EthernetPortView,
  GatewayView,
  GroupView,
  InputView,
  InternalClockView,
  LinkView,
  ModbusView,
  PmuGeneralView,
  PmuGroupView,
  PmuStreamView,
  PowerCircuitView,
  ProcessorTypeView,
  SampledSubscriptionView,
  SelectableCircuit,
  SerialPortView,
  ThresholdView,
  TimeSourceView,
  TravelingWaveRecorderView,
  TriggeredRecorderView,
  UserView,
  WmuDataView,
  WmuGeneralView,
} from '../model';
import { DstType } from '../common/clock-enums';

const GOOSE_PREFIX = 'GOOSE';

export interface ReportIdentification {
  identifier: string;
  location: string;
  owner: string;
  equipmentModel: string;
  processor: ProcessorTypeView;
}

export interface ReportRecorder {
  triggeredRecording: TriggeredRecorderView;
  continuousRecording: ContinuousRecordingView;
}

/** Everything the report shows, read once from the content model and shaped for reading. */
export interface ReportData {
  revision: string | undefined;
  revisionDate: Date | undefined;
  identification: ReportIdentification;
  timeSource: TimeSourceView;
  internalClock: InternalClockView;
  ethernet: { ethernet1: EthernetPortView | undefined; ethernet2: EthernetPortView | undefined; gateway: GatewayView };
  serial: SerialPortView | undefined;
  sampledValues: SampledSubscriptionView[];
  links: LinkView[];
  inputs: InputView[];
  accessControl: AccessControlView;
  users: UserView[];
  recordManagement: { autoErase: boolean };
  sequenceType: string;
  voltageCircuits: CircuitView[];
  currentCircuits: CircuitView[];
  powerCircuits: PowerCircuitView[];
  digitalChannels: DigitalChannelView[];
  dcChannels: DcChannelView[];
  thresholds: ThresholdView[];
  faultRecorder: ReportRecorder;
  disturbanceRecorder: ReportRecorder;
  twRecorder: TravelingWaveRecorderView[];
  pmu: { general: PmuGeneralView; data: PmuGroupView[]; communication: PmuStreamView[] };
  wmu: { general: WmuGeneralView; data: WmuDataView };
  steadyState: { averageSeries: AverageSeriesView; harmonics: SelectableCircuit[]; flicker: SelectableCircuit[] };
  groups: GroupView[];
  modbus: ModbusView;
}

/**
 * Reads the whole report from the content model's views. The views are fresh records, so the
 * shaping below never reaches the document.
 */
export function buildReportData(content: ConfigurationContent): ReportData {
  const data: ReportData = {
    revision: content.revision,
    revisionDate: content.revisionDate,
    identification: {
      identifier: content.identifier,
      location: content.location,
      owner: content.owner,
      equipmentModel: content.equipmentModel,
      processor: content.processorTypeData,
    },
    timeSource: content.timeSourceData,
    internalClock: content.internalClockData,
    ethernet: { ethernet1: content.ethernet1Data, ethernet2: content.ethernet2Data, gateway: content.gatewayData },
    serial: content.serialData,
    sampledValues: content.sampledSubscriptions,
    links: content.linksData,
    inputs: content.allInputs,
    accessControl: content.accessControlData,
    users: content.usersData,
    recordManagement: { autoErase: content.recordManagementData.autoErase },
    sequenceType: content.sequenceType,
    voltageCircuits: content.voltageCircuits,
    currentCircuits: content.currentCircuits,
    powerCircuits: content.powerCircuits,
    digitalChannels: content.digitalChannels,
    dcChannels: content.dcChannels,
    thresholds: content.thresholdsData,
    faultRecorder: { triggeredRecording: content.triggeredFaultRecorder, continuousRecording: content.continuousFaultData },
    disturbanceRecorder: {
      triggeredRecording: content.triggeredDisturbanceRecorder,
      continuousRecording: content.continuousDisturbanceData,
    },
    twRecorder: content.travellingWaves,
    pmu: { general: content.pmuGeneral, data: content.pmuData, communication: content.pmuCommunicationData },
    wmu: { general: content.wmuGeneral, data: content.wmuData },
    steadyState: {
      averageSeries: content.averageSeriesData,
      harmonics: content.harmonicsCircuitData.circuits,
      flicker: content.flickerCircuitData.circuits,
    },
    groups: content.groupsData,
    modbus: content.modbusData,
  };
  return shapeReportData(data);
}

/** Applies the reading rules of the report to freshly read views, in place. */
export function shapeReportData(data: ReportData): ReportData {
  data.inputs = gooseInputsLast(data.inputs);
  const dst = data.internalClock.dst;
  if (!dst.enabled && dst.type === DstType.Manual) dst.type = DstType.Disabled;
  for (const recorder of [data.faultRecorder, data.disturbanceRecorder]) {
    recorder.triggeredRecording.triggers = enabledOnly(recorder.triggeredRecording.triggers);
  }
  for (const recorder of data.twRecorder) recorder.triggers = enabledOnly(recorder.triggers);
  const wmu = data.wmu.data;
  wmu.phasors = enabledOnly(wmu.phasors);
  wmu.analogData = enabledOnly(wmu.analogData);
  wmu.digitalData = enabledOnly(wmu.digitalData);
  return data;
}

/** The inputs of the links first, then the GOOSE inputs, each group in document order. */
export function gooseInputsLast(inputs: InputView[]): InputView[] {
  const isGoose = (input: InputView) => input.id.startsWith(GOOSE_PREFIX);
  return [...inputs.filter((input) => !isGoose(input)), ...inputs.filter(isGoose)];
}

/** The channel lists of a PMU data group. */
export type PmuChannelList = 'phasors' | 'analogData' | 'digitalData';

/** A PMU data group sends some entry of that list. */
export function pmuHasCircuit(group: PmuGroupView, list: PmuChannelList): boolean {
  return group[list].some((item) => item.enabled);
}

function enabledOnly<T extends { enabled: boolean }>(items: T[]): T[] {
  return items.filter((item) => item.enabled);
}

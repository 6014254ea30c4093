/*
 * Builds one plain record with what the configuration report shows. buildReportData gathers the
 * content model's views, adds the stored texts of numbers through storedNumbers, and passes the
 * whole to shapeReportData, which reorders the inputs, settles the daylight saving type and drops
 * disabled entries by changing that record. The stored texts are read from the raw elements and
 * pair with their views by position, so the shaping must leave the lists that have such a partner
 * in their order. PMU groups keep their disabled entries, and pmuHasCircuit tells whether a list
 * has an enabled one.
 */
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
import { CircuitType } from '../model';
import { listAt } from '../model/conversions';
import { attrOf, childAt, textAt } from '../model/xml-tree';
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

/** The stored texts of a triggered recorder's times and counts. */
export interface StoredRecorderTimes {
  preTime: string;
  postTime: string;
  timeout: string;
  /**
   * Feeds a sentence such as "Disable for 10 minute(s) if more than 6 triggers in the last 30
   * second(s)"; the texts come from time_to_disable, num_of_triggers and period.
   */
  disableFor: { minutes: string; triggers: string; period: string };
}

/**
 * The document's own texts of the numbers the report shows, in the order of their views, so
 * that a stored text that is no number can be shown as it is stored rather than as nothing.
 */
export interface StoredNumbers {
  /**
   * Position i belongs to voltageCircuits[i]; the current circuits and the digital channels pair
   * with their texts in the same way.
   */
  voltageNominalValues: string[];
  currentNominalValues: string[];
  debouncing: string[];
  faultRecorder: StoredRecorderTimes;
  disturbanceRecorder: StoredRecorderTimes;
  averagePeriod: string;
  groups: { groupLength: string; r0: string; x0: string; r1: string; x1: string }[];
  sampledValues: { vlanPriority: string; sampleRate: string; lossTolerance: string }[];
  /**
   * Digital registers have no place here, so an index counts the other registers alone; with the
   * order analog, digital, analog, the second analog factor is at 1.
   */
  modbusFactors: string[];
}

/** Everything the report shows, read once from the content model and shaped for reading. */
export interface ReportData {
  revision: string | undefined;
  /**
   * Undefined when the document gives no date; the report then leaves out both the date and UTC.
   */
  revisionDate: Date | undefined;
  identification: ReportIdentification;
  timeSource: TimeSourceView;
  internalClock: InternalClockView;
  ethernet: { ethernet1: EthernetPortView | undefined; ethernet2: EthernetPortView | undefined; gateway: GatewayView };
  serial: SerialPortView | undefined;
  sampledValues: SampledSubscriptionView[];
  links: LinkView[];
  /**
   * After shaping, the GOOSE inputs stand last, so a position here is not the position in the
   * document.
   */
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
  /**
   * The groups in data keep disabled channel entries, unlike the WMU lists, so a reader must look
   * at enabled itself or ask pmuHasCircuit first.
   */
  pmu: { general: PmuGeneralView; data: PmuGroupView[]; communication: PmuStreamView[] };
  wmu: { general: WmuGeneralView; data: WmuDataView };
  steadyState: { averageSeries: AverageSeriesView; harmonics: SelectableCircuit[]; flicker: SelectableCircuit[] };
  groups: GroupView[];
  modbus: ModbusView;
  stored: StoredNumbers;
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
    stored: storedNumbers(content),
  };
  return shapeReportData(data);
}

/** Reads the stored texts behind the numbers of the views, from the same elements the views read. */
export function storedNumbers(content: ConfigurationContent): StoredNumbers {
  // Filtering by the type attribute keeps document order, which is what lets the result pair with
  // the circuits or channels of that type.
  const ofType = (section: string, child: string, type: string) =>
    listAt(content[section], child).filter((element) => attrOf(element, 'type') === type);
  // Takes the section as unknown because content is indexed by name and the section may be absent;
  // a report over a nearly empty document still opens.
  const recorderTimes = (section: unknown): StoredRecorderTimes => ({
    preTime: textAt(section, 'pre'),
    postTime: textAt(section, 'post'),
    timeout: textAt(section, 'timeout'),
    disableFor: {
      minutes: textAt(section, 'time_to_disable'),
      triggers: textAt(section, 'num_of_triggers'),
      period: textAt(section, 'period'),
    },
  });
  // The names are the document's own element and attribute names and must match them letter for
  // letter, "deboucing" included. A missing period or factor attribute becomes empty text, so a
  // register without a factor still takes its place in the list and the pairing by position holds.
  return {
    voltageNominalValues: ofType('circuits', 'circuit', CircuitType.VOLTAGE).map((circuit) => textAt(circuit, 'nominal_value')),
    currentNominalValues: ofType('circuits', 'circuit', CircuitType.CURRENT).map((circuit) => textAt(circuit, 'nominal_value')),
    debouncing: ofType('channels', 'channel', CircuitType.DIGITAL).map((channel) => textAt(channel, 'deboucing')),
    faultRecorder: recorderTimes(content['fault']),
    disturbanceRecorder: recorderTimes(content['disturbance']),
    averagePeriod: attrOf(childAt(content['instrument'], 'average'), 'period') ?? '',
    sampledValues: listAt(content['sampled_values'], 'subscribes', 'subscribe').map((subscription) => ({
      vlanPriority: textAt(subscription, 'vlan_priority'),
      sampleRate: textAt(subscription, 'sample_rate'),
      lossTolerance: textAt(subscription, 'tolerance'),
    })),
    modbusFactors: listAt(content['modbus'], 'registers', 'register')
      .filter((register) => attrOf(register, 'type') !== CircuitType.DIGITAL)
      .map((register) => attrOf(register, 'factor') ?? ''),
    groups: listAt(content['groups'], 'group').map((group) => {
      const line = childAt(group, 'transmission_line');
      return {
        groupLength: textAt(line, 'length'),
        r0: textAt(line, 'r0'),
        x0: textAt(line, 'x0'),
        r1: textAt(line, 'r1'),
        x1: textAt(line, 'x1'),
      };
    }),
  };
}

/** Applies the reading rules of the report to freshly read views, in place. */
export function shapeReportData(data: ReportData): ReportData {
  // StoredNumbers holds nothing for the inputs, so moving them breaks no pairing by position.
  data.inputs = gooseInputsLast(data.inputs);
  const dst = data.internalClock.dst;
  // A rule stored as manual but switched off reads as disabled; auto is left alone whether or not
  // it is enabled.
  if (!dst.enabled && dst.type === DstType.Manual) dst.type = DstType.Disabled;
  for (const recorder of [data.faultRecorder, data.disturbanceRecorder]) {
    // Assigns a new array and leaves the items of a condition as they are, so a condition [first,
    // second] is kept or dropped as a whole.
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
  // filter keeps the relative order and returns new arrays, so GOOSE-2, A101, GOOSE-1 becomes
  // A101, GOOSE-2, GOOSE-1 and the argument stays unchanged.
  return [...inputs.filter((input) => !isGoose(input)), ...inputs.filter(isGoose)];
}

/** The channel lists of a PMU data group. */
export type PmuChannelList = 'phasors' | 'analogData' | 'digitalData';

/** A PMU data group sends some entry of that list. */
export function pmuHasCircuit(group: PmuGroupView, list: PmuChannelList): boolean {
  // An empty list gives false, as does one with every entry disabled.
  return group[list].some((item) => item.enabled);
}

/**
 * The kept items are the same objects, not copies; only the array around them is new.
 */
function enabledOnly<T extends { enabled: boolean }>(items: T[]): T[] {
  return items.filter((item) => item.enabled);
}

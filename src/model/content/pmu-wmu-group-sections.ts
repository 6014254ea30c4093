import { fromBoolean, listAt, readNumber, toBoolean } from '../conversions';
import { AddressingMode, CircuitType, Phase, PmuStreamMode } from '../vocabulary';
import { FieldWrite, convertedField, flagField, numberField } from '../field-write';
import { FieldValue, FreshElement, XmlElement, XmlNode, attrOf, childAt, isElement, keepUntouched, keptItem, keyedItems, newRecord, setAttr, setChildText, textAt, textOf, withItems, withUnnamed } from '../xml-tree';
import { CircuitView } from './circuit-sections';
import { circuitLetter } from './recorder-sections';
import { SteadyStateSections } from './steady-state-sections';

export interface GroupMember {
  id: string;
  type: string;
}

export interface GroupView {
  id: string;
  /** A PMU group publishes the group (`att_pmu`). */
  attached: boolean;
  circuitsChannels: GroupMember[];
  groupLength: number;
  r0: number;
  x0: number;
  r1: number;
  x1: number;
}

export interface PmuGeneralView {
  enabled: boolean;
  id: string;
  /** Frames per second. */
  rate: string;
}

export interface PmuStreamView {
  id: number;
  streamMode: PmuStreamMode;
  addressingMode: AddressingMode;
  ip: string;
  port: number;
  interface: string;
  hdr: boolean;
  cfg2: boolean;
  cfg3: boolean;
}

export interface PmuTableItem {
  id: string;
  circuit?: string;
  channel?: string;
  phase?: string;
  measure?: string;
  type: string;
  /** The channel name published for the entry. */
  chnam: string;
  enabled: boolean;
}

export interface PmuFrequencyItem {
  label: string;
  circuitId: string;
  type: string;
  phase: string;
}

export interface PmuGroupView {
  groupId: string;
  id: string;
  enabled: boolean;
  /** The station name. */
  stn: string;
  frequency?: PmuFrequencyItem;
  frequencyList: PmuFrequencyItem[];
  phasors: PmuTableItem[];
  analogData: PmuTableItem[];
  digitalData: PmuTableItem[];
}

export interface WmuTableItem {
  id: string;
  circuit?: string;
  channel?: string;
  measure?: string;
  type: string;
  enabled: boolean;
}

export interface WmuFrequencyItem {
  type: string;
  label: string;
  circuitId: string;
}

export interface WmuDataView {
  enabled: boolean;
  frequency?: WmuFrequencyItem;
  frequencyList: WmuFrequencyItem[];
  phasors: WmuTableItem[];
  analogData: WmuTableItem[];
  digitalData: WmuTableItem[];
}

export interface WmuGeneralView {
  enabled: boolean;
  id: string;
  voltageThresholdsFault: string;
  voltageThresholdsUnbalance: string;
  voltageThresholdsHealthy: string;
  currentThresholdsFault: string;
  currentThresholdsUnbalance: string;
  currentThresholdsHealthy: string;
}

interface CandidateSources {
  groups: GroupView[];
  voltageCircuits: CircuitView[];
  currentCircuits: CircuitView[];
}

/** The entry lists of a PMU group, with the name of one entry. */
const PMU_ENTRY_LISTS = [
  ['phasors', 'phasor'],
  ['analogs', 'analog'],
  ['digitals', 'digital'],
] as const;

/** The text a PMU group stores as its frequency reference when none is chosen; also the WMU's. */
const NO_REFERENCE = 'empty';
const PHASES = [Phase.A, Phase.B, Phase.C, Phase.N];
const THD_PHASES = [Phase.A, Phase.B, Phase.C];
const STREAM_FRAMES = [
  ['HDR', 'hdr'],
  ['CFG2', 'cfg2'],
  ['CFG3', 'cfg3'],
] as const;
const WMU_THRESHOLDS = [
  ['fault', 'Fault'],
  ['unbalance', 'Unbalance'],
  ['healthy', 'Healthy'],
] as const;

/**
 * Groups of circuits and channels on one line, the phasor measurement unit that publishes
 * them per group, and the WMU.
 */
export class PmuWmuGroupSections extends SteadyStateSections {
  // Groups

  get groupsData(): GroupView[] {
    return listAt(this['groups'], 'group').map((group) => {
      const line = childAt(group, 'transmission_line');
      const number = (name: string) => readNumber(textAt(line, name));
      return {
        id: attrOf(group, 'id') ?? '',
        attached: toBoolean(attrOf(group, 'att_pmu')),
        circuitsChannels: listAt(group, 'ids', 'id').map((member) => ({ id: textOf(member), type: attrOf(member, 'type') ?? '' })),
        groupLength: number('length'),
        r0: number('r0'),
        x0: number('x0'),
        r1: number('r1'),
        x1: number('x1'),
      };
    });
  }

  addGroup(view: GroupView): void {
    const groups = this.markedSection('groups');
    this.appendChild(groups, 'group', newRecord({ $: { att_pmu: fromBoolean(view.attached), id: view.id }, ...groupContent(view) }));
  }

  /**
   * Rewrites a group. A member it no longer holds leaves the group's PMU group too (its entries,
   * and the frequency reference when it was that member), and stops counting as published, so
   * that no PMU group names what its group lost. The WMU is not part of a group and keeps its entries.
   */
  updateGroup(view: GroupView): void {
    this.markedSection('groups');
    const group = this.groupElement(view.id);
    if (!group) return;
    const kept = (member: XmlNode) =>
      view.circuitsChannels.some((m) => m.type === attrOf(member, 'type') && m.id === textOf(member));
    const departed = listAt(group, 'ids', 'id').filter((member) => !kept(member));
    this.dropPmuEntries(view.id, departed.map((member) => ({ id: textOf(member), type: attrOf(member, 'type') ?? '' })));
    group.$ = (keepUntouched(group, { $: { att_pmu: flagField(view.attached), id: view.id } }) as XmlElement).$;
    const content = groupContent(view);
    // A member that stays keeps, by its type and id, what the view does not read of its entry.
    const members = view.circuitsChannels.map((member) => ({ key: `${member.type} ${member.id}`, item: { $: { type: member.type }, _: member.id } }));
    const memberKey = (member: XmlNode) => `${attrOf(member, 'type') ?? ''} ${textOf(member)}`;
    this.replaceRepeated(group, 'ids', 'id', keyedItems(listAt(group, 'ids', 'id'), memberKey, members, ['@type']));
    group['transmission_line'] = keepUntouched(group['transmission_line'], content.transmission_line);
    this.refreshPmuFlags();
  }

  /**
   * Removes a group and the PMU groups that publish it. The circuits and channels only those
   * PMU groups published are released at once: the PMU data page cannot save while the PMU
   * is off, which is when such a group can be removed.
   */
  removeGroup(view: GroupView): void {
    const groups = this.markedSection('groups');
    const list = listAt(groups, 'group');
    const index = list.findIndex((group) => attrOf(group, 'id') === view.id);
    if (index >= 0) this.storeList(groups, 'group', list.filter((_, i) => i !== index));
    const pmu = this['pmu'];
    if (isElement(pmu) && pmu['PMU_group'] !== undefined) {
      this.storeList(pmu, 'PMU_group', listAt(pmu, 'PMU_group').filter((group) => textAt(group, 'reference_group') !== view.id));
    }
    this.refreshPmuFlags();
  }

  // PMU

  get pmuGeneral(): PmuGeneralView {
    const pmu = this['pmu'];
    return { enabled: toBoolean(attrOf(pmu, 'enabled')), id: textAt(pmu, 'id'), rate: textAt(pmu, 'rate') };
  }

  set pmuGeneral(view: PmuGeneralView) {
    const pmu = this.markedSection('pmu');
    setAttr(pmu, 'enabled', flagField(view.enabled));
    setChildText(pmu, 'id', numberField(view.id));
    setChildText(pmu, 'rate', numberField(view.rate));
  }

  get pmuCommunicationData(): PmuStreamView[] {
    return listAt(this['pmu'], 'streams', 'stream').map((stream) => {
      const selected = (name: string) => toBoolean(attrOf(childAt(stream, name), 'selected'));
      return {
        id: readNumber(attrOf(stream, 'id')),
        streamMode: isNonZero(attrOf(stream, 'mode')) ? PmuStreamMode.SPONTANEOUS : PmuStreamMode.COMMANDED,
        addressingMode: isNonZero(attrOf(childAt(stream, 'addressing'), 'mode')) ? AddressingMode.MULTICAST : AddressingMode.UNICAST,
        ip: textAt(stream, 'ip'),
        port: readNumber(textAt(stream, 'port')),
        interface: textAt(stream, 'interface'),
        hdr: selected('HDR'),
        cfg2: selected('CFG2'),
        cfg3: selected('CFG3'),
      };
    });
  }

  /** Rebuilds each stored stream from the view of the same id; a stream without a view stays. */
  set pmuCommunicationData(views: PmuStreamView[]) {
    const pmu = this.markedSection('pmu');
    const streams = this.writablePart(pmu, 'pmu', [], 'streams');
    const rebuilt = listAt(streams, 'stream').map((stream) => {
      const view = views.find((v) => v.id === readNumber(attrOf(stream, 'id')));
      if (!view) return stream;
      const element: FreshElement = {
        $: { id: numberField(view.id), mode: modeField(view.streamMode, PmuStreamMode.SPONTANEOUS, PmuStreamMode.COMMANDED) },
        addressing: { $: { mode: modeField(view.addressingMode, AddressingMode.MULTICAST, AddressingMode.UNICAST) } },
        ip: view.ip,
        port: numberField(view.port),
        interface: view.interface,
      };
      for (const [name, field] of STREAM_FRAMES) element[name] = { $: { selected: flagField(view[field]) } };
      // What the view does not read of the stream stays.
      return keptItem(stream, element);
    });
    streams['stream'] = Array.isArray(streams['stream']) ? rebuilt : rebuilt[0];
  }

  /**
   * The frequency references a PMU group may take: each voltage or current circuit among its
   * members, on each phase it measures (A, B and C where the wiring gives no single phase).
   */
  getPmuFrequencyList(members: GroupMember[], voltageCircuits: CircuitView[], currentCircuits: CircuitView[]): PmuFrequencyItem[] {
    return members.flatMap((member) => {
      const circuit = findMemberCircuit(member, voltageCircuits, currentCircuits);
      if (!circuit) return [];
      return this.measuredPhases(circuit).map((phase) => ({
        label: `${circuitLetter(circuit.type)}${phase} ${circuit.id}`,
        circuitId: circuit.id,
        type: circuit.type,
        phase,
      }));
    });
  }

  /** Appends the candidate entries of a PMU group's members to the three tables, all unticked. */
  pmuCreateTablesItems(
    members: GroupMember[],
    voltageCircuits: CircuitView[],
    currentCircuits: CircuitView[],
    phasors: PmuTableItem[],
    analogs: PmuTableItem[],
    digitals: PmuTableItem[],
  ): void {
    const item = (type: string, id: string, fields: Partial<PmuTableItem> = {}): PmuTableItem => ({
      id,
      ...fields,
      type,
      chnam: id,
      enabled: false,
    });
    for (const member of members) {
      if (member.type === CircuitType.POWER) {
        for (const measure of ['P1', 'Q1', 'S1', 'S']) analogs.push(item(member.type, `${measure} ${member.id}`, { circuit: member.id, measure }));
      } else if (member.type === CircuitType.DC) {
        analogs.push(item(member.type, member.id, { channel: member.id, measure: 'dc' }));
      } else if (member.type === CircuitType.DIGITAL) {
        digitals.push(item(member.type, member.id));
      } else {
        const circuit = findMemberCircuit(member, voltageCircuits, currentCircuits);
        if (!circuit) continue;
        const t = circuitLetter(circuit.type);
        const c = circuit.id;
        if (!this.isPolyphase(circuit)) {
          const w = circuit.wiring.value;
          analogs.push(item(circuit.type, `${t}${w} ${c}`, { circuit: c, phase: w, measure: 'rms' }));
          continue;
        }
        for (const ph of PHASES) analogs.push(item(circuit.type, `${t}${ph} ${c}`, { circuit: c, phase: ph, measure: 'rms' }));
        analogs.push(item(circuit.type, `${t}IMB ${c}`, { circuit: c, measure: 'IMB' }));
        for (const ph of THD_PHASES) analogs.push(item(circuit.type, `${t}THD${ph} ${c}`, { circuit: c, phase: ph, measure: 'thd' }));
        for (const ph of PHASES) phasors.push(item(circuit.type, `${t}${ph}1 ${c}`, { circuit: c, phase: ph, measure: 'phasor' }));
        phasors.push(item(circuit.type, `${t}S+ ${c}`, { circuit: c, measure: 'S+' }));
        phasors.push(item(circuit.type, `${t}S- ${c}`, { circuit: c, measure: 'S-' }));
      }
    }
  }

  /** A PMU group for a group that has none yet: nothing ticked, each entry named after itself. */
  pmuCreateEmptyGroup(groupId: string): PmuGroupView {
    return { groupId, id: '1', enabled: false, stn: '', ...this.pmuCandidates(groupId, this.candidateSources()) };
  }

  /** The PMU groups; stored entries tick their candidates, and one without a candidate is left out. */
  get pmuData(): PmuGroupView[] {
    const sources = this.candidateSources();
    return listAt(this['pmu'], 'PMU_group').map((group) => {
      const reference = childAt(group, 'reference_group');
      const groupId = textOf(reference);
      const view: PmuGroupView = {
        groupId,
        id: textAt(group, 'id'),
        enabled: toBoolean(attrOf(group, 'enabled')),
        stn: attrOf(reference, 'stn') ?? '',
        ...this.pmuCandidates(groupId, sources),
      };
      const frequency = childAt(group, 'reference_frequency');
      const frequencyType = attrOf(frequency, 'type');
      if (textOf(frequency) !== NO_REFERENCE && frequencyType !== undefined) {
        const phase = this.decodePercent(attrOf(frequency, 'phase') ?? '');
        view.frequency = view.frequencyList.find(
          (item) => item.circuitId === textOf(frequency) && item.type === frequencyType && item.phase === phase,
        );
      }
      const tick = (table: PmuTableItem[], list: string, entry: string) => {
        for (const stored of listAt(group, list, entry)) {
          const row = table.find((candidate) => candidate.id === this.readStoredId(attrOf(stored, 'id')));
          if (!row) continue;
          const chnam = attrOf(stored, 'chnam');
          row.chnam = chnam !== undefined ? this.decodePercent(chnam) : row.id;
          row.enabled = true;
        }
      };
      tick(view.phasors, 'phasors', 'phasor');
      tick(view.analogData, 'analogs', 'analog');
      tick(view.digitalData, 'digitals', 'digital');
      return view;
    });
  }

  /**
   * Replaces every PMU group and moves `att_pmu` to the groups and entries now published. A
   * stored PMU group naming a group the document no longer holds cannot be shown, so unless a
   * view names it, it stays as stored, in its place.
   */
  set pmuData(views: PmuGroupView[]) {
    const pmu = this.markedSection('pmu');
    const groupIds = new Set(listAt(this['groups'], 'group').map((group) => attrOf(group, 'id')));
    const storedGroups = listAt(pmu, 'PMU_group');
    // An entry's id and name that read as the stored ones (escapes, runs of blanks) stay as stored.
    const fields: EntryFields = {
      id: (row) => this.storedIdField(row.id),
      chnam: (row) =>
        convertedField<string | undefined>(row.chnam, (stored) => (stored === undefined ? undefined : this.decodePercent(stored)), String),
      storedId: (stored) => this.readStoredId(attrOf(stored, 'id')),
    };
    const written: XmlNode[] = views.map((view) => {
      const previous = storedGroups.find((group) => textAt(group, 'reference_group') === view.groupId);
      // A PMU group whose group is gone cannot be shown with its entries; it goes back as stored.
      if (previous !== undefined && !groupIds.has(view.groupId)) return previous;
      // What the view does not read of the PMU group stays; its entries keep theirs by id.
      return keptItem(previous, pmuGroupElement(view, fields, previous), PMU_GROUP_OWNED);
    });
    storedGroups.forEach((stored, index) => {
      const groupId = textAt(stored, 'reference_group');
      if (!groupIds.has(groupId) && !views.some((view) => view.groupId === groupId)) written.splice(index, 0, stored);
    });
    this.detachAll(listAt(this['circuits'], 'circuit'), 'pmu');
    this.detachAll(listAt(this['channels'], 'channel'), 'pmu');
    this.detachAll(listAt(this['groups'], 'group'), 'pmu');
    this.storeList(pmu, 'PMU_group', written);
    for (const view of views) this.setAttached(listAt(this['groups'], 'group'), view.groupId, 'pmu', view.enabled);
    // Ticked rows flag their circuits and channels whether or not their PMU group is enabled,
    // and so do the entries of a PMU group kept as stored.
    this.refreshPmuFlags();
  }

  // WMU

  get wmuGeneral(): WmuGeneralView {
    const wmu = this['wmu'];
    const view: WmuGeneralView = {
      enabled: toBoolean(attrOf(wmu, 'enabled')),
      id: textAt(wmu, 'id'),
      voltageThresholdsFault: '',
      voltageThresholdsUnbalance: '',
      voltageThresholdsHealthy: '',
      currentThresholdsFault: '',
      currentThresholdsUnbalance: '',
      currentThresholdsHealthy: '',
    };
    for (const type of [CircuitType.VOLTAGE, CircuitType.CURRENT] as const) {
      const threshold = this.wmuThreshold(type);
      for (const [child, suffix] of WMU_THRESHOLDS) view[`${type}Thresholds${suffix}`] = textAt(threshold, child);
    }
    return view;
  }

  /** Writes the switch, the id and the six thresholds as entered. */
  set wmuGeneral(view: WmuGeneralView) {
    const wmu = this.markedSection('wmu');
    setAttr(wmu, 'enabled', flagField(view.enabled));
    setChildText(wmu, 'id', numberField(view.id));
    const typed = (type: CircuitType.VOLTAGE | CircuitType.CURRENT) => WMU_THRESHOLDS.some(([, suffix]) => String(view[`${type}Thresholds${suffix}`] ?? '') !== '');
    for (const type of [CircuitType.VOLTAGE, CircuitType.CURRENT] as const) {
      let threshold = this.wmuThreshold(type);
      // A document without the thresholds gets them, in the template's shape, once some are typed.
      if (!threshold) {
        if (!typed(type)) continue;
        if (!isElement(wmu['thresholds'])) wmu['thresholds'] = {};
        threshold = listAt(this.templateCopy('wmu', 'thresholds'), 'threshold').find((t) => attrOf(t, 'type') === type) as XmlElement;
        this.appendChild(wmu['thresholds'], 'threshold', threshold);
      }
      for (const [child, suffix] of WMU_THRESHOLDS) setChildText(threshold, child, numberField(view[`${type}Thresholds${suffix}`]));
    }
  }

  /** The frequency references the WMU may take: the polyphase or synthesised voltage, then current circuits. */
  getWmuFrequencyList(voltageCircuits: CircuitView[], currentCircuits: CircuitView[]): WmuFrequencyItem[] {
    return [...voltageCircuits, ...currentCircuits]
      .filter((circuit) => this.isPolyphase(circuit))
      .map((circuit) => ({ type: circuit.type, label: `${circuitLetter(circuit.type)}FRQ ${circuit.id}`, circuitId: circuit.id }));
  }

  /** Appends the WMU's candidate entries to the three tables, all unticked; power circuits give none. */
  wmuCreateTablesItems(
    voltageCircuits: CircuitView[],
    currentCircuits: CircuitView[],
    phasors: WmuTableItem[],
    analogs: WmuTableItem[],
    digitals: WmuTableItem[],
  ): void {
    for (const circuit of [...voltageCircuits, ...currentCircuits]) {
      phasors.push({ id: `${circuitLetter(circuit.type)} ${circuit.id}`, circuit: circuit.id, type: circuit.type, enabled: false });
    }
    for (const channel of this.dcChannels) {
      analogs.push({ id: channel.id, channel: channel.id, measure: 'dc', type: CircuitType.DC, enabled: false });
    }
    for (const channel of this.digitalChannels) digitals.push({ id: channel.id, type: CircuitType.DIGITAL, enabled: false });
  }

  get wmuData(): WmuDataView {
    const wmu = this['wmu'];
    const voltageCircuits = this.voltageCircuits;
    const currentCircuits = this.currentCircuits;
    const view: WmuDataView = {
      enabled: toBoolean(attrOf(wmu, 'enabled')),
      frequencyList: this.getWmuFrequencyList(voltageCircuits, currentCircuits),
      phasors: [],
      analogData: [],
      digitalData: [],
    };
    const reference = childAt(wmu, 'reference');
    if (textOf(reference) !== NO_REFERENCE) {
      view.frequency = view.frequencyList.find(
        (item) => item.circuitId === textOf(reference) && item.type === attrOf(reference, 'type'),
      );
    }
    this.wmuCreateTablesItems(voltageCircuits, currentCircuits, view.phasors, view.analogData, view.digitalData);
    const tick = (table: WmuTableItem[], list: string, entry: string) => {
      for (const stored of listAt(wmu, list, entry)) {
        const row = table.find((candidate) => candidate.id === this.readStoredId(attrOf(stored, 'id')));
        if (row) row.enabled = true;
      }
    };
    tick(view.phasors, 'phasors', 'phasor');
    tick(view.analogData, 'analogs', 'analog');
    tick(view.digitalData, 'digitals', 'digital');
    return view;
  }

  /** Writes the ticked entries and sets `att_wmu` on exactly the circuits and channels the WMU uses. */
  set wmuData(view: WmuDataView) {
    const wmu = this.markedSection('wmu');
    const frequency = view.frequency;
    // The reference keeps the attributes and elements the view does not read.
    wmu['reference'] = withUnnamed(
      wmu['reference'],
      frequency ? { $: { type: frequency.type }, _: frequency.circuitId } : { $: { type: NO_REFERENCE }, _: NO_REFERENCE },
    );
    const phasors = view.phasors.filter((row) => row.enabled);
    const analogs = view.analogData.filter((row) => row.enabled);
    const digitals = view.digitalData.filter((row) => row.enabled);
    // Entry ids are written as the candidates spell them (a stored "V  F1" becomes "V F1").
    const id = (row: WmuTableItem) => row.id;
    // An entry still ticked keeps, by its id, what the view does not read of it.
    const entries = (list: string, entry: string, fresh: FreshElement[]) => {
      const stored = listAt(wmu, list, entry);
      const keyed = fresh.map((element) => ({ key: String(element.$?.['id'] ?? ''), item: element }));
      this.replaceRepeated(wmu, list, entry, keyedItems(stored, (node) => this.readStoredId(attrOf(node, 'id')), keyed, ENTRY_ATTRIBUTES));
    };
    entries('phasors', 'phasor', phasors.map((row) => ({ $: { type: row.type, id: id(row), circuit: row.circuit ?? '' } })));
    entries('analogs', 'analog', analogs.map((row) => ({ $: { type: row.type, id: id(row), channel: row.channel ?? '', measure: row.measure ?? '' } })));
    entries('digitals', 'digital', digitals.map((row) => ({ $: { type: row.type, id: id(row) } })));
    for (const circuit of listAt(this['circuits'], 'circuit')) {
      const type = attrOf(circuit, 'type');
      const id = attrOf(circuit, 'id');
      const used =
        (frequency !== undefined && frequency.type === type && frequency.circuitId === id) ||
        phasors.some((row) => row.type === type && row.circuit === id);
      this.setFlag(circuit, 'att_wmu', used);
    }
    for (const channel of listAt(this['channels'], 'channel')) {
      const type = attrOf(channel, 'type');
      const id = attrOf(channel, 'id');
      const used = analogs.some((row) => row.type === type && row.channel === id) || digitals.some((row) => row.type === type && row.id === id);
      this.setFlag(channel, 'att_wmu', used);
    }
  }

  /** What the candidates of every PMU group are built from, read once for all of them. */
  private candidateSources(): CandidateSources {
    return { groups: this.groupsData, voltageCircuits: this.voltageCircuits, currentCircuits: this.currentCircuits };
  }

  /** The frequency references and candidate tables of a group's members. */
  private pmuCandidates(
    groupId: string,
    { groups, voltageCircuits, currentCircuits }: CandidateSources,
  ): Pick<PmuGroupView, 'frequencyList' | 'phasors' | 'analogData' | 'digitalData'> {
    const members = groups.find((group) => group.id === groupId)?.circuitsChannels ?? [];
    const candidates = {
      frequencyList: this.getPmuFrequencyList(members, voltageCircuits, currentCircuits),
      phasors: [] as PmuTableItem[],
      analogData: [] as PmuTableItem[],
      digitalData: [] as PmuTableItem[],
    };
    this.pmuCreateTablesItems(members, voltageCircuits, currentCircuits, candidates.phasors, candidates.analogData, candidates.digitalData);
    return candidates;
  }

  /**
   * Recomputes `att_pmu` on circuits and channels from the entries the document's PMU groups
   * hold, so that nothing still named by a PMU group can be removed.
   */
  private refreshPmuFlags(): void {
    this.detachAll(listAt(this['circuits'], 'circuit'), 'pmu');
    this.detachAll(listAt(this['channels'], 'channel'), 'pmu');
    for (const group of listAt(this['pmu'], 'PMU_group')) {
      for (const [list, entry] of PMU_ENTRY_LISTS) {
        for (const stored of listAt(group, list, entry)) {
          const type = attrOf(stored, 'type') ?? '';
          const source = type === CircuitType.DIGITAL ? attrOf(stored, 'id') : (attrOf(stored, 'circuit') ?? attrOf(stored, 'channel'));
          if (source !== undefined) this.attachSource(type, this.readStoredId(source), 'pmu');
        }
      }
    }
  }

  /** Takes the entries of `members` out of the PMU group that publishes group `groupId`; marks nothing. */
  private dropPmuEntries(groupId: string, members: GroupMember[]): void {
    if (members.length === 0) return;
    const names = (stored: XmlNode, member: GroupMember) => {
      if (attrOf(stored, 'type') !== member.type) return false;
      const source = member.type === CircuitType.DIGITAL ? attrOf(stored, 'id') : (attrOf(stored, 'circuit') ?? attrOf(stored, 'channel'));
      return source !== undefined && this.readStoredId(source) === member.id;
    };
    for (const group of listAt(this['pmu'], 'PMU_group')) {
      if (!isElement(group) || textAt(group, 'reference_group') !== groupId) continue;
      for (const [list, entry] of PMU_ENTRY_LISTS) {
        const entries = listAt(group, list, entry);
        const remaining = entries.filter((stored) => !members.some((member) => names(stored, member)));
        if (remaining.length !== entries.length) this.replaceRepeated(group, list, entry, remaining);
      }
      const frequency = childAt(group, 'reference_frequency');
      if (members.some((member) => attrOf(frequency, 'type') === member.type && textOf(frequency) === member.id)) {
        group['reference_frequency'] = NO_REFERENCE;
      }
    }
  }

  private groupElement(id: string): XmlElement | undefined {
    const group = listAt(this['groups'], 'group').find((g) => attrOf(g, 'id') === id);
    return isElement(group) ? group : undefined;
  }

  private wmuThreshold(type: string): XmlElement | undefined {
    const threshold = listAt(this['wmu'], 'thresholds', 'threshold').find((t) => attrOf(t, 'type') === type);
    return isElement(threshold) ? threshold : undefined;
  }

  /** The phases a circuit measures, as single letters. */
  private measuredPhases(circuit: CircuitView): string[] {
    const letters = circuit.wiring.value.split(',').filter((phase) => phase.length === 1);
    if (!this.isPolyphase(circuit)) return letters;
    return letters.length > 1 ? letters : THD_PHASES;
  }
}

function isNonZero(text: string | undefined): boolean {
  const number = Number(text ?? '');
  return !Number.isNaN(number) && number !== 0;
}

/** A two-way mode stored "1" for `on` and "0" for `off`; any non-zero number reads as `on`. */
function modeField<M>(mode: M, on: M, off: M): FieldWrite {
  return convertedField(mode, (stored) => (isNonZero(stored) ? on : off), (value) => (value === on ? '1' : '0'));
}

function findMemberCircuit(member: GroupMember, voltageCircuits: CircuitView[], currentCircuits: CircuitView[]): CircuitView | undefined {
  const circuits = member.type === CircuitType.VOLTAGE ? voltageCircuits : member.type === CircuitType.CURRENT ? currentCircuits : [];
  return circuits.find((circuit) => circuit.id === member.id);
}

function groupContent(view: GroupView): { ids: XmlNode; transmission_line: FreshElement } {
  const members = view.circuitsChannels.map((member) => ({ $: { type: member.type }, _: member.id }));
  return {
    ids: members.length === 0 ? '' : { id: members.length === 1 ? members[0] : members },
    transmission_line: {
      length: numberField(view.groupLength),
      r0: numberField(view.r0),
      x0: numberField(view.x0),
      r1: numberField(view.r1),
      x1: numberField(view.x1),
    },
  };
}

/** How a PMU entry's id and name are written, and how a stored entry's id reads. */
interface EntryFields {
  id: (row: PmuTableItem) => FieldValue;
  chnam: (row: PmuTableItem) => FieldValue;
  storedId: (stored: XmlNode) => string;
}

/** The attributes of a PMU or WMU entry that its setter writes, or leaves out, itself. */
const ENTRY_ATTRIBUTES = ['@type', '@id', '@circuit', '@channel', '@chnam', '@phase', '@measure'];
/** What a PMU group's setter builds itself, over what it keeps of the stored ones: its switch, its frequency reference and its entry lists. */
const PMU_GROUP_OWNED = ['@enabled', 'reference_frequency', 'phasors', 'analogs', 'digitals'];

/**
 * A PMU group as stored; a new entry id or channel name is written as the candidates spell it,
 * decoded. An entry still ticked keeps, by its id, what the view does not read of the stored one.
 */
function pmuGroupElement(view: PmuGroupView, fields: EntryFields, previous: XmlNode | undefined): FreshElement {
  const frequency = view.frequency;
  const entries = (rows: PmuTableItem[], list: string, name: string, attributes: (row: PmuTableItem) => Record<string, FieldValue | undefined>): XmlNode => {
    const ticked = rows
      .filter((row) => row.enabled)
      .map((row) => ({ key: row.id, item: { $: withoutAbsent({ ...attributes(row), id: fields.id(row), chnam: fields.chnam(row) }) } }));
    const written = keyedItems(listAt(previous, list, name), fields.storedId, ticked, ENTRY_ATTRIBUTES);
    // The list keeps its own attributes and the elements beside its entries.
    return withItems(childAt(previous, list), name, written);
  };
  // A chosen reference keeps the attributes and elements the view does not read; "empty" is a plain text.
  const storedFrequency = childAt(previous, 'reference_frequency');
  return {
    $: { enabled: flagField(view.enabled) },
    reference_group: { $: { stn: view.stn }, _: view.groupId },
    id: numberField(view.id),
    reference_frequency: frequency
      ? withUnnamed(storedFrequency, { $: { phase: frequency.phase, type: frequency.type }, _: frequency.circuitId })
      : NO_REFERENCE,
    phasors: entries(view.phasors, 'phasors', 'phasor', (row) => ({
      type: row.type, id: row.id, circuit: row.circuit, chnam: row.chnam, phase: row.phase, measure: row.measure,
    })),
    analogs: entries(view.analogData, 'analogs', 'analog', (row) => ({
      type: row.type, id: row.id, chnam: row.chnam, circuit: row.circuit, channel: row.channel, phase: row.phase, measure: row.measure,
    })),
    digitals: entries(view.digitalData, 'digitals', 'digital', (row) => ({ type: row.type, id: row.id, chnam: row.chnam })),
  };
}

function withoutAbsent<T>(attributes: Record<string, T | undefined>): Record<string, T> {
  return Object.fromEntries(Object.entries(attributes).filter((entry): entry is [string, T] => entry[1] !== undefined));
}

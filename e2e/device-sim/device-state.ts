import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { attr, list, parseXml, SimNode, text } from './sim-xml';

export type RecordKind = 'fault' | 'disturbance' | 'steadystate' | 'soe' | 'tw';

export interface SimRecord {
  type: RecordKind;
  name: string;
  trigger: Date;
  reason: string;
  duration: string;
  terminal?: string;
  typeComname: string;
  bytes: Buffer;
}

export interface SimLogEvent {
  when: Date;
  code: string;
  params: string[];
}

export interface SimHistoryEntry {
  revision: string;
  date: Date;
  user: string;
  /** Kept as the bytes arrived (read as latin-1), so the reply gives back exactly what was sent. */
  logMsg: string;
  /** The `cfg` element of that revision. */
  configuration: string;
}

// Bundled into unit tests the module no longer sits in its folder; those run from the repository root.
const repoRoots = [resolve(__dirname, '../..'), process.cwd()];
const candidates = (...paths: string[]) => repoRoots.flatMap((root) => paths.map((path) => resolve(root, path)));

/** The project's template once it exists, else the simulator's own small document. */
export function defaultConfiguration(): string {
  for (const path of candidates('assets/xml-files/emptyConfig.xml', 'e2e/device-sim/fixtures/device-config.xml')) {
    try {
      return readFileSync(path, 'latin1');
    } catch {
      // try the next source
    }
  }
  throw new Error('device simulator: no configuration document found');
}

/** The simulator's own document: circuits, channels and distinctive passwords for tests to look for. */
export function benchConfiguration(): string {
  for (const path of candidates('e2e/device-sim/fixtures/device-config.xml')) {
    try {
      return readFileSync(path, 'latin1');
    } catch {
      // try the next source
    }
  }
  throw new Error('device simulator: its bench configuration is missing');
}

export function defaultModulesCatalogue(): string {
  for (const path of candidates('assets/xml-files/modules.xml', 'e2e/device-sim/fixtures/modules.xml')) {
    try {
      return readFileSync(path, 'latin1');
    } catch {
      // try the next source
    }
  }
  throw new Error('device simulator: no modules catalogue found');
}

/** The `cfg` element of a document, without its declaration. */
export function cfgElement(document: string): string {
  const start = document.search(/<cfg[\s>/]/);
  if (start < 0) throw new Error('no cfg element');
  const end = document.lastIndexOf('</cfg>');
  return end < 0 ? document.slice(start).trim() : document.slice(start, end + '</cfg>'.length);
}

/** Processors whose documents number the two Ethernet ports eth2 and eth3 instead of eth1 and eth2. */
const SHIFTED_PROCESSOR_IDS = ['2', '4'];

/** The document's names of the processor's Ethernet 1 and Ethernet 2. */
function ethernetPorts(processorId: string | undefined): [string, string] {
  return SHIFTED_PROCESSOR_IDS.includes(processorId ?? '') ? ['eth2', 'eth3'] : ['eth1', 'eth2'];
}

/** The document with its gateway on Ethernet 1 and that port at the given address. */
export function withOwnAddress(cfg: string, ip: string): string {
  const [first] = ethernetPorts(/<processor_type\b[^>]*\bid="([^"]*)"/.exec(cfg)?.[1]);
  return cfg
    .replace(/(<gateway\b[^>]*>[\s\S]*?<dev>)[^<]*(<\/dev>)/, `$1${first}$2`)
    .replace(new RegExp(`(<port\\b[^>]*dev="${first}"[^>]*>[\\s\\S]*?<ip>)[^<]*(<\\/ip>)`), `$1${ip}$2`);
}

/** Device-local date text as the device writes it: 2024-03-05T14:07:09. */
export function deviceDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

function compactDate(date: Date): string {
  return deviceDate(date).replace(/[-:]/g, '').replace('T', '_');
}

/** Deterministic record bytes that hold NUL, 0xFF and invalid UTF-8, so a text decoding on the way shows. */
export function recordBytes(name: string, size = 2048): Buffer {
  const bytes = Buffer.alloc(size);
  let seed = 0;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  bytes[0] = 0x00;
  bytes[1] = 0xff;
  bytes[2] = 0xc3;
  bytes[3] = 0x28;
  return bytes;
}

const recordPrefix: Record<RecordKind, string> = { fault: 'FR', disturbance: 'DR', steadystate: 'SS', soe: 'SOE', tw: 'TW' };

/** What the simulated device knows and keeps: its running configuration, records, log and history. */
export class DeviceState {
  /** The running `cfg` element, as a latin-1 view of the bytes last received. */
  configuration: string;
  modulesCatalogue: string;
  language = 'en';
  mac: string;
  version = '3.2.1';
  timeQuality = 'Good';
  readonly warnings = new Map<number, 'on' | 'off'>();
  memory = { log: '1.2', fault: '12.5', disturbance: '3', steadystate: '0.4', soe: '0', tw: '0' };
  records: SimRecord[] = [];
  log: SimLogEvent[] = [];
  history: SimHistoryEntry[] = [];
  private revisionNumber = 26;
  private readonly startedAt = new Date();

  constructor(readonly ip: string, configuration?: string, modulesCatalogue?: string, keepAddress = false) {
    const running = cfgElement(configuration ?? defaultConfiguration());
    this.configuration = keepAddress ? running : withOwnAddress(running, ip);
    this.modulesCatalogue = modulesCatalogue ?? defaultModulesCatalogue();
    const last = Number(ip.split('.').pop());
    this.mac = `02:00:00:00:00:${last.toString(16).padStart(2, '0')}`;
    for (let code = 0; code <= 12; code++) this.warnings.set(code, 'off');
    this.addLog('010', []);
    const cfg = this.configuration;
    this.history.push({ revision: '1.25', date: new Date(this.startedAt.getTime() - 86400_000), user: 'admin', logMsg: 'Initial', configuration: cfg });
    this.history.push({ revision: '1.26', date: new Date(this.startedAt.getTime() - 3600_000), user: 'admin', logMsg: 'Bench setup', configuration: cfg });
    this.seedRecords();
  }

  parsedConfiguration(): SimNode {
    return parseXml(this.configuration).cfg ?? {};
  }

  /** The address of the Ethernet port that carries the default gateway: Ethernet 1 when the gateway names it, else Ethernet 2. */
  ownAddressOf(cfg: SimNode): string {
    const [first, second] = ethernetPorts(attr(cfg?.processor_type, 'id'));
    const dev = text(cfg?.gateway?.dev) || first;
    const port = list(cfg?.ports?.port).find((p) => attr(p, 'dev') === (dev === first ? first : second));
    return text(port?.ip);
  }

  recorderEnabled(kind: 'fault' | 'disturbance'): boolean {
    return attr(this.parsedConfiguration()[kind]?.trigger, 'enabled') === '1';
  }

  addLog(code: string, params: string[]): void {
    this.log.push({ when: new Date(), code, params });
  }

  addRecord(type: RecordKind, reason: string, options: Partial<SimRecord> = {}): SimRecord {
    const trigger = options.trigger ?? new Date();
    let name = options.name ?? `${recordPrefix[type]}_${compactDate(trigger)}`;
    while (this.records.some((r) => r.name === name)) name += 'b';
    const record: SimRecord = {
      type,
      name,
      trigger,
      reason,
      duration: options.duration ?? '1.5',
      terminal: options.terminal ?? (type === 'tw' ? 'T1' : undefined),
      typeComname: options.typeComname ?? type,
      bytes: options.bytes ?? recordBytes(name),
    };
    this.records.push(record);
    return record;
  }

  /** Stores a checked-in configuration: a new revision, a history entry and a log event. */
  checkin(cfg: string, logMsg: string, user: string): void {
    this.configuration = cfg;
    this.revisionNumber++;
    const revision = `1.${this.revisionNumber}`;
    this.history.push({ revision, date: new Date(), user, logMsg, configuration: cfg });
    this.addLog('200', [revision]);
  }

  /** Applies the changed settings of a customize request the way the device does. */
  customize(changes: { idiom?: string; frequency?: string; sequence?: string }): void {
    if (changes.idiom !== undefined) this.language = changes.idiom;
    let cfg = this.configuration;
    if (changes.frequency !== undefined) cfg = cfg.replace(/(<nominal_frequency>)[^<]*(<\/nominal_frequency>)/, `$1${changes.frequency}$2`);
    if (changes.sequence !== undefined) cfg = cfg.replace(/(<circuits\b[^>]*\brotation=")[^"]*(")/, `$1${changes.sequence}$2`);
    this.configuration = cfg;
    this.revisionNumber++;
    // The device writes its own messages in latin-1; the reply is sent as latin-1 bytes.
    this.history.push({
      revision: `1.${this.revisionNumber}`,
      date: new Date(),
      user: 'admin',
      logMsg: 'Customização de frequência e sequência',
      configuration: cfg,
    });
  }

  eraseAll(type: RecordKind): void {
    this.records = this.records.filter((r) => r.type !== type);
    const codes: Record<RecordKind, string> = { tw: '540', steadystate: '550', soe: '560', fault: '570', disturbance: '580' };
    this.addLog(codes[type], []);
  }

  private seedRecords(): void {
    const t = this.startedAt.getTime();
    this.addRecord('fault', 'VFRQ[V1] &gt; 61 Hz', { trigger: new Date(t - 3600_000), duration: '1.5' });
    this.addRecord('fault', 'Continuous recording', { trigger: new Date(t - 7200_000), typeComname: 'continuous', duration: '600' });
    this.addRecord('disturbance', 'Manual trigger', { trigger: new Date(t - 5400_000), duration: '120' });
    this.addRecord('tw', 'TW[T1] &gt; 2 kV', { trigger: new Date(t - 1800_000), duration: '0.01' });
    this.addRecord('steadystate', 'Average series', { trigger: new Date(t - 900_000), typeComname: 'avgs', duration: '600' });
    this.addRecord('soe', 'Sequence of events', { trigger: new Date(t - 600_000), duration: '60' });
  }
}

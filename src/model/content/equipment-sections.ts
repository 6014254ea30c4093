import { listAt, readNumber, toBoolean } from '../conversions';
import { convertedField, flagField, numberField, optionalFlagField, textField } from '../field-write';
import { FieldValue, FreshElement, XmlElement, XmlNode, attrOf, childAt, isElement, keptItem, keyedItems, numberText, setAttr, setChildText, textAt, textOf } from '../xml-tree';
import { ContentCore } from './content-core';

export interface TimezoneView {
  type: string;
  hour: string;
  minute: string;
}

export interface TimeSourceView {
  source: string;
  timezone: TimezoneView;
  time_server_ip: string;
}

export interface DstDateView {
  week: string;
  day_of_week: string;
  month: string;
  hour: string;
}

export interface InternalClockView {
  timezone: TimezoneView;
  dst: { enabled: boolean; type: string; start: DstDateView; end: DstDateView };
}

export interface EthernetPortView {
  dev: string;
  label: string;
  type: string;
  ip: string;
  mask: string;
  broadcast: string;
}

export interface GatewayView {
  dev: string;
  ip: string;
}

export interface SerialPortView {
  dev: string;
  label: string;
  type: string;
  bits: string;
  speed: string;
  share: boolean;
  modem: { used: boolean; phone: string; init: string };
}

export interface SessionView {
  name: string;
  max: string;
  timeout: string;
}

export interface AccessControlView {
  requiresAuthentication: boolean;
  firmwarePassword: string;
  downloadPassword: string;
  gooseconfPassword: string;
  sessions: SessionView[];
}

export interface UserView {
  label: string;
  password: string;
  privilege: boolean;
}

export interface EmailFaxView {
  smtpAddress: string;
  smtpPort: string;
  ssl: boolean;
  auth: boolean;
  user: string;
  password: string;
  emailAddress1: string;
  emailAddress2: string;
  emailAddress3: string;
  emailAddress4: string;
  faxNumber1: string;
  faxNumber2: string;
}

export interface AutoUploadDestinationView {
  destination: boolean;
  ipAddress: string;
  faultReg: boolean;
  disturbanceReg: boolean;
  steadyStateReg: boolean;
  soeReg: boolean;
  twReg: boolean;
}

export interface RecordManagementView {
  memLimit: number;
  autoErase: boolean;
}

export interface SampledSubscriptionItem {
  item: string;
}

export interface SampledSubscriptionView {
  item: string;
  enabled: boolean;
  sampledValueId: string;
  macAddress: string;
  /** Upper-case hexadecimal. */
  appId: string;
  /** Upper-case hexadecimal. */
  vlanId: string;
  vlanPriority: number;
  sampleRate: number;
  lossTolerance: number;
}

export interface RelayView {
  id: string;
  num: number;
  /** "log" or "warning". */
  type: string;
  warningCodes: string[];
  logCodes: string[];
}

export interface RelaysView {
  timer: string;
  relayList: RelayView[];
}

export interface WarningOption {
  code: string;
  label: string;
}

/** Processor types whose device names its Ethernet ports one number higher ("eth2", "eth3"). */
const SHIFTED_PROCESSOR_IDS = [2, 4];
const WARNINGS_NEEDING_GSU = [2, 3, 4];
const SUBSCRIPTION_INPUTS = 8;

/** The `_reg` children of an auto-upload destination, by the view field that holds their `enabled`. */
const UPLOAD_REGISTERS: [keyof AutoUploadDestinationView, string][] = [
  ['faultReg', 'fault_reg'],
  ['disturbanceReg', 'disturbance_reg'],
  ['steadyStateReg', 'steady_state_reg'],
  ['soeReg', 'soe_reg'],
  ['twReg', 'tw_reg'],
];

/**
 * The children of `email_fax` in document order, with the view field each one holds; a flag is
 * the `enabled` attribute of its element.
 */
const EMAIL_FAX_FIELDS: [keyof EmailFaxView, string, 'text' | 'flag'][] = [
  ['smtpAddress', 'smtp_address', 'text'],
  ['smtpPort', 'smtp_port', 'text'],
  ['ssl', 'ssl', 'flag'],
  ['auth', 'auth', 'flag'],
  ['user', 'user', 'text'],
  ['password', 'password', 'text'],
  ['emailAddress1', 'email_address1', 'text'],
  ['emailAddress2', 'email_address2', 'text'],
  ['emailAddress3', 'email_address3', 'text'],
  ['emailAddress4', 'email_address4', 'text'],
  ['faxNumber1', 'fax_number1', 'text'],
  ['faxNumber2', 'fax_number2', 'text'],
];

/** A value a page passes, as the text the document stores. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'number' ? numberText(value) : String(value);
}

/**
 * Sets an attribute of child `name`, turning a text child into an element and adding a missing
 * one, unless the field write leaves the attribute absent.
 */
function setChildAttr(element: XmlElement, name: string, attribute: string, value: FieldValue): void {
  const child = element[name];
  if (isElement(child)) {
    setAttr(child, attribute, value);
    return;
  }
  const record: XmlElement = {};
  setAttr(record, attribute, value);
  if (!record.$) return;
  if (textOf(child) !== '') record['_'] = child;
  element[name] = record;
}

function hexadecimal(decimalText: string | undefined): string {
  const value = readNumber(decimalText);
  return Number.isFinite(value) ? value.toString(16).toUpperCase() : '';
}

/** The empty text stands for 0, as it does on reading. */
function decimalOfHexadecimal(hexText: string): string {
  const text = asText(hexText).trim();
  return text === '' ? '0' : asText(parseInt(text, 16));
}

/** A hexadecimal view field over a decimal stored text. */
function hexadecimalField(hexText: string): FieldValue {
  return convertedField(asText(hexText).trim().toUpperCase(), hexadecimal, decimalOfHexadecimal);
}

function timezoneOf(node: XmlNode | undefined): TimezoneView {
  return { type: attrOf(node, 'type') ?? '', hour: textAt(node, 'hour'), minute: textAt(node, 'minute') };
}

function dstDateOf(node: XmlNode | undefined): DstDateView {
  return {
    week: textAt(node, 'week'),
    day_of_week: textAt(node, 'day_of_week'),
    month: textAt(node, 'month'),
    hour: textAt(node, 'hour'),
  };
}

function writeTimezone(node: XmlNode | undefined, view: TimezoneView): void {
  if (!isElement(node)) return;
  setAttr(node, 'type', asText(view.type));
  setChildText(node, 'hour', asText(view.hour));
  setChildText(node, 'minute', asText(view.minute));
}

function writeDstDate(node: XmlNode | undefined, view: DstDateView): void {
  if (!isElement(node)) return;
  setChildText(node, 'week', asText(view.week));
  setChildText(node, 'day_of_week', asText(view.day_of_week));
  setChildText(node, 'month', asText(view.month));
  setChildText(node, 'hour', asText(view.hour));
}

/**
 * The device's own settings: identification, synchronization, Ethernet and serial ports,
 * gateway, access control, users, notification, automatic upload, record management,
 * autozero, sampled-value subscriptions, relays and warnings.
 *
 * A setter of a section the document lacks adds it as the template holds it, and writes into
 * it; one aimed at an element the page cannot show (a port, a destination or a subscription the
 * document lacks) leaves the document as it is.
 */
export class EquipmentSections extends ContentCore {
  /**
   * Replaces a section, keeping its place in the document (a section the document lacks is
   * added at the template's place); the fields of the new record that the view left as they
   * were keep their stored texts, and what the view does not read (attributes and elements of
   * other names, written by other devices or versions) stays.
   */
  protected replaceSection(name: string, section: FreshElement): void {
    const stored: unknown = this[name];
    const place = this.writableSection(name);
    const base = stored === undefined ? place : stored;
    this[name] = keptItem(base as XmlNode, section);
  }

  // Identification: plain texts, never marked.

  get identifier(): string {
    return textAt(this['identification'], 'identifier');
  }

  set identifier(value: string) {
    this.setIdentification('identifier', value);
  }

  get location(): string {
    return textAt(this['identification'], 'location');
  }

  set location(value: string) {
    this.setIdentification('location', value);
  }

  get owner(): string {
    return textAt(this['identification'], 'owner');
  }

  set owner(value: string) {
    this.setIdentification('owner', value);
  }

  private setIdentification(name: string, value: string): void {
    setChildText(this.writableSection('identification'), name, asText(value));
  }

  // Synchronization.

  get timeSourceData(): TimeSourceView {
    const source = childAt(this['synch'], 'source');
    return {
      source: attrOf(source, 'source') ?? '',
      timezone: timezoneOf(source),
      time_server_ip: textAt(this['synch'], 'time_server_ip'),
    };
  }

  /** Writes the time source; it marks nothing. */
  set timeSourceData(view: TimeSourceView) {
    const synch = this.writableSection('synch');
    const source = this.writablePart(synch, 'synch', [], 'source');
    setAttr(source, 'source', asText(view.source));
    writeTimezone(source, view.timezone);
    setChildText(synch, 'time_server_ip', asText(view.time_server_ip));
  }

  get internalClockData(): InternalClockView {
    const dst = childAt(this['synch'], 'dst');
    return {
      timezone: timezoneOf(childAt(this['synch'], 'timezone')),
      dst: {
        enabled: toBoolean(attrOf(dst, 'enabled')),
        type: attrOf(dst, 'type') ?? '',
        start: dstDateOf(childAt(dst, 'start')),
        end: dstDateOf(childAt(dst, 'end')),
      },
    };
  }

  set internalClockData(view: InternalClockView) {
    const synch = this.writableSection('synch');
    this.markUpdated('synch');
    writeTimezone(this.writablePart(synch, 'synch', [], 'timezone'), view.timezone);
    const dst = this.writablePart(synch, 'synch', [], 'dst');
    setAttr(dst, 'enabled', flagField(view.dst.enabled));
    setAttr(dst, 'type', asText(view.dst.type));
    writeDstDate(this.writablePart(dst, 'synch', ['dst'], 'start'), view.dst.start);
    writeDstDate(this.writablePart(dst, 'synch', ['dst'], 'end'), view.dst.end);
  }

  // Ethernet ports and gateway.

  /** Whether the device names its Ethernet ports one number higher than they are shown. */
  private get portsShifted(): boolean {
    return SHIFTED_PROCESSOR_IDS.includes(readNumber(this.processorTypeData.id));
  }

  /** The document's number of the Ethernet port shown as `n`. */
  getEthernetPort(n: number, shift: number): number {
    return this.portsShifted ? n + shift : n;
  }

  /** The position in `ports/port` of the Ethernet port named "eth" + k in the document, or -1. */
  private ethernetIndex(k: number): number {
    return listAt(this['ports'], 'port').findIndex(
      (port) => attrOf(port, 'type') === 'ethernet' && attrOf(port, 'dev') === `eth${k}`,
    );
  }

  /** Rewrites a port at its place; the fields the view left as they were keep their stored texts. */
  private replacePort(index: number, port: FreshElement): void {
    const ports = this['ports'] as XmlElement;
    const stored: unknown = Array.isArray(ports['port']) ? ports['port'][index] : ports['port'];
    // What the port holds beyond the view (another tool's settings) stays as stored.
    const whole = keptItem(stored as XmlNode | undefined, port);
    if (Array.isArray(ports['port'])) ports['port'][index] = whole;
    else ports['port'] = whole;
  }

  /** The view of the Ethernet port named "eth" + k in the document; nothing when there is none. */
  getEthernet(k: number): EthernetPortView | undefined {
    const index = this.ethernetIndex(k);
    if (index < 0) return undefined;
    const port = listAt(this['ports'], 'port')[index];
    return {
      dev: this.portsShifted ? `eth${k - 1}` : (attrOf(port, 'dev') ?? ''),
      label: attrOf(port, 'label') ?? '',
      type: attrOf(port, 'type') ?? '',
      ip: textAt(port, 'ip'),
      mask: textAt(port, 'mask'),
      broadcast: textAt(port, 'broadcast'),
    };
  }

  /** Rewrites the Ethernet port named "eth" + k in the document, at its place, marked changed. */
  setEthernetIndex(k: number, view: EthernetPortView): void {
    const index = this.ethernetIndex(k);
    if (index < 0) return;
    this.replacePort(index, {
      $: { dev: `eth${k}`, label: textField(asText(view.label)), type: textField(asText(view.type)), updated: '1' },
      ip: textField(asText(view.ip)),
      mask: textField(asText(view.mask)),
      broadcast: textField(asText(view.broadcast)),
    });
  }

  get ethernet1Data(): EthernetPortView | undefined {
    return this.getEthernet(this.getEthernetPort(1, 1));
  }

  set ethernet1Data(view: EthernetPortView) {
    this.setEthernetIndex(this.getEthernetPort(1, 1), view);
  }

  get ethernet2Data(): EthernetPortView | undefined {
    return this.getEthernet(this.getEthernetPort(2, 1));
  }

  set ethernet2Data(view: EthernetPortView) {
    this.setEthernetIndex(this.getEthernetPort(2, 1), view);
  }

  /** The port carrying the default gateway, named as the user sees it. */
  get gatewayData(): GatewayView {
    const gateway = this['gateway'];
    const dev = textAt(gateway, 'dev');
    return { dev: this.portsShifted ? `eth${readNumber(dev.slice(-1)) - 1}` : dev, ip: textAt(gateway, 'ip') };
  }

  set gatewayData(view: GatewayView) {
    const shifted = this.portsShifted;
    const shownDev = (stored: string | undefined) => (shifted ? `eth${readNumber((stored ?? '').slice(-1)) - 1}` : (stored ?? ''));
    const storedDev = (dev: string) => (shifted ? `eth${readNumber(dev.slice(-1)) + 1}` : dev);
    this.replaceSection('gateway', {
      $: { updated: '1' },
      ip: asText(view.ip),
      dev: convertedField(asText(view.dev), shownDev, storedDev),
    });
  }

  /** The address of the Ethernet port that carries the default gateway: the device's own address. */
  get currentDeviceIp(): string {
    const port = this.gatewayData.dev === 'eth1' ? this.ethernet1Data : this.ethernet2Data;
    return port?.ip ?? '';
  }

  // Serial port and modem.

  private serialIndex(): number {
    return listAt(this['ports'], 'port').findIndex((port) => attrOf(port, 'type') === 'serial');
  }

  get serialData(): SerialPortView | undefined {
    const index = this.serialIndex();
    if (index < 0) return undefined;
    const port = listAt(this['ports'], 'port')[index];
    const modem = childAt(port, 'modem');
    return {
      dev: attrOf(port, 'dev') ?? '',
      label: attrOf(port, 'label') ?? '',
      type: attrOf(port, 'type') ?? '',
      bits: textAt(port, 'bits'),
      speed: textAt(port, 'speed'),
      share: toBoolean(childAt(port, 'share')),
      modem: { used: toBoolean(attrOf(modem, 'used')), phone: textAt(modem, 'phone'), init: textAt(modem, 'init') },
    };
  }

  set serialData(view: SerialPortView) {
    const index = this.serialIndex();
    if (index < 0) return;
    const port: FreshElement = {
      $: { dev: textField(asText(view.dev)), label: textField(asText(view.label)), type: textField(asText(view.type)), updated: '1' },
      bits: textField(asText(view.bits)),
      speed: textField(asText(view.speed)),
      share: optionalFlagField(view.share),
    };
    // A port without a modem gets one only when the page sets one up.
    const modem = view.modem;
    const hasModem = childAt(listAt(this['ports'], 'port')[index], 'modem') !== undefined;
    if (hasModem || modem.used || asText(modem.phone) !== '' || asText(modem.init) !== '') {
      port['modem'] = { $: { used: optionalFlagField(modem.used) }, phone: textField(asText(modem.phone)), init: textField(asText(modem.init)) };
    }
    this.replacePort(index, port);
  }

  // Access control and users. The passwords stay in the document's scrambled form.

  get accessControlData(): AccessControlView {
    const access = this['access_control'];
    return {
      requiresAuthentication: toBoolean(childAt(access, 'requires_authentication')),
      firmwarePassword: textAt(access, 'firmware_password'),
      downloadPassword: textAt(access, 'download_password'),
      gooseconfPassword: textAt(access, 'gooseconf_password'),
      sessions: listAt(access, 'sessions', 'session').map((session) => ({
        name: attrOf(session, 'name') ?? '',
        max: textAt(session, 'max'),
        timeout: textAt(session, 'timeout'),
      })),
    };
  }

  set accessControlData(view: AccessControlView) {
    this.replaceSection('access_control', {
      $: { updated: '1' },
      requires_authentication: flagField(view.requiresAuthentication),
      firmware_password: asText(view.firmwarePassword),
      download_password: asText(view.downloadPassword),
      gooseconf_password: asText(view.gooseconfPassword),
      sessions: {
        // A session keeps, by its name, what the view does not read of it.
        session: keyedItems(
          listAt(this['access_control'], 'sessions', 'session'),
          (session) => attrOf(session, 'name'),
          view.sessions.map((session) => ({
            key: asText(session.name),
            item: { $: { name: asText(session.name) }, max: asText(session.max), timeout: asText(session.timeout) },
          })),
        ),
      },
    });
  }

  get usersData(): UserView[] {
    return listAt(this['users'], 'user').map((user) => ({
      label: textAt(user, 'label'),
      password: textAt(user, 'password'),
      privilege: toBoolean(attrOf(user, 'config_privilege')),
    }));
  }

  /**
   * Replaces the accounts, keeping the attributes of `users`, and of each account that stays
   * (found by its name) what the view does not read; it marks nothing.
   */
  set usersData(users: UserView[]) {
    const section = this.writableSection('users');
    const rebuilt = keyedItems(
      listAt(section, 'user'),
      (user) => textAt(user, 'label'),
      users.map((user) => ({
        key: asText(user.label),
        item: { $: { config_privilege: flagField(user.privilege) }, label: asText(user.label), password: asText(user.password) },
      })),
    );
    if (rebuilt.length === 0) delete section['user'];
    else section['user'] = rebuilt.length === 1 ? rebuilt[0] : rebuilt;
    this['users'] = section;
  }

  // E-mail and fax notification, automatic upload of records.

  get emailFaxData(): EmailFaxView {
    const email = this['email_fax'];
    const view: Record<string, string | boolean> = {};
    for (const [field, element, kind] of EMAIL_FAX_FIELDS) {
      view[field] = kind === 'flag' ? toBoolean(attrOf(childAt(email, element), 'enabled')) : textAt(email, element);
    }
    return view as unknown as EmailFaxView;
  }

  set emailFaxData(view: EmailFaxView) {
    const section: XmlElement = { $: { updated: '1' } };
    for (const [field, element, kind] of EMAIL_FAX_FIELDS) {
      section[element] = kind === 'flag' ? { $: { enabled: flagField(view[field] as boolean) } } : asText(view[field]);
    }
    this.replaceSection('email_fax', section);
  }

  get autoUploadRecords(): AutoUploadDestinationView[] {
    return listAt(this['auto_upload'], 'destination').map((destination) => {
      const view = { destination: toBoolean(attrOf(destination, 'enabled')), ipAddress: textAt(destination, 'ip') };
      for (const [field, child] of UPLOAD_REGISTERS) {
        (view as Record<string, unknown>)[field] = toBoolean(attrOf(childAt(destination, child), 'enabled'));
      }
      return view as AutoUploadDestinationView;
    });
  }

  /** Writes each record into the destination at the same place; extra records are ignored. */
  set autoUploadRecords(views: AutoUploadDestinationView[]) {
    this.writableSection('auto_upload');
    const destinations = listAt(this['auto_upload'], 'destination');
    views.forEach((view, i) => {
      const destination = destinations[i];
      if (!isElement(destination)) return;
      setAttr(destination, 'enabled', flagField(view.destination));
      setChildText(destination, 'ip', asText(view.ipAddress));
      for (const [field, child] of UPLOAD_REGISTERS) {
        setChildAttr(destination, child, 'enabled', flagField(view[field] as boolean));
      }
    });
    this.markUpdated('auto_upload');
  }

  // Record management and autozero.

  get recordManagementData(): RecordManagementView {
    return {
      memLimit: readNumber(childAt(this['memory_manager'], 'mem_limit')),
      autoErase: this.autoErase,
    };
  }

  get autoErase(): boolean {
    return toBoolean(childAt(this['memory_manager'], 'auto_erase'));
  }

  set autoErase(flag: boolean) {
    this.writableSection('memory_manager');
    this.markUpdated('memory_manager');
    setChildText(this['memory_manager'], 'auto_erase', flagField(flag));
  }

  get autozeroData(): boolean {
    return toBoolean(attrOf(childAt(this['instrument'], 'auto_zero'), 'enabled'));
  }

  set autozeroData(flag: boolean) {
    this.writableSection('instrument');
    this.markUpdated('instrument');
    setChildAttr(this['instrument'], 'auto_zero', 'enabled', flagField(flag));
  }

  // Sampled-value subscriptions.

  private get subscriptions(): XmlNode[] {
    return listAt(this['sampled_values'], 'subscribes', 'subscribe');
  }

  get sampleValuesSubscriptions(): SampledSubscriptionItem[] {
    return this.subscriptions.map((subscription) => ({ item: attrOf(subscription, 'item') ?? '' }));
  }

  get sampledSubscriptions(): SampledSubscriptionView[] {
    return this.subscriptions.map((subscription) => ({
      item: attrOf(subscription, 'item') ?? '',
      enabled: toBoolean(attrOf(subscription, 'enabled')),
      sampledValueId: attrOf(subscription, 'id') ?? '',
      macAddress: textAt(subscription, 'mac_address'),
      appId: hexadecimal(textAt(subscription, 'app_id')),
      vlanId: hexadecimal(textAt(subscription, 'vlan_id')),
      vlanPriority: readNumber(childAt(subscription, 'vlan_priority')),
      sampleRate: readNumber(childAt(subscription, 'sample_rate')),
      lossTolerance: readNumber(childAt(subscription, 'tolerance')),
    }));
  }

  /**
   * Writes one subscription (found by its item); its `inputs` flag follows the sampled-value
   * inputs that the page has already created or deleted.
   */
  set sampledSubscription(view: SampledSubscriptionView) {
    const subscription = this.subscriptions.find((s) => attrOf(s, 'item') === view.item);
    if (!isElement(subscription)) return;
    setAttr(subscription, 'enabled', flagField(view.enabled));
    setAttr(subscription, 'id', asText(view.sampledValueId));
    setAttr(subscription, 'inputs', flagField(this.hasSubscriptionInputs(view.item)));
    setChildText(subscription, 'mac_address', asText(view.macAddress));
    setChildText(subscription, 'app_id', hexadecimalField(view.appId));
    setChildText(subscription, 'vlan_id', hexadecimalField(view.vlanId));
    setChildText(subscription, 'vlan_priority', numberField(view.vlanPriority));
    setChildText(subscription, 'sample_rate', numberField(view.sampleRate));
    setChildText(subscription, 'tolerance', numberField(view.lossTolerance));
    const sampled = this['sampled_values'] as XmlElement;
    sampled['subscribes'] = this.setUpdated(sampled['subscribes'], true);
  }

  private hasSubscriptionInputs(item: string): boolean {
    const ids = new Set(listAt(this['inputs'], 'input').map((input) => attrOf(input, 'id')));
    for (let n = 1; n <= SUBSCRIPTION_INPUTS; n++) if (!ids.has(`SV${item}${n}`)) return false;
    return true;
  }

  // Relays and warnings.

  get relaysData(): RelaysView {
    return {
      timer: attrOf(this['relays'], 'timer') ?? '',
      relayList: listAt(this['relays'], 'relay').map((relay) => {
        const type = attrOf(relay, 'type') ?? '';
        const codes = listAt(relay, 'code').map(textOf);
        return {
          id: attrOf(relay, 'id') ?? '',
          num: readNumber(attrOf(relay, 'num')),
          type,
          warningCodes: type === 'warning' ? codes : [],
          logCodes: type === 'log' ? codes : [],
        };
      }),
    };
  }

  set relaysData(view: RelaysView) {
    // The relays are a fixed list: a relay keeps, by its place, what the view does not read of it.
    const relays = view.relayList.map((relay, i) => {
      const element: FreshElement = { $: { id: asText(relay.id), num: numberField(relay.num), type: asText(relay.type) } };
      const codes = (relay.type === 'warning' ? relay.warningCodes : relay.logCodes) ?? [];
      if (codes.length > 0) element['code'] = codes.map(asText);
      return { key: String(i), item: element };
    });
    this.replaceSection('relays', {
      $: { timer: asText(view.timer), updated: '1' },
      relay: keyedItems(listAt(this['relays'], 'relay'), (_, i) => String(i), relays, ['@id', '@num', '@type', 'code']),
    });
  }

  /**
   * The warnings a relay can follow. Without a GSU the primary power, temperature and cooler
   * warnings cannot occur and are not offered; the document's list of warnings stays as stored.
   */
  get warningOptions(): WarningOption[] {
    const gsu = this.gsuIsPresent();
    const offered = listAt(this['warnings'], 'warning').filter(
      (warning) => gsu || !WARNINGS_NEEDING_GSU.includes(readNumber(attrOf(warning, 'code'))),
    );
    return offered.map((warning) => ({
      code: attrOf(warning, 'code') ?? '',
      label: `admin.${(attrOf(warning, 'label') ?? '').toLowerCase().replace(/ /g, '-')}`,
    }));
  }
}

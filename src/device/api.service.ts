import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, DOCUMENT } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ConfigurationContent } from '../model/configuration-content';
import { asArray } from '../model/conversions';
import { ModulesCatalogue } from '../model/modules-catalogue';
import { XmlElement, attrOf, isElement, textOf } from '../model/xml-tree';
import { HostBridgeService } from '../common/host-bridge.service';
import { Device } from './device';
import { DeviceKeyReply, DeviceRecordType, RegisterEntry } from './device-replies';
import { CHANGED_ADDRESS_TIME_OUT, SHOW_LOADING_HEADER, TIME_OUT_HEADER } from './device-request-headers';
import { DeviceMessage, DeviceMessages, UnreadableReply } from './device-messages';
import { writeDeviceRequest } from './device-request';

/** A request document: the children of `root`, or a tree holding `root` itself. */
export type DeviceRequest = Record<string, unknown>;

/** The device ran the operation and reported that its script failed (a `status` other than "0"). */
export class DeviceScriptFailure extends Error {
  constructor(readonly status: string | undefined, readonly data: unknown) {
    super(`The device reported status ${status ?? '(none)'}`);
    this.name = 'DeviceScriptFailure';
  }
}

export const userBaseUrl = 'user/rpc/';
export const configBaseUrl = 'config/rpc/';
export const setupBaseUrl = 'setup/rpc/';

interface Envelope {
  status: string | undefined;
  data: unknown;
}

/** The window's one client of the devices' XML-over-HTTP interface. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly userBaseUrl = userBaseUrl;
  readonly configBaseUrl = configBaseUrl;
  readonly setupBaseUrl = setupBaseUrl;

  private readonly http = inject(HttpClient);
  private readonly hostBridge = inject(HostBridgeService);
  private readonly messages = inject(DeviceMessages);
  private readonly document = inject(DOCUMENT);

  /** Posts an operation and yields the content of the reply's `data` (nothing for an empty reply). */
  async post(
    device: Device | undefined,
    path: string,
    request?: DeviceRequest,
    showLoading = true,
    address?: string,
    encoding = 'utf-8',
  ): Promise<unknown> {
    return (await this.postEnvelope(device, path, request, showLoading, address, encoding))?.data;
  }

  /** A GET whose whole reply is read, without envelope or messages. */
  async get(device: Device | undefined, path: string, showLoading = true): Promise<XmlElement | undefined> {
    return this.toObj(await this.getText(device, path, showLoading));
  }

  /** Downloads `path/fileName` as raw bytes and saves them under the file's own name. */
  async getFile(device: Device | undefined, path: string, fileName: string, showLoading = true): Promise<void> {
    const bytes = await firstValueFrom(
      this.http.get(`${this.url(device, path)}/${encodeURIComponent(fileName)}`, {
        headers: this.getHeaders(device, showLoading),
        responseType: 'arraybuffer',
        withCredentials: true,
      }),
    );
    this.download(bytes, fileName);
  }

  getHeaders(device: Device | undefined, showLoading: boolean, request?: DeviceRequest): HttpHeaders {
    let headers = new HttpHeaders({
      Authorization: device?.auth ?? '',
      'Content-Type': 'application/xml',
      Accept: 'application/xml',
      'Response-Type': 'text',
    });
    if (showLoading) headers = headers.set(SHOW_LOADING_HEADER, 'true');
    const ownAddress = configurationAddress(request?.['cfg']);
    if (ownAddress && ownAddress !== device?.ip) headers = headers.set(TIME_OUT_HEADER, String(CHANGED_ADDRESS_TIME_OUT));
    return headers;
  }

  toXml(request: DeviceRequest, encoding = 'utf-8'): string {
    return writeDeviceRequest(request, encoding);
  }

  /** The XML reader loads with the first reply rather than with the window. */
  async toObj(text: string | null): Promise<XmlElement | undefined> {
    const { readDeviceXml } = await import('./device-xml');
    return readDeviceXml(text ?? '');
  }

  // ---- operations ----

  async getConfiguration(device: Device, userArea: boolean, request: DeviceRequest = { revision: undefined }): Promise<XmlElement> {
    const data = await this.post(device, (userArea ? userBaseUrl : configBaseUrl) + 'checkout/', request);
    const cfg = isElement(data) ? data['cfg'] : undefined;
    if (!isElement(cfg)) throw new Error('No configuration found');
    return cfg;
  }

  /**
   * Checks a configuration in. Unlike the other operations, a reply with a failing status fails
   * the upload: the device did not take the configuration, so nothing may be marked as uploaded.
   */
  async uploadConfiguration(device: Device | undefined, request: { msg_log: string; cfg: ConfigurationContent }, address?: string): Promise<unknown> {
    return this.postAccepted(device, configBaseUrl + 'checkin/', request, address, 'latin-1');
  }

  async getModules(device: Device): Promise<ModulesCatalogue> {
    const path = 'config/modules.xml';
    const reply = await this.readDocument(path, await this.getText(device, path, true));
    const modules = reply?.['modules'];
    if (!isElement(modules)) throw new Error('No modules file found');
    return new ModulesCatalogue(modules);
  }

  async getKey(areaBase: string, device: Device): Promise<DeviceKeyReply> {
    const root = member(await this.post(device, areaBase + 'key/'), 'root');
    return { mac: textOf(isElement(root) ? root['mac_address'] : undefined) };
  }

  getStatus(device: Device): Promise<unknown> {
    return this.post(device, userBaseUrl + 'status/');
  }

  getLinkStatus(device: Device): Promise<unknown> {
    return this.post(device, userBaseUrl + 'links_status/');
  }

  async getLog(device: Device, query: DeviceRequest): Promise<XmlElement[] | undefined> {
    const entries = listIn(await this.post(device, userBaseUrl + 'log/', query), 'logs', 'log');
    return entries.length ? entries : undefined;
  }

  async registerFilter(device: Device, query: DeviceRequest): Promise<RegisterEntry[]> {
    return listIn(await this.post(device, userBaseUrl + 'registerfilter/', query), 'regs', 'reg')
      .filter(isElement)
      .map((reg) => ({ ...reg, typeComname: textOf(reg['type_comname']) }));
  }

  getDetails(device: Device, query: DeviceRequest): Promise<unknown> {
    return this.post(device, userBaseUrl + 'details/', query);
  }

  async getConfigurationHistory(device: Device): Promise<XmlElement[] | undefined> {
    const data = await this.post(device, userBaseUrl + 'conf_history/');
    const list = isElement(data) ? data['list'] : undefined;
    const items = asArray(isElement(list) ? list['item'] : undefined);
    return items.length ? items : undefined;
  }

  getVersion(device: Device): Promise<unknown> {
    return this.post(device, userBaseUrl + 'version/');
  }

  async getDeviceLanguage(device: Device): Promise<string> {
    return textOf(member(await this.post(device, setupBaseUrl + 'lang/', {}), 'lang'));
  }

  /** Sends the device's own settings; a failing status fails the call, as for a check-in. */
  customize(device: Device, request: DeviceRequest): Promise<unknown> {
    return this.postAccepted(device, setupBaseUrl + 'customize/', request);
  }

  eraseAll(address: string, request: DeviceRequest): Promise<unknown> {
    return this.post(undefined, configBaseUrl + 'erase_all/', request, true, address);
  }

  getComtradeFile(device: Device, recordType: DeviceRecordType, fileName: string): Promise<void> {
    return this.getFile(device, 'data/' + encodeURIComponent(recordType), fileName);
  }

  // ---- steps ----

  private async postEnvelope(
    device: Device | undefined,
    path: string,
    request: DeviceRequest | undefined,
    showLoading: boolean,
    address: string | undefined,
    encoding: string,
  ): Promise<Envelope | undefined> {
    let body: string | null = null;
    if (request !== undefined) {
      try {
        body = this.toXml(request, encoding);
      } catch (error) {
        console.error('The request cannot be written', path, error);
        throw error;
      }
    }
    const text = await firstValueFrom(
      this.http.post(this.url(device, path, address), body, {
        headers: this.getHeaders(device, showLoading, request),
        responseType: 'text',
        withCredentials: true,
      }),
    );
    const reply = await this.readReply(path, text);
    if (reply === undefined) {
      this.messages.alert(DeviceMessage.CommunicationError);
      return undefined;
    }
    this.messages.clear();
    const envelope = reply['return'];
    const status = attrOf(envelope, 'status');
    if (status !== '0') this.messages.alert(DeviceMessage.ScriptFailure);
    return { status, data: isElement(envelope) ? envelope['data'] : undefined };
  }

  /**
   * The parsed reply, nothing for an empty one. A reply that is no XML or has no envelope (a proxy's
   * error page, another server) fails after its message, and leaves what earlier replies showed.
   */
  private async readReply(path: string, text: string | null): Promise<XmlElement | undefined> {
    const reply = await this.readDocument(path, text);
    if (reply !== undefined && !Object.hasOwn(reply, 'return')) throw this.unreadable(path, 'it holds no return element');
    return reply;
  }

  /** The parsed reply text; a text that is no XML fails after its message. */
  private async readDocument(path: string, text: string | null): Promise<XmlElement | undefined> {
    try {
      return await this.toObj(text);
    } catch (error) {
      throw this.unreadable(path, (error as Error).message);
    }
  }

  private getText(device: Device | undefined, path: string, showLoading: boolean): Promise<string> {
    return firstValueFrom(
      this.http.get(this.url(device, path), { headers: this.getHeaders(device, showLoading), responseType: 'text', withCredentials: true }),
    );
  }

  private unreadable(path: string, reason: string): UnreadableReply {
    this.messages.alertForUnreadableReply();
    return new UnreadableReply(path, reason);
  }

  private async postAccepted(device: Device | undefined, path: string, request: DeviceRequest, address?: string, encoding = 'utf-8'): Promise<unknown> {
    const envelope = await this.postEnvelope(device, path, request, true, address, encoding);
    // An empty reply (already reported) is no acceptance either.
    if (!envelope || envelope.status !== '0') throw new DeviceScriptFailure(envelope?.status, envelope?.data);
    return envelope.data;
  }

  private url(device: Device | undefined, path: string, address?: string): string {
    if (!this.hostBridge.isDesktopHost) return '/api/' + path;
    const host = address ?? device?.ip;
    if (!host) throw new Error('No device address for ' + path);
    return `http://${host}/${path}`;
  }

  /** Hands the bytes to the window's download under a plain file name (no folders, whatever the device sent). */
  private download(bytes: ArrayBuffer, fileName: string): void {
    const address = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
    const link = this.document.createElement('a');
    link.href = address;
    link.download = plainFileName(fileName);
    link.style.display = 'none';
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      URL.revokeObjectURL(address);
    }
  }
}

/** A member of the reply's data; fails when the reply carried no data at all. */
function member(data: unknown, name: string): unknown {
  if (data === undefined || data === null || data === '') throw new Error(`The device reply holds no ${name}`);
  return isElement(data) ? data[name] : undefined;
}

/**
 * The entries of a list member of the reply's data. A device with nothing to list may answer with
 * an empty `data` element: that is an empty list; only a reply without any data fails.
 */
function listIn(data: unknown, name: string, entry: string): XmlElement[] {
  if (typeof data === 'string' && data.trim() === '') return [];
  const list = member(data, name);
  return asArray(isElement(list) ? list[entry] : undefined);
}

function configurationAddress(cfg: unknown): string {
  if (!isElement(cfg)) return '';
  try {
    return textOf((cfg as ConfigurationContent)['currentDeviceIp']);
  } catch {
    return '';
  }
}

/** The last segment of a name, without folder separators or a leading dot run, never empty. */
export function plainFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^\.+/, '').trim();
  return cleaned || 'record';
}

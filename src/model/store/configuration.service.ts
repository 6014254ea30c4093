import { HttpClient } from '@angular/common/http';
import { Injectable, Type, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, Subscription, filter, firstValueFrom } from 'rxjs';
import { LogService } from '../../common/log.service';
import { ConfirmationModalComponent, ModalComponent, ModalEvent, ModalService, ModalType } from '../../common/modal';
import { ToasterService } from '../../common/toaster.service';
import { UtilService } from '../../common/util.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import type { ConfigurationContent } from '../configuration-content';
import { contentOnFirstUse, storedContentTree, unreadContentTree } from '../content-on-first-use';
import { DeviceConfiguration } from '../device-configuration';
import { randomUuid } from '../uuid';
import { XmlElement, isElement, textAt } from '../xml-tree';
import { writeXml } from '../xml-writer';
import { ImportRefusal, exportFileName, lastEditedText } from './configuration-file';
import { generatedConfigurationName, isConfigurationNameTaken, sameConfigurationName } from './configuration-names';
import type { ImportModalEntries } from './dialogs/import-modal.component';
import { offerDownload } from './download-file';
import { readTextFile } from './read-text-file';

/** Handed to the navigation tree when a configuration is saved under another name. */
export interface TempTreeHandover {
  oldConfId: string;
  newConfId: string;
}

/** The version of the default modules catalogue, which new and imported configurations are built against. */
export const defaultModulesVersion = '4';

const configurationIdsKey = 'configurationIds';
const templatePath = 'assets/xml-files/emptyConfig.xml';

const importRefusalMessages: Record<ImportRefusal, string> = {
  [ImportRefusal.NotXml]: 'dashboard.invalid-configuration-file',
  [ImportRefusal.NotConfiguration]: 'dashboard.invalid-configuration-file',
  [ImportRefusal.UnsupportedVersion]: 'dashboard.invalid-configuration-version',
};

/**
 * The configurations of this window: all of them in memory, each stored under "cfg_<id>", with the
 * one the current route opens, the unsaved marks and the navigation lock of the configuration pages.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly modalService = inject(ModalService);
  private readonly toasterService = inject(ToasterService);
  private readonly translate = inject(TranslateService);
  private readonly utilService = inject(UtilService);
  private readonly logService = inject(LogService);

  readonly configurationFilePrefix = 'cfg_';
  configurationIds: string[] = [];
  deviceConfigurations!: BehaviorSubject<Map<string, DeviceConfiguration>>;
  unsavedChanges!: BehaviorSubject<Map<string, boolean>>;
  readonly disabledNavigation = new BehaviorSubject<boolean>(false);
  readonly triggerTempTree = new BehaviorSubject<TempTreeHandover | null>(null);
  /**
   * The id of every configuration removed from the store. The tab bar closes the tabs under
   * "/configurator/<id>" on it; the store does not reach into the tab bar, which depends on the store.
   */
  readonly configurationRemoved$ = new Subject<string>();
  currentDeviceConfigurationId = '';

  /**
   * The stored text of each record as this window last read or wrote it. A reload replaces only
   * the records whose stored text has changed since, so accepted edits of other configurations stay.
   */
  private readonly storedTexts = new Map<string, string>();

  constructor() {
    this.loadDeviceConfigurations(false);
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.updateCurrentDeviceConfigurationId(event.urlAfterRedirects));
  }

  getCurrentDeviceConfiguration(): DeviceConfiguration | undefined {
    return this.currentDeviceConfigurationId ? this.getDeviceConfigurationById(this.currentDeviceConfigurationId) : undefined;
  }

  getDeviceConfigurationById(id: string): DeviceConfiguration | undefined {
    return this.deviceConfigurations.value.get(id);
  }

  /** Accepts a page's edits, already written into the record's content, in memory only. */
  saveDeviceConfigurationState(record: DeviceConfiguration): void {
    const configurations = this.deviceConfigurations.value;
    configurations.set(record.id, record);
    this.deviceConfigurations.next(configurations);
    this.setUnsavedChanges(true);
    this.setDisabledNavigation(false);
  }

  setDisabledNavigation(flag: boolean): void {
    this.disabledNavigation.next(flag);
  }

  setUnsavedChanges(flag: boolean): void {
    const unsaved = this.unsavedChanges.value;
    unsaved.set(this.currentDeviceConfigurationId, flag);
    this.unsavedChanges.next(unsaved);
  }

  /**
   * The Cancel of a configuration page: with edits pending, asks to discard them and on Yes builds
   * the page again from the record in memory. False when nothing was pending.
   */
  cancelCurrentConfiguration(): boolean {
    if (!this.disabledNavigation.value) return false;
    const subscription = this.modalService
      .push(ConfirmationModalComponent, {
        modalData: {
          title: 'admin.discard-changes',
          type: ModalType.Destructive,
          cancelLabel: 'admin.no',
          confirmLabel: 'admin.yes',
        },
      })
      .subscribe((answer) => {
        subscription.unsubscribe();
        this.modalService.popOrDestroy();
        if (answer.event === 'confirm') void this.reopenCurrentPage();
      });
    return true;
  }

  /**
   * Saves the open configuration; a name other than its own (ignoring letter case) saves a copy under
   * a new id and opens it, leaving the open one as it was. False when nothing could be stored.
   */
  saveCurrentConfiguration(name: string): boolean {
    const record = this.getCurrentDeviceConfiguration();
    if (!record) return false;
    if (!sameConfigurationName(name, record.name)) {
      return this.saveNewConfiguration(name, record.content.deepCopy(), record.modulesVersion, record.deviceId, record.id);
    }
    const lastEdited = lastEditedText(new Date());
    const text = this.recordText(record, lastEdited);
    if (!this.write(this.configurationKey(record.id), text)) return false;
    record.lastEdited = lastEdited;
    this.storedTexts.set(record.id, text);
    const configurations = this.deviceConfigurations.value;
    configurations.set(record.id, record);
    this.deviceConfigurations.next(configurations);
    this.setUnsavedChanges(false);
    return true;
  }

  /** Creates, stores and opens a configuration. False when it could not be stored (nothing is opened). */
  saveNewConfiguration(
    name: string,
    content: ConfigurationContent,
    modulesVersion?: string,
    deviceId?: string,
    oldConfId?: string,
  ): boolean {
    const record = this.newRecord(name, content, modulesVersion ?? defaultModulesVersion, deviceId);
    if (this.addNewConfiguration(record) === undefined) return false;
    if (oldConfId) this.triggerTempTree.next({ oldConfId, newConfId: record.id });
    void this.router.navigateByUrl(`/configurator/${record.id}`);
    return true;
  }

  /** Adds and stores a record; its id, or nothing when storage refused it (then nothing is added). */
  addNewConfiguration(record: DeviceConfiguration): string | undefined {
    const ids = [...this.configurationIds, record.id];
    const text = this.recordText(record, record.lastEdited);
    // The list goes first: other windows reload on the record's key and must find its id listed.
    if (!this.write(configurationIdsKey, JSON.stringify(ids))) return undefined;
    if (!this.write(this.configurationKey(record.id), text)) {
      this.write(configurationIdsKey, JSON.stringify(this.configurationIds), false);
      return undefined;
    }
    this.configurationIds = ids;
    this.storedTexts.set(record.id, text);
    const configurations = this.deviceConfigurations.value;
    configurations.set(record.id, record);
    this.deviceConfigurations.next(configurations);
    this.addUnsavedChanges(record.id);
    return record.id;
  }

  /** Drops the current configuration's in-memory edits in favour of its stored record. */
  restoreCurrentConfiguration(): void {
    const record = this.getConfigurationFromDisk(this.currentDeviceConfigurationId);
    if (record) this.saveDeviceConfigurationState(record);
    this.setUnsavedChanges(false);
  }

  /**
   * Offers the record's document, accepted edits included, as an XML file named after its last save.
   * A record no page has read yet is written from its stored tree, without loading the model.
   */
  exportConfiguration(record: DeviceConfiguration): void {
    const xml = writeXml({ cfg: this.contentTree(record) }, {
      declaration: true,
      encoding: 'UTF-8',
      standalone: 'yes',
      indent: '  ',
      newline: '\n',
    });
    offerDownload(exportFileName(record.name, record.lastEdited), 'application/xml', xml);
  }

  /**
   * The identification a list of configurations shows, from the stored tree while the record's
   * model is unbuilt: the start page shows without the model, which may not have loaded yet.
   */
  listedIdentification(record: DeviceConfiguration): { identifier: string; location: string; owner: string } {
    const identification = (unreadContentTree(record) ?? record.content)['identification'];
    return { identifier: textAt(identification, 'identifier'), location: textAt(identification, 'location'), owner: textAt(identification, 'owner') };
  }

  exportCurrentConfiguration(): void {
    const record = this.getCurrentDeviceConfiguration();
    if (record) this.exportConfiguration(record);
  }

  /** The import dialog: the store decides on each confirmation and closes the dialog once imported. */
  importConfiguration(): void {
    const dialog = () => import('./dialogs/import-modal.component').then((m) => m.ImportModalComponent);
    this.runDialog(dialog, 'dashboard.import-configuration-file', 'dashboard.invalid-configuration-file', (value, close) => {
      const request = value as ImportModalEntries;
      if (this.refuseTakenName(request.name)) return undefined;
      // The XML reader and the model load with the first import; the window needs neither before.
      const loading = Promise.all([readTextFile(request.file), import('./import-reading'), import('../configuration-content')]);
      return loading.then(([text, { readImportFile }, { ConfigurationContent }]) => {
        const reading = readImportFile(text, request.file);
        if ('refusal' in reading) {
          this.alert(importRefusalMessages[reading.refusal]);
          return;
        }
        const record = this.newRecord(request.name, new ConfigurationContent(reading.cfg), defaultModulesVersion);
        if (!request.name) record.name = generatedConfigurationName('Import_', record.id);
        record.content.resetUpdatedState();
        if (this.addNewConfiguration(record) !== undefined) close();
      });
    });
  }

  /** The new-configuration dialog: closed as soon as a free name is confirmed, before the template arrives. */
  newConfiguration(): void {
    const dialog = () => import('./dialogs/new-config-modal.component').then((m) => m.NewConfigModalComponent);
    this.runDialog(dialog, 'dashboard.new-configuration', 'dashboard.configuration-template-unavailable', (value, close) => {
      const name = typeof value === 'string' ? value : '';
      if (this.refuseTakenName(name)) return undefined;
      close();
      const template = firstValueFrom(this.http.get(templatePath, { responseType: 'text' }));
      return Promise.all([template, import('../xml-reader'), import('../configuration-content')]).then(([text, { parseXml }, { ConfigurationContent }]) => {
        const cfg = parseXml(text)['cfg'];
        if (!isElement(cfg)) throw new Error(`${templatePath} has no cfg element.`);
        const record = this.newRecord(name, new ConfigurationContent(cfg), defaultModulesVersion);
        if (!name) record.name = generatedConfigurationName('New_', record.id);
        record.content.resetUpdatedState();
        this.addNewConfiguration(record);
      });
    });
  }

  /** Deletes a configuration from storage and memory; the tab bar closes its tabs. */
  removeConfiguration(id: string): void {
    const ids = this.configurationIds.filter((stored) => stored !== id);
    if (!this.write(configurationIdsKey, JSON.stringify(ids))) return;
    this.configurationIds = ids;
    this.storage.removeItem(this.configurationKey(id));
    this.storedTexts.delete(id);
    this.removeUnsavedChanges(id);
    const configurations = this.deviceConfigurations.value;
    configurations.delete(id);
    this.deviceConfigurations.next(configurations);
    this.configurationRemoved$.next(id);
  }

  /**
   * Reads every stored configuration. On a reload (another window changed a "cfg_" key) a record
   * keeps its in-memory state, unsaved edits included, unless its stored text has changed since this
   * window last read or wrote it; a changed record is replaced by the stored one, clean (the last
   * write wins), and a record no longer stored is dropped. The lock and the current id stay.
   */
  loadDeviceConfigurations(reload: boolean): void {
    this.configurationIds = this.readConfigurationIds();
    const previous = reload ? this.deviceConfigurations.value : new Map<string, DeviceConfiguration>();
    const previousUnsaved = reload ? this.unsavedChanges.value : new Map<string, boolean>();
    const configurations = new Map<string, DeviceConfiguration>();
    const unsaved = new Map<string, boolean>();
    for (const id of this.configurationIds) {
      if (configurations.has(id)) continue;
      const text = this.storage.getItem(this.configurationKey(id));
      const kept = previous.get(id);
      if (kept && text !== null && text === this.storedTexts.get(id)) {
        configurations.set(id, kept);
        unsaved.set(id, previousUnsaved.get(id) ?? false);
        continue;
      }
      const record = this.getConfigurationFromDisk(id);
      if (!record) continue;
      configurations.set(id, record);
      unsaved.set(id, false);
    }
    for (const id of [...this.storedTexts.keys()]) if (!configurations.has(id)) this.storedTexts.delete(id);
    if (reload) {
      this.deviceConfigurations.next(configurations);
      this.unsavedChanges.next(unsaved);
      // A configuration another window removed closes here too, rather than leave a tab on nothing.
      for (const id of previous.keys()) if (!configurations.has(id)) this.configurationRemoved$.next(id);
    } else {
      this.deviceConfigurations = new BehaviorSubject(configurations);
      this.unsavedChanges = new BehaviorSubject(unsaved);
    }
  }

  /** The stored record of an id; nothing when it is absent or unreadable (which is logged). */
  private getConfigurationFromDisk(id: string): DeviceConfiguration | undefined {
    const key = this.configurationKey(id);
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isElement(stored) || !isElement(stored['content']) || typeof stored['name'] !== 'string') {
        throw new Error('not a configuration record');
      }
      const record = new DeviceConfiguration({
        id: typeof stored['id'] === 'string' ? stored['id'] : id,
        name: stored['name'],
        // Set just below: the model is built when a page first reads it, not for the dashboard's list.
        content: undefined as unknown as ConfigurationContent,
        modulesVersion: typeof stored['modulesVersion'] === 'string' ? stored['modulesVersion'] : defaultModulesVersion,
        deviceId: typeof stored['deviceId'] === 'string' ? stored['deviceId'] : undefined,
        lastEdited: typeof stored['lastEdited'] === 'string' ? stored['lastEdited'] : '',
      });
      contentOnFirstUse(record, 'content', stored['content']);
      this.storedTexts.set(id, text);
      return record;
    } catch (error) {
      this.logService.logError(`[${this.router.url}] Stored configuration ${key} skipped: ${(error as Error).message}`);
      return undefined;
    }
  }

  /**
   * The stored list of ids. An unreadable list is logged and rebuilt from the stored records, so
   * that the next write of the list does not orphan them.
   */
  private readConfigurationIds(): string[] {
    const text = this.storage.getItem(configurationIdsKey);
    if (text === null) return [];
    try {
      const ids: unknown = JSON.parse(text);
      if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) return ids;
      throw new Error('not a list of ids');
    } catch (error) {
      this.logService.logError(`[${this.router.url}] Stored ${configurationIdsKey} unreadable: ${(error as Error).message}`);
      return this.storage
        .keys()
        .filter((key) => key.startsWith(this.configurationFilePrefix))
        .map((key) => key.slice(this.configurationFilePrefix.length));
    }
  }

  private updateCurrentDeviceConfigurationId(address: string): void {
    if (!this.utilService.isPageConfigurator(address)) {
      this.currentDeviceConfigurationId = '';
      return;
    }
    const segments = this.router.parseUrl(address).root.children['primary']?.segments ?? [];
    this.currentDeviceConfigurationId = segments[1]?.path ?? '';
    // The same map again: its subscribers (the header) refresh for the configuration now open.
    this.deviceConfigurations.next(this.deviceConfigurations.value);
  }

  /** Leaves for "/" without showing it and comes back, so the page is built again from memory. */
  private async reopenCurrentPage(): Promise<void> {
    const address = this.router.url;
    await this.router.navigateByUrl('/', { skipLocationChange: true });
    await this.router.navigateByUrl(address);
    this.setDisabledNavigation(false);
  }

  private addUnsavedChanges(id: string): void {
    this.unsavedChanges.value.set(id, false);
  }

  private removeUnsavedChanges(id: string): void {
    this.unsavedChanges.value.delete(id);
  }

  private newRecord(name: string, content: ConfigurationContent, modulesVersion: string, deviceId?: string): DeviceConfiguration {
    return new DeviceConfiguration({
      id: randomUuid(),
      name,
      content,
      modulesVersion,
      deviceId,
      lastEdited: lastEditedText(new Date()),
    });
  }

  private contentTree(record: DeviceConfiguration): XmlElement | undefined {
    return storedContentTree(record, () => record.content);
  }

  private configurationKey(id: string): string {
    return this.configurationFilePrefix + id;
  }

  private recordText(record: DeviceConfiguration, lastEdited: string): string {
    return JSON.stringify({
      id: record.id,
      name: record.name,
      content: this.contentTree(record),
      modulesVersion: record.modulesVersion,
      deviceId: record.deviceId ?? null,
      lastEdited,
    });
  }

  /** A refused write (storage full) is told to the user; the caller keeps its state as it was. */
  private write(key: string, text: string, report = true): boolean {
    try {
      this.storage.setItem(key, text);
      return true;
    } catch (error) {
      this.logService.logError(`[${this.router.url}] Storage refused ${key}: ${(error as Error).message}`);
      if (report) this.alert('admin.configuration-storage-full');
      return false;
    }
  }

  private refuseTakenName(name: string): boolean {
    const names = [...this.deviceConfigurations.value.values()].map((record) => record.name);
    if (!name || !isConfigurationNameTaken(names, name)) return false;
    this.alert('dashboard.this-configuration-name-already-being-used');
    return true;
  }

  private alert(key: string): void {
    this.toasterService.addAlert(this.translate.instant(key));
  }

  /**
   * Opens a naming dialog and hands each confirmation to `onConfirm`, with a way to close the dialog.
   * While the step it returns is under way, further confirmations are ignored; its failure is logged
   * and reported with `failureKey`. The dialog's code is fetched on its first use, outside the
   * window's initial bundle; a failed fetch is logged and reported as a plain error.
   */
  private runDialog(
    load: () => Promise<Type<ModalComponent>>,
    title: string,
    failureKey: string,
    onConfirm: (value: unknown, close: () => void) => Promise<void> | undefined,
  ): void {
    const failed = (key: string) => (error: unknown) => {
      this.logService.logError(`[${this.router.url}] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      this.alert(key);
    };
    load().then((dialog) => {
      let busy = false;
      const subscription: Subscription = this.modalService.push(dialog, { title }).subscribe((answer: ModalEvent) => {
        if (answer.event !== 'confirm' || busy) return;
        const step = onConfirm(answer.value, close);
        if (!step) return;
        busy = true;
        step.catch(failed(failureKey)).finally(() => (busy = false));
      });
      const close = () => {
        subscription.unsubscribe();
        this.modalService.popOrDestroy();
      };
    }, failed('user.error'));
  }

}

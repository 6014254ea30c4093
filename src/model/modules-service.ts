import { KeyValueStorage } from '../common/key-value-storage';
import { ModulesCatalogue } from './modules-catalogue';
import { isElement } from './xml-tree';

/** One catalogue as it is kept in storage under "mod_" and its version. */
export interface StoredCatalogue {
  version: string;
  /** The date and time of storing, as text; only carried along. */
  lastEdited: string;
  content: ModulesCatalogue;
}

const VERSIONS_KEY = 'modulesVersions';

/**
 * The modules catalogues of this window, one per version, kept in the storage that all
 * windows share. The first copy stored of a version stays for good.
 */
export class ModulesService {
  readonly modulesFilePrefix = 'mod_';
  /** The stored version texts, in the order they were stored. */
  versions: string[] = [];
  readonly deviceModules = new Map<string, StoredCatalogue>();

  /**
   * @param fetchDefault gives the text of the application's own default catalogue
   * @param now the clock that dates a stored catalogue
   */
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly fetchDefault: () => Promise<string>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Reads the stored catalogues; with none stored, stores the default one. The promise
   * settles once the default catalogue, when it was needed, has been fetched and stored.
   */
  loadDeviceModules(): Promise<void> {
    this.versions = this.readVersions();
    if (this.versions.length === 0) return this.addDefaultModulesToDisk();
    for (const version of this.versions) {
      const stored = this.getModulesFromDisk(version);
      if (stored) this.deviceModules.set(version, stored);
    }
    return Promise.resolve();
  }

  /**
   * Stores a catalogue unless its version is stored already. When the storage refuses the
   * catalogue (full), the list of versions is put back as it was and the error is thrown, so that
   * a version is never listed without its catalogue and a later save tries again.
   */
  saveModule(catalogue: ModulesCatalogue): void {
    const version = catalogue.version;
    if (this.versions.includes(version)) return;
    const versions = [...this.versions, version];
    const stored: StoredCatalogue = { version, lastEdited: this.now().toString(), content: catalogue };
    const listed = this.storage.getItem(VERSIONS_KEY);
    // The list goes first: another window reloads when it sees the catalogue's own key change.
    this.storage.setItem(VERSIONS_KEY, JSON.stringify(versions));
    try {
      this.storage.setItem(this.modulesFilePrefix + version, JSON.stringify(stored));
    } catch (error) {
      if (listed === null) this.storage.removeItem(VERSIONS_KEY);
      else this.storage.setItem(VERSIONS_KEY, listed);
      throw error;
    }
    this.versions = versions;
    this.deviceModules.set(version, stored);
  }

  getModuleByVersion(version: string): StoredCatalogue | undefined {
    if (!this.versions.includes(version)) return undefined;
    return this.deviceModules.get(version);
  }

  /** Reloads when another window has stored a catalogue; returns the function that stops listening. */
  listenToOtherWindows(): () => void {
    return this.storage.onExternalChange(({ key }) => {
      if (key !== null && key.startsWith(this.modulesFilePrefix)) void this.loadDeviceModules();
    });
  }

  /** Fetches, parses and stores the default catalogue; a failure leaves the service without one. */
  async addDefaultModulesToDisk(): Promise<void> {
    let catalogue: ModulesCatalogue;
    try {
      const text = await this.fetchDefault();
      // The reader loads here, on the first run only: a window with stored catalogues never needs it.
      const { readModulesCatalogueXml } = await import('./modules-catalogue-xml');
      catalogue = readModulesCatalogueXml(text);
    } catch {
      return;
    }
    this.saveModule(catalogue);
  }

  /** The stored catalogue of a version; nothing when it is absent or unreadable. */
  getModulesFromDisk(version: string): StoredCatalogue | undefined {
    const stored = readJson(this.storage.getItem(this.modulesFilePrefix + version));
    if (!isElement(stored) || !isElement(stored['content'])) return undefined;
    return {
      version: String(stored['version'] ?? version),
      lastEdited: String(stored['lastEdited'] ?? ''),
      content: new ModulesCatalogue(stored['content']),
    };
  }

  private readVersions(): string[] {
    const versions = readJson(this.storage.getItem(VERSIONS_KEY));
    if (!Array.isArray(versions)) return [];
    return versions.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
  }
}

/** Unreadable text under a catalogue key is taken as absent rather than stopping the window's start. */
function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

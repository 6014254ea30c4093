/*
 * Runs the catalogue service against a storage held in memory, with a counted fetch of the default
 * catalogue and a fixed clock. The tests follow a catalogue from the first start through storage
 * and back into memory, then damage the stored texts, make writes fail, and let two services share
 * one storage as two windows do. Storage and memory are checked side by side, because a version
 * listed in one without its catalogue in the other is the state the service must avoid.
 */
import { readFileSync } from 'node:fs';
import { MemoryStorage } from '../common/key-value-storage';
import { readModulesCatalogueXml } from './modules-catalogue-xml';
import { ModulesService } from './modules-service';

/**
 * The path is relative, so the tests must be started from the folder that holds `assets`.
 */
const defaultText = readFileSync('assets/xml-files/modules.xml', 'utf8');
/**
 * The smallest catalogue that still has a version and an alias; its description is empty, so it
 * holds no terminals to look up.
 */
const catalogueOf = (version: string, label = 'TQ551') =>
  readModulesCatalogueXml(`<modules version="${version}"><aliases><alias label="${label}" target="KTX590"><id>1</id></alias></aliases><description/></modules>`);
/**
 * The catalogue turns into its plain tree here through `toJSON`, the same way `saveModule` writes
 * it.
 */
const storedText = (version: string, label = 'TQ551') =>
  JSON.stringify({ version, lastEdited: 'Mon Dec 28 2026 07:00:00 GMT+0000', content: catalogueOf(version, label) });

/**
 * The default arguments are evaluated on each call, so two tests never share a storage or a call
 * count by accident.
 */
function service(storage = new MemoryStorage(), fetchDefault = vi.fn(async () => defaultText)) {
  return { storage, fetchDefault, modules: new ModulesService(storage, fetchDefault, () => new Date(2026, 11, 28, 7, 0, 0)) };
}

describe('ModulesService', () => {
  it('stores the default catalogue on the first start', async () => {
    const { storage, modules, fetchDefault } = service();
    await modules.loadDeviceModules();
    expect(fetchDefault).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.getItem('modulesVersions')!)).toEqual(['4']);
    const stored = JSON.parse(storage.getItem('mod_4')!);
    expect(stored.version).toBe('4');
    // `toString` depends on the time zone of the machine, so the expected text is made from the
    // same local time rather than spelled out.
    expect(stored.lastEdited).toBe(new Date(2026, 11, 28, 7, 0, 0).toString());
    expect(stored.content.$.version).toBe('4');
    expect(modules.getModuleByVersion('4')?.content.getTerminals('TQ553', 'analog', 'D')).toHaveLength(2);
  });

  it('loads what is stored and never fetches the default while a version is stored', async () => {
    const storage = new MemoryStorage();
    storage.setItem('modulesVersions', '["5"]');
    storage.setItem('mod_5', storedText('5'));
    const { modules, fetchDefault } = service(storage);
    await modules.loadDeviceModules();
    // A version list that is not empty is enough to skip the default.
    expect(fetchDefault).not.toHaveBeenCalled();
    expect(modules.getModuleByVersion('5')?.content.version).toBe('5');
    expect(modules.getModuleByVersion('4')).toBeUndefined();
  });

  it('keeps the first copy of a version and lists a new version after the stored ones', async () => {
    const { storage, modules } = service();
    await modules.loadDeviceModules();
    const first = storage.getItem('mod_4');
    // "4" is already listed, so `saveModule` returns before it writes; the raw text under the key
    // must stay the same although this copy has other content.
    modules.saveModule(catalogueOf('4', 'OTHER'));
    expect(storage.getItem('mod_4')).toBe(first);
    expect(modules.getModuleByVersion('4')?.content.getTerminals('OTHER', 'analog', '1')).toBeUndefined();
    modules.saveModule(catalogueOf('5'));
    expect(JSON.parse(storage.getItem('modulesVersions')!)).toEqual(['4', '5']);
    expect(modules.versions).toEqual(['4', '5']);
    expect(modules.getModuleByVersion('5')?.content.version).toBe('5');
  });

  it.each([
    ['the fetch fails', () => Promise.reject(new Error('offline'))],
    ['the default is not a catalogue', async () => '<cfg/>'],
    ['the default is not XML', async () => 'not xml'],
  ])('is left without catalogues, silently, when %s', async (_case, fetchDefault) => {
    const { storage, modules } = service(new MemoryStorage(), vi.fn(fetchDefault));
    // Fetching and parsing both happen inside the `try`, and `saveModule` comes after it, so a
    // failure resolves normally and leaves no key behind.
    await expect(modules.loadDeviceModules()).resolves.toBeUndefined();
    expect(modules.versions).toEqual([]);
    expect(storage.keys()).toEqual([]);
  });

  it('skips unreadable texts under the catalogue keys instead of failing to start', async () => {
    const storage = new MemoryStorage();
    storage.setItem('modulesVersions', '["4","5","6"]');
    storage.setItem('mod_4', '{not json');
    storage.setItem('mod_5', storedText('5'));
    // Valid JSON but not a record, so it passes the parser and is turned away by the `isElement`
    // check, unlike "mod_4", which fails in the parser.
    storage.setItem('mod_6', '"a text"');
    const { modules } = service(storage);
    await modules.loadDeviceModules();
    expect(modules.getModuleByVersion('4')).toBeUndefined();
    expect(modules.getModuleByVersion('5')?.content.version).toBe('5');
    expect(modules.getModuleByVersion('6')).toBeUndefined();
  });

  it('takes an unreadable version list as no list and stores the default', async () => {
    const storage = new MemoryStorage();
    // A list that cannot be parsed counts as empty, which sends the start down the same path as a
    // first run.
    storage.setItem('modulesVersions', '[broken');
    const { modules } = service(storage);
    await modules.loadDeviceModules();
    expect(JSON.parse(storage.getItem('modulesVersions')!)).toEqual(['4']);
  });

  it('leaves memory unchanged when storage refuses the write', async () => {
    const { storage, modules } = service();
    await modules.loadDeviceModules();
    // `versions` and the map are assigned after both writes have succeeded, so an error thrown by
    // either write leaves them as they were.
    storage.failWrites = true;
    expect(() => modules.saveModule(catalogueOf('5'))).toThrow();
    expect(modules.versions).toEqual(['4']);
    expect(modules.getModuleByVersion('5')).toBeUndefined();
  });

  it('reloads when another window stores a catalogue, not when only the version list changes', async () => {
    const first = service();
    await first.modules.loadDeviceModules();
    const second = service(first.storage.share());
    await second.modules.loadDeviceModules();
    second.modules.listenToOtherWindows();

    // "modulesVersions" does not begin with "mod_": the fourth letter differs. The listener
    // therefore ignores this change, and "7" stays unknown to the second window.
    first.storage.setItem('modulesVersions', '["4","7"]');
    expect(second.modules.versions).toEqual(['4']);

    // The first window still has just "4" in memory, so its save writes the list as "4","5" and
    // "7" drops out. The list is written before "mod_5", so it is complete when the second window
    // reloads. With a list present that reload runs without waiting, which is why the result can
    // be checked at once.
    first.modules.saveModule(catalogueOf('5'));
    expect(second.modules.versions).toEqual(['4', '5']);
    expect(second.modules.getModuleByVersion('5')?.content.version).toBe('5');
  });

  it('stops following other windows when asked', async () => {
    const first = service();
    await first.modules.loadDeviceModules();
    const second = service(first.storage.share());
    await second.modules.loadDeviceModules();
    // The second pair of parentheses calls the returned function, so listening ends as soon as it
    // has begun.
    second.modules.listenToOtherWindows()();
    first.modules.saveModule(catalogueOf('5'));
    expect(second.modules.versions).toEqual(['4']);
  });
});

describe('ModulesService when the storage refuses a catalogue', () => {
  /** A storage that refuses every write of a catalogue key, as a full one does. */
  function full(): MemoryStorage {
    const storage = new MemoryStorage();
    // The original method is bound before it is replaced; the replacement would otherwise call
    // itself without end.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (name: string, value: string) => {
      // The version list still gets through, so the save fails at its second write, after the list
      // has already changed.
      if (name.startsWith('mod_')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(name, value);
    };
    return storage;
  }

  // The two rows take the two ways back: an earlier list is written again as its old text, and a
  // list that did not exist is removed.
  it.each([
    ['a list of versions', '["4"]', '["4"]'],
    ['no list yet', null, null],
  ])('throws and leaves %s as it was, so that a later save stores the version', async (_, listed, after) => {
    const storage = full();
    if (listed !== null) storage.setItem('modulesVersions', listed);
    const { modules } = service(storage);
    // Set by hand, because `loadDeviceModules` would fetch and try to store the default when no
    // list exists.
    modules.versions = listed === null ? [] : ['4'];
    expect(() => modules.saveModule(catalogueOf('7'))).toThrow(/quota/);
    expect(storage.getItem('modulesVersions')).toBe(after);
    expect(storage.getItem('mod_7')).toBeNull();
    expect(modules.versions).not.toContain('7');
    expect(modules.getModuleByVersion('7')).toBeUndefined();
    // Makes room again. The save that follows works only because "7" was kept out of `versions`;
    // had it stayed there, `saveModule` would return early.
    storage.setItem = MemoryStorage.prototype.setItem.bind(storage);
    modules.saveModule(catalogueOf('7'));
    expect(modules.getModuleByVersion('7')?.content.version).toBe('7');
    expect(JSON.parse(storage.getItem('mod_7')!).version).toBe('7');
  });
});

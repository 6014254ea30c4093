/*
 * Runs ConfigurationService against an in-memory storage, with recorders standing in for dialogs,
 * alerts and logs, and checks what ends up in memory, in storage and on the route. A test first
 * seeds raw records, then creates the service, which reads them at once, and then drives it by
 * navigating, editing and answering dialogs. Edits live in memory until a save writes them, so
 * many checks compare the live record with the stored text. The first suite must run before the
 * content model is loaded; the second loads it up front. Further tests put a second service over a
 * shared view of one storage to check how windows follow each other.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LogService } from '../../common/log.service';
import { ConfirmationModalComponent, ModalEvent, ModalService } from '../../common/modal';
import { ToasterService } from '../../common/toaster.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { MemoryStorage } from '../../common/key-value-storage';
import { loadContentModel, storedContentTree } from '../content-on-first-use';
import { ConfigurationService } from './configuration.service';
import { ImportModalComponent } from './dialogs/import-modal.component';
import { NewConfigModalComponent } from './dialogs/new-config-modal.component';
import { readTextFile } from './read-text-file';

/**
 * An empty page for the test routes to render, so that real router navigations can complete
 * without loading any configuration page.
 */
@Component({ template: '' })
class BlankPage {}

/** Stands in for the modal stack: records what is pushed and lets the test answer for the dialog. */
class FakeModalService {
  /**
   * Dialogs in the order they were opened. Entries stay after a dialog is closed, so the length
   * counts openings over the whole test, not the dialogs still open.
   */
  readonly pushed: { type: unknown; inputs: Record<string, unknown>; answers: Subject<ModalEvent> }[] = [];
  readonly popOrDestroy = vi.fn();

  /**
   * Returns a plain Subject, which replays nothing: an answer reaches only code that has
   * subscribed by then. Tests therefore wait for the dialog to appear here before they answer it.
   */
  push(type: unknown, inputs: Record<string, unknown> = {}) {
    const answers = new Subject<ModalEvent>();
    this.pushed.push({ type, inputs, answers });
    return answers;
  }

  /**
   * Answers the dialog pushed last and throws if none was pushed. The subject is not completed, so
   * one dialog can be answered again, which the tests for taken names rely on when they retry with
   * a free name.
   */
  answer(event: string, value?: unknown): void {
    this.pushed.at(-1)!.answers.next({ event, value });
  }
}

/**
 * The four ids differ within their first 8 characters and are not integer-like, so as object keys
 * they keep the order in which they are written.
 */
const ids = {
  a: 'aaaaaaaa-1111-4111-8111-111111111111',
  b: 'bbbbbbbb-2222-4222-8222-222222222222',
  c: 'cccccccc-3333-4333-8333-333333333333',
  d: 'dddddddd-4444-4444-8444-444444444444',
};
/**
 * Lower-case version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9, a or b.
 * It tells a newly generated id from an arbitrary string.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a new tree on each call, so a test that edits one record cannot change another's expected
 * value. `$` holds an element's attributes. `updated` starts as "1" so that a reset to "0" can be
 * told from a value that was merely kept.
 */
function cfgTree(identifier = 'BAY-1') {
  return { $: { version: '21' }, target: 'KTX590', identification: { identifier }, synch: { $: { updated: '1' }, hour: '3' } };
}

/**
 * The text of one record as it lies in storage. `extra` is spread last and so overrides the
 * defaults; a key given as undefined is dropped by JSON.stringify, which is how a record without
 * any `deviceId` is made. The fixed offset in `lastEdited` makes the moment independent of the
 * machine's time zone.
 */
function storedRecord(id: string, name: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    id,
    name,
    content: cfgTree(),
    modulesVersion: '4',
    deviceId: null,
    lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
    ...extra,
  });
}

/**
 * Replaces the whole id list with the keys given, in their order, and writes each text unchecked,
 * so broken records can be planted too. Call it before the service is first injected, because that
 * is when the storage is read.
 */
function seed(storage: MemoryStorage, records: Record<string, string>): void {
  storage.setItem('configurationIds', JSON.stringify(Object.keys(records)));
  for (const [id, text] of Object.entries(records)) storage.setItem(`cfg_${id}`, text);
}

/**
 * An import or template document with two cases for the `updated` mark: `synch` carries "1", and
 * `channels` is empty with no attributes at all. Both are expected to be stored with "0".
 */
function documentXml(version: string): string {
  return `<?xml version="1.0"?><cfg version="${version}"><target>KTX590</target><synch updated="1"><hour>3</hour></synch><channels/></cfg>`;
}

// This suite has to stay ahead of the next one, whose `beforeAll` loads the content model. Here
// the records are listed and exported before anything in these tests has asked for that model.
describe('ConfigurationService at start', () => {
  it('lists the stored configurations without building their models, and exports one from its stored document', async () => {
    const storage = new MemoryStorage();
    seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha'), [ids.b]: storedRecord(ids.b, 'Beta', { deviceId: '10-0-0-1' }) });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        provideHttpClient(),
        provideTranslateService(),
        { provide: WINDOW_STORAGE, useValue: storage },
        { provide: ModalService, useValue: new FakeModalService() },
        { provide: ToasterService, useValue: { addAlert: vi.fn(), clearToasters: vi.fn() } },
        { provide: LogService, useValue: { logError: vi.fn(), logInfo: vi.fn() } },
      ],
    });
    const configurations = TestBed.inject(ConfigurationService);
    // The map is already filled right after injection, with no waiting. A stored `deviceId` of
    // null comes out as undefined.
    const listed = [...configurations.deviceConfigurations.value.values()];
    expect(listed.map(({ name, deviceId, lastEdited }) => ({ name, deviceId, lastEdited }))).toEqual([
      { name: 'Alpha', deviceId: undefined, lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)' },
      { name: 'Beta', deviceId: '10-0-0-1', lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)' },
    ]);
    // Unread, each record still holds its tree as stored: the start page needs no model.
    for (const record of listed) expect(storedContentTree(record, () => undefined)).toEqual(cfgTree());

    const blobs: Blob[] = [];
    // Object.assign changes and returns the real URL constructor, so `new URL` keeps working while
    // the two object URL methods are replaced. The comma expression keeps the blob for later
    // reading and still returns an address string.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn((blob: Blob) => (blobs.push(blob), 'blob:export')), revokeObjectURL: vi.fn() }));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    configurations.exportConfiguration(listed[0]);
    expect(await readTextFile(blobs[0])).toContain('<identifier>BAY-1</identifier>');
    // Exporting must not turn the stored tree into a model as a side effect. The second argument
    // of `expect` is only the message shown if that happens.
    expect(storedContentTree(listed[0], () => undefined), 'built by the export').toEqual(cfgTree());
    click.mockRestore();
    vi.unstubAllGlobals();

    // Once the model is loaded, the record listed earlier can be read through `content` directly;
    // it does not have to be fetched again from the service.
    await loadContentModel();
    expect(listed[0].content.identification.identifier).toBe('BAY-1');
  });
});

describe('ConfigurationService', () => {
  // The configuration pages' route loads the model before a page reads a record, as these tests do.
  beforeAll(() => loadContentModel());

  let storage: MemoryStorage;
  let modals: FakeModalService;
  let alerts: ReturnType<typeof vi.fn>;
  let logErrors: ReturnType<typeof vi.fn>;

  // Nothing here injects the service, so each test can still seed the fresh storage before the
  // first call of `store()`. The recorders are new each time too, which lets the tests check exact
  // call counts.
  beforeEach(() => {
    storage = new MemoryStorage();
    modals = new FakeModalService();
    alerts = vi.fn();
    logErrors = vi.fn();
    // The wildcard child lets any page address below a configuration match while the id is still
    // taken from the address. provideHttpClientTesting comes after provideHttpClient because it
    // replaces the backend that the latter sets up.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'configurator/:configuration_id', children: [{ path: '**', component: BlankPage }] },
          { path: '**', component: BlankPage },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: WINDOW_STORAGE, useValue: storage },
        { provide: ModalService, useValue: modals },
        { provide: ToasterService, useValue: { addAlert: alerts, clearToasters: vi.fn() } },
        { provide: LogService, useValue: { logError: logErrors, logInfo: vi.fn() } },
      ],
    });
  });

  // Fails a test that leaves a request unanswered, so a template fetch that no test step expected
  // does not go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** The naming dialogs load on first use: waits until `count` have been opened. */
  const dialogsOpened = (count: number) => vi.waitFor(() => expect(modals.pushed).toHaveLength(count));

  // The first call in a test creates the service and so reads the storage; later calls return the
  // same instance. Seed first.
  function store(): ConfigurationService {
    return TestBed.inject(ConfigurationService);
  }

  /** A second window: its own store over a view of the same storage, reloaded as the root component does. */
  function secondWindow(): ConfigurationService {
    const view = storage.share();
    // The child injector lists the service itself, so it builds a second instance on the shared
    // view instead of returning the parent's. The router, dialogs and alerts still come from the
    // parent, which is why dialogs of both windows land in the same `modals`.
    const injector = Injector.create({
      providers: [{ provide: WINDOW_STORAGE, useValue: view }, ConfigurationService],
      parent: TestBed.inject(Injector),
    });
    return followingOtherWindows(injector.get(ConfigurationService), view);
  }

  function followingOtherWindows(window: ConfigurationService, view: MemoryStorage): ConfigurationService {
    // Only changes to a record's key reload the window; a change without a key is ignored. The
    // reload runs inside the notification, so tests can check the other window right after a save
    // without waiting.
    view.onExternalChange((change) => {
      if (change.key?.startsWith(window.configurationFilePrefix)) window.loadDeviceConfigurations(true);
    });
    return window;
  }

  async function open(id: string): Promise<void> {
    await TestBed.inject(Router).navigateByUrl(`/configurator/${id}/equipment/ethernet`);
  }

  // Parses the storage text anew on each call, so it shows what was really written and shares no
  // object with the record in memory. An absent record gives null.
  function stored(id: string) {
    const text = storage.getItem(`cfg_${id}`);
    return text === null ? null : JSON.parse(text);
  }

  describe('loading', () => {
    // Covers the ways a listed id can fail: b is cut-off JSON, c has no content, and one id has no
    // record at all. Only b and c are logged, hence two errors. All five ids stay in the list, so
    // a record that could not be read is not forgotten.
    it('skips missing and unreadable records, keeps their ids and logs what it could not read', () => {
      seed(storage, {
        [ids.a]: storedRecord(ids.a, 'Alpha', { deviceId: '10-0-0-1' }),
        [ids.b]: '{"id": "bbbb", "name": ',
        [ids.c]: JSON.stringify({ id: ids.c, name: 'NoContent' }),
        [ids.d]: storedRecord(ids.d, 'Delta', { deviceId: undefined }),
      });
      // Replaces the list that `seed` wrote, to slip in an id that has no record behind it.
      storage.setItem('configurationIds', JSON.stringify([ids.a, ids.b, ids.c, 'eeee-missing', ids.d]));

      const configurations = store();

      expect([...configurations.deviceConfigurations.value.keys()]).toEqual([ids.a, ids.d]);
      expect(configurations.configurationIds).toEqual([ids.a, ids.b, ids.c, 'eeee-missing', ids.d]);
      expect(configurations.getDeviceConfigurationById(ids.a)?.deviceId).toBe('10-0-0-1');
      expect(configurations.getDeviceConfigurationById(ids.d)?.deviceId).toBeUndefined();
      expect(configurations.getDeviceConfigurationById(ids.a)?.content.identification.identifier).toBe('BAY-1');
      expect([...configurations.unsavedChanges.value.entries()]).toEqual([
        [ids.a, false],
        [ids.d, false],
      ]);
      expect(logErrors).toHaveBeenCalledTimes(2);
      expect(logErrors.mock.calls.join(' ')).toContain(`cfg_${ids.b}`);
    });

    // Does not use `seed`, since that would write a valid list. The record must be found by its
    // key alone, and the single logged error is the one for the list.
    it('rebuilds an unreadable id list from the stored records', () => {
      storage.setItem(`cfg_${ids.a}`, storedRecord(ids.a, 'Alpha'));
      storage.setItem('configurationIds', '[not json');

      const configurations = store();

      expect(configurations.getDeviceConfigurationById(ids.a)?.name).toBe('Alpha');
      expect(logErrors).toHaveBeenCalledOnce();
    });

    it('starts empty without stored configurations', () => {
      expect(store().deviceConfigurations.value.size).toBe(0);
    });
  });

  describe('following the route', () => {
    it('opens the configuration of a configurator address and nothing elsewhere', async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      const published = vi.fn();
      configurations.deviceConfigurations.subscribe(published);

      await open(ids.a);
      expect(configurations.currentDeviceConfigurationId).toBe(ids.a);
      expect(configurations.getCurrentDeviceConfiguration()?.name).toBe('Alpha');
      // The first of the two calls is the current value delivered on subscribing, the second is
      // the publication caused by opening the configuration. A third would mean needless redrawing
      // for subscribers.
      expect(published).toHaveBeenCalledTimes(2);

      await TestBed.inject(Router).navigateByUrl('/dashboard');
      expect(configurations.currentDeviceConfigurationId).toBe('');
      expect(configurations.getCurrentDeviceConfiguration()).toBeUndefined();
    });
  });

  describe('accepting a page edit', () => {
    it('keeps the record in memory, marks it unsaved and releases the lock without writing', async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      await open(ids.a);
      const before = storage.getItem(`cfg_${ids.a}`);
      const record = configurations.getCurrentDeviceConfiguration()!;
      // Puts the navigation lock on as a page with pending edits would, so that the check below
      // shows the accept step releasing it rather than finding it already off.
      configurations.setDisabledNavigation(true);

      record.content.identification.identifier = 'BAY-2';
      configurations.saveDeviceConfigurationState(record);

      expect(configurations.unsavedChanges.value.get(ids.a)).toBe(true);
      expect(configurations.disabledNavigation.value).toBe(false);
      expect(storage.getItem(`cfg_${ids.a}`)).toBe(before);
    });
  });

  describe('saving', () => {
    // Leaves Alpha open with an accepted edit: BAY-2 in memory and marked unsaved, BAY-1 still in
    // storage. Beta stays untouched. The two values let the tests tell which side a result came
    // from.
    async function openEdited(): Promise<ConfigurationService> {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha'), [ids.b]: storedRecord(ids.b, 'Beta') });
      const configurations = store();
      await open(ids.a);
      const record = configurations.getCurrentDeviceConfiguration()!;
      record.content.identification.identifier = 'BAY-2';
      configurations.saveDeviceConfigurationState(record);
      return configurations;
    }

    it('writes the open configuration under its own name in any letter case, keeping the stored case', async () => {
      const configurations = await openEdited();

      // "ALPHA" equals the open configuration's own name when case is ignored, so this overwrites
      // the record instead of making a copy. The typed case is dropped and the name stays "Alpha".
      expect(configurations.saveCurrentConfiguration('ALPHA')).toBe(true);

      const saved = stored(ids.a);
      expect(saved.name).toBe('Alpha');
      expect(saved.content.identification.identifier).toBe('BAY-2');
      // The seeded moment lies in 2020, so its absence shows that the save stamped a new time; the
      // next check shows that the text can still be parsed as a date.
      expect(saved.lastEdited).not.toContain('2020');
      expect(new Date(saved.lastEdited).getTime()).not.toBeNaN();
      expect(configurations.unsavedChanges.value.get(ids.a)).toBe(false);
    });

    it('saves under a new name as a clean copy that opens in place of the original', async () => {
      const configurations = await openEdited();
      const router = TestBed.inject(Router);
      const order: string[] = [];
      // The subject starts out as null, so the guard records real handovers only. Both this and
      // the navigation mock write to one list, which makes their relative order visible.
      configurations.triggerTempTree.subscribe((handover) => handover && order.push(`tree ${handover.oldConfId}`));
      const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
        order.push(`navigate ${url}`);
        return true;
      });

      expect(configurations.saveCurrentConfiguration('Gamma')).toBe(true);

      const copyId = configurations.configurationIds.at(-1)!;
      expect(copyId).toMatch(uuidPattern);
      // The handover of the tree state must be published before the navigation starts, so that it
      // is already there when the copy's page opens.
      expect(order).toEqual([`tree ${ids.a}`, `navigate /configurator/${copyId}`]);
      expect(configurations.triggerTempTree.value).toEqual({ oldConfId: ids.a, newConfId: copyId });
      expect(stored(copyId)).toMatchObject({ name: 'Gamma', modulesVersion: '4', deviceId: null });
      expect(stored(copyId).content.identification.identifier).toBe('BAY-2');
      expect(configurations.unsavedChanges.value.get(copyId)).toBe(false);
      // The original stays as stored, with its accepted edits still pending in memory.
      expect(stored(ids.a).content.identification.identifier).toBe('BAY-1');
      expect(configurations.unsavedChanges.value.get(ids.a)).toBe(true);
      const copy = configurations.getDeviceConfigurationById(copyId)!;
      // Editing the copy to BAY-3 must leave the original at BAY-2. If both records shared one
      // content object, a change to either would show in both.
      copy.content.identification.identifier = 'BAY-3';
      expect(configurations.getDeviceConfigurationById(ids.a)!.content.identification.identifier).toBe('BAY-2');
      navigate.mockRestore();
    });

    it('reports a refused write, keeps the unsaved mark and stores nothing', async () => {
      const configurations = await openEdited();
      const record = configurations.getCurrentDeviceConfiguration()!;
      const lastEdited = record.lastEdited;
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      // From here on writes fail, and both ways of saving are tried: over the own name and as a
      // copy under a new one. Each must return false and raise exactly one alert, with the id
      // list, the record count, the handover and the route left as they were.
      storage.failWrites = true;

      expect(configurations.saveCurrentConfiguration('Alpha')).toBe(false);
      expect(configurations.saveCurrentConfiguration('Gamma')).toBe(false);

      expect(alerts.mock.calls).toEqual([['admin.configuration-storage-full'], ['admin.configuration-storage-full']]);
      expect(configurations.unsavedChanges.value.get(ids.a)).toBe(true);
      // The time of the save must not stick to the record in memory when the write fails, or it
      // would claim a save that never happened.
      expect(record.lastEdited).toBe(lastEdited);
      expect(stored(ids.a).content.identification.identifier).toBe('BAY-1');
      expect(configurations.configurationIds).toEqual([ids.a, ids.b]);
      expect(JSON.parse(storage.getItem('configurationIds')!)).toEqual([ids.a, ids.b]);
      expect(configurations.deviceConfigurations.value.size).toBe(2);
      expect(configurations.triggerTempTree.value).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('takes back the id list when the record itself cannot be written', async () => {
      const configurations = await openEdited();
      // The original method is bound before the spy replaces it; calling `storage.setItem` from
      // inside the mock would call the mock itself without end.
      const setItem = storage.setItem.bind(storage);
      vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
        // Only record keys are refused, so writing the id list still succeeds. This is the
        // half-done case: without taking the list back, storage would keep an id that has no
        // record.
        if (key.startsWith('cfg_')) throw new DOMException('full', 'QuotaExceededError');
        setItem(key, value);
      });

      expect(configurations.saveCurrentConfiguration('Gamma')).toBe(false);
      expect(JSON.parse(storage.getItem('configurationIds')!)).toEqual([ids.a, ids.b]);
      expect(alerts).toHaveBeenCalledOnce();
    });
  });

  describe('new configuration', () => {
    function http() {
      return TestBed.inject(HttpTestingController);
    }

    it('closes the dialog at once and adds a clean configuration from the template', async () => {
      const configurations = store();
      configurations.newConfiguration();
      await dialogsOpened(1);
      expect(modals.pushed[0]).toMatchObject({ type: NewConfigModalComponent, inputs: { title: 'dashboard.new-configuration' } });

      modals.answer('confirm', '');
      // The dialog closes on confirmation, before the template has arrived: at this point the
      // request is still open and no configuration exists.
      expect(modals.popOrDestroy).toHaveBeenCalledOnce();
      expect(configurations.deviceConfigurations.value.size).toBe(0);
      http().expectOne('assets/xml-files/emptyConfig.xml').flush(documentXml('21'));
      await vi.waitFor(() => expect(configurations.configurationIds).toHaveLength(1));

      const [id] = configurations.configurationIds;
      const record = configurations.getDeviceConfigurationById(id)!;
      expect(id).toMatch(uuidPattern);
      expect(record.name).toBe(`New_${id.slice(0, 8)}`);
      // "New_" has 4 characters and the start of the id adds 8, which gives 12 and stays within
      // the limit of 22.
      expect(record.name).toHaveLength(12);
      expect(record.modulesVersion).toBe('4');
      expect(record.deviceId).toBeUndefined();
      // The template says "1" for `synch` and nothing for `channels`, yet both are stored as "0":
      // a new configuration starts with its update marks cleared, and an empty element gains one.
      expect(stored(id).content.synch.$.updated).toBe('0');
      expect(stored(id).content.channels).toEqual({ $: { updated: '0' } });
      expect(TestBed.inject(Router).url).toBe('/');
    });

    it('refuses a taken name in any letter case and keeps the dialog open', async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      configurations.newConfiguration();
      await dialogsOpened(1);

      modals.answer('confirm', 'aLPHA');

      expect(alerts).toHaveBeenCalledWith('dashboard.this-configuration-name-already-being-used');
      expect(modals.popOrDestroy).not.toHaveBeenCalled();
      http().expectNone('assets/xml-files/emptyConfig.xml');
      // A second answer to the same dialog, which works only because the refused name left it open
      // with its subscription alive.
      modals.answer('confirm', 'Beta');
      http().expectOne('assets/xml-files/emptyConfig.xml').flush(documentXml('21'));
      await vi.waitFor(() =>
        expect([...configurations.deviceConfigurations.value.values()].map((r) => r.name)).toEqual(['Alpha', 'Beta']),
      );
    });

    it('reports a template that cannot be fetched or read', async () => {
      const configurations = store();
      configurations.newConfiguration();
      await dialogsOpened(1);
      modals.answer('confirm', 'Beta');
      // Two failures in turn: first the template cannot be fetched, then it arrives but is not
      // well-formed. The dialog had already closed on confirmation, so the second attempt needs a
      // new one, and each failure adds one alert and one logged error.
      http().expectOne('assets/xml-files/emptyConfig.xml').flush('gone', { status: 404, statusText: 'Not Found' });
      await vi.waitFor(() => expect(alerts).toHaveBeenCalledWith('dashboard.configuration-template-unavailable'));

      configurations.newConfiguration();
      await dialogsOpened(2);
      modals.answer('confirm', 'Beta');
      http().expectOne('assets/xml-files/emptyConfig.xml').flush('<html>');
      await vi.waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
      expect(configurations.deviceConfigurations.value.size).toBe(0);
      expect(logErrors).toHaveBeenCalledTimes(2);
    });
  });

  describe('import', () => {
    function file(text: string, name: string, type: string): File {
      return new File([text], name, { type });
    }

    // Opens the import dialog, confirms it and waits for an outcome, which is either a closed
    // dialog or an alert. Both counts run from the start of the test, so the wait is meaningful
    // only for the first import in a test; a retry has to wait on its own condition.
    async function importing(configurations: ConfigurationService, name: string, chosen: File): Promise<void> {
      const before = modals.pushed.length;
      configurations.importConfiguration();
      await dialogsOpened(before + 1);
      modals.answer('confirm', { name, file: chosen });
      await vi.waitFor(() => expect(modals.popOrDestroy.mock.calls.length + alerts.mock.calls.length).toBeGreaterThan(0));
    }

    // Version 22 passes because 21 is a minimum, not an exact match. In the text file the leading
    // "cfg=" is cut off and " CRC 99" is dropped, since it stands on the closing tag's line, so
    // what remains is the plain document.
    it.each([
      ['an .xml document', file(documentXml('22'), 'bay.xml', 'text/xml')],
      ['a .txt after "cfg=" with a trailer', file(`cfg=${documentXml('21')} CRC 99`, 'bay.txt', 'text/plain')],
    ])('adds %s as a clean configuration and closes the dialog', async (_case, chosen) => {
      const configurations = store();
      await importing(configurations, '', chosen);

      expect(modals.pushed[0]).toMatchObject({ type: ImportModalComponent, inputs: { title: 'dashboard.import-configuration-file' } });
      const [id] = configurations.configurationIds;
      expect(configurations.getDeviceConfigurationById(id)!.name).toBe(`Import_${id.slice(0, 8)}`);
      expect(`Import_${id.slice(0, 8)}`).toHaveLength(15);
      expect(stored(id)).toMatchObject({ modulesVersion: '4', deviceId: null });
      expect(stored(id).content.synch.$.updated).toBe('0');
      expect(modals.popOrDestroy).toHaveBeenCalledOnce();
      expect(alerts).not.toHaveBeenCalled();
      expect(TestBed.inject(Router).url).toBe('/');
    });

    // Version 20 is just below the minimum. The third case is a valid document, but its name and
    // media type are those of XML, so "cfg=" is not stripped and the text is not well-formed. The
    // fourth parses but has root `config`, not `cfg`; it shares its message with the unreadable
    // files.
    it.each([
      ['version 20', file(documentXml('20'), 'old.xml', 'text/xml'), 'dashboard.invalid-configuration-version'],
      ['no XML', file('station settings', 'notes.xml', 'text/xml'), 'dashboard.invalid-configuration-file'],
      ['an .xml wrapped after "cfg="', file(`cfg=${documentXml('21')}`, 'bay.xml', 'text/xml'), 'dashboard.invalid-configuration-file'],
      ['another root', file('<config version="21"/>', 'other.xml', 'text/xml'), 'dashboard.invalid-configuration-file'],
    ])('refuses %s with an alert, keeps the dialog open and adds nothing', async (_case, chosen, message) => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      // Takes every key with its text, so the later comparison catches a changed record or id list
      // as well as an added one.
      const storedBefore = storage.keys().map((key) => [key, storage.getItem(key)]);

      await importing(configurations, 'Named', chosen);

      expect(alerts.mock.calls).toEqual([[message]]);
      expect(modals.popOrDestroy).not.toHaveBeenCalled();
      expect(configurations.configurationIds).toEqual([ids.a]);
      expect(storage.keys().map((key) => [key, storage.getItem(key)])).toEqual(storedBefore);
    });

    it('refuses a taken name without reading the file, and takes the same entries again under a free name', async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      const chosen = file(documentXml('21'), 'bay.xml', 'text/xml');
      // The spy has no replacement, so reading still works for the retry below. It shows that the
      // name is checked before the file is touched.
      const read = vi.spyOn(FileReader.prototype, 'readAsText');

      await importing(configurations, 'ALPHA', chosen);
      expect(alerts).toHaveBeenCalledWith('dashboard.this-configuration-name-already-being-used');
      expect(read).not.toHaveBeenCalled();

      modals.answer('confirm', { name: 'Bay_2', file: chosen });
      await vi.waitFor(() => expect(modals.popOrDestroy).toHaveBeenCalledOnce());
      expect(configurations.getDeviceConfigurationById(configurations.configurationIds[1])!.name).toBe('Bay_2');
    });
  });

  describe('cancelling a page', () => {
    it('does nothing without pending edits', () => {
      expect(store().cancelCurrentConfiguration()).toBe(false);
      expect(modals.pushed).toEqual([]);
    });

    it.each([
      ['No', 'cancel', false],
      ['Yes', 'confirm', true],
    ])('asks to discard, and on %s rebuilds the page only when confirmed', async (_answer, event, rebuilt) => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      await open(ids.a);
      const router = TestBed.inject(Router);
      // Set after the page was opened, so that first navigation is not counted. The spy lets calls
      // through, and the router really moves.
      const navigate = vi.spyOn(router, 'navigateByUrl');
      configurations.setDisabledNavigation(true);

      expect(configurations.cancelCurrentConfiguration()).toBe(true);
      expect(modals.pushed[0].type).toBe(ConfirmationModalComponent);
      expect(modals.pushed[0].inputs['modalData']).toEqual({
        title: 'admin.discard-changes',
        type: 'destructive',
        cancelLabel: 'admin.no',
        confirmLabel: 'admin.yes',
      });
      modals.answer(event);
      expect(modals.popOrDestroy).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(configurations.disabledNavigation.value).toBe(!rebuilt));

      const page = `/configurator/${ids.a}/equipment/ethernet`;
      // By default the router does nothing when asked for the address it is already on, so the
      // page is rebuilt by going to "/" without changing the browser's address and then back. On
      // "No" there is no navigation and the lock stays on.
      expect(navigate.mock.calls).toEqual(rebuilt ? [['/', { skipLocationChange: true }], [page]] : []);
      expect(router.url).toBe(page);
    });
  });

  describe('restoring', () => {
    it('drops the in-memory edits of the open configuration', async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      await open(ids.a);
      const record = configurations.getCurrentDeviceConfiguration()!;
      record.content.identification.identifier = 'BAY-2';
      configurations.saveDeviceConfigurationState(record);
      configurations.setDisabledNavigation(true);

      configurations.restoreCurrentConfiguration();

      // BAY-1 can come only from the stored text, since the record in memory had been changed to
      // BAY-2.
      expect(configurations.getCurrentDeviceConfiguration()!.content.identification.identifier).toBe('BAY-1');
      expect(configurations.unsavedChanges.value.get(ids.a)).toBe(false);
      expect(configurations.disabledNavigation.value).toBe(false);
    });
  });

  describe('removing', () => {
    it('deletes the record from storage and memory and announces it for the tab bar', () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha'), [ids.b]: storedRecord(ids.b, 'Beta') });
      const configurations = store();
      const removed = vi.fn();
      configurations.configurationRemoved$.subscribe(removed);

      configurations.removeConfiguration(ids.a);

      expect(removed).toHaveBeenCalledWith(ids.a);
      expect(storage.getItem(`cfg_${ids.a}`)).toBeNull();
      expect(JSON.parse(storage.getItem('configurationIds')!)).toEqual([ids.b]);
      expect([...configurations.deviceConfigurations.value.keys()]).toEqual([ids.b]);
      expect(configurations.unsavedChanges.value.has(ids.a)).toBe(false);
    });
  });

  describe('two windows over one storage', () => {
    it("follows the other window's adds, saves and removals without losing its own unsaved edits", async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha'), [ids.b]: storedRecord(ids.b, 'Beta') });
      const first = followingOtherWindows(store(), storage);
      const second = secondWindow();
      // The second window has accepted, unsaved edits to Beta.
      const beta = second.getDeviceConfigurationById(ids.b)!;
      beta.content.identification.identifier = 'BAY-9';
      second.deviceConfigurations.value.set(ids.b, beta);
      second.unsavedChanges.value.set(ids.b, true);

      await open(ids.a);
      const alpha = first.getCurrentDeviceConfiguration()!;
      alpha.content.identification.identifier = 'BAY-2';
      first.saveDeviceConfigurationState(alpha);
      first.saveCurrentConfiguration('Alpha');

      expect(second.getDeviceConfigurationById(ids.a)!.content.identification.identifier).toBe('BAY-2');
      // `toBe` asks for the very same object: the reload may replace saved records, but it must
      // leave one with unsaved edits in place, or a page working on it would hold a stale copy.
      expect(second.getDeviceConfigurationById(ids.b)).toBe(beta);
      expect(second.unsavedChanges.value.get(ids.b)).toBe(true);

      const removedThere = vi.fn();
      second.configurationRemoved$.subscribe(removedThere);
      first.removeConfiguration(ids.a);
      expect([...second.deviceConfigurations.value.keys()]).toEqual([ids.b]);
      // Exactly one announcement for the removal, although removing touches both the record and
      // the id list in storage.
      expect(removedThere.mock.calls).toEqual([[ids.a]]);
      expect(second.getDeviceConfigurationById(ids.b)).toBe(beta);

      // Now the other direction: the second window adds and the first follows. The dialog count is
      // 1 because both windows push to the same recorder and nothing was opened before.
      second.newConfiguration();
      await dialogsOpened(1);
      modals.answer('confirm', 'Gamma');
      TestBed.inject(HttpTestingController).expectOne('assets/xml-files/emptyConfig.xml').flush(documentXml('21'));
      await vi.waitFor(() =>
        expect([...first.deviceConfigurations.value.values()].map((record) => record.name)).toEqual(['Beta', 'Gamma']),
      );
    });

    it('lets the last write win for a configuration changed in both windows', async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const first = store();
      const second = secondWindow();
      const mine = second.getDeviceConfigurationById(ids.a)!;
      mine.content.identification.identifier = 'BAY-7';
      second.unsavedChanges.value.set(ids.a, true);

      await open(ids.a);
      // The first window never changed Alpha, yet its save still counts as the newer write. The
      // second window reloads the record as BAY-1, losing its BAY-7 and its unsaved mark.
      first.saveCurrentConfiguration('Alpha');

      expect(second.getDeviceConfigurationById(ids.a)).not.toBe(mine);
      expect(second.getDeviceConfigurationById(ids.a)!.content.identification.identifier).toBe('BAY-1');
      expect(second.unsavedChanges.value.get(ids.a)).toBe(false);
    });
  });

  describe('export', () => {
    it('offers the in-memory document as an XML file named after the last save', async () => {
      seed(storage, { [ids.a]: storedRecord(ids.a, 'Alpha') });
      const configurations = store();
      const record = configurations.getDeviceConfigurationById(ids.a)!;
      record.content.identification.identifier = 'BAY-2';
      const blobs: Blob[] = [];
      const createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:export'));
      vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
      const downloads: string[] = [];
      // A regular function rather than an arrow, because `this` has to be the clicked link for its
      // file name to be read. Replacing `click` also keeps the test from starting a real download.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push(this.download);
      });

      configurations.exportConfiguration(record);

      // The stored 18:18:37 at three hours behind UTC becomes 21:18:37Z, and toISOString adds the
      // milliseconds.
      expect(downloads).toEqual(['Alpha_2020-11-13T21:18:37.000Z.xml']);
      expect(blobs[0].type).toBe('application/xml');
      // BAY-2 shows that the export takes the unsaved state from memory. `updated` keeps its "1"
      // here, unlike on import, and the empty last entry stands for the line break that ends the
      // file.
      expect(await readTextFile(blobs[0])).toBe(
        [
          '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
          '<cfg version="21">',
          '  <target>KTX590</target>',
          '  <identification>',
          '    <identifier>BAY-2</identifier>',
          '  </identification>',
          '  <synch updated="1">',
          '    <hour>3</hour>',
          '  </synch>',
          '</cfg>',
          '',
        ].join('\n'),
      );
      click.mockRestore();
      vi.unstubAllGlobals();
    });
  });
});

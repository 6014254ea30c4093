/*
 * Checks how the window's catalogue service starts and stays current, over in-memory storage and a
 * fake HTTP backend. Injecting the service is what starts the loading, so storage has to be filled
 * before that to stand for an earlier start.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { MemoryStorage } from '../../common/key-value-storage';
import { WindowModulesService, defaultModulesAsset } from './modules.provider';

const catalogueText = (version: string) =>
  `<modules version="${version}"><aliases><alias label="TQ551" target="KTX590"><id>1</id></alias></aliases><description/></modules>`;

describe('WindowModulesService', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: WINDOW_STORAGE, useValue: storage }],
    });
  });

  // Fails a test that leaves a request unanswered, such as an unexpected fetch of the default
  // catalogue.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('fetches the default catalogue as text on the first start and stores it', async () => {
    const modules = TestBed.inject(WindowModulesService);
    TestBed.inject(HttpTestingController).expectOne(defaultModulesAsset).flush(catalogueText('4'));
    // The answer passes through a promise, so the catalogue is not there yet when `flush` returns.
    await vi.waitFor(() => expect(modules.getModuleByVersion('4')).toBeDefined());
    expect(JSON.parse(storage.getItem('modulesVersions')!)).toEqual(['4']);
  });

  it('follows a catalogue stored by another window', () => {
    storage.setItem('modulesVersions', '["4"]');
    storage.setItem('mod_4', JSON.stringify({ version: '4', lastEdited: '', content: { $: { version: '4' } } }));
    // Injected before the other window writes: version 5 can then come only through listening, not
    // from the first load.
    const modules = TestBed.inject(WindowModulesService);
    TestBed.inject(HttpTestingController).expectNone(defaultModulesAsset);
    // A second view of the same stored data plays the other window. It writes the version list
    // before the entry for version 5, so the list briefly names a catalogue that is not stored
    // yet.
    const other = storage.share();
    other.setItem('modulesVersions', '["4","5"]');
    other.setItem('mod_5', JSON.stringify({ version: '5', lastEdited: '', content: { $: { version: '5' } } }));
    expect(modules.getModuleByVersion('5')?.content.version).toBe('5');
  });
});

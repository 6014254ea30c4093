/*
 * Sets up one page for a unit test: a memory storage seeded with a single record, a testing module
 * with real routes, store and texts, and a router harness that has already navigated to the page.
 * The order matters, for the storage is filled before the store is injected and the texts are set
 * before the navigation creates the page. The object returned ties the rest together: its locator
 * and selection driver share one `settle`, and its `record` and `page` read the current state at
 * each call.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { MemoryStorage } from '../../../common/key-value-storage';
import { ConfigurationService } from '../../../model/store/configuration.service';
import { ModalService } from '../../../common/modal';
import { ModalServiceStub } from '../../../shell/testing/shell-stubs';
import { ToasterService } from '../../../common/toaster.service';
import { DomLocator } from '../../../common/widgets/testing/dom-locator';
import { WINDOW_STORAGE } from '../../../common/window-storage';
import { SelectionDriver, domSelection } from './selection-driver';

/**
 * Stands at the root and at the configuration's own address, so a navigation that leaves the page
 * under test still finds a route.
 */
@Component({ template: '' })
class EmptyPage {}

export const testConfigurationId = '0e7c2f44-5a1b-4c3d-8e9f-a0b1c2d3e4f5';

/**
 * One stored configuration opened at a page through the real store and router, with the window's
 * English texts; the dialogs and toasts are stand-ins the test reads and answers. A route with
 * parameters is opened at `opened`, its address below the configuration.
 */
export async function openConfigurationPage(page: Type<unknown>, path: string, content: ConfigurationContent, opened = path) {
  const storage = new MemoryStorage();
  storage.setItem('configurationIds', JSON.stringify([testConfigurationId]));
  // The content is turned into text here, so changing the object passed in after this point no
  // longer reaches the stored record.
  storage.setItem(
    `cfg_${testConfigurationId}`,
    JSON.stringify({ id: testConfigurationId, name: 'Bay_1', content, modulesVersion: '4', deviceId: null, lastEdited: '' }),
  );
  const modals = new ModalServiceStub();
  const toasts = { clearToasters: vi.fn(), addAlert: vi.fn(), addWarning: vi.fn(), addSuccess: vi.fn(), addInfo: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: EmptyPage },
        {
          path: 'configurator/:configuration_id',
          children: [
            { path: '', component: EmptyPage },
            { path, component: page },
          ],
        },
      ]),
      provideHttpClient(),
      provideTranslateService(),
      { provide: WINDOW_STORAGE, useValue: storage },
      { provide: ModalService, useValue: modals },
      { provide: ToasterService, useValue: toasts },
    ],
  });
  // Set before the first navigation, so that labels and alerts can be compared with English
  // wording from the first rendering on.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  const store = TestBed.inject(ConfigurationService);
  const router = TestBed.inject(Router);
  const harness = await RouterTestingHarness.create();
  // Begins with a slash like `router.url`, so a test can compare the two to see that the page was
  // not left.
  const address = `/configurator/${testConfigurationId}/${opened}`;
  await harness.navigateByUrl(address);
  // Runs change detection first, then waits for the asynchronous work it may have started.
  const settle = async () => {
    TestBed.tick();
    await harness.fixture.whenStable();
  };
  await settle();
  const root: Element = harness.fixture.nativeElement;
  const locator = new DomLocator(root, settle);
  const selection: SelectionDriver = domSelection(root, settle);
  return {
    store,
    router,
    storage,
    modals,
    toasts,
    locator,
    selection,
    settle,
    address,
    /** The record as the store holds it in memory. */
    record: () => store.getDeviceConfigurationById(testConfigurationId)!,
    /** The page component shown, or nothing once the page was left. */
    page: <T>() => harness.routeDebugElement?.componentInstance as T | undefined,
  };
}

/*
 * Checks which reloads a started window performs when another window writes to the storage they
 * share. Every test builds a RootComponent over one MemoryStorage through startWindow, then counts
 * calls on spies laid over the reload methods of five services. Changes arrive either through the
 * second view of the storage or, for a cleared storage, by calling the listener directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { DeviceService } from '../device/device.service';
import { LogoutService } from '../device/logout.service';
import { MemoryStorage } from '../common/key-value-storage';
import { ConfigurationService } from '../model/store/configuration.service';
import { WindowModulesService } from '../model/store/modules.provider';
import { RootComponent } from './app.component';
import { StorageChangeListener } from './storage-change-listener.service';
import { provideFixtureTranslations } from './testing/translation-fixture';
import { WINDOW_STORAGE } from '../common/window-storage';

/** A started window over shared storage, with a second window's view of the same storage. */
function startWindow() {
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    imports: [RootComponent],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFixtureTranslations(),
      { provide: WINDOW_STORAGE, useValue: storage },
    ],
  });
  // These spies still run the real methods, so calls made while the window starts are recorded
  // too; a test that counts from zero has to clear them first.
  const reloads = {
    store: vi.spyOn(TestBed.inject(ConfigurationService), 'loadDeviceConfigurations'),
    devices: vi.spyOn(TestBed.inject(DeviceService), 'loadDevices'),
    logins: vi.spyOn(TestBed.inject(LogoutService), 'loadLogoutStatus'),
    modules: vi.spyOn(TestBed.inject(WindowModulesService), 'loadDeviceModules'),
    language: vi.spyOn(TestBed.inject(TranslateService), 'setFallbackLang'),
  };
  TestBed.createComponent(RootComponent).detectChanges();
  // A write through the shared view reaches the started window as an external change, which a
  // write to its own storage object would not imitate.
  return { otherWindow: storage.share(), reloads };
}

describe('storage changes made by another window', () => {
  // Rows with undefined name keys that must trigger none of the five reloads, such as the window
  // counter, which changes whenever a window leaves.
  it.each([
    ['cfg_6f1c', 'store', '{}'],
    ['lang', 'language', 'pl'],
    ['connectionLists', 'devices', '[]'],
    ['logoutStatus', 'logins', '[]'],
    ['mod_5', 'modules', '{}'],
    ['configurationIds', undefined, '[]'],
    ['modulesVersions', undefined, '[]'],
    ['windowCounter', undefined, '2'],
    ['tempTree', undefined, '{}'],
    ['lastIpConnected', undefined, '10.0.0.1'],
  ] as const)('a write of %s reloads %s', (key, reloaded, value) => {
    const { otherWindow, reloads } = startWindow();
    Object.values(reloads).forEach((spy) => spy.mockClear());
    otherWindow.setItem(key, value);
    // For "lang" this expects one call on language and none on the other four; an undefined row
    // matches no name, so all five must stay at zero.
    for (const [name, spy] of Object.entries(reloads)) expect(spy, name).toHaveBeenCalledTimes(name === reloaded ? 1 : 0);
    if (reloaded === 'store' || reloaded === 'devices') expect(reloads[reloaded]).toHaveBeenCalledWith(true);
  });

  it('reloads nothing when the whole storage is cleared', () => {
    const { reloads } = startWindow();
    Object.values(reloads).forEach((spy) => spy.mockClear());
    // Another window's clear() arrives as a change without a key.
    TestBed.inject(StorageChangeListener).react({ key: null, newValue: null });
    for (const spy of Object.values(reloads)) expect(spy).not.toHaveBeenCalled();
  });

  it('keeps following changes after one it cannot apply', () => {
    const { otherWindow, reloads } = startWindow();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws for the first write only; the second runs the real method again. Two recorded calls
    // therefore prove that the listener survived the error.
    reloads.store.mockImplementationOnce(() => {
      throw new Error('unreadable');
    });
    otherWindow.setItem('cfg_a', '{');
    otherWindow.setItem('cfg_b', '{}');
    expect(reloads.store).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });
});

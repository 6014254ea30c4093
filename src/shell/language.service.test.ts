/*
 * Runs LanguageService, the storage listener and TranslateService together on one in-memory
 * storage, which a second handle writes to as another window would. The fallback language follows
 * what is stored, and the current language is set by useLanguage, so a text is looked up in the
 * window's own choice first and then in the fallback.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { MemoryStorage } from '../common/key-value-storage';
import { LanguageService } from './language.service';
import { StorageChangeListener } from './storage-change-listener.service';
import { provideFixtureTranslations } from './testing/translation-fixture';
import { WINDOW_STORAGE } from '../common/window-storage';

function startWindow(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage(new Map(Object.entries(stored)));
  TestBed.configureTestingModule({ providers: [provideFixtureTranslations(), { provide: WINDOW_STORAGE, useValue: storage }] });
  const languageService = TestBed.inject(LanguageService);
  // The stored language becomes the fallback first, so the listener has only later changes to
  // bring in.
  languageService.followStoredLanguage();
  TestBed.inject(StorageChangeListener).start();
  const translate = TestBed.inject(TranslateService);
  // instant looks the key up at the moment of the call, so text() can be called again after each
  // change of language.
  return { storage, otherWindow: storage.share(), languageService, translate, text: (key: string) => translate.instant(key) };
}

describe('window language', () => {
  it.each([
    ['nothing stored', {}, 'en', 'Ok'],
    ['"pl" stored', { lang: 'pl' }, 'pl', 'OK-pl'],
    ['an unknown code stored', { lang: 'xx' }, 'en', 'Ok'],
    ['JSON text stored', { lang: '{"a":' }, 'en', 'Ok'],
  ])('starts with %s in %s', (_, stored, language, okText) => {
    const { translate, text } = startWindow(stored);
    expect(translate.getFallbackLang()).toBe(language);
    expect(text('admin.ok')).toBe(okText);
  });

  it('follows another window that stores a language while this window made no choice of its own', () => {
    const { otherWindow, text } = startWindow();
    otherWindow.setItem('lang', 'pl');
    expect(text('admin.ok')).toBe('OK-pl');
    // With the key gone no listed code is found, and the fallback returns to "en".
    otherWindow.removeItem('lang');
    expect(text('admin.ok')).toBe('Ok');
  });

  it("keeps this window's own choice when another window chooses, and only missing keys follow", () => {
    const { otherWindow, languageService, storage, text } = startWindow();
    languageService.useLanguage('es');
    expect(storage.getItem('lang')).toBe('es');
    expect(text('admin.ok')).toBe('Aceptar');
    otherWindow.setItem('lang', 'pl');
    expect(text('admin.ok')).toBe('Aceptar');
    // Neither "es" nor "pl" has this key, so its name comes back; once the fallback is "en" the
    // text is found, while the current language stays "es".
    expect(text('admin.only-english')).toBe('admin.only-english');
    otherWindow.setItem('lang', 'en');
    expect(text('admin.only-english')).toBe('Only in English');
  });

  it('switches this window even when the choice cannot be stored', () => {
    const { storage, languageService, text } = startWindow();
    storage.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    languageService.useLanguage('ru');
    // useLanguage catches the failed write and still goes on to translate.use.
    expect(text('admin.ok')).toBe('ОК');
    vi.restoreAllMocks();
  });
});

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StorageKey } from '../device/storage-key';
import { WINDOW_STORAGE } from '../common/window-storage';

export const languageCodes = ['en', 'es', 'pl', 'pt', 'ru'] as const;
export type LanguageCode = (typeof languageCodes)[number];

export const languageStorageKey = StorageKey.LANG;
const defaultLanguage: LanguageCode = 'en';

/**
 * The window's languages: the default one follows the stored choice of any window;
 * the current one is set only by this window's selector.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly translate = inject(TranslateService);

  /** The stored language, "en" when none (or when what is stored is not one of the five). */
  storedLanguage(): LanguageCode {
    const stored = this.storage.getItem(languageStorageKey);
    return languageCodes.find((code) => code === stored) ?? defaultLanguage;
  }

  /** Makes the stored language the default language (at start, and when another window stores one). */
  followStoredLanguage(): void {
    this.translate.setFallbackLang(this.storedLanguage());
  }

  defaultLanguage(): string {
    return this.translate.getFallbackLang() ?? defaultLanguage;
  }

  /** This window's own choice: stored for every window, and shown here at once. */
  useLanguage(code: LanguageCode): void {
    try {
      this.storage.setItem(languageStorageKey, code);
    } catch (error) {
      // The choice still holds in this window; only the other windows will not follow it.
      console.error('language not stored', error);
    }
    this.translate.use(code);
  }
}

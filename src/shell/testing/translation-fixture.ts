import { provideTranslateLoader, provideTranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/** Small translation files, so that a test can see which language a text came from. */
export const translationFixture: Record<string, TranslationObject> = {
  en: { admin: { ok: 'Ok', yes: 'Yes', 'only-english': 'Only in English', link: 'Link', 'triggered-recording': 'Triggered recording' }, setup: { english: 'English', polish: 'Polish' } },
  es: { admin: { ok: 'Aceptar', yes: 'Sí' }, setup: { english: 'Inglés', polish: 'Polaco' } },
  pl: { admin: { ok: 'OK-pl', yes: 'Tak' }, setup: { english: 'Angielski', polish: 'Polski' } },
  pt: { admin: { ok: 'Ok-pt', yes: 'Sim' }, setup: { english: 'Inglês', polish: 'Polonês' } },
  ru: { admin: { ok: 'ОК', yes: 'Да' }, setup: { english: 'Английский', polish: 'Польский' } },
};

/** The translation service over the fixture; `load` may be replaced to hold a file back. */
export function provideFixtureTranslations(load: (lang: string) => Observable<TranslationObject> = (lang) => of(translationFixture[lang] ?? {})) {
  return provideTranslateService({ loader: provideTranslateLoader(() => ({ getTranslation: load })) });
}

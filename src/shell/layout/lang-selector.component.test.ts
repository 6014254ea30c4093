/*
 * Drives the rendered select as a user would and checks the stored language, the current language
 * and the option texts. setUp starts from a given storage, and its choose helper makes a selection
 * and renders again.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { MemoryStorage } from '../../common/key-value-storage';
import { LanguageService } from '../language.service';
import { provideFixtureTranslations } from '../testing/translation-fixture';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { LangSelectorComponent } from './lang-selector.component';

function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage(new Map(Object.entries(stored)));
  TestBed.configureTestingModule({ providers: [provideFixtureTranslations(), { provide: WINDOW_STORAGE, useValue: storage }] });
  // This has to come before the component is created, which reads the fallback language once for
  // its first selection.
  TestBed.inject(LanguageService).followStoredLanguage();
  const fixture = TestBed.createComponent(LangSelectorComponent);
  fixture.detectChanges();
  const select = (fixture.nativeElement as HTMLElement).querySelector('select')!;
  const choose = (code: string) => {
    select.value = code;
    // Setting value from code fires no event, so the change event is sent by hand to reach the
    // component.
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const optionTexts = () => [...select.options].map((o) => o.textContent?.trim());
  return { fixture, select, choose, storage, optionTexts, translate: TestBed.inject(TranslateService) };
}

describe('LangSelectorComponent', () => {
  it('offers the five languages in order and starts at the default language', () => {
    const { select } = setUp({ lang: 'pt' });
    expect([...select.options].map((o) => o.value)).toEqual(['en', 'es', 'pl', 'pt', 'ru']);
    expect(select.value).toBe('pt');
  });

  it('stores the choice and switches the window at once, naming the languages in it', () => {
    const { choose, storage, optionTexts, translate } = setUp();
    // "setup.spanish" has no text in either language here and shows as its key, which also proves
    // that the other names come from the translations.
    expect(optionTexts().slice(0, 3)).toEqual(['English', 'setup.spanish', 'Polish']);
    choose('pl');
    expect(storage.getItem('lang')).toBe('pl');
    expect(translate.getCurrentLang()).toBe('pl');
    expect(optionTexts().slice(0, 3)).toEqual(['Angielski', 'setup.spanish', 'Polski']);
  });

  it("shows another window's choice until this window makes its own", () => {
    const { select, choose, fixture, translate } = setUp();
    // Setting the fallback directly has the effect of another window's choice; no current language
    // is set yet, so the select follows it.
    translate.setFallbackLang('ru');
    fixture.detectChanges();
    expect(select.value).toBe('ru');
    choose('es');
    // The current language is now "es", so this change of the fallback no longer moves the
    // selection.
    translate.setFallbackLang('pl');
    fixture.detectChanges();
    expect(select.value).toBe('es');
  });
});

/*
 * Checks the root component against an in-memory storage put in place of the window's: first its
 * layout and starting language, then how it reacts to another window. The language is read back
 * through the translation service's fallback language.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { MemoryStorage } from '../common/key-value-storage';
import { RootComponent } from './app.component';
import { languageStorageKey } from './language.service';
import { provideFixtureTranslations } from './testing/translation-fixture';
import { WINDOW_STORAGE } from '../common/window-storage';

describe('RootComponent', () => {
  it('starts with the layout, the page outlet inside it and the modal stack after it, in the stored language', () => {
    const storage = new MemoryStorage();
    // Has to be stored before the component is created, because its constructor starts following
    // the stored language.
    storage.setItem(languageStorageKey, 'pl');
    TestBed.configureTestingModule({
      imports: [RootComponent],
      providers: [provideRouter([]), provideFixtureTranslations(), { provide: WINDOW_STORAGE, useValue: storage }],
    });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-layout app-page-content')).not.toBeNull();
    // The "+" matches only a wrapper that directly follows the layout as its sibling.
    expect(root.querySelector('app-layout + [data-modal-wrapper]')).not.toBeNull();
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('pl');
  });

  it("follows another window's stored language while it lives, and stops listening when it is gone", () => {
    const storage = new MemoryStorage();
    // A second handle on the same storage, playing the other window.
    const otherWindow = storage.share();
    TestBed.configureTestingModule({
      imports: [RootComponent],
      providers: [provideRouter([]), provideFixtureTranslations(), { provide: WINDOW_STORAGE, useValue: storage }],
    });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    const translate = TestBed.inject(TranslateService);
    // Nothing is stored yet, so this is the starting language.
    expect(translate.getFallbackLang()).toBe('en');

    otherWindow.setItem(languageStorageKey, 'ru');
    expect(translate.getFallbackLang()).toBe('ru');

    fixture.destroy();
    otherWindow.setItem(languageStorageKey, 'es');
    // The write of 'es' came after the destruction, so 'ru' stays.
    expect(translate.getFallbackLang()).toBe('ru');
  });
});

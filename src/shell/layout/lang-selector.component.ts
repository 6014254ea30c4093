/*
 * Offers the languages in a plain select and hands the choice to LanguageService, which stores it
 * and switches the window. The selected signal starts at the fallback language and follows its
 * changes until the window has a current language; from then on only the user's choice moves it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LanguageCode, LanguageService } from '../language.service';

/**
 * The order here is the order on screen. The names are translation keys, so they change with the
 * language too.
 */
const options: { value: LanguageCode; textKey: string }[] = [
  { value: 'en', textKey: 'setup.english' },
  { value: 'es', textKey: 'setup.spanish' },
  { value: 'pl', textKey: 'setup.polish' },
  { value: 'pt', textKey: 'setup.portuguese' },
  { value: 'ru', textKey: 'setup.russian' },
];

@Component({
  selector: 'app-lang-selector',
  // A plain select: the forms package would otherwise be loaded with every window for this one field.
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <select #select class="lang-selector" (change)="useLanguage(select.value)" aria-label="Language">
      @for (option of options; track option.value) {
        <option [value]="option.value" [selected]="option.value === selected()">{{ option.textKey | translate }}</option>
      }
    </select>
  `,
  styles: `.lang-selector { font-size: 0.75rem; padding: 0 0.25rem; }`,
})
export class LangSelectorComponent {
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);

  readonly options = options;
  readonly selected = signal(this.languageService.defaultLanguage());

  constructor() {
    // Until this window makes its own choice it shows the language that other windows chose.
    this.translate.onFallbackLangChange.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((event) => {
      // The current language is empty until translate.use has been called, which useLanguage does;
      // after that a new fallback must not overwrite the choice shown.
      if (!this.translate.getCurrentLang()) this.selected.set(event.lang);
    });
  }

  useLanguage(code: string): void {
    this.selected.set(code);
    // The cast holds because the select's values come from the options list, which is typed to the
    // language codes.
    this.languageService.useLanguage(code as LanguageCode);
  }
}

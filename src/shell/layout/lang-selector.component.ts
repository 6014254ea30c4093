import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LanguageCode, LanguageService } from '../language.service';

const options: { value: LanguageCode; textKey: string }[] = [
  { value: 'en', textKey: 'setup.english' },
  { value: 'es', textKey: 'setup.spanish' },
  { value: 'pl', textKey: 'setup.polish' },
  { value: 'pt', textKey: 'setup.portuguese' },
  { value: 'ru', textKey: 'setup.russian' },
];

@Component({
  selector: 'app-lang-selector',
  imports: [ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <select class="lang-selector" [formControl]="langSelectorControl" (change)="useLanguage()" aria-label="Language">
      @for (option of options; track option.value) {
        <option [value]="option.value">{{ option.textKey | translate }}</option>
      }
    </select>
  `,
  styles: `.lang-selector { font-size: 0.75rem; padding: 0 0.25rem; }`,
})
export class LangSelectorComponent {
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);

  readonly options = options;
  readonly langSelectorControl = new FormControl(this.languageService.defaultLanguage(), { nonNullable: true });

  constructor() {
    // Until this window makes its own choice it shows the language that other windows chose.
    this.translate.onFallbackLangChange.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((event) => {
      if (!this.translate.getCurrentLang()) this.langSelectorControl.setValue(event.lang);
    });
  }

  useLanguage(): void {
    this.languageService.useLanguage(this.langSelectorControl.value as LanguageCode);
  }
}

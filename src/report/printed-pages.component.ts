import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, effect, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import {
  PAGES_MARK,
  PAGE_MARK,
  PAGE_NUMBERS_PROPERTY,
  RUNNING_LINE_PROPERTY,
  pageNumbersContent,
  runningLineContent,
} from './printed-pages';

/**
 * Hands the print engine the running line and the page numbering of the printable dialog it
 * stands in, for as long as it is shown. It draws nothing: the frame's print styles place both
 * texts in the page margins. When it goes, the texts that stood before it are put back, so a
 * printable dialog below it prints with its own again.
 */
@Component({
  selector: 'app-printed-pages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class PrintedPagesComponent {
  /** What every printed page names at its top; empty for none. */
  readonly runningLine = input('');

  private readonly root = inject(DOCUMENT).documentElement;
  private readonly pageNumbersText = toSignal(
    inject(TranslateService).stream('user.page-n-of-m', { page: PAGE_MARK, pages: PAGES_MARK }),
    { initialValue: '' },
  );

  constructor() {
    const before = [RUNNING_LINE_PROPERTY, PAGE_NUMBERS_PROPERTY].map((name) => [name, this.root.style.getPropertyValue(name)]);
    effect(() => {
      this.root.style.setProperty(RUNNING_LINE_PROPERTY, runningLineContent(this.runningLine()));
      this.root.style.setProperty(PAGE_NUMBERS_PROPERTY, pageNumbersContent(String(this.pageNumbersText() ?? '')));
    });
    inject(DestroyRef).onDestroy(() => {
      for (const [name, value] of before) {
        if (value === '') this.root.style.removeProperty(name);
        else this.root.style.setProperty(name, value);
      }
    });
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in for every page that is not built yet. */
@Component({
  selector: 'page-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="not-found">{{ label }}</p>`,
  styles: `
    .not-found { margin: 3rem auto 0; width: 12rem; text-align: center; font-style: italic; color: #6b7280; }
  `,
})
export class PageNotFoundComponent {
  // Fixed and untranslated on purpose.
  readonly label = 'Componente ainda não implementado';
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EmptyStateComponent } from './widgets/empty-state.component';

/** Stands in for every page that is not built yet. */
@Component({
  selector: 'page-not-found',
  imports: [EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Fixed and untranslated on purpose.
  template: `<app-empty-state label="Componente ainda não implementado" />`,
})
export class PageNotFoundComponent {}

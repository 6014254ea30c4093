import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { BreadcrumbComponent } from './breadcrumb.component';

/** The content area: the breadcrumb above the routed page, which scrolls on its own. */
@Component({
  selector: 'app-page-content',
  imports: [RouterOutlet, BreadcrumbComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-breadcrumb class="breadcrumb" />
    <div class="page"><router-outlet /></div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; min-height: 0; }
    .breadcrumb { flex: 0 0 auto; }
    .page { flex: 1 1 auto; overflow: auto; min-height: 0; position: relative; display: flex; flex-direction: column; }
  `,
})
export class PageContentComponent {}

import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The bar at the bottom of a page that holds its buttons (Cancel and OK, Close, ...). */
@Component({
  selector: 'app-content-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own buttons are projected and take the shared button styles.
  encapsulation: ViewEncapsulation.None,
  template: `<ng-content />`,
  styleUrl: './buttons.css',
  styles: `
    app-content-footer {
      position: sticky;
      bottom: 0;
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 0.5rem;
      width: 100%;
      box-sizing: border-box;
      margin-top: auto;
      padding: 0.75rem 1rem;
      border-top: 1px solid #e0e0e0;
      background: #fff;
    }
  `,
})
export class ContentFooterComponent {}

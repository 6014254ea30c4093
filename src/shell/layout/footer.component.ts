/*
 * Shows the two notices, the language selector and the product line at the foot of the window. The
 * component has no changing state: under OnPush it is the translate pipe that refreshes the
 * notices when the language changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LangSelectorComponent } from './lang-selector.component';

@Component({
  selector: 'app-footer',
  imports: [LangSelectorComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <footer class="footer">
      <div class="notices">
        <div>{{ 'admin.footer-rights-notice' | translate }}</div>
        <div>{{ 'admin.footer-use-notice' | translate }}</div>
      </div>
      <div class="product">
        <app-lang-selector />
        <div class="product-line">KTX590 Fault Recorder - v{{ version }}</div>
      </div>
    </footer>
  `,
  styles: `
    .footer { display: flex; justify-content: space-between; align-items: center; gap: 1rem;
      padding: 0.25rem 1rem; background: #0f5257; color: #fff; font-size: 0.7rem; }
    .product { display: flex; flex-direction: column; align-items: flex-end; gap: 0.15rem; }
  `,
})
export class FooterComponent {
  /**
   * Fixed text that the template puts after the "v"; a new version number has to be entered here.
   */
  readonly version = '2.0.0';
}

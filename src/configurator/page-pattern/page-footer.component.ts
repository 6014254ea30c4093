import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';

/** The footer of a configuration page: the page's extra buttons, then Cancel, then OK. */
@Component({
  selector: 'app-page-footer',
  imports: [ContentFooterComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-content-footer>
      <ng-content />
      <button type="button" class="button-secondary" [disabled]="cancelDisabled()" (click)="cancel.emit()">{{ 'admin.cancel' | translate }}</button>
      <button type="button" class="button-primary" [disabled]="okDisabled()" (click)="ok.emit()">{{ 'admin.ok' | translate }}</button>
    </app-content-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageFooterComponent {
  readonly okDisabled = input(true);
  /** A page that takes no edits at the moment (its function is off elsewhere) offers nothing to cancel. */
  readonly cancelDisabled = input(false);
  readonly ok = output<void>();
  readonly cancel = output<void>();
}

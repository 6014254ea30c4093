/*
 * Projects Rename and Remove into the shared page footer and passes its clicks on as outputs. It
 * holds no state, so the hosting page decides what each click does and when a button is disabled.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The footer of an edit page: Rename (unless the kind has none) and Remove before Cancel and OK. */
@Component({
  selector: 'app-item-edit-footer',
  imports: [PageFooterComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-footer [okDisabled]="okDisabled()" (ok)="ok.emit()" (cancel)="cancel.emit()">
      @if (renameable()) {
        <button type="button" class="button-secondary" [disabled]="renameDisabled()" (click)="rename.emit()">
          {{ 'admin.rename' | translate }}
        </button>
      }
      <button type="button" class="button-alert" (click)="remove.emit()">{{ 'admin.remove' | translate }}</button>
    </app-page-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ItemEditFooterComponent {
  /**
   * Starts true: a page that leaves this unbound keeps OK disabled.
   */
  readonly okDisabled = input(true);
  readonly renameable = input(true);
  /**
   * Greys the button out but leaves it in place, whereas `renameable` false takes it out of the
   * footer.
   */
  readonly renameDisabled = input(false);
  readonly ok = output<void>();
  readonly cancel = output<void>();
  readonly rename = output<void>();
  readonly remove = output<void>();
}

/*
 * Draws a dialog's translated title and its close button. The frame passes in the title and the
 * id, while closing goes straight to ModalService, so the frame needs no handler for the cross.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ToasterService } from '../toaster.service';
import { IconComponent } from '../widgets/icon.component';
import { ModalService } from './modal.service';

/** The title bar of every dialog; its cross closes the dialog without an answer. */
@Component({
  selector: 'app-modal-header',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="modal-title" [id]="titleId()">{{ title() | translate }}</h2>
    <button type="button" class="modal-close" [attr.aria-label]="'admin.close' | translate" (click)="close()">
      <app-icon name="close" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 1rem;
      padding: 0.75rem 1rem;
      border-bottom: 1px solid #e0e0e0;
    }
    .modal-title {
      margin: 0;
      font-size: 1.1rem;
      font-weight: bold;
    }
    .modal-close {
      border: none;
      background: none;
      font-size: 1.5rem;
      line-height: 1;
      cursor: pointer;
      color: #555;
      padding: 0 0.25rem;
    }
  `,
})
export class ModalHeaderComponent {
  private readonly modalService = inject(ModalService);
  private readonly toasterService = inject(ToasterService);

  readonly title = input('');
  /**
   * The frame puts the same id in its aria-labelledby, so the heading names the dialog for screen
   * readers.
   */
  readonly titleId = input('');

  /**
   * Calls `clearToasters` first and then takes the dialog down through the service; no output
   * fires, so the opener receives neither "confirm" nor "cancel" from the cross.
   */
  protected close(): void {
    this.toasterService.clearToasters();
    this.modalService.popOrDestroy();
  }
}

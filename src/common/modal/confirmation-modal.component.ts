/*
 * Fills the common dialog frame with a text and one or two buttons, all taken from a single data
 * object. Clicks are passed on as outputs and change nothing in the dialog itself. The class
 * derives from ModalComponent, which gives it the static mark of a dialog type, and also places
 * that component's `<app-modal>` in its template as the visible frame.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmationModalData, ModalType } from './confirmation-modal-data';
import { ModalComponent } from './modal.component';

/**
 * The general question or notice. It only reports the answer; the opener closes it
 * (`popOrDestroy`) and acts on "confirm".
 */
@Component({
  selector: 'app-confirmation-modal',
  imports: [ModalComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="data().title ?? ''">
      <div class="modal-description">
        @if (destructive()) {
          <span class="modal-warning-icon" aria-hidden="true">!</span>
        }
        <p class="confirmation-text">{{ data().description ?? '' | translate }}</p>
      </div>
      <div class="modal-controls">
        @if (data().hasCancelButton !== false) {
          <button type="button" class="button-secondary" (click)="cancel.emit()">
            {{ data().cancelLabel ?? 'admin.cancel' | translate }}
          </button>
        }
        <button
          type="button"
          [class.button-primary]="!destructive()"
          [class.button-alert]="destructive()"
          (click)="confirm.emit()"
        >
          {{ data().confirmLabel ?? 'admin.confirm' | translate }}
        </button>
      </div>
    </app-modal>
  `,
  styles: `
    .confirmation-text {
      margin: 0.25rem 0 0;
    }
  `,
})
export class ConfirmationModalComponent extends ModalComponent {
  readonly modalData = input<ConfirmationModalData | undefined>(undefined);
  /**
   * The output names matter: they reach the opener as the `event` of a ModalEvent, as "confirm" or
   * "cancel".
   */
  readonly confirm = output<void>();
  readonly cancel = output<void>();

  /**
   * Without data this is an empty object, so the template's defaults apply: no warning icon, both
   * buttons and the standard labels.
   */
  protected readonly data = computed(() => this.modalData() ?? {});
  protected readonly destructive = computed(() => this.data().type === ModalType.Destructive);
}

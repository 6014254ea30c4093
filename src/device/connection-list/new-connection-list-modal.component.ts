/*
 * Asks for a list name in a dialog and hands it to whoever opened the dialog. The form control
 * holds the text and its two rules, and both the Confirm button and submit depend on its validity.
 * A valid submit emits the name and then closes the dialog; cancel closes it without emitting. The
 * dashboard creates the list when it receives the confirm event.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalComponent } from '../../common/modal/modal.component';
import { ModalService } from '../../common/modal/modal.service';

/** The longest name a connection list can be given. */
export const maximumListNameLength = 22;

/** Asks the name of a new connection list; names need not be unique and are taken as typed. */
@Component({
  selector: 'app-new-connection-list-modal',
  imports: [ModalComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <form [formGroup]="connectionListForm" (ngSubmit)="submit()">
        <div class="list-name-row" [class.list-name-error]="isWrong()">
          <label for="new-connection-list-name">{{ 'admin.name' | translate }}</label>
          <input
            id="new-connection-list-name"
            type="text"
            formControlName="listName"
            autocomplete="off"
            autofocus
            [attr.maxlength]="maximumListNameLength"
          />
        </div>
        <div class="modal-controls">
          <button type="button" class="button-secondary" (click)="cancel()">{{ 'admin.cancel' | translate }}</button>
          <button type="submit" class="button-primary" [disabled]="connectionListForm.invalid">{{ 'admin.confirm' | translate }}</button>
        </div>
      </form>
    </app-modal>
  `,
  styles: `
    .list-name-row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    .list-name-row label {
      font-weight: bold;
    }
    .list-name-row input {
      flex: 1;
      min-width: 0;
      padding: 0.4rem 0.5rem;
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      font: inherit;
    }
    .list-name-error label {
      color: #c62828;
    }
    .list-name-error input {
      border-color: #c62828;
    }
  `,
})
export class NewConnectionListModalComponent extends ModalComponent {
  /**
   * The dialog closes itself through this service, so the opener of this dialog need not do so.
   */
  private readonly modalService = inject(ModalService);

  /**
   * Caps typing through the maxlength attribute, while the validator below applies the same limit
   * to the control's value.
   */
  protected readonly maximumListNameLength = maximumListNameLength;
  /**
   * Starts empty and therefore invalid, which keeps Confirm disabled. Blanks satisfy the required
   * rule, and a text of 22 characters passes where one of 23 does not.
   */
  readonly connectionListForm = new FormGroup({
    listName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(maximumListNameLength)] }),
  });
  /** The name exactly as typed. */
  readonly confirm = output<string>();

  /**
   * Waits for the first change before marking the field, so a freshly opened dialog is not red
   * although its empty name is already invalid.
   */
  protected isWrong(): boolean {
    const control = this.connectionListForm.controls.listName;
    return control.invalid && control.dirty;
  }

  /**
   * Tests validity again, so a submit event that does not come from the enabled button cannot emit
   * a bad name.
   */
  protected submit(): void {
    if (this.connectionListForm.invalid) return;
    // Emitted before the dialog closes, because an output of a destroyed component can no longer
    // emit.
    this.confirm.emit(this.connectionListForm.controls.listName.value);
    this.modalService.popOrDestroy();
  }

  /**
   * No confirm event goes out, so the dashboard adds no list.
   */
  protected cancel(): void {
    this.modalService.popOrDestroy();
  }
}

/*
 * Collects a user name and a password in a reactive form and emits them as one login once both
 * pass the same rules. The form state drives the template: it disables the submit button and marks
 * edited fields that are wrong. Submitting emits without closing the modal, while cancelling
 * closes it through the modal service without emitting.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldValidators } from '../common/field-validators';
import { ModalComponent } from '../common/modal/modal.component';
import { ModalService } from '../common/modal/modal.service';

export interface DeviceLogin {
  user: string;
  password: string;
}

/**
 * Shared by both controls, so user and password accept the same input: eight characters pass the
 * length rule, nine fail, and an empty value fails the required rule.
 */
const identifierRules = [Validators.required, Validators.maxLength(8), FieldValidators.authIdentifier()];

/** Asks for the user and password a device demands. */
@Component({
  selector: 'app-authentication-modal',
  imports: [ModalComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <form class="auth-form" [formGroup]="authForm" (ngSubmit)="submit()">
        <label class="auth-field" [class.auth-field-invalid]="isWrong('user')">
          <span>{{ 'admin.user' | translate }}</span>
          <input type="text" formControlName="user" maxlength="8" autocomplete="username" />
        </label>
        <label class="auth-field" [class.auth-field-invalid]="isWrong('password')">
          <span>{{ 'admin.password' | translate }}</span>
          <input type="password" formControlName="password" maxlength="8" autocomplete="current-password" />
        </label>
        <div class="modal-controls">
          <button type="button" class="button-secondary" (click)="cancel()">{{ 'admin.cancel' | translate }}</button>
          <button type="submit" class="button-primary" [disabled]="authForm.invalid">{{ 'admin.confirm' | translate }}</button>
        </div>
      </form>
    </app-modal>
  `,
  styles: `
    .auth-field {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
      margin-bottom: 0.75rem;
    }
    .auth-field input {
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      padding: 0.35rem 0.5rem;
      font: inherit;
    }
    .auth-field-invalid input {
      border-color: #c62828;
    }
  `,
})
export class AuthenticationModalComponent extends ModalComponent {
  private readonly modalService = inject(ModalService);

  /**
   * With nonNullable the values are typed as plain strings and a reset returns to '' instead of
   * null, which lets the raw value fit DeviceLogin.
   */
  readonly authForm = new FormGroup({
    user: new FormControl('', { nonNullable: true, validators: identifierRules }),
    password: new FormControl('', { nonNullable: true, validators: identifierRules }),
  });
  /**
   * Whoever subscribes also has to close the modal, since emitting leaves it open.
   */
  readonly confirm = output<DeviceLogin>();

  /**
   * An untouched empty field is invalid but not dirty, so the modal does not open with red
   * borders.
   */
  protected isWrong(name: 'user' | 'password'): boolean {
    const control = this.authForm.controls[name];
    return control.invalid && control.dirty;
  }

  /**
   * Checks validity again because a submit event can arrive without a click on the button.
   */
  protected submit(): void {
    if (this.authForm.valid) this.confirm.emit(this.authForm.getRawValue());
  }

  protected cancel(): void {
    this.modalService.popOrDestroy();
  }
}

/*
 * Edits the flag that asks for passwords together with three passwords, each paired with a
 * confirmation. The stored passwords are unscrambled into the form when the component is created,
 * and each form change refreshes the messages of the edited ones. `verify` compares a changed
 * password with its confirmation, and `write` puts the values back into the configuration in
 * stored form. Whether a password control is dirty matters throughout: an untouched one gets no
 * message and needs no confirmation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { FieldValidators } from '../../../model/store/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { PasswordValidationMessage } from '../../shared/password-validation-message';
import { UserService } from '../../shared/user.service';

/**
 * Both limits are inclusive.
 */
const passwordLength = { min: 4, max: 8 };

/**
 * These names are also the control names in the form, which lets a block look up its two controls
 * by key.
 */
type PasswordField = 'firmwareUpgradePassword' | 'downloadPassword' | 'gooseConfigurationPassword';
type ConfirmField = 'firmwareUpgradeConfirm' | 'downloadConfirm' | 'gooseConfigurationConfirm';

interface PasswordBlock {
  password: PasswordField;
  confirm: ConfirmField;
  labelKey: string;
}

/**
 * `verify` and `updateMessages` both loop over this list, so a further password needs an entry
 * here besides its controls and its line in `write`.
 */
const blocks: readonly PasswordBlock[] = [
  { password: 'firmwareUpgradePassword', confirm: 'firmwareUpgradeConfirm', labelKey: 'admin.firmware-upgrade-password' },
  { password: 'downloadPassword', confirm: 'downloadConfirm', labelKey: 'admin.download-password' },
  { password: 'gooseConfigurationPassword', confirm: 'gooseConfigurationConfirm', labelKey: 'admin.goose-configuration-password' },
];

/**
 * `required` is needed beside `minLength`, because Angular's length check lets an empty value
 * pass.
 */
function passwordControl(value: string): FormControl<string> {
  return new FormControl(value, {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(passwordLength.min),
      Validators.maxLength(passwordLength.max),
      FieldValidators.accessControlPassword(),
    ],
  });
}

/** The message under a password that breaks a rule; a wrong character is told first. */
function passwordMessage(errors: ValidationErrors | null): string {
  if (!errors) return '';
  // "abcdefgh!" has 9 characters and breaks both the pattern and the maximum length; testing the
  // pattern first reports the wrong character.
  if (errors['pattern']) return PasswordValidationMessage.invalidPassword;
  // An empty password counts as too short and gets the same message.
  if (errors['required'] || errors['minlength']) return PasswordValidationMessage.shortPassword;
  if (errors['maxlength']) return PasswordValidationMessage.longPassword;
  return '';
}

/** Whether the device asks for passwords, and the passwords of its three protected operations. */
@Component({
  selector: 'app-access-control',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './access-control.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/password-fields.css'],
})
export class AccessControlComponent extends ConfigurationPage {
  private readonly userService = inject(UserService);

  protected readonly blocks = blocks;

  /**
   * Field initializers run in order, so this and `userService` must stay above the form, which
   * reads both. Without a record it is undefined, and the form starts with the flag off.
   */
  private readonly stored = this.record?.content.accessControlData;

  readonly accessControlForm = this.pageForm(
    new FormGroup({
      requiresAuthentication: new FormControl(this.stored?.requiresAuthentication ?? false, { nonNullable: true }),
      firmwareUpgradePassword: passwordControl(this.unscrambled(this.stored?.firmwarePassword)),
      firmwareUpgradeConfirm: new FormControl('', { nonNullable: true }),
      downloadPassword: passwordControl(this.unscrambled(this.stored?.downloadPassword)),
      downloadConfirm: new FormControl('', { nonNullable: true }),
      gooseConfigurationPassword: passwordControl(this.unscrambled(this.stored?.gooseconfPassword)),
      gooseConfigurationConfirm: new FormControl('', { nonNullable: true }),
    }),
  );

  /** The message key shown under each password, empty while it has nothing to say. */
  passwordValidationErrorMessages: Record<PasswordField, string> = {
    firmwareUpgradePassword: '',
    downloadPassword: '',
    gooseConfigurationPassword: '',
  };

  constructor() {
    super();
    // Subscribed after the form has its initial values, so opening the page produces no message,
    // even over a stored password that breaks a rule.
    this.accessControlForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateMessages());
  }

  /** Only a changed password needs its confirmation, which must repeat it. */
  protected override verify(): void {
    for (const block of blocks) {
      const password = this.accessControlForm.controls[block.password];
      const confirm = this.accessControlForm.controls[block.confirm];
      // With "New_pw1" typed and "New_pw2" as confirmation, the confirmation becomes invalid. An
      // error set by hand lasts until the control is next validated, and as the confirmation has
      // no validators of its own, editing it clears the error.
      if (password.dirty && password.value !== confirm.value) confirm.setErrors({ differentPassword: true });
    }
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.accessControlForm.getRawValue();
    const stored = content.accessControlData;
    // The spread keeps the fields this page doesn't edit. Each password is handed over with its
    // stored form, so that an untouched one can be written back as it was, even where the field
    // couldn't show all its characters.
    content.accessControlData = {
      ...stored,
      requiresAuthentication: values.requiresAuthentication,
      firmwarePassword: this.userService.passwordToStore(values.firmwareUpgradePassword, stored.firmwarePassword),
      downloadPassword: this.userService.passwordToStore(values.downloadPassword, stored.downloadPassword),
      gooseconfPassword: this.userService.passwordToStore(values.gooseConfigurationPassword, stored.gooseconfPassword),
    };
  }

  private updateMessages(): void {
    const messages = { ...this.passwordValidationErrorMessages };
    for (const block of blocks) {
      const password = this.accessControlForm.controls[block.password];
      // A pristine password keeps the message it had, which is empty at first. A stored password
      // of 3 characters thus makes the form invalid without a message until it is edited.
      if (password.dirty) messages[block.password] = passwordMessage(password.errors);
    }
    this.passwordValidationErrorMessages = messages;
  }

  /**
   * Scrambling is its own inverse, so the call that scrambles a password also makes a stored one
   * readable. A missing password is treated as an empty one.
   */
  private unscrambled(stored: string | undefined): string {
    return this.userService.encryptPassword(stored ?? '');
  }
}

/*
 * Collects a new user in a form and appends it to the user list of the configuration. While
 * someone types, each change of the form refreshes the messages under the name and the password.
 * The checks that need more than one value, a name already taken and a confirmation that differs,
 * wait for verify, whose errors keep the record from being changed. Only then does write scramble
 * the password and build the new list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { UserView } from '../../../model/content/equipment-sections';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { UserValidationMessage } from '../../shared/user-validation-message';
import { UserService } from '../../shared/user.service';
import { userFieldLength, userFieldMessage, userFieldRules } from './user-fields';

/**
 * The confirmation has no validators of its own, so until verify compares the two passwords a
 * difference leaves the form valid. The return type of this function also serves as the form type
 * of the page class.
 */
function addUserForm() {
  return new FormGroup({
    user: new FormControl('', { nonNullable: true, validators: [Validators.required, ...userFieldRules] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, ...userFieldRules] }),
    confirmPassword: new FormControl('', { nonNullable: true }),
    allowToConfigure: new FormControl(false, { nonNullable: true }),
  });
}

/** A new user of the device, with its password and whether it may configure the device. */
@Component({
  selector: 'page-add-user',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-user.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/password-fields.css'],
})
export class AddUserComponent extends ConfigurationPage<ReturnType<typeof addUserForm>> {
  private readonly userService = inject(UserService);

  protected readonly userFieldLength = userFieldLength;

  /** The users as they were when the page opened. */
  private readonly users: UserView[] = this.record?.content.usersData ?? [];

  /**
   * Inside the call, addUserForm without "this" is the function above and not this field of the
   * same name.
   */
  readonly addUserForm = this.pageForm(addUserForm());

  /** The message key shown under the user name and under the password. */
  validationErrorMessages = { user: '', password: '' };

  /**
   * The field initialisers have run once super() returns, so the form exists here. The
   * subscription ends when the page is destroyed.
   */
  constructor() {
    super();
    this.addUserForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateMessages());
  }

  /** User names are unique ignoring letter case, and the password is typed twice alike. */
  protected override verify(): void {
    const { user, password, confirmPassword } = this.addUserForm.controls;
    // Both sides are lowered before comparing, so 'Admin' collides with a stored 'admin'.
    const name = user.value.toLowerCase();
    if (this.users.some((existing) => existing.label.toLowerCase() === name)) {
      user.markAsDirty();
      user.setErrors({ sameUser: true });
      // setErrors emits no value change, so updateMessages does not run and the message has to be
      // set by hand. The spread keeps the message of the password.
      this.validationErrorMessages = { ...this.validationErrorMessages, user: UserValidationMessage.invalidUser };
    }
    // This error lasts until the confirmation itself is edited; the control then validates afresh
    // and, having no rules, becomes valid.
    if (password.value !== confirmPassword.value) confirmPassword.setErrors({ differentPassword: true });
  }

  /**
   * Builds a new array with the new user last, which leaves the list read at opening untouched.
   * The name keeps its letter case, and the confirmation is not stored.
   */
  protected override write(content: ConfigurationContent): void {
    const { user, password, allowToConfigure } = this.addUserForm.getRawValue();
    content.usersData = [...this.users, { label: user, password: this.userService.encryptPassword(password), privilege: allowToConfigure }];
  }

  /**
   * A control that is not dirty keeps its earlier message. After 'op 1' is typed as the name, the
   * name gets its message while the untouched, empty password still shows none.
   */
  private updateMessages(): void {
    const { user, password } = this.addUserForm.controls;
    this.validationErrorMessages = {
      user: user.dirty ? userFieldMessage(user.errors) : this.validationErrorMessages.user,
      password: password.dirty ? userFieldMessage(password.errors) : this.validationErrorMessages.password,
    };
  }
}

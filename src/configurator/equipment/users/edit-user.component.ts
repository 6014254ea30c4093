import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { UserView } from '../../../model/content/equipment-sections';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { ItemEditFlows } from '../../measurement/shared/item-edit-flows.service';
import { UserService } from '../../shared/user.service';
import { userFieldMessage, userFieldRules } from './user-fields';

const labelParameter = 'user_label';

function editUserForm(user: UserView, privilegeLocked: boolean) {
  return new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true }),
    newPassword: new FormControl('', { nonNullable: true, validators: userFieldRules }),
    confirmPassword: new FormControl('', { nonNullable: true }),
    allowToConfigure: new FormControl({ value: user.privilege, disabled: privilegeLocked }, { nonNullable: true }),
  });
}

/** One user of the device: a new password, its privilege, or its removal. */
@Component({
  selector: 'page-edit-user',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-user.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/password-fields.css'],
})
export class EditUserComponent extends ConfigurationPage<ReturnType<typeof editUserForm>> {
  private readonly userService = inject(UserService);
  private readonly itemEditFlows = inject(ItemEditFlows);

  private readonly users: UserView[] = this.record?.content.usersData ?? [];
  private readonly label = inject(ActivatedRoute).snapshot.paramMap.get(labelParameter);
  /** The user the route names by its exact label; none shows no form. */
  readonly user = this.users.find((candidate) => candidate.label === this.label);

  /** The configuration has this user alone, or no other user may configure the device. */
  readonly isTheOnlyPrivileged =
    this.users.length === 1 || (this.user?.privilege === true && !this.users.some((other) => other !== this.user && other.privilege));

  readonly editUserForm = this.user ? this.pageForm(editUserForm(this.user, this.keepsTheLastPrivilege())) : undefined;

  /** The message key shown under the new password. */
  newPassWordErrorMessage = '';

  constructor() {
    super();
    this.editUserForm?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const newPassword = this.editUserForm?.controls.newPassword;
      if (newPassword?.dirty) this.newPassWordErrorMessage = userFieldMessage(newPassword.errors);
    });
  }

  /** Remove: asked first; the last user, or the last one who may configure, stays. */
  onRemove(): void {
    const record = this.record;
    const user = this.user;
    if (!record || !user || this.isTheOnlyPrivileged) return;
    this.itemEditFlows.remove(record, undefined, (content) => {
      content.usersData = content.usersData.filter((candidate) => candidate.label !== user.label);
    });
  }

  /** A new password needs the right old one; a change of privilege alone needs none. */
  protected override verify(): void {
    const form = this.editUserForm;
    const user = this.user;
    if (!form || !user) return;
    const { oldPassword, newPassword, confirmPassword } = form.controls;
    if (oldPassword.value === '' && newPassword.value === '' && confirmPassword.value === '') return;
    if (!this.isStoredPassword(oldPassword.value, user)) oldPassword.setErrors({ invalid: true });
    if (newPassword.value !== confirmPassword.value) confirmPassword.setErrors({ differentPassword: true });
  }

  protected override write(content: ConfigurationContent): void {
    const form = this.editUserForm;
    const user = this.user;
    if (!form || !user) return;
    const { newPassword, allowToConfigure } = form.getRawValue();
    const password = newPassword === '' ? user.password : this.userService.encryptPassword(newPassword);
    content.usersData = content.usersData.map((candidate) =>
      candidate.label === user.label ? { label: user.label, password, privilege: allowToConfigure } : candidate,
    );
  }

  /**
   * The typed text is the stored password. Scrambling drops the characters passwords cannot
   * hold, so a text with any of them would otherwise pass for the password without them.
   */
  private isStoredPassword(typed: string, user: UserView): boolean {
    const scrambled = this.userService.encryptPassword(typed);
    return scrambled.length === [...typed].length && scrambled === user.password;
  }

  /**
   * The only user who may configure the device keeps that privilege: without it nobody could
   * configure the device any more.
   */
  private keepsTheLastPrivilege(): boolean {
    return this.user?.privilege === true && !this.users.some((other) => other !== this.user && other.privilege);
  }
}

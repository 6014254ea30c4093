/*
 * Edits the e-mail and fax section of a configuration as one form. Small tables pair each text
 * control with the view field it loads from and is written to; they build the form and drive the
 * write-back, so both directions stay in step. The SMTP address stands apart because a network
 * input handles it. On OK, verify refuses combinations that no single field's rule can see, and
 * write replaces the whole section view. The password is clear in the form and scrambled in the
 * document.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../../model/configuration-content';
import { EmailFaxView } from '../../../../model/content/equipment-sections';
import { FieldValidators } from '../../../../model/store/field-validators';
import { IpFieldType } from '../../../../model/vocabulary';
import { NetworkInputComponent, NetworkInputData } from '../../../../shell/widgets/network-input.component';
import { FieldErrorDirective } from '../../../page-pattern/field-error.directive';
import { NetworkConfigurationPage } from '../../../page-pattern/network-configuration-page';
import { PageFooterComponent } from '../../../page-pattern/page-footer.component';
import { UserService } from '../../../shared/user.service';

/**
 * Control names do not always equal the view's field names: emailAddr1 edits emailAddress1. The
 * rows below keep each such pair together.
 */
type TextField = 'smtpPort' | 'user' | 'password' | `emailAddr${1 | 2 | 3 | 4}` | `faxNumber${1 | 2}`;

interface TextFieldRow {
  control: TextField;
  field: keyof EmailFaxView;
  labelKey: string;
  rule?: ValidatorFn;
}

/**
 * The rule lets an empty port pass; verify refuses it once an e-mail address is given.
 */
const serverFields: readonly TextFieldRow[] = [
  { control: 'smtpPort', field: 'smtpPort', labelKey: 'admin.smtp-port', rule: FieldValidators.number(false) },
];

/**
 * Both may stay empty while Auth is clear; verify asks for them only when it is set.
 */
const loginFields: readonly TextFieldRow[] = [
  { control: 'user', field: 'user', labelKey: 'admin.user' },
  // The document can only carry these characters: scrambling drops any other.
  { control: 'password', field: 'password', labelKey: 'admin.password', rule: FieldValidators.accessControlPassword() },
];

/**
 * The const tuples keep n a literal type, so the composed names are checked against the known
 * controls and fields. For n = 3 the row pairs emailAddr3 with emailAddress3 under the label
 * admin.e-mail-address-3.
 */
const addressFields: readonly TextFieldRow[] = [
  ...([1, 2, 3, 4] as const).map((n) => ({
    control: `emailAddr${n}` as const,
    field: `emailAddress${n}` as const,
    labelKey: `admin.e-mail-address-${n}`,
    rule: FieldValidators.email(),
  })),
  ...([1, 2] as const).map((n) => ({
    control: `faxNumber${n}` as const,
    field: `faxNumber${n}` as const,
    labelKey: `admin.fax-number-${n}`,
    rule: FieldValidators.number(false),
  })),
];

/**
 * Loading and writing both walk this list, so a row added to one of the three tables takes part in
 * both.
 */
const textFields = [...serverFields, ...loginFields, ...addressFields];

/**
 * These must match the address controls above: an address left out here would not make verify ask
 * for a server.
 */
const emailControls = ['emailAddr1', 'emailAddr2', 'emailAddr3', 'emailAddr4'] as const;

/**
 * Keyed by the names verify can yield, to give the label shown with a refusal.
 */
const labelKeys = { smtpAddress: 'admin.smtp-address', smtpPort: 'admin.smtp-port', user: 'admin.user', password: 'admin.password' };

/** The SMTP server, its security and login, and the addresses and fax numbers the device notifies. */
@Component({
  selector: 'app-email-fax',
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, NetworkInputComponent, PageFooterComponent, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './email-fax.component.html',
  styleUrl: '../../../page-pattern/configuration-page.css',
})
export class EmailFaxComponent extends NetworkConfigurationPage<FormGroup, 'smtpAddress'> {
  private readonly userService = inject(UserService);
  protected readonly serverFields = serverFields;
  protected readonly loginFields = loginFields;
  protected readonly addressFields = addressFields;

  /**
   * The view as it was on opening, kept because write needs the stored password later. Without a
   * record it is undefined, and the form starts with empty texts and cleared boxes.
   */
  private readonly view = this.record?.content.emailFaxData;

  /**
   * The initializer reads userService and view, so both have to be declared above it.
   */
  readonly emailFaxForm = this.pageForm(
    new FormGroup({
      smtpAddress: new FormControl(this.view?.smtpAddress ?? '', { nonNullable: true }),
      ssl: new FormControl(this.view?.ssl ?? false, { nonNullable: true }),
      auth: new FormControl(this.view?.auth ?? false, { nonNullable: true }),
      ...Object.fromEntries(
        textFields.map(({ control, field, rule }) => {
          const stored = String(this.view?.[field] ?? '');
          // Scrambling undoes itself, so this call turns the stored password into clear text.
          // Characters it cannot carry are lost on the way: a stored text with an '@' in it is
          // shown without the '@'.
          const value = control === 'password' ? this.userService.encryptPassword(stored) : stored;
          return [control, new FormControl(value, { nonNullable: true, validators: rule ? [rule] : [] })];
        }),
      ),
    }),
  );

  readonly ipData: Record<'smtpAddress', NetworkInputData> = {
    smtpAddress: NetworkConfigurationPage.networkInput(IpFieldType.Ip, this.view?.smtpAddress ?? ''),
  };

  readonly smtpAddressServer = this.ipData.smtpAddress;
  readonly smtpAddressIpError = computed(() => this.ipError().smtpAddress);

  /**
   * Fields may be empty on their own, so missing combinations are caught here. With one e-mail
   * address and neither server address nor port, the first two checks both fail, but only the SMTP
   * address is reported.
   */
  protected override verify(): void {
    const values = this.formValues();
    // Tested in its scrambled form, so a text made up solely of characters that scrambling drops
    // counts as missing.
    const password = this.userService.encryptPassword(values['password']);
    const anyEmail = emailControls.some((control) => values[control] !== '');
    // The first failed check alone is told, under the label of the field it names.
    const failed =
      (anyEmail && values['smtpAddress'] === '' && 'smtpAddress') ||
      (anyEmail && values['smtpPort'] === '' && 'smtpPort') ||
      (values['auth'] && values['user'] === '' && 'user') ||
      (values['auth'] && password === '' && 'password');
    // The error key is built from the field's name: a missing port gives smtpPortMissing.
    if (failed) this.refuse(`${failed}Missing`, labelKeys[failed], this.translate.instant('admin.invalid-parameter'));
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.formValues();
    // Still partial at this point, hence the cast; the loop below adds the text fields before the
    // view is assigned.
    const view = { smtpAddress: values['smtpAddress'], ssl: values['ssl'], auth: values['auth'] } as EmailFaxView;
    for (const { control, field } of textFields) (view as unknown as Record<string, string>)[field] = values[control];
    // Has to follow the loop, which has just put the clear text into this field. The stored
    // password is passed along so that an untouched one goes back exactly as it was, even if
    // showing it dropped a character.
    view.password = this.userService.passwordToStore(values['password'], this.view?.password ?? '');
    content.emailFaxData = view;
  }

  /**
   * The raw value includes disabled controls, which the form's plain value would leave out. The
   * cast restores the types of the two boxes, since the text controls are built from computed
   * names.
   */
  private formValues(): Record<string, string> & { ssl: boolean; auth: boolean } {
    return this.emailFaxForm.getRawValue() as Record<string, string> & { ssl: boolean; auth: boolean };
  }
}

import { ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { FieldValidators } from '../../../common/field-validators';
import { UserValidationMessage } from '../../shared/user-validation-message';

/** The longest user name or password the device keeps. */
export const userFieldLength = 8;

/** The rules of a user name or a new password: the device's characters, at most eight of them. */
export const userFieldRules: ValidatorFn[] = [Validators.maxLength(userFieldLength), FieldValidators.userIdentifier()];

/** The message under a user name or password; an empty required field says nothing, it is only marked. */
export function userFieldMessage(errors: ValidationErrors | null): string {
  if (errors?.['pattern']) return UserValidationMessage.invalidCharacter;
  if (errors?.['maxlength']) return UserValidationMessage.longPassword;
  return '';
}

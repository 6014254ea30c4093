export { InputRangeOptions } from './input-range-options';
export type { InputRange } from './input-range-options';
export { PasswordValidationMessage } from './password-validation-message';
export { UserValidationMessage } from './user-validation-message';
export { UserService } from './user.service';

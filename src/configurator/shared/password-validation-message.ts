/** What the access-control page says under a password that breaks its rules. */
export enum PasswordValidationMessage {
  shortPassword = 'admin.the-password-must-be-at-least-4-characters-long',
  longPassword = 'admin.max-number-characters-reached',
  invalidPassword = 'admin.invalid-character-allowed-characters-letters-numbers-underscore-and-hyphen',
}

/** What the user pages say under a user name or password that breaks its rules. */
export enum UserValidationMessage {
  invalidCharacter = 'admin.invalid-character-allowed-characters-letters-numbers-underscore-and-hyphen',
  longPassword = 'admin.max-number-characters-reached',
  invalidUser = 'admin.a-user-with-this-name-already-exists',
}

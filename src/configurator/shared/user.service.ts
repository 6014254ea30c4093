import { Injectable } from '@angular/core';
import { encryptPassword } from '../../model/password-scrambler';

/** The scrambled form in which the configuration document holds every password. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /**
   * Scrambles a typed password, or unscrambles a stored one: the same substitution does both.
   * A character the document's alphabet lacks is dropped.
   */
  encryptPassword(text: string): string {
    return encryptPassword(text);
  }

  /**
   * What a password field writes back: the stored text itself while the field still holds what
   * it showed of it, so that a stored character outside the alphabet is not lost; else the typed
   * text, scrambled.
   */
  passwordToStore(typed: string, stored: string): string {
    return typed === encryptPassword(stored) ? stored : encryptPassword(typed);
  }
}

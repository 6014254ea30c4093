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
}

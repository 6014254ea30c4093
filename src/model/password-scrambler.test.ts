/*
 * Checks that the scrambling is its own inverse: the 64 characters form pairs, a second call
 * restores the text, and characters outside the table vanish.
 */
import { encryptPassword } from './password-scrambler';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

describe('encryptPassword', () => {
  it('pairs every character of the alphabet with another one, both ways', () => {
    const images = [...alphabet].map(encryptPassword);
    expect(new Set(images).size).toBe(64);
    [...alphabet].forEach((c, i) => {
      expect(images[i]).not.toBe(c);
      expect(images[i]).toHaveLength(1);
      expect(encryptPassword(images[i])).toBe(c);
    });
  });

  it('unscrambles what it scrambles', () => {
    expect(encryptPassword(encryptPassword('Admin_2024-x'))).toBe('Admin_2024-x');
  });

  it('drops characters outside the alphabet', () => {
    expect(encryptPassword('a b.c!ñ')).toBe(encryptPassword('abc'));
    expect(encryptPassword('')).toBe('');
  });

  it('unscrambles the default passwords of the template', () => {
    // Since unknown characters are dropped, an unchanged length shows that all characters of the
    // text are in the table.
    expect(encryptPassword('r_Qf2')).toHaveLength(5);
    expect(encryptPassword('RnwB')).toHaveLength(4);
  });
});

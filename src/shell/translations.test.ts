/*
 * Compares the five translation files with each other, so that a text added to one language cannot
 * be forgotten in another. Each nested file is flattened to dotted keys, and those keys and their
 * texts are then checked.
 */
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import pl from '../../assets/i18n/pl.json';
import pt from '../../assets/i18n/pt.json';
import ru from '../../assets/i18n/ru.json';

type Tree = { [key: string]: string | Tree };
const files: Record<string, Tree> = { en, es, pl, pt, ru };

/**
 * Flattens depth first: { admin: { ok: 'Ok' } } gives [['admin.ok', 'Ok']]. An empty group yields
 * no entry.
 */
function entries(tree: Tree, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    value !== null && typeof value === 'object' ? entries(value, `${prefix}${key}.`) : [[prefix + key, value] as [string, unknown]],
  );
}

describe('translation files', () => {
  const englishKeys = entries(en).map(([key]) => key).sort();

  it.each(Object.keys(files))('%s holds exactly the keys of the English file', (lang) => {
    expect(entries(files[lang]).map(([key]) => key).sort()).toEqual(englishKeys);
  });

  it.each(Object.keys(files))('%s has only the four groups, with lower-case hyphenated entry names and texts', (lang) => {
    const tree = files[lang];
    expect(Object.keys(tree).every((group) => ['admin', 'setup', 'user', 'dashboard'].includes(group))).toBe(true);
    for (const [key, text] of entries(tree)) {
      expect(key).toMatch(/^(admin|setup|user|dashboard)\.[a-z0-9]+(-[a-z0-9]+)*$/);
      // The key is passed as the message, so a failure names the entry whose text is empty or not
      // a string.
      expect(typeof text === 'string' && text.length > 0, key).toBe(true);
    }
  });
});

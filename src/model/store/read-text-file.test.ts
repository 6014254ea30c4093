/*
 * Checks that import files come out as correct text whichever encoding their bytes use. The
 * helpers turn the same kind of text into latin-1 or UTF-8 bytes, and accented letters show a
 * wrong choice, since the two encodings store them differently.
 */
import { decodeDocument, readTextFile } from './read-text-file';

/**
 * Gives one byte per character, which holds only for codes up to 255: "ã" becomes the single byte
 * 0xE3, where UTF-8 needs 0xC3 0xA3.
 */
const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('reading an import file as text', () => {
  it.each([
    ['UTF-8 without a declaration', utf8('<cfg version="21"><location>São Paulo</location></cfg>')],
    ['UTF-8 declared', utf8('<?xml version="1.0" encoding="UTF-8"?><cfg version="21"><location>São Paulo</location></cfg>')],
    ['latin-1 declared', latin1('<?xml version="1.0" encoding="ISO-8859-1"?><cfg version="21"><location>São Paulo</location></cfg>')],
    ['latin-1 declared after "cfg="', latin1("cfg=<?xml version='1.0' encoding='latin1'?><cfg version=\"21\"><location>São Paulo</location></cfg>")],
    // An editor's "save as UTF-8" of a latin-1 file: the mark says UTF-8, the declaration still latin-1.
    ['UTF-8 with a byte-order mark, latin-1 declared', utf8('\uFEFF<?xml version="1.0" encoding="ISO-8859-1"?><cfg version="21"><location>São Paulo</location></cfg>')],
    ['UTF-8 with a byte-order mark after "cfg=", latin-1 declared', utf8('\uFEFFcfg=<?xml version="1.0" encoding="ISO-8859-1"?><cfg version="21"><location>São Paulo</location></cfg>')],
  ])('keeps the accented letters of %s', (_case, bytes) => {
    expect(decodeDocument(bytes)).toContain('<location>São Paulo</location>');
  });

  // In UTF-8 the mark is the bytes EF BB BF, which the decoder drops. Read as latin-1, as the
  // second text declares, they would stay as three stray characters at the start.
  it('leaves no byte-order mark in the text', () => {
    expect(decodeDocument(utf8('\uFEFF<cfg version="21"/>'))).toBe('<cfg version="21"/>');
    expect(decodeDocument(utf8('\uFEFF<?xml version="1.0" encoding="latin1"?><cfg version="21"/>'))).toBe('<?xml version="1.0" encoding="latin1"?><cfg version="21"/>');
  });

  it('reads a chosen file', async () => {
    const file = new File([utf8('<cfg version="21">Zürich</cfg>')], 'bay.xml');
    expect(await readTextFile(file)).toBe('<cfg version="21">Zürich</cfg>');
  });
});

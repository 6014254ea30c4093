import { decodeDocument, readTextFile } from './read-text-file';

const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('reading an import file as text', () => {
  it.each([
    ['UTF-8 without a declaration', utf8('<cfg version="21"><location>São Paulo</location></cfg>')],
    ['UTF-8 declared', utf8('<?xml version="1.0" encoding="UTF-8"?><cfg version="21"><location>São Paulo</location></cfg>')],
    ['latin-1 declared', latin1('<?xml version="1.0" encoding="ISO-8859-1"?><cfg version="21"><location>São Paulo</location></cfg>')],
    ['latin-1 declared after "cfg="', latin1("cfg=<?xml version='1.0' encoding='latin1'?><cfg version=\"21\"><location>São Paulo</location></cfg>")],
  ])('keeps the accented letters of %s', (_case, bytes) => {
    expect(decodeDocument(bytes)).toContain('<location>São Paulo</location>');
  });

  it('reads a chosen file', async () => {
    const file = new File([utf8('<cfg version="21">Zürich</cfg>')], 'bay.xml');
    expect(await readTextFile(file)).toBe('<cfg version="21">Zürich</cfg>');
  });
});

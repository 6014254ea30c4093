/*
 * Checks both directions of a configuration file. On import, the file's name and type decide
 * whether a "cfg=" wrapper and a trailer are taken off; the text is then parsed and ends either as
 * a tree or as one refusal reason. On export, the file name is built from the configuration's name
 * and the time of its last save. The samples come from one small document whose version can be
 * varied.
 */
import {
  ImportRefusal,
  exportFileName,
  importedDocumentText,
  isWrappedTextFile,
  lastEditedText,
} from './configuration-file';
import { readImportFile } from './import-reading';

const xmlFile = { name: 'station.xml', type: 'text/xml' };
const txtFile = { name: 'station.txt', type: 'text/plain' };

/**
 * Null leaves the attribute out, while an empty text writes it empty; the refusals below need
 * both.
 */
function documentOf(version: string | null): string {
  const attribute = version === null ? '' : ` version="${version}"`;
  // The closing tag ends the text without a line break, so whatever a case appends lands on the
  // closing line.
  return `<?xml version="1.0" encoding="UTF-8"?>\n<cfg${attribute}>\n  <target>KTX590</target>\n  <portable>0</portable>\n</cfg>`;
}

const bare = documentOf('21');
const bareTree = { $: { version: '21' }, target: 'KTX590', portable: '0' };

describe('reading an import file', () => {
  it.each([
    ['a bare .xml document', bare, xmlFile],
    ['a .txt after "cfg="', `cfg=${bare}`, txtFile],
    ['a .txt with a trailer on the closing line', `cfg=${bare}  CRC=0x3F2A`, txtFile],
    ['a .txt ending in a line break', `cfg=${bare}\n`, txtFile],
    ['a .TXT known by its name only', `cfg=${bare}#12`, { name: 'STATION.TXT', type: '' }],
    ['version 22', documentOf('22'), xmlFile],
  ])('accepts %s', (_case, text, file) => {
    const reading = readImportFile(text, file);
    expect(reading).toHaveProperty('cfg');
    // The check narrows the type for the compiler; the expectation before it makes sure that this
    // line is not skipped unnoticed.
    if ('cfg' in reading) expect(reading.cfg['target']).toBe(bareTree.target);
  });

  it('gives the same tree for a wrapped text file as for the bare document', () => {
    // Equality alone would also hold if both files were refused for the same reason, so the next
    // line pins down the actual tree.
    expect(readImportFile(`cfg=${bare} 99`, txtFile)).toEqual(readImportFile(bare, xmlFile));
    expect(readImportFile(bare, xmlFile)).toEqual({ cfg: bareTree });
  });

  // The reasons follow the stages of reading: text that does not parse, a tree without a usable
  // `cfg` record, and then a version that is not accepted.
  it.each([
    ['an .xml that starts with "cfg="', `cfg=${bare}`, xmlFile, ImportRefusal.NotXml],
    ['a trailer that runs onto another line', `cfg=${bare} 99\nmore`, txtFile, ImportRefusal.NotXml],
    ['text that is no XML', 'station settings', xmlFile, ImportRefusal.NotXml],
    ['an unclosed root', '<cfg version="21"><target>KTX590</target>', xmlFile, ImportRefusal.NotXml],
    ['a root other than cfg', '<config version="21"><target/></config>', xmlFile, ImportRefusal.NotConfiguration],
    ['a cfg root holding only text', '<cfg>21</cfg>', xmlFile, ImportRefusal.NotConfiguration],
    ['version 20', documentOf('20'), xmlFile, ImportRefusal.UnsupportedVersion],
    ['a version that is no number', documentOf('abc'), xmlFile, ImportRefusal.UnsupportedVersion],
    ['an empty version', documentOf(''), xmlFile, ImportRefusal.UnsupportedVersion],
    ['no version', documentOf(null), xmlFile, ImportRefusal.UnsupportedVersion],
  ])('refuses %s', (_case, text, file, refusal) => {
    expect(readImportFile(text, file)).toEqual({ refusal });
  });

  it('keeps the closing tag and removes only a one-line trailer', () => {
    // The text holds a line break and an earlier `cfg` element, and both must survive; just the
    // prefix and the "xyz" after the last closing tag go.
    expect(importedDocumentText('cfg=<cfg/>\n<cfg version="21"></cfg>xyz', true)).toBe('<cfg/>\n<cfg version="21"></cfg>');
    expect(importedDocumentText('<cfg version="21"></cfg>xyz', false)).toBe('<cfg version="21"></cfg>xyz');
  });

  // Either sign is enough, the plain text type or the .txt ending, and the ending is the last one:
  // "a.txt.xml" counts as .xml.
  it.each([
    [{ name: 'a.txt', type: 'text/plain' }, true],
    [{ name: 'a.txt', type: '' }, true],
    [{ name: 'a.xml', type: 'text/plain' }, true],
    [{ name: 'a.xml', type: 'application/xml' }, false],
    [{ name: 'a.txt.xml', type: '' }, false],
  ])('takes %o as a wrapped text file: %s', (file, wrapped) => {
    expect(isWrappedTextFile(file)).toBe(wrapped);
  });
});

describe('export file name', () => {
  it('names the file after the last save, in UTC', () => {
    // The text carries its own offset, so 18:18:37 at three hours behind UTC becomes 21:18:37 on
    // any machine.
    expect(exportFileName('Substation_1', 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)')).toBe(
      'Substation_1_2020-11-13T21:18:37.000Z.xml',
    );
  });

  it('reads back the lastEdited text it writes, to the whole second', () => {
    // The written text has no fraction of a second, so the 750 milliseconds come back as 000.
    const moment = new Date(Date.UTC(2024, 1, 29, 23, 59, 58, 750));
    expect(exportFileName('A', lastEditedText(moment))).toBe('A_2024-02-29T23:59:58.000Z.xml');
  });

  it('falls back to the export time when lastEdited cannot be read', () => {
    // Passed in as the current time to keep the result fixed; its 400 milliseconds are cut too, so
    // both kinds of name look alike.
    const now = new Date(Date.UTC(2025, 5, 1, 8, 0, 0, 400));
    expect(exportFileName('A', 'not a date', now)).toBe('A_2025-06-01T08:00:00.000Z.xml');
  });
});

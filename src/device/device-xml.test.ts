/*
 * Pins down both directions of the device's XML dialect: replies with numeric tag names and
 * unescaped ampersands are read into a tree, and request trees are written as one-line documents.
 */
import { readConfigurationXml } from '../model/configuration-xml';
import { readDeviceXml, rewriteNumericNames, writeDeviceRequest } from './device-xml';

describe('reading device replies', () => {
  // A tag is rewritten when digits alone stand between "<" or "</" and ">", so the attribute and
  // the slash in the second row prevent a match.
  it.each([
    ['<w><1>on</1><5>off</5></w>', '<w><item id="1">on</item><item id="5">off</item></w>'],
    ['<w><12 a="1"/><3/></w>', '<w><12 a="1"/><3/></w>'],
    ['<a>1 < 2</a>', '<a>1 < 2</a>'],
  ])('rewrites only bare numeric tags: %s', (input, expected) => {
    expect(rewriteNumericNames(input)).toBe(expected);
  });

  it('reads numbered warnings as item elements with their ids', () => {
    const tree = readDeviceXml('<return status="0"><data><warnings><1>on</1><5>off</5></warnings></data></return>');
    expect(tree!['return'].data.warnings.item).toEqual([
      { $: { id: '1' }, _: 'on' },
      { $: { id: '5' }, _: 'off' },
    ]);
  });

  // `&lt;` is turned into `&amp;lt;` before parsing, and the parser decodes it once, back to
  // `&lt;`.
  it.each([
    ['&amp;', '&amp;'],
    ['&lt;', '&lt;'],
    ['a & b', 'a & b'],
  ])('keeps the entity %s literally', (sent, read) => {
    expect(readDeviceXml(`<r>${sent}</r>`)!['r']).toBe(read);
  });

  it.each(['', '   \n'])('reads an empty reply as nothing', (text) => {
    expect(readDeviceXml(text)).toBeUndefined();
  });

  it('throws on a reply that is not XML', () => {
    expect(() => readDeviceXml('<return><data></return>')).toThrow();
  });
});

describe('writing device requests', () => {
  // The first two trees have no `root` member and are wrapped; the third brings its own, so its
  // attributes land on the document element. Zero counts as a value and is written.
  it.each([
    [{ revision: undefined }, '<?xml version="1.0" encoding="utf-8"?><root><revision/></root>'],
    [{}, '<?xml version="1.0" encoding="utf-8"?><root/>'],
    [{ root: { $: { model: 'KTX590' }, idiom: { $: { changed: '0' }, _: 'en' } } }, '<?xml version="1.0" encoding="utf-8"?><root model="KTX590"><idiom changed="0">en</idiom></root>'],
    [{ seconds: 0, codes: '???', maxlines: 2000 }, '<?xml version="1.0" encoding="utf-8"?><root><seconds>0</seconds><codes>???</codes><maxlines>2000</maxlines></root>'],
  ])('writes %j on one line', (tree, expected) => {
    expect(writeDeviceRequest(tree)).toBe(expected);
  });

  // Member order is element order. Writing escapes "&", unlike reading, and the encoding argument
  // changes the declaration alone.
  it('writes a check-in with its description first and the whole configuration, declared latin-1', () => {
    const cfg = readConfigurationXml('<cfg version="21"><target>KTX590</target><nominal_frequency>60</nominal_frequency></cfg>');
    expect(writeDeviceRequest({ msg_log: 'Revisão & teste', cfg }, 'latin-1')).toBe(
      '<?xml version="1.0" encoding="latin-1"?><root><msg_log>Revisão &amp; teste</msg_log><cfg version="21"><target>KTX590</target><nominal_frequency>60</nominal_frequency></cfg></root>',
    );
  });
});

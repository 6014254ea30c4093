/*
 * Checks that the short road for measurement messages gives the same tree as the general XML
 * reader. One table of messages feeds two tests: the first reads each text whole, the second sends
 * its bytes through the framer in two pieces. Both take the expected tree from the general reader,
 * so the last test spells one tree out by hand.
 */
import { readDataMessage } from './data-message-reader';
import { readDeviceXml } from './device-xml';
import { NulFramer, readMessage } from './tcp-framing';

/**
 * The blank before "?>" counts: the short road compares the start of the text literally, so rows
 * with another declaration expect false.
 */
const declaration = '<?xml version="1.0" encoding="utf-8" ?>';
/**
 * Nothing is escaped here, which lets rows put raw entities, "<" or line breaks into a value.
 */
const entry = (id: string, vl: string) => `<chs id="${id}" vl="${vl}"/>`;
/**
 * Ids and values both change with the index, so swapped or repeated entries would show: two
 * channels carry 7967.43 and 7968.43.
 */
const channels = (count: number) => Array.from({ length: count }, (_, i) => entry(`VA${i} V1 mag`, (7967.43 + i).toFixed(2))).join('');
const data = (inner: string, attributes = ' index="41"') => `${declaration}<data${attributes}>${inner}</data>`;

/** The general reader, which drops a message that is no XML. */
function readInFull(text: string): unknown {
  try {
    return readDeviceXml(text);
  } catch {
    // Undefined marks a dropped message; the framer test turns it into an empty list.
    return undefined;
  }
}

// Each message, and whether it is of the one form the short road takes.
const messages: [name: string, text: string, short: boolean][] = [
  ['no channel', data(''), true],
  ['one channel', data(entry('VA V1', '7967.43')), true],
  ['21 channels', data(channels(21)), true],
  ['an empty index and value', data(entry('VA V1', ''), ' index=""'), true],
  ['entities and a bare "&"', data(entry('I&gt;50 &amp; &#65; &lt;x', 'a & b')), true],
  ['">" and a quote mark in values', data(entry("V>1 'A'", '1>0')), true],
  ['letters beyond ASCII', data(entry('VA1 V1 phi °µ', '-120.46')), true],
  ['blanks between the elements', `${declaration}<data index="41">\n  ${entry('VA V1', '1')}\n  ${entry('VB V1', '2')}\n</data>`, false],
  ['blanks inside the tags', data('<chs  id = "VA V1" vl="1" />'), false],
  ['the attributes in another order', data('<chs vl="1" id="VA V1"/>'), false],
  ['single quotes', data("<chs id='VA V1' vl='1'/>"), false],
  ['a further attribute', data(channels(2), ' index="41" t="x"'), false],
  ['a channel entry with content', data('<chs id="VA V1" vl="1"></chs>'), false],
  ['numeric element names', data('<3>on</3><12 a="1"/>'), false],
  ['CDATA', data('<![CDATA[<chs id="VA V1" vl="1"/>]]>'), false],
  ['a comment', data(`<!-- x -->${channels(1)}`), false],
  ['another element', data('<chs id="VA V1" vl="1"/><unit>V</unit>'), false],
  ['a self-closing data element', `${declaration}<data index="41"/>`, false],
  ['no declaration', `<data index="41">${channels(2)}</data>`, false],
  ['another declaration', `<?xml version="1.0" encoding="UTF-8"?><data index="41">${channels(2)}</data>`, false],
  ['a blank after the end', data(channels(1)) + ' ', false],
  ['a line break in a value', data(entry('VA\nV1', '1')), false],
  ['markup in a value', data(entry('VA V1', '<1')), false],
  ['an unclosed entry', data('<chs id="VA V1" vl="1">'), false],
  ['text after the end', data(channels(1)) + 'x', false],
  ['a refused name', data('<chs id="VA V1" vl="1" __proto__="x"/>'), false],
  ['a repeated attribute', data('<chs id="VA V1" id="VB V1" vl="1"/>'), false],
  ['a channel list', `${declaration}<configuration><channel><id>VA V1</id><unit>V</unit></channel></configuration>`, false],
  ['a trigger reply', '<?xml version="1.0" encoding="utf-8"?><return code="3">Recording.</return>', false],
];

describe('reading measurement messages', () => {
  it.each(messages)('gives the tree of the general reader for %s', (_, text, short) => {
    const expected = readInFull(text);
    const read = readMessage(text);
    expect(read).toEqual(expected);
    // Same members in the same order, as a page listing them would see them.
    expect(JSON.stringify(read)).toBe(JSON.stringify(expected));
    // Without this check a short road that declined every text would go unnoticed, since the
    // general reader would still supply the right tree.
    expect(readDataMessage(text) !== undefined).toBe(short);
  });

  it.each(messages)('gives the same tree for %s whatever byte the stream is cut at', (_, text) => {
    const expected = readInFull(text);
    // The cut is made in bytes, not characters, so it also falls inside letters of two bytes such
    // as "°". The NUL ends the message.
    const bytes = new TextEncoder().encode(`${text}\0`);
    // Both ends are included: at 0 the first piece is empty, at the full length the second is.
    for (let cut = 0; cut <= bytes.length; cut++) {
      // A framer keeps the unfinished piece between pushes, so each cut needs a new one.
      const framer = new NulFramer();
      const got = [...framer.push(bytes.subarray(0, cut)).messages, ...framer.push(bytes.subarray(cut)).messages];
      expect(got).toEqual(expected === undefined ? [] : [expected]);
    }
  });

  it('reads every entry of a channel by name and value', () => {
    // Two entries give an array; a single one would be a plain object under chs.
    expect(readDataMessage(data(entry('VA V1', '1') + entry('VB V1', '')))).toEqual({
      data: { $: { index: '41' }, chs: [{ $: { id: 'VA V1', vl: '1' } }, { $: { id: 'VB V1', vl: '' } }] },
    });
  });
});

/*
 * Pins the exact text `writeXml` gives for small trees, then feeds written text to `parseXml` and
 * expects an equal tree. In these trees `$` holds attributes, `_` an element's own text, and other
 * keys its children. The exact cases fix the output format, while the round trips guard against
 * escaping or indentation that alters content.
 */
import { parseXml } from './xml-reader';
import { writeXml } from './xml-writer';

describe('writeXml', () => {
  it.each([
    ['a text', { r: { a: 'x' } }, '<r><a>x</a></r>'],
    ['the empty text as an empty element', { r: { a: '' } }, '<r><a/></r>'],
    ['an absent value as an empty element', { r: { a: undefined } }, '<r><a/></r>'],
    ['a list as one element per item', { r: { a: ['1', { $: { k: 'v' } }] } }, '<r><a>1</a><a k="v"/></r>'],
    ['an empty list as nothing', { r: { a: [], b: '1' } }, '<r><b>1</b></r>'],
    ['an absent attribute left out', { r: { $: { a: undefined, b: '2' } } }, '<r b="2"/>'],
    ['attributes, own text, then children', { r: { c: '', $: { k: '1' }, _: 't' } }, '<r k="1">t<c/></r>'],
    ['numbers as shortest decimal text', { r: { a: 60 * 10, b: 0.1 * 3, $: { n: 1.5 } } }, '<r n="1.5"><a>600</a><b>0.30000000000000004</b></r>'],
    ['text escaped', { r: { a: 'a<b>&c "q"' } }, '<r><a>a&lt;b&gt;&amp;c "q"</a></r>'],
    ['attributes escaped', { r: { $: { a: '<"&\n\t' } } }, '<r a="&lt;&quot;&amp;&#10;&#9;"/>'],
  ])('writes %s', (_, tree, xml) => {
    expect(writeXml(tree)).toBe(xml);
  });

  it('writes the declaration with the chosen encoding and standalone flag', () => {
    // Even without an indent, a line break follows the declaration but none follows the root; with
    // one, both get it.
    expect(writeXml({ r: '' }, { declaration: true, encoding: 'ISO-8859-1' })).toBe('<?xml version="1.0" encoding="ISO-8859-1"?>\n<r/>');
    expect(writeXml({ r: '' }, { declaration: true, encoding: 'UTF-8', standalone: 'yes', indent: '  ' })).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<r/>\n',
    );
  });

  it('indents children but never around an own text', () => {
    const tree = { r: { a: { b: '1' }, m: { _: 'x', c: '' } } };
    // `m` has the own text "x", so `<c/>` stays on its line, while `r` and `a` have none and are
    // spread out.
    expect(writeXml(tree, { indent: '  ' })).toBe('<r>\n  <a>\n    <b>1</b>\n  </a>\n  <m>x<c/></m>\n</r>\n');
  });

  it.each([
    ['special characters', { r: { a: ' <&>"\' \r\n ', $: { v: ' a\r\nb\t"<&> ' } } }],
    ['mixed own text and children', { r: { a: { _: 'own', b: ['1', '2'] } } }],
  ])('gives back the same tree when read (%s)', (_, tree) => {
    // The "\r\n" survives only because CR is written as `&#13;`; a raw one would be read back as
    // "\n".
    for (const indent of ['', '  ']) expect(parseXml(writeXml(tree, { indent }))).toEqual(tree);
  });
});

/*
 * Checks the tree that XML text is read into, and that the two readings behind `parseXml` agree.
 * The first cases go through `parseXml`, which tries `readPlainXml` and falls back to
 * `readXmlInFull` when that answers undefined. The later ones call both readings directly: on
 * documents the plain one must take, on documents it must leave, on generated documents and on one
 * document cut short. The general reading serves as the reference there, so a change to the tree's
 * rules has to be made in both.
 */
import { fixtureXml, templateXml } from './fixtures/fixtures';
import { parseXml, readPlainXml, readXmlInFull } from './xml-reader';

describe('parseXml', () => {
  it.each([
    ['repeats gathered where the name first occurs', '<r><a>1</a><b/><a>2</a></r>', { a: ['1', '2'], b: '' }],
    ['a single child is not wrapped', '<r><a k="v"/></r>', { a: { $: { k: 'v' } } }],
    ['attributes untrimmed', '<r a=" 1 "/>', { $: { a: ' 1 ' } }],
    ['white space between children dropped', '<r>\n  <a>x</a>\n</r>', { a: 'x' }],
    ['white space inside an element with attributes dropped', '<r k="1">  </r>', { $: { k: '1' } }],
    ['a leaf holding only white space keeps it', '<r><a>  </a></r>', { a: '  ' }],
    ['an empty leaf is the empty text', '<r><a></a><b/></r>', { a: '', b: '' }],
    ['own text of a record kept unchanged', '<r k="1"> x  y </r>', { $: { k: '1' }, _: ' x  y ' }],
    // Only space, tab, line feed and carriage return are white space to XML; other blanks are content.
    ['a no-break space of a record kept', '<r k="1">&#160;</r>', { $: { k: '1' }, _: '\u00a0' }],
    ['other blanks of a record kept', '<r k="1"><a/>\u00a0\u2028\u3000</r>', { $: { k: '1' }, _: '\u00a0\u2028\u3000', a: '' }],
    ['a no-break space in CDATA of a record kept', '<r k="1"><![CDATA[\u00a0]]></r>', { $: { k: '1' }, _: '\u00a0' }],
    ['comments and processing instructions dropped', '<?xml version="1.0"?><!-- c --><r><?pi x?><a>1</a></r>', { a: '1' }],
    ['entities and character references decoded', '<r a="&quot;&#10;"><b>&lt;&amp;&#65;&#x42;</b></r>', { $: { a: '"\n' }, b: '<&AB' }],
    ['names of object members kept as they are', '<r><toString>1</toString><valueOf/></r>', { toString: '1', valueOf: '' }],
  ])('%s', (_, xml, expected) => {
    // Each row gives only the node below the root `r`. `toEqual` ignores the order of keys, so
    // these rows prove content alone; order has its own cases below.
    expect(parseXml(xml)).toEqual({ r: expected });
  });

  it('reads a document that starts with a byte-order mark', () => {
    // `parseXml` cuts the mark off first. Left in place, it would count as non-blank text before
    // the root, and the declaration would no longer stand at the start.
    expect(parseXml('\uFEFF<?xml version="1.0"?>\n<cfg version="21"/>')).toEqual({ cfg: { $: { version: '21' } } });
  });

  it('keeps unknown elements in document order', () => {
    const tree = parseXml('<cfg><target>KTX590</target><extra z="1"><q/></extra><portable>0</portable></cfg>');
    // Object keys keep their insertion order here because an XML name cannot start with a digit;
    // integer-like keys would be moved to the front.
    expect(Object.keys(tree['cfg'])).toEqual(['target', 'extra', 'portable']);
    expect(tree['cfg'].extra).toEqual({ $: { z: '1' }, q: '' });
  });

  it('puts the attributes first and the children in their first-occurrence order', () => {
    const tree = parseXml('<r k="1"><b/><a/><b/></r>');
    expect(Object.keys(tree['r'])).toEqual(['$', 'b', 'a']);
  });

  it.each([
    ['text outside the root', 'cfg=<cfg/>', /not valid XML/],
    ['mismatched tags', '<cfg><a></b></cfg>', /not valid XML.*line 1/],
    ['an empty text', '', /not valid XML|no root/],
    ['an element reaching prototypes', '<cfg><__proto__/></cfg>', /__proto__/],
    ['an attribute reaching prototypes', '<cfg constructor="1"/>', /constructor/],
    ['the prototype name', '<cfg><prototype>1</prototype></cfg>', /prototype/],
    ['two root elements', '<cfg/><cfg/>', /more than one root/],
    ['two different root elements', '<cfg/><other/>', /more than one root/],
  ])('refuses %s with a readable message', (_, xml, message) => {
    // The messages come from the general reading, since the plain one reports a fault only by
    // answering undefined. Two roots of one name arrive there as a list under one key, two of
    // different names as two keys; both end in the same message.
    expect(() => parseXml(xml)).toThrow(message);
  });

  // These cases bypass `parseXml`, whose fallback would hide a document that the plain reading has
  // stopped taking: the tree would still be right, only slower to get.
  describe('the one-pass reading of the common form', () => {
    // Each document must be taken by the one-pass reading and give the general reading's tree.
    it.each([
      ['the template', templateXml()],
      ['the rich fixture', fixtureXml('rich')],
      ['the processor 4 fixture', fixtureXml('processor-4')],
      ['the odd fixture', fixtureXml('odd')],
      ['a declaration, comments and blanks around the root', '<?xml version="1.0" encoding="UTF-8" standalone="no" ?>\n<!-- top -->\n<a/>\n<!-- end -->\n'],
      ['texts around children gathered', '<a>x<b/>y<b/>z</a>'],
      ['blank texts around children with an own text kept in it', '<a k="1">x<b/>  </a>'],
      ['a text after the last child', '<a><b k="1"/>t</a>'],
      ['a text between repeats', '<a><b>x</b>y<b>z</b></a>'],
      ['a text cut by a comment', '<a>x<!--c-->y</a>'],
      ['line ends of any kind', '<a b="x\r\ny">\r\n<b>1\r2</b>\r\n</a>'],
      ['blanks in and around attributes', '<a\n b = "x\ty\nz"\tc=\'2\' d="it\'s" e=\'"q"\'\n/>'],
      ['blanks before the end of a tag', '<a ></a >'],
      ['entities and references in texts and attributes', '<a v="&amp;&#38;&lt;&#x9;"><b>&amp;&lt;&gt;&quot;&apos;&#65;&#x42;&#13;&#x1F600;</b></a>'],
      ['a reference to "&" stays a character', '<a k="&#38;#65;"><b>&#38;lt;</b><c>&amp;lt;</c><d>&#x26;#x41;</d><e>&#60;</e></a>'],
      ['markup characters in a text', '<a>]]>&gt;></a>'],
      ['names with colons, dots and dashes', '<a:b x:y="1"><c.d-e_f/></a:b>'],
      ['names of object members', '<r toString="1"><valueOf/><hasOwnProperty>x</hasOwnProperty><valueOf/></r>'],
      ['repeats of several shapes', '<a><b><c/></b><b/><b k="1">  </b><b>  </b></a>'],
      ['empty and blank leaves', '<a><b></b><c/><d>  </d><e k=""/><f k="">x</f></a>'],
      ['a non-ASCII text', '<a>é°C</a>'],
      ['blanks that are not XML white space', '<a k="1">\u00a0<b/>\u2028</a>'],
    ])('%s', (_, xml) => {
      const plain = readPlainXml(xml);
      expect(plain).toBeDefined();
      expect(plain).toEqual(readXmlInFull(xml));
      // The serialized texts also compare the order of keys at every depth, which `toEqual` lets
      // pass. A record's own text, for example, must come after "$" and before the children.
      expect(JSON.stringify(plain)).toBe(JSON.stringify(readXmlInFull(xml)));
    });

    // What it leaves to the general reading, which then reads it or refuses it with its message.
    it.each([
      ['CDATA', '<a><![CDATA[x]]></a>'],
      ['a document type', '<!DOCTYPE a><a/>'],
      ['a named entity other than the five', '<a>&nbsp;</a>'],
      ['a bare "&"', '<a>&</a>'],
      ['an unterminated reference', '<a>&#65</a>'],
      ['a reference to nothing', '<a>&#;</a>'],
      ['a reference to a lone surrogate', '<a>&#55357;</a>'],
      ['a reference to a control character', '<a>&#1;</a>'],
      ['a processing instruction', '<a><?pi x?></a>'],
      ['a declaration not at the start', ' <?xml version="1.0"?><a/>'],
      ['a comment holding "--"', '<a><!-- x -- y --></a>'],
      ['"<" in an attribute', '<a b="<"/>'],
      ['a repeated attribute', '<a b="1" b="2"/>'],
      ['an attribute without value', '<a b/>'],
      ['attributes without a blank between them', '<a b="1"c="2"/>'],
      ['a name starting with a digit', '<1a/>'],
      ['a non-ASCII name', '<é/>'],
      ['the text member as a name', '<a><_>x</_></a>'],
      ['a refused name', '<a><constructor/></a>'],
      ['a refused attribute name', '<a __proto__="1"/>'],
      ['a mismatched end tag', '<a><b></a></b>'],
      ['an unclosed element', '<a><b></b>'],
      ['an end tag without start', '</a>'],
      ['text outside the root', 'x<a/>'],
      ['text after the root', '<a/>x'],
      ['a second root', '<a/><b/>'],
      ['an empty text', ''],
      ['a blank text', ' \n'],
    ])('leaves %s to the general reading', (_, xml) => {
      // Undefined is the whole answer, even for a refused name; throwing is left to the general
      // reading. In the comment row, the first "--" after the opening is followed by a space
      // instead of ">", so reading stops there. Reference 55357 is 0xD83D, which falls in the gap
      // between 0xD7FF and 0xE000.
      expect(readPlainXml(xml)).toBeUndefined();
    });

    it('gives the general reading\'s tree for generated documents of every shape it takes', () => {
      // A fixed seed: the same documents every run.
      let seed = 777;
      // A linear congruential generator: the mask keeps 31 bits, so the seed is never negative,
      // and the shift uses the upper 15. From 777 the seed becomes 585382158, shifted 8932, and
      // 8932 % 3 = 1 picks the declaration for the first document. Each call advances the seed, so
      // adding or moving a `pick` changes the documents after it.
      const pick = <T,>(list: T[]): T => list[((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >>> 16) % list.length];
      const names = ['a', 'b', 'd:e', 'f.g', 'h-i', 'x1', '_a', 'toString', 'hasOwnProperty'];
      const texts = ['', ' ', 'x', '\n  ', '\r\n', 'a&amp;b', '&lt;&gt;', '&#65;&#x1F600;', '&quot;&apos;', ' t ', '&#13;', 'é', ']]>', '&#38;#65;'];
      const blanks = ['', ' ', '\n', '\t', '\r\n'];
      const element = (depth: number): string => {
        const name = pick(names);
        const attribute = (attributeName: string): string => {
          const quote = pick(['"', "'"]);
          return `${pick([' ', '\n'])}${attributeName}${pick(['=', ' = '])}${quote}${pick(texts).replace(/'/g, '&apos;')}${quote}`;
        };
        // The set drops a name picked twice, as a repeated attribute would make the plain reading
        // give up. Two equal names thus leave one attribute at most.
        const tag = name + [...new Set([pick(names), pick(names)])].slice(0, pick([0, 1, 2])).map(attribute).join('') + pick(['', ' ']);
        if (depth > 3 || pick([0, 1, 2, 3]) === 0) return pick([`<${tag}/>`, `<${tag}>${pick(texts)}</${name}>`]);
        let content = '';
        // Both `element` calls run in every round, even when a text is chosen, because the list is
        // built before `pick` sees it. The depth limit above is what ends this recursion.
        for (let i = pick([0, 1, 2, 3, 4]); i > 0; i--) content += pick([pick(texts), pick(blanks), '<!-- c -->', element(depth + 1), element(depth + 1)]);
        return `<${tag}>${content}</${name}${pick(['', ' '])}>`;
      };
      for (let i = 0; i < 2000; i++) {
        // Blanks come after the declaration, never before it: the plain reading takes a
        // declaration only at the very start.
        const xml = pick(['', '<?xml version="1.0" encoding="UTF-8"?>\n', '<!--p-->']) + pick(blanks) + element(0) + pick(blanks);
        const plain = readPlainXml(xml);
        expect(plain).toBeDefined();
        expect(JSON.stringify(plain)).toBe(JSON.stringify(readXmlInFull(xml)));
      }
    });

    it('splits a document at any byte into a failure, never into another tree', () => {
      const xml = '<?xml version="1.0"?><a k="&amp;1"><b>x&lt;</b><!--c--><b/></a>';
      // The loop stops short of the full length, so each prefix lacks at least the final ">". A
      // cut at 0 gives the empty text, and one at 21 leaves the bare declaration, which has no
      // root.
      for (let cut = 0; cut < xml.length; cut++) expect(readPlainXml(xml.slice(0, cut))).toBeUndefined();
      expect(readPlainXml(xml)).toEqual(readXmlInFull(xml));
    });
  });
});

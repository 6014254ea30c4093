import { parseXml } from './xml-reader';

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
    ['comments and processing instructions dropped', '<?xml version="1.0"?><!-- c --><r><?pi x?><a>1</a></r>', { a: '1' }],
    ['entities and character references decoded', '<r a="&quot;&#10;"><b>&lt;&amp;&#65;&#x42;</b></r>', { $: { a: '"\n' }, b: '<&AB' }],
    ['names of object members kept as they are', '<r><toString>1</toString><valueOf/></r>', { toString: '1', valueOf: '' }],
  ])('%s', (_, xml, expected) => {
    expect(parseXml(xml)).toEqual({ r: expected });
  });

  it('reads a document that starts with a byte-order mark', () => {
    expect(parseXml('\uFEFF<?xml version="1.0"?>\n<cfg version="21"/>')).toEqual({ cfg: { $: { version: '21' } } });
  });

  it('keeps unknown elements in document order', () => {
    const tree = parseXml('<cfg><target>KTX590</target><extra z="1"><q/></extra><portable>0</portable></cfg>');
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
    expect(() => parseXml(xml)).toThrow(message);
  });
});

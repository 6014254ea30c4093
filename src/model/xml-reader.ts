import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { XmlAttributes, XmlElement, XmlNode, isElement, isXmlBlank } from './xml-tree';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: '$',
  textNodeName: '_',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: true,
  // Without it numeric character references (&#65;) stay undecoded.
  htmlEntities: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  // Names such as "toString" are ordinary element names here; they are kept as they stand.
  // The names that reach object prototypes are refused by the parser itself.
  onDangerousProperty: (name: string) => name,
});

/** Element and attribute names that would reach object prototypes once used as keys. */
const REFUSED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Reads an XML document into the document tree: the result holds the root element's node
 * under the root's name. Throws an Error with a readable message when the text is not
 * well-formed XML or uses a refused name.
 */
export function parseXml(text: string): XmlElement {
  // A byte-order mark left at the start by a decoder is not part of the document.
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  return readPlainXml(text) ?? readXmlInFull(text);
}

/**
 * The general reading: the library checks the whole text first, for its readable messages,
 * then parses it. Every document the plain reading does not take comes here, faults included.
 */
export function readXmlInFull(text: string): XmlElement {
  const verdict = XMLValidator.validate(text);
  if (verdict !== true) {
    const { msg, line, col } = verdict.err;
    throw new Error(`The document is not valid XML: ${msg} (line ${line}, column ${col})`);
  }
  let parsed: XmlElement;
  try {
    parsed = parser.parse(text);
  } catch (error) {
    throw new Error(`The document cannot be read: ${(error as Error).message}`);
  }
  const roots = isElement(parsed) ? Object.keys(parsed).filter((name) => name !== '_') : [];
  if (roots.length === 0) throw new Error('The document has no root element.');
  if (roots.length > 1 || Array.isArray(parsed[roots[0]])) throw new Error('The document has more than one root element.');
  return { [checkedName(roots[0])]: normalize(parsed[roots[0]]) };
}

function checkedName(name: string): string {
  if (REFUSED_NAMES.has(name)) throw new Error(`The document uses the refused name "${name}".`);
  return name;
}

/**
 * Brings a parsed node to the tree's rules: attributes first, own text only when it is not
 * all white space, children in the order their names first occur (as the parser gives them).
 */
function normalize(node: unknown): XmlNode {
  if (Array.isArray(node)) return node.map(normalize) as unknown as XmlNode;
  if (!isElement(node)) return node as XmlNode;
  const record: XmlElement = {};
  const attributes = node['$'];
  if (attributes !== undefined) {
    record.$ = {};
    for (const [name, value] of Object.entries(attributes)) record.$[checkedName(name)] = String(value);
  }
  const text = node['_'];
  if (typeof text === 'string' && !isXmlBlank(text)) record['_'] = text;
  for (const [name, child] of Object.entries(node)) {
    if (name === '$' || name === '_') continue;
    record[checkedName(name)] = normalize(child);
  }
  return record;
}

// The plain reading takes, in one pass, the form stored configurations and device replies are
// written in: elements with ASCII names, quoted attributes, text with the five predefined
// entities and character references, comments, a leading declaration. It gives the tree the
// general reading gives, and answers nothing for anything else (CDATA, a document type, other
// entities or processing instructions, any fault), which the general reading then takes, with
// its messages. The general reading passes over the text twice, once to check it and once to
// parse it, and takes several times as long.

// Blanks are space, tab and line feed only: line ends are brought to "\n" first, as the library does.
const NAME = '[A-Za-z_][A-Za-z0-9_.:-]*';
const QUOTED = `(?:"([^"<]*)"|'([^'<]*)')`;
const START_TAG = new RegExp(`<(${NAME})`, 'y');
const ATTRIBUTE = new RegExp(`[ \\t\\n]+(${NAME})[ \\t\\n]*=[ \\t\\n]*${QUOTED}`, 'y');
const TAG_CLOSE = /[ \t\n]*(\/?)>/y;
const END_TAG = new RegExp(`</(${NAME})[ \\t\\n]*>`, 'y');
const DECLARATION = new RegExp(`<\\?xml[ \\t\\n]+version[ \\t\\n]*=[ \\t\\n]*${QUOTED}(?:[ \\t\\n]+(?:encoding|standalone)[ \\t\\n]*=[ \\t\\n]*${QUOTED})*[ \\t\\n]*\\?>`, 'y');
const ENTITY = /&(?:(amp|lt|gt|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));/y;
const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** An element being read: its name, its record once it has attributes or children, its own text so far. */
interface OpenElement {
  name: string;
  record: XmlElement | undefined;
  hasChildren: boolean;
  text: string;
}

/** The tree of a document of the common form, or nothing when the text is not of that form. */
export function readPlainXml(source: string): XmlElement | undefined {
  const text = source.includes('\r') ? source.replace(/\r\n?/g, '\n') : source;
  const open: OpenElement[] = [];
  let root: XmlElement | undefined;
  let at = 0;
  if (text.startsWith('<?xml')) {
    DECLARATION.lastIndex = 0;
    if (!DECLARATION.test(text)) return undefined;
    at = DECLARATION.lastIndex;
  }
  for (;;) {
    const lt = text.indexOf('<', at);
    const end = lt < 0 ? text.length : lt;
    if (end > at) {
      const piece = text.slice(at, end);
      const current = open[open.length - 1];
      if (current === undefined) {
        if (!isXmlBlank(piece)) return undefined;
      } else {
        const decoded = piece.includes('&') ? decodedText(piece) : piece;
        if (decoded === undefined) return undefined;
        current.text += decoded;
      }
    }
    if (lt < 0) return open.length === 0 ? root : undefined;
    const next = text.charCodeAt(lt + 1);
    if (next === 0x2f /* / */) {
      END_TAG.lastIndex = lt;
      const tag = END_TAG.exec(text);
      const element = open.pop();
      if (!tag || element === undefined || tag[1] !== element.name) return undefined;
      at = END_TAG.lastIndex;
      root = placed(open, element, root);
    } else if (next === 0x21 /* ! */) {
      if (!text.startsWith('<!--', lt)) return undefined;
      const close = text.indexOf('--', lt + 4);
      if (close < 0 || text.charCodeAt(close + 2) !== 0x3e /* > */) return undefined;
      at = close + 3;
    } else {
      if (root !== undefined && open.length === 0) return undefined;
      START_TAG.lastIndex = lt;
      const tag = START_TAG.exec(text);
      if (!tag || !isPlainName(tag[1])) return undefined;
      const element: OpenElement = { name: tag[1], record: undefined, hasChildren: false, text: '' };
      at = START_TAG.lastIndex;
      for (;;) {
        ATTRIBUTE.lastIndex = at;
        const attribute = ATTRIBUTE.exec(text);
        if (!attribute) break;
        const name = attribute[1];
        const raw = attribute[2] ?? attribute[3];
        const value = raw.includes('&') ? decodedText(raw) : raw;
        if (value === undefined || !isPlainName(name)) return undefined;
        if (element.record === undefined) element.record = { $: {} };
        const attributes = element.record.$ as XmlAttributes;
        if (Object.hasOwn(attributes, name)) return undefined;
        attributes[name] = value;
        at = ATTRIBUTE.lastIndex;
      }
      TAG_CLOSE.lastIndex = at;
      const close = TAG_CLOSE.exec(text);
      if (!close) return undefined;
      at = TAG_CLOSE.lastIndex;
      if (close[1]) {
        root = placed(open, element, root);
      } else {
        open.push(element);
      }
    }
  }
}

function isPlainName(name: string): boolean {
  return name !== '_' && !REFUSED_NAMES.has(name);
}

/** Puts a complete element into its parent, or gives the document when it is the root. */
function placed(open: OpenElement[], element: OpenElement, root: XmlElement | undefined): XmlElement | undefined {
  const node = nodeOf(element);
  const parent = open[open.length - 1];
  if (parent === undefined) return { [element.name]: node };
  const record = parent.record ?? (parent.record = {});
  parent.hasChildren = true;
  if (!Object.hasOwn(record, element.name)) {
    record[element.name] = node;
  } else {
    const present = record[element.name];
    if (Array.isArray(present)) present.push(node);
    else record[element.name] = [present, node];
  }
  return root;
}

/** The node of an element by the tree's rules: a plain text, or a record with the own text only when it is not all blank. */
function nodeOf(element: OpenElement): XmlNode {
  const record = element.record;
  if (record === undefined) return element.text;
  if (isXmlBlank(element.text)) return record;
  if (!element.hasChildren) {
    record['_'] = element.text;
    return record;
  }
  // The own text goes after the attributes and before the children.
  const ordered: XmlElement = record.$ ? { $: record.$, _: element.text } : { _: element.text };
  for (const name of Object.keys(record)) if (name !== '$') ordered[name] = record[name];
  return ordered;
}

/** A text with its references decoded; nothing when it holds an "&" the plain reading does not take. */
function decodedText(raw: string): string | undefined {
  let out = '';
  let from = 0;
  for (let amp = raw.indexOf('&'); amp >= 0; amp = raw.indexOf('&', from)) {
    ENTITY.lastIndex = amp;
    const entity = ENTITY.exec(raw);
    if (!entity) return undefined;
    let character: string;
    if (entity[1] !== undefined) {
      character = PREDEFINED[entity[1]];
    } else {
      const code = entity[2] !== undefined ? parseInt(entity[2], 10) : parseInt(entity[3], 16);
      if (!isPlainCharacter(code)) return undefined;
      character = String.fromCodePoint(code);
    }
    out += raw.slice(from, amp) + character;
    from = ENTITY.lastIndex;
  }
  return out + raw.slice(from);
}

/** A character a reference may stand for in the plain reading: no control character but blanks, no lone surrogate. */
function isPlainCharacter(code: number): boolean {
  if (code < 0x20) return code === 0x09 || code === 0x0a || code === 0x0d;
  return code <= 0xd7ff || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

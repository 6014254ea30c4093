import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { XmlElement, XmlNode, isElement } from './xml-tree';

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
  if (typeof text === 'string' && text.trim() !== '') record['_'] = text;
  for (const [name, child] of Object.entries(node)) {
    if (name === '$' || name === '_') continue;
    record[checkedName(name)] = normalize(child);
  }
  return record;
}

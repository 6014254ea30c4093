import { XMLParser } from 'fast-xml-parser';

/** A parsed element: attributes under "$", own text under "_", children by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SimNode = any;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: '$',
  textNodeName: '_',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  // The device reads the document as given; entity expansion is not something it does.
  processEntities: false,
  ignoreDeclaration: true,
});

export function parseXml(text: string): SimNode {
  return parser.parse(text);
}

export function escapeXml(text: string | number): string {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A child list whether the parser gave one node, a list or nothing. */
export function list(node: SimNode): SimNode[] {
  if (node === undefined || node === null || node === '') return [];
  return Array.isArray(node) ? node : [node];
}

/** The own text of a node that may be a plain text or an element with attributes. */
export function text(node: SimNode): string {
  if (node === undefined || node === null) return '';
  if (typeof node === 'object') return node._ === undefined ? '' : String(node._);
  return String(node);
}

export function attr(node: SimNode, name: string): string | undefined {
  return node && typeof node === 'object' && node.$ ? node.$[name] : undefined;
}

/** `<name>text</name>`, the text escaped. */
export function el(name: string, content: string | number = ''): string {
  const body = String(content);
  return body === '' ? `<${name}/>` : `<${name}>${body}</${name}>`;
}

export function textEl(name: string, value: string | number): string {
  return el(name, escapeXml(value));
}

import { XmlElement, isElement, numberText } from './xml-tree';

export interface XmlWriteOptions {
  /** Writes `<?xml version="1.0" ...?>` first. */
  declaration?: boolean;
  /** The encoding named in the declaration (for example "UTF-8" or "ISO-8859-1"). */
  encoding?: string;
  /** The `standalone` value named in the declaration ("yes" or "no"). */
  standalone?: 'yes' | 'no';
  /** Indentation per level; without it the document is written on one line. */
  indent?: string;
  /** The line break used with an indentation (default "\n"). */
  newline?: string;
}

/**
 * Writes a document tree (the root's node under the root's name, as `parseXml` gives it)
 * as XML text.
 */
export function writeXml(tree: XmlElement, options: XmlWriteOptions = {}): string {
  const indent = options.indent ?? '';
  const newline = indent ? (options.newline ?? '\n') : '';
  let out = '';
  if (options.declaration) {
    out += '<?xml version="1.0"';
    if (options.encoding) out += ` encoding="${escapeAttribute(options.encoding)}"`;
    if (options.standalone) out += ` standalone="${options.standalone}"`;
    out += '?>' + (newline || '\n');
  }
  for (const name of Object.keys(tree)) {
    if (name === '$' || name === '_') continue;
    out = writeChild(out, name, tree[name], indent, newline, '');
  }
  return out;
}

// The text is built by appending to one string, which the engine keeps as a rope until it is read.

function writeChild(out: string, name: string, value: unknown, indent: string, newline: string, pad: string): string {
  if (!Array.isArray(value)) return writeElement(out, name, value, indent, newline, pad);
  for (const item of value) out = writeElement(out, name, item, indent, newline, pad);
  return out;
}

function writeElement(out: string, name: string, value: unknown, indent: string, newline: string, pad: string): string {
  out += pad + '<' + name;
  if (!isElement(value)) {
    const text = valueText(value);
    return out + (text === '' ? '/>' : '>' + escapeText(text) + '</' + name + '>') + newline;
  }
  const attributes = value.$;
  if (attributes) {
    for (const attribute of Object.keys(attributes)) {
      const attributeValue: unknown = attributes[attribute];
      if (attributeValue === undefined || attributeValue === null) continue;
      out += ' ' + attribute + '="' + escapeAttribute(valueText(attributeValue)) + '"';
    }
  }
  const text = valueText(value['_']);
  const hasChildren = Object.keys(value).some((key) => isChild(key, value[key]));
  if (text === '' && !hasChildren) return out + '/>' + newline;
  out += '>' + escapeText(text);
  if (hasChildren) {
    // Indenting around an own text would change that text when read back.
    const childIndent = text === '' ? indent : '';
    const childNewline = text === '' ? newline : '';
    const childPad = childNewline ? pad + indent : '';
    out += childNewline;
    for (const child of Object.keys(value)) {
      if (isChild(child, value[child])) out = writeChild(out, child, value[child], childIndent, childNewline, childPad);
    }
    if (childNewline) out += pad;
  }
  return out + '</' + name + '>' + newline;
}

/** A member of a record written as child elements: not the attributes or own text, not an empty list. */
function isChild(key: string, value: unknown): boolean {
  return key !== '$' && key !== '_' && !isEmptyList(value);
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

const TEXT_SPECIALS = /[&<>\r]/;
const ATTRIBUTE_SPECIALS = /[&<>"\t\n\r]/;

// Most texts hold nothing to escape: a test alone is cheaper than a replacement that finds nothing.
function escapeText(text: string): string {
  return TEXT_SPECIALS.test(text) ? text.replace(/[&<>\r]/g, (c) => TEXT_ESCAPES[c]) : text;
}

function escapeAttribute(text: string): string {
  return ATTRIBUTE_SPECIALS.test(text) ? text.replace(/[&<>"\t\n\r]/g, (c) => ATTRIBUTE_ESCAPES[c]) : text;
}

// ">" is escaped too so that "]]>" never appears; CR and, in attributes, tab and line feed
// are written as references because a reader normalizes them away otherwise.
const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\r': '&#13;' };
const ATTRIBUTE_ESCAPES: Record<string, string> = {
  ...TEXT_ESCAPES,
  '"': '&quot;',
  '\t': '&#9;',
  '\n': '&#10;',
};

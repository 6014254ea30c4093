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
  const out: string[] = [];
  if (options.declaration) {
    out.push('<?xml version="1.0"');
    if (options.encoding) out.push(` encoding="${escapeAttribute(options.encoding)}"`);
    if (options.standalone) out.push(` standalone="${options.standalone}"`);
    out.push('?>', newline || '\n');
  }
  for (const name of Object.keys(tree)) {
    if (name === '$' || name === '_') continue;
    writeChild(out, name, tree[name], indent, newline, '');
  }
  return out.join('');
}

function writeChild(out: string[], name: string, value: unknown, indent: string, newline: string, pad: string): void {
  if (Array.isArray(value)) {
    for (const item of value) writeElement(out, name, item, indent, newline, pad);
  } else {
    writeElement(out, name, value, indent, newline, pad);
  }
}

function writeElement(out: string[], name: string, value: unknown, indent: string, newline: string, pad: string): void {
  out.push(pad, '<', name);
  if (!isElement(value)) {
    const text = valueText(value);
    out.push(text === '' ? '/>' : `>${escapeText(text)}</${name}>`, newline);
    return;
  }
  const attributes = value.$;
  if (attributes) {
    for (const attribute of Object.keys(attributes)) {
      const attributeValue: unknown = attributes[attribute];
      if (attributeValue === undefined || attributeValue === null) continue;
      out.push(' ', attribute, '="', escapeAttribute(valueText(attributeValue)), '"');
    }
  }
  const text = value['_'] === undefined || value['_'] === null ? '' : valueText(value['_']);
  const children = Object.keys(value).filter((key) => key !== '$' && key !== '_' && !isEmptyList(value[key]));
  if (text === '' && children.length === 0) {
    out.push('/>', newline);
    return;
  }
  out.push('>', escapeText(text));
  if (children.length > 0) {
    // Indenting around an own text would change that text when read back.
    const childIndent = text === '' ? indent : '';
    const childNewline = text === '' ? newline : '';
    out.push(childNewline);
    for (const child of children) {
      writeChild(out, child, value[child], childIndent, childNewline, childNewline ? pad + indent : '');
    }
    if (childNewline) out.push(pad);
  }
  out.push('</', name, '>', newline);
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

function escapeText(text: string): string {
  return text.replace(/[&<>\r]/g, (c) => TEXT_ESCAPES[c]);
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"\t\n\r]/g, (c) => ATTRIBUTE_ESCAPES[c]);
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

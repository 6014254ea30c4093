import { XmlElement, isElement } from '../model/xml-tree';
import { parseXml } from '../model/xml-reader';
import { writeXml } from '../model/xml-writer';

/**
 * The device names some elements by a number alone (`<12>on</12>`), which XML does not allow;
 * they are read as `<item id="12">`. Tags with attributes or self-closing ones stay as they are.
 */
export function rewriteNumericNames(text: string): string {
  return text.replace(/<(\/?)(\d+)>/g, (_, slash: string, digits: string) => (slash ? '</item>' : `<item id="${digits}">`));
}

/**
 * Reads a device reply (HTTP or TCP) into the document tree. Every "&" is taken literally,
 * because the device does not escape its texts: an entity it sends reaches the caller as written.
 * An empty or blank reply reads as nothing; a reply that is not XML throws.
 */
export function readDeviceXml(text: string): XmlElement | undefined {
  if (text.trim() === '') return undefined;
  return parseXml(rewriteNumericNames(text).replace(/&/g, '&amp;'));
}

/**
 * Writes a request document on one line after its declaration: the tree's `root` member is the
 * document element, any other tree is wrapped in `root`; a member without value is an empty element.
 */
export function writeDeviceRequest(tree: Record<string, unknown>, encoding = 'utf-8'): string {
  const document = isElement(tree['root']) || Object.keys(tree).length === 1 && 'root' in tree ? { root: tree['root'] } : { root: tree };
  return `<?xml version="1.0" encoding="${encoding}"?>` + writeXml(document as XmlElement);
}

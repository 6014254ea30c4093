import { XmlElement } from '../model/xml-tree';
import { parseXml } from '../model/xml-reader';

export { writeDeviceRequest } from './device-request';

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

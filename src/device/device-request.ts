import { XmlElement, isElement } from '../model/xml-tree';
import { writeXml } from '../model/xml-writer';

/**
 * Writes a request document on one line after its declaration: the tree's `root` member is the
 * document element, any other tree is wrapped in `root`; a member without value is an empty element.
 */
export function writeDeviceRequest(tree: Record<string, unknown>, encoding = 'utf-8'): string {
  const document = isElement(tree['root']) || Object.keys(tree).length === 1 && 'root' in tree ? { root: tree['root'] } : { root: tree };
  return `<?xml version="1.0" encoding="${encoding}"?>` + writeXml(document as XmlElement);
}

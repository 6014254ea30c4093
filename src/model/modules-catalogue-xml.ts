import { ModulesCatalogue } from './modules-catalogue';
import { parseXml } from './xml-reader';
import { isElement } from './xml-tree';

/**
 * Reads a catalogue file, the default asset or a device's reply alike: both are untrusted
 * text and go through the guarded reader. Throws when the text is not XML or holds no
 * `modules` element. Kept apart from the catalogue, which the window reads from storage at
 * start without any XML reader.
 */
export function readModulesCatalogueXml(text: string): ModulesCatalogue {
  const modules = parseXml(text)['modules'];
  if (!isElement(modules)) throw new Error('No modules file found');
  return new ModulesCatalogue(modules);
}

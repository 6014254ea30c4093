import { parseXml } from '../xml-reader';
import { XmlElement } from '../xml-tree';
import { ImportFileKind, ImportReading, ImportRefusal, checkedConfiguration, importedDocumentText, isWrappedTextFile } from './configuration-file';

/**
 * Reads the text of an import file into the `cfg` element record, or says why it is refused.
 * Apart from the rest of the file rules, so that the XML reader loads with the first import only.
 */
export function readImportFile(text: string, file: ImportFileKind): ImportReading {
  let tree: XmlElement;
  try {
    tree = parseXml(importedDocumentText(text, isWrappedTextFile(file)));
  } catch {
    return { refusal: ImportRefusal.NotXml };
  }
  return checkedConfiguration(tree);
}

import { RenameSections } from './content/rename-sections';
import { parseXml } from './xml-reader';
import { XmlWriteOptions, writeXml } from './xml-writer';
import { isElement } from './xml-tree';

/**
 * One configuration document (root `cfg`) with a view and edit operations per section.
 * Each layer under ./content adds the sections of one area; this class is the whole model.
 */
export class ConfigurationContent extends RenameSections {
  /** Reads a configuration document; throws an Error with a readable message when it is not one. */
  static fromXml(text: string): ConfigurationContent {
    const tree = parseXml(text);
    if (!isElement(tree['cfg'])) throw new Error('The document is not a configuration: its root is not a cfg element.');
    return new ConfigurationContent(tree['cfg']);
  }

  /** The document as XML; the declaration, encoding and indentation are the caller's. */
  toXml(options?: XmlWriteOptions): string {
    return writeXml({ cfg: this.toElement() }, options);
  }

  /** A copy that shares nothing with this document. */
  deepCopy(): ConfigurationContent {
    return new ConfigurationContent(structuredClone(this.toElement()));
  }
}

import { registerContentModel } from './content-on-first-use';
import { RenameSections } from './content/rename-sections';
import { XmlWriteOptions, writeXml } from './xml-writer';

/**
 * One configuration document (root `cfg`) with a view and edit operations per section.
 * Each layer under ./content adds the sections of one area; this class is the whole model.
 */
export class ConfigurationContent extends RenameSections {
  /** The document as XML; the declaration, encoding and indentation are the caller's. */
  toXml(options?: XmlWriteOptions): string {
    return writeXml({ cfg: this.toElement() }, options);
  }

  /** A copy that shares nothing with this document. */
  deepCopy(): ConfigurationContent {
    return new ConfigurationContent(structuredClone(this.toElement()));
  }
}

// Stored configurations and devices become models through this, once any import has brought the model in.
registerContentModel(ConfigurationContent);

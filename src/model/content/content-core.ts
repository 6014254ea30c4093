import { XmlElement } from '../xml-tree';

/** The `cfg` element record: its attributes and its sections, with the operations all sections share. */
export class ContentCore {
  constructor(cfg: XmlElement) {
    Object.assign(this, cfg);
  }
}

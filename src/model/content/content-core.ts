import { XmlElement } from '../xml-tree';

/** The `cfg` element record: its attributes and its sections, with the operations all sections share. */
export class ContentCore {
  // Sections are own members named after their elements (`target`, `links`, `traveling_wave_a` ...).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [section: string]: any;

  constructor(cfg: XmlElement) {
    Object.assign(this, cfg);
  }
}

import { XmlElement } from '../xml-tree';

/** The oldest document version the configuration pages can edit. */
export const minimumConfigurationVersion = 21;

/** A file chosen for import: only what decides how its text is read. */
export interface ImportFileKind {
  name: string;
  type: string;
}

/** Why an import file was refused. */
export enum ImportRefusal {
  /** The text is not a well-formed XML document. */
  NotXml = 'not-xml',
  /** The document's root element is not `cfg`. */
  NotConfiguration = 'not-configuration',
  /** The root's `version` is missing, not a number, or older than the oldest version supported. */
  UnsupportedVersion = 'unsupported-version',
}

export type ImportReading = { cfg: XmlElement } | { refusal: ImportRefusal };

/**
 * A text file wraps the document after "cfg="; devices also append a trailer (such as a checksum)
 * on the closing tag's line. Browsers give ".txt" as "text/plain", but some systems give no media
 * type at all, so the name decides as well.
 */
export function isWrappedTextFile(file: ImportFileKind): boolean {
  return file.type === 'text/plain' || /\.txt$/i.test(file.name);
}

/** The XML document inside an import file's text. */
export function importedDocumentText(text: string, wrapped: boolean): string {
  if (!wrapped) return text;
  let documentText = text.startsWith('cfg=') ? text.slice('cfg='.length) : text;
  const end = documentText.lastIndexOf('</cfg>');
  if (end >= 0) {
    const trailer = documentText.slice(end + '</cfg>'.length);
    // A trailer that reaches into another line is left to the XML reader to judge.
    if (trailer !== '' && !/[\r\n]/.test(trailer)) documentText = documentText.slice(0, end + '</cfg>'.length);
  }
  return documentText;
}

/**
 * Checks a parsed import document: the tree is the reader's result, one member named after the
 * root element. A `version` that is absent reads as not a number, like any other unreadable one.
 */
export function checkedConfiguration(tree: XmlElement): ImportReading {
  const roots = Object.keys(tree).filter((name) => name !== '$' && name !== '_');
  const cfg = roots.length === 1 && roots[0] === 'cfg' ? tree['cfg'] : undefined;
  if (cfg === undefined || cfg === null || typeof cfg !== 'object' || Array.isArray(cfg)) {
    return { refusal: ImportRefusal.NotConfiguration };
  }
  const versionText = (cfg as XmlElement).$?.['version'];
  const version = versionText === undefined || versionText.trim() === '' ? NaN : Number(versionText);
  if (!(version >= minimumConfigurationVersion)) return { refusal: ImportRefusal.UnsupportedVersion };
  return { cfg: cfg as XmlElement };
}

/**
 * `lastEdited` text of a moment: the date's own long text, to the whole second, which every
 * reader parses back with the Date constructor.
 */
export function lastEditedText(moment: Date): string {
  return new Date(Math.floor(moment.getTime() / 1000) * 1000).toString();
}

/**
 * "<name>_<last save in UTC, ISO form>.xml". A record whose `lastEdited` cannot be read takes the
 * time of the export rather than failing the export.
 */
export function exportFileName(name: string, lastEdited: string, now: Date = new Date()): string {
  const saved = new Date(lastEdited);
  const moment = Number.isNaN(saved.getTime()) ? new Date(Math.floor(now.getTime() / 1000) * 1000) : saved;
  return `${name}_${moment.toISOString()}.xml`;
}

import { XmlElement } from '../model/xml-tree';
import { TcpMessage } from './tcp-vocabulary';

// The live pages receive a measurement message every half second per page, each one holding up
// to 21 channel entries, and the general XML reader takes hundreds of microseconds for one. This
// reader takes only the very form the device writes them in and gives the tree the general
// reader would give. Any other text (blanks between the elements, other attributes or another
// order, single quotes, text, comments, CDATA, numeric names) is not its business: it answers
// nothing, and the caller reads the message in full.

/** An attribute value the general reader gives as written: no quote, no markup, no control character. */
const VALUE = '[^"<\\u0000-\\u001f]*';
const INDEX = new RegExp(`"(${VALUE})">`, 'y');
const ENTRY = new RegExp(`<chs id="(${VALUE})" vl="(${VALUE})"/>`, 'y');
const DATA_END = '</data>';

/**
 * Reads `<?xml version="1.0" encoding="utf-8" ?><data index="…"><chs id="…" vl="…"/>…</data>`
 * into the tree of the general device reader; the device's "&" stays literal, as it does there.
 * Nothing for any other text.
 */
export function readDataMessage(text: string): XmlElement | undefined {
  const start = TcpMessage.ResponseMeasurementsStartString;
  if (!text.startsWith(start)) return undefined;
  INDEX.lastIndex = start.length;
  const index = INDEX.exec(text);
  if (!index) return undefined;
  const entries: XmlElement[] = [];
  let at = INDEX.lastIndex;
  for (;;) {
    ENTRY.lastIndex = at;
    const entry = ENTRY.exec(text);
    if (!entry) break;
    entries.push({ $: { id: entry[1], vl: entry[2] } });
    at = ENTRY.lastIndex;
  }
  if (at + DATA_END.length !== text.length || !text.endsWith(DATA_END)) return undefined;
  const data: XmlElement = { $: { index: index[1] } };
  if (entries.length) data['chs'] = entries.length === 1 ? entries[0] : entries;
  return { data };
}

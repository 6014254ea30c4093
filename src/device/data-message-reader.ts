import { XmlElement } from '../model/xml-tree';
import { TcpMessage } from './tcp-vocabulary';

// The live pages receive a measurement message every half second per page, each one holding up
// to 21 channel entries, and the general XML reader takes tens of microseconds for one. This
// reader takes only the very form the device writes them in and gives the tree the general
// reader would give. Any other text (blanks between the elements, other attributes or another
// order, single quotes, text, comments, CDATA, numeric names) is not its business: it answers
// nothing, and the caller reads the message in full.

/** An attribute value the general reader gives as written: no quote, no markup, no control character. */
const VALUE = '[^"<\\u0000-\\u001f]*';
const ENTRY_START = '<chs id="';
const BETWEEN_VALUES = '" vl="';
const ENTRY_END = '"/>';
const DATA_END = '</data>';
// One test of the whole text without captures, then the values are cut out between their quotes:
// a quarter less time than taking each entry apart with its own captures.
const MESSAGE = new RegExp(
  `^${escaped(TcpMessage.ResponseMeasurementsStartString)}"${VALUE}">(?:${ENTRY_START}${VALUE}${BETWEEN_VALUES}${VALUE}${ENTRY_END})*${DATA_END}$`,
);

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reads `<?xml version="1.0" encoding="utf-8" ?><data index="…"><chs id="…" vl="…"/>…</data>`
 * into the tree of the general device reader; the device's "&" stays literal, as it does there.
 * Nothing for any other text.
 */
export function readDataMessage(text: string): XmlElement | undefined {
  if (!MESSAGE.test(text)) return undefined;
  let at = TcpMessage.ResponseMeasurementsStartString.length + 1;
  let quote = text.indexOf('"', at);
  const data: XmlElement = { $: { index: text.slice(at, quote) } };
  const entries: XmlElement[] = [];
  at = quote + 2;
  const end = text.length - DATA_END.length;
  while (at < end) {
    const idStart = at + ENTRY_START.length;
    quote = text.indexOf('"', idStart);
    const vlStart = quote + BETWEEN_VALUES.length;
    const vlEnd = text.indexOf('"', vlStart);
    entries.push({ $: { id: text.slice(idStart, quote), vl: text.slice(vlStart, vlEnd) } });
    at = vlEnd + ENTRY_END.length;
  }
  if (entries.length) data['chs'] = entries.length === 1 ? entries[0] : entries;
  return { data };
}

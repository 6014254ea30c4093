import { readDeviceXml, rewriteNumericNames } from './device-xml';
import { NulFramer } from './tcp-framing';

// Feeds a long stream of measurement messages, cut into network-sized chunks, through the link's
// framing and reading, and through a plain split at NUL of the same bytes, in the same run.
const messageCount = 20000;
const chunkSize = 1460;

function measurementMessage(index: number): string {
  const entries = Array.from({ length: 21 }, (_, i) => `<chs id="VA${i} V1 mag" vl="${(7967.43 + i + index / 100).toFixed(2)}"/>`).join('');
  return `<?xml version="1.0" encoding="utf-8" ?><data index="${index}">${entries}</data>\0`;
}

const bytes = new TextEncoder().encode(Array.from({ length: messageCount }, (_, i) => measurementMessage(i)).join(''));
const chunks: Uint8Array[] = [];
for (let offset = 0; offset < bytes.length; offset += chunkSize) chunks.push(bytes.subarray(offset, offset + chunkSize));

/** The live reading must keep up with at least this share of the plain split. */
const target = 0.25;

interface Feed {
  name: string;
  /** Reads its messages once and tells how many it read. */
  feed: () => number;
  expected: number;
  best: number;
}

const feeds: Feed[] = [];
function feed(name: string, read: () => number, expected = messageCount): Feed {
  const entry = { name, feed: read, expected, best: 0 };
  feeds.push(entry);
  return entry;
}

const split = feed('plain split at NUL', () => {
  const decoder = new TextDecoder();
  let pending = '';
  let count = 0;
  for (const chunk of chunks) {
    const pieces = (pending + decoder.decode(chunk, { stream: true })).split('\0');
    pending = pieces.pop()!;
    count += pieces.length;
  }
  return count;
});

// Where the time goes in the general reader: its text steps, without the XML parser.
feed('split at NUL, numeric names, "&" literal', () => {
  const decoder = new TextDecoder();
  let pending = '';
  let count = 0;
  for (const chunk of chunks) {
    const pieces = (pending + decoder.decode(chunk, { stream: true })).split('\0');
    pending = pieces.pop()!;
    for (const piece of pieces) if (rewriteNumericNames(piece).replace(/&/g, '&amp;')) count++;
  }
  return count;
});

const live = feed('link framing and reading', () => {
  const framer = new NulFramer();
  let count = 0;
  for (const chunk of chunks) count += framer.push(chunk).messages.length;
  return count;
});

// What the same messages would cost through the general reader, which every other message takes.
const sample = Array.from({ length: 1000 }, (_, i) => measurementMessage(i).slice(0, -1));
feed('general reader on the same messages', () => sample.filter((text) => readDeviceXml(text)).length, sample.length);

// The feeds take turns, and each keeps its best round, so a busy machine weighs on all alike.
for (let round = 0; round < 4; round++) {
  for (const entry of feeds) {
    const start = performance.now();
    const count = entry.feed();
    const seconds = (performance.now() - start) / 1000;
    if (count !== entry.expected) throw new Error(`${entry.name}: ${count} messages instead of ${entry.expected}`);
    entry.best = Math.max(entry.best, count / seconds);
  }
}

console.log(`${messageCount} messages, ${(bytes.length / 1e6).toFixed(1)} MB in ${chunks.length} chunks of ${chunkSize} bytes`);
for (const entry of feeds) console.log(`${entry.name.padEnd(40)} ${Math.round(entry.best).toLocaleString('en').padStart(12)} messages/s`);
const ratio = live.best / split.best;
console.log(`live reading: ${(ratio * 100).toFixed(1)} % of the plain split (target at least ${target * 100} %)${ratio >= target ? '' : ' BELOW TARGET'}`);

import { readDeviceXml, rewriteNumericNames } from './device-xml';
import { timeInTurns } from '../model/testing/time-per-run';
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
}

const feeds: Feed[] = [];
/** Adds a feed and gives its place among the feeds. */
function feed(name: string, read: () => number, expected = messageCount): number {
  return feeds.push({ name, feed: read, expected }) - 1;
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

for (const { name, feed, expected } of feeds) {
  const count = feed();
  if (count !== expected) throw new Error(`${name}: ${count} messages instead of ${expected}`);
}
// The feeds take turns, and the share is the median of the shares within one round, so that a
// busy machine weighs on both sides of each share alike.
const timings = timeInTurns(feeds.map((entry) => () => void entry.feed()), 15);

console.log(`${messageCount} messages, ${(bytes.length / 1e6).toFixed(1)} MB in ${chunks.length} chunks of ${chunkSize} bytes`);
feeds.forEach(({ name, expected }, k) => {
  console.log(`${name.padEnd(40)} ${Math.round(expected / (timings.times[k] / 1000)).toLocaleString('en').padStart(12)} messages/s`);
});
// Both feeds read the same messages, so the share of throughput is the inverse ratio of times.
const ratio = 1 / timings.ratio(live, split);
console.log(`live reading: ${(ratio * 100).toFixed(1)} % of the plain split (target at least ${target * 100} %)${ratio >= target ? '' : ' BELOW TARGET'}`);

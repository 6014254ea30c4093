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

/** Messages a second, the best of a few runs, so a busy machine or a cold start weighs less. */
function run(name: string, feed: () => number, expected = messageCount): number {
  let best = 0;
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    const count = feed();
    const seconds = (performance.now() - start) / 1000;
    if (count !== expected) throw new Error(`${name}: ${count} messages instead of ${expected}`);
    best = Math.max(best, count / seconds);
  }
  console.log(`${name.padEnd(40)} ${Math.round(best).toLocaleString('en').padStart(12)} messages/s`);
  return best;
}

console.log(`${messageCount} messages, ${(bytes.length / 1e6).toFixed(1)} MB in ${chunks.length} chunks of ${chunkSize} bytes`);

const split = run('plain split at NUL', () => {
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

// Where the time goes: the text steps of reading, without the XML parser.
run('split at NUL, numeric names, "&" literal', () => {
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

const live = run('link framing and reading', () => {
  const framer = new NulFramer();
  let count = 0;
  for (const chunk of chunks) count += framer.push(chunk).messages.length;
  return count;
});

// What the same messages would cost through the general reader, which every other message takes.
const sample = Array.from({ length: 1000 }, (_, i) => measurementMessage(i).slice(0, -1));
run(
  'general reader on the same messages',
  () => sample.filter((text) => readDeviceXml(text)).length,
  sample.length,
);

const ratio = live / split;
console.log(`live reading: ${(ratio * 100).toFixed(1)} % of the plain split (target at least ${target * 100} %)${ratio >= target ? '' : ' BELOW TARGET'}`);

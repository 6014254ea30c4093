/*
 * Checks how NulFramer turns a chunked byte stream into parsed messages, a device refusal or
 * dropped text. Most cases feed one framer several chunks, since the pending text, the decoder and
 * the dropping flag live on between pushes. The last group uses input near the length limit to
 * check the bound on held text, the recovery after an over-long message and the cost of many small
 * chunks.
 */
import { MAX_MESSAGE_LENGTH, NulFramer } from './tcp-framing';
import { TcpMessage } from './tcp-vocabulary';

const first = '<?xml version="1.0" encoding="utf-8" ?><data index="41"><chs id="VA V1" vl="7967.43"/><chs id="VB V1" vl="7967.40"/></data>';
const second = '<?xml version="1.0" encoding="utf-8" ?><data index="42"><chs id="VA V1" vl="7967.51"/></data>';
const stream = new TextEncoder().encode(`${first}\0${second}\0`);
const indexes = (messages: { data: { $: { index: string } } }[]) => messages.map((m) => m.data.$.index);

describe('NulFramer', () => {
  it('gives both messages whatever byte the stream is cut at', () => {
    // Both ends are included, so the first or the second chunk is empty in the outermost rounds.
    for (let cut = 0; cut <= stream.length; cut++) {
      const framer = new NulFramer();
      const got = [...framer.push(stream.subarray(0, cut)).messages, ...framer.push(stream.subarray(cut)).messages];
      expect(indexes(got as never)).toEqual(['41', '42']);
      expect(framer.pendingText).toBe('');
    }
  });

  it('gives a message once, when its NUL arrives, over three chunks', () => {
    const framer = new NulFramer();
    const bytes = new TextEncoder().encode(first + '\0');
    // These are end offsets rather than lengths: the chunks cover bytes 0 to 10, 10 to 60 and 60
    // to the end.
    const sizes = [10, 60];
    expect(framer.push(bytes.subarray(0, sizes[0])).messages).toEqual([]);
    expect(framer.push(bytes.subarray(sizes[0], sizes[1])).messages).toEqual([]);
    expect(indexes(framer.push(bytes.subarray(sizes[1])).messages as never)).toEqual(['41']);
  });

  it('reads a character whose bytes straddle two chunks', () => {
    const bytes = new TextEncoder().encode('<unit>°C</unit>\0');
    const framer = new NulFramer();
    // In UTF-8 the degree sign is the bytes C2 B0, so this cut leaves C2 in the first chunk.
    // Decoding each chunk on its own would give replacement characters.
    const split = bytes.indexOf(0xb0);
    expect(framer.push(bytes.subarray(0, split)).messages).toEqual([]);
    expect(framer.push(bytes.subarray(split)).messages).toEqual([{ unit: '°C' }]);
  });

  it('rewrites numeric element names to items with their ids', () => {
    expect(new NulFramer().push('<data><3>on</3></data>\0').messages).toEqual([{ data: { item: { $: { id: '3' }, _: 'on' } } }]);
  });

  it('drops a message that is no XML and reads the next one', () => {
    expect(new NulFramer().push(`<data index="1"><chs></data>\0${second}\0`).messages).toHaveLength(1);
  });

  it('reports the refusal even when the chunk also holds a complete message', () => {
    const framer = new NulFramer();
    const chunk = `${second}\0${TcpMessage.MaxConnections}\0`;
    // The refusal carries the whole received text, and the complete message before it is given up.
    expect(framer.push(chunk)).toEqual({ messages: [], refusal: chunk });
  });

  it('reports the refusal whatever byte it is cut at, once its last byte arrives', () => {
    const refusal = new TextEncoder().encode(`${TcpMessage.MaxConnections}\0`);
    // The refusal counts as found with its last character, before the NUL. From that cut on the
    // first push reports it, and the second, left with at most the NUL, must not report it again.
    const last = TcpMessage.MaxConnections.length;
    for (let cut = 0; cut <= refusal.length; cut++) {
      const framer = new NulFramer();
      const first = framer.push(refusal.subarray(0, cut));
      const second = framer.push(refusal.subarray(cut));
      expect(first.refusal !== undefined).toBe(cut >= last);
      expect(second.refusal !== undefined).toBe(cut < last);
      expect(first.messages).toEqual([]);
      expect(second.messages).toEqual([]);
    }
  });

  describe('a device that never ends its message', () => {
    const junk = new Uint8Array(64 * 1024).fill(0x41);

    it('holds no more than one message may be long, drops the over-long one, and reads the next message', () => {
      const framer = new NulFramer();
      // The limit equals 64 of these chunks. The 64th push fills it exactly and is still held; the
      // 65th exceeds it and starts the dropping.
      for (let sent = 0; sent <= MAX_MESSAGE_LENGTH; sent += junk.length) {
        expect(framer.push(junk).messages).toEqual([]);
        expect(framer.pendingText.length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
      }
      // The rest of the over-long message, up to its NUL, is dropped as well.
      expect(framer.push(junk).messages).toEqual([]);
      expect(framer.pendingText).toBe('');
      // The leading NUL ends the dropped message, so the text after it is read as usual.
      expect(indexes(framer.push(`\0${second}\0`).messages as never)).toEqual(['42']);
      expect(framer.pendingText).toBe('');
    });

    it('keeps a message of the longest length', () => {
      const entry = '<chs id="VA V1" vl="7967.43"/>';
      // The 200 characters leave room for the declaration and the data tags. With 30 characters an
      // entry, 139803 entries and 62 characters around them make 4194152, just within 4194304.
      const entries = entry.repeat(Math.floor((MAX_MESSAGE_LENGTH - 200) / entry.length));
      const long = `<?xml version="1.0" encoding="utf-8" ?><data index="7">${entries}</data>`;
      const bytes = new TextEncoder().encode(long + '\0');
      const framer = new NulFramer();
      const got = [];
      for (let at = 0; at < bytes.length; at += junk.length) got.push(...framer.push(bytes.subarray(at, at + junk.length)).messages);
      expect(indexes(got as never)).toEqual(['7']);
    });

    it('reads each chunk once: a long unterminated stream costs no more than the same bytes in one chunk', () => {
      // Network-sized chunks, short of the longest message.
      const chunk = new Uint8Array(4096).fill(0x41);
      // 1024 chunks would fill the limit, so 1023 keep all the text pending and no dropping
      // shortens the work.
      const chunks = Math.floor(MAX_MESSAGE_LENGTH / chunk.length) - 1;
      const time = (feed: (framer: NulFramer) => void) => {
        const start = performance.now();
        feed(new NulFramer());
        return performance.now() - start;
      };
      const whole = new Uint8Array(chunk.length * chunks).fill(0x41);
      // The fastest of three runs keeps a chance delay out of the baseline.
      const once = Math.min(...[1, 2, 3].map(() => time((framer) => framer.push(whole))));
      const chunked = time((framer) => {
        for (let i = 0; i < chunks; i++) framer.push(chunk);
      });
      // Searching the whole pending text at every chunk made this some hundred times slower.
      expect(chunked).toBeLessThan(10 * once + 100);
    });
  });
});

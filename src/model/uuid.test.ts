/*
 * Checks the UUID form both from the platform's generator and from raw bytes, where fixed input
 * makes the result exact.
 */
import { randomUuid, uuidFromBytes } from './uuid';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives distinct version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, randomUuid));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(v4);
  });

  it('builds them from random bytes outside a secure context', () => {
    const getRandomValues = (array: Uint8Array) => array.fill(0xff);
    vi.stubGlobal('crypto', { getRandomValues });
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  // In the second case byte 6 goes from 0x66 to 0x46 for the version, while byte 8, 0x88, already
  // carries the variant bits and stays.
  it.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [Uint8Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('sets the version and variant bits of %s', (bytes, text) => {
    expect(uuidFromBytes(bytes)).toBe(text);
  });
});

/**
 * The document's password scrambling: each consecutive pair of characters below is swapped
 * with each other, so the same call scrambles and unscrambles. Documents scrambled by other
 * tools only read back when this table is the one they used; it must never change.
 */
const SCRAMBLE_PAIRS = 'sNXV7vSt3wxcheTKO0R1zF4B2n96oAd_IlQmjEYqHMPCkLGparU8gJW5uybZfi-D';

const SWAP = new Map<string, string>();
for (let i = 0; i < SCRAMBLE_PAIRS.length; i += 2) {
  SWAP.set(SCRAMBLE_PAIRS[i], SCRAMBLE_PAIRS[i + 1]);
  SWAP.set(SCRAMBLE_PAIRS[i + 1], SCRAMBLE_PAIRS[i]);
}

/** Scrambles a password, or unscrambles a scrambled one; characters outside the table are dropped. */
export function encryptPassword(text: string): string {
  let result = '';
  for (const c of text) result += SWAP.get(c) ?? '';
  return result;
}

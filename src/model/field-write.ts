import { numberDecimal, plainDecimal, shiftDecimal, shiftedText } from './decimal-text';

/**
 * One field a setter writes, with the way its getter reads the stored text. The tree's write
 * helpers (`setChildText`, `setAttr`, `keepUntouched`) store the new text only when the value
 * differs from what the getter reads from the stored text; otherwise the stored text stays
 * exactly as it is, absent included. So a page that hands back a view it did not edit changes
 * nothing, whatever form the document used ("5e-1", "abc", "007", "true", a host name), and a
 * page may always pass its whole view.
 */
export class FieldWrite {
  private constructor(
    private readonly unchanged: (stored: string | undefined) => boolean,
    /** The text of the value, for a field that is new or changed. */
    readonly text: string,
  ) {}

  /** A field whose getter reads the stored text through `read`, and whose setter writes a new value through `write`. */
  static of<V>(value: V, read: (stored: string | undefined) => V, write: (value: V) => string): FieldWrite {
    return new FieldWrite((stored) => sameValue(read(stored), value), write(value));
  }

  /** The text to store in place of `stored`; nothing leaves an absent field absent. */
  textFor(stored: string | undefined): string | undefined {
    return this.unchanged(stored) ? stored : this.text;
  }
}

/** A number read from the document as `readNumber` does (white space ignored, "" as 0). */
function readStoredNumber(stored: string | undefined): number {
  return Number(stored ?? '');
}

function numberOf(value: number | string): number {
  return typeof value === 'number' ? value : readStoredNumber(value);
}

/** NaN matches NaN: a stored text that reads as no number stays while the page hands the same back. */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * A number field: a number, or a numeric text as typed. It keeps the stored text while it reads
 * as the same number; a new value is written in plain decimal ("5e-1" typed is stored "0.5"),
 * and a text that is not a number is written as it stands.
 */
export function numberField(value: number | string): FieldWrite {
  const text = typeof value === 'number' ? numberDecimal(value) : (plainDecimal(value) ?? value);
  return FieldWrite.of(numberOf(value), readStoredNumber, () => text);
}

/**
 * A number shown in a unit `places` powers of ten above the stored one (kV of V: 3, MVA of VA: 6;
 * negative for a smaller unit: ms of s, -3). The decimal point of the text is shifted, so that
 * no binary fraction reaches the document: 4.02 kV is stored "4020".
 */
export function scaledField(value: number | string, places: number): FieldWrite {
  const read = (stored: string | undefined) => readStoredNumber(shiftDecimal(stored ?? '', -places) ?? stored);
  return FieldWrite.of(numberOf(value), read, () => shiftedText(value, places));
}

/**
 * A truth value: only "1" reads as true; a new value is written "1" or "0". An absent flag is
 * written, so that an element gets every switch its setter owns.
 */
export function flagField(flag: boolean): FieldWrite {
  return FieldWrite.of<boolean | undefined>(flag, (stored) => (stored === undefined ? undefined : stored === '1'), (value) => (value ? '1' : '0'));
}

/** A field whose getter reads the stored text through `read`, and whose setter writes through `write`. */
export function convertedField<V>(value: V, read: (stored: string | undefined) => V, write: (value: V) => string): FieldWrite {
  return FieldWrite.of(value, read, write);
}

/**
 * A plain text field whose absence reads as the empty text: an absent field stays absent while
 * the value is empty, and a value typed anew is written as it stands.
 */
export function textField(text: string): FieldWrite {
  return FieldWrite.of(text, (stored) => stored ?? '', (value) => value);
}

/**
 * A truth value whose absence reads as false, for a switch a document may lack: an absent flag
 * stays absent while the value is false; a value set anew is written "1" or "0".
 */
export function optionalFlagField(flag: boolean): FieldWrite {
  return FieldWrite.of(flag, (stored) => stored === '1', (value) => (value ? '1' : '0'));
}

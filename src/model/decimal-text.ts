/**
 * Decimal numbers as texts. The document keeps numbers in plain decimal (no exponent), and a
 * value scaled for display (kV, MVA, minutes, ms) is moved by shifting the decimal point of its
 * text, so that what the user typed is exactly what is stored.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Significant digits a double holds for any decimal text: 15 digits read in and written out come back the same. */
const SIGNIFICANT_DIGITS = 15;

interface DecimalParts {
  negative: boolean;
  /** All digits, without the point. */
  digits: string;
  /** Where the point stands, counted in digits from the left of `digits`. */
  point: number;
}

function parse(text: string): DecimalParts | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const shift = Number(exponent);
  if (!Number.isSafeInteger(shift)) return undefined;
  return { negative: sign === '-', digits: whole + fraction, point: whole.length + shift };
}

function format({ negative, digits, point }: DecimalParts): string {
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  fraction = fraction.replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * A numeric text in plain decimal: an exponent form is expanded ("5e-1" gives "0.5", "1e3"
 * gives "1000"); a text without exponent stays as typed ("2.50"), without surrounding blanks.
 * Nothing when the text is not a decimal number.
 */
export function plainDecimal(text: string): string | undefined {
  const parts = parse(text);
  if (!parts) return undefined;
  return /[eE]/.test(text) ? format(parts) : text.trim();
}

/**
 * A numeric text with its decimal point moved `places` to the right (to the left when negative),
 * in plain decimal: "4.02" shifted by 3 is "4020", "13800" shifted by -3 is "13.8". Nothing when
 * the text is not a decimal number.
 */
export function shiftDecimal(text: string, places: number): string | undefined {
  const parts = parse(text);
  return parts ? format({ ...parts, point: parts.point + places }) : undefined;
}

/**
 * A numeric text rounded to `places` decimals, halves away from zero, in plain decimal without
 * trailing zeros: "1.005" gives "1.01", where the same number in binary floating point lies just
 * below its half. Nothing when the text is not a decimal number.
 */
export function roundDecimal(text: string, places: number): string | undefined {
  const parts = parse(text);
  if (!parts) return undefined;
  const kept = Math.max(parts.point + places, 0);
  let scaled = BigInt(parts.digits.slice(0, kept).padEnd(kept, '0') || '0');
  if ((parts.digits[kept] ?? '0') >= '5' && parts.point + places >= 0) scaled += 1n;
  const digits = scaled.toString();
  return format({ negative: parts.negative, digits, point: digits.length - places });
}

/**
 * A number in plain decimal: whole numbers in all their digits, other numbers to 15
 * significant digits, which is what a double holds of any decimal text; a typed value that went
 * through one multiplication (1.001 × 1000, 4.1 × 1000000) is written as typed. Not-a-number
 * and the infinities are written as the usual conversion spells them.
 */
export function numberDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return BigInt(value).toString();
  return format(parse(value.toPrecision(SIGNIFICANT_DIGITS))!);
}

/** A number or a numeric text, shifted as `shiftDecimal` does; a text that is not a number stays as it is. */
export function shiftedText(value: number | string, places: number): string {
  const text = typeof value === 'number' ? numberDecimal(value) : value;
  return shiftDecimal(text, places) ?? text;
}

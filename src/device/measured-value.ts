import { asArray } from '../model/conversions';
import { XmlElement, attrOf } from '../model/xml-tree';

/** How a channel whose value is not a number shows. */
export const MISSING_VALUE = '-';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * A measured value as a number, or nothing when the device sent none: no value, a blank, a word
 * or a number too large to be one. A missing value is never read as 0, so it cannot pass for a dead phase.
 */
export function measuredNumber(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

const largerPrefixes = ['', 'k', 'M', 'G', 'T'];
const smallerPrefixes = ['', 'm'];

/**
 * One measured channel of a live `data` message, for a voltage ("V") or any other (current) quantity.
 * Without a number its value shows as missing.
 */
export class MeasuredValue {
  readonly id: string;
  /** The value with two decimals, or the missing mark. */
  readonly value: string;
  /** The value, when the device sent a number. */
  readonly number: number | undefined;
  private readonly unit: string;

  constructor(entry: unknown, kind: string) {
    this.id = attrOf(entry, 'id') ?? '';
    this.number = measuredNumber(attrOf(entry, 'vl'));
    this.value = this.number?.toFixed(2) ?? MISSING_VALUE;
    this.unit = kind === 'V' ? 'V' : 'A';
  }

  /** The value scaled to a prefix: 1234 V is "1.23 kV", 0.2 A is "200.00 mA"; out of range is "0.00". */
  get valueAndUnit(): string {
    if (this.number === undefined) return MISSING_VALUE;
    let x = this.number;
    let prefix = '';
    if (x >= 1000) {
      let steps = 0;
      while (x >= 1000 && steps < largerPrefixes.length) {
        x /= 1000;
        steps++;
      }
      [x, prefix] = steps === largerPrefixes.length ? [0, ''] : [x, largerPrefixes[steps]];
    } else if (x < 0.5) {
      let steps = 0;
      while (x < 0.5 && steps < smallerPrefixes.length) {
        x *= 1000;
        steps++;
      }
      [x, prefix] = steps === smallerPrefixes.length ? [0, ''] : [x, smallerPrefixes[steps]];
    }
    return `${x.toFixed(2)} ${prefix}${this.unit}`;
  }
}

/** One measurement message as a plot chart sees one channel of it. */
export class MeasurementSample {
  readonly index: string | undefined;
  readonly vl: string | undefined;
  /** Whether the message holds an entry of the channel at all (it may still lack a value). */
  readonly present: boolean;

  constructor(data: XmlElement, channelId: string) {
    this.index = attrOf(data, 'index');
    const entry = asArray(data['chs']).find((candidate) => attrOf(candidate, 'id') === channelId);
    this.present = entry !== undefined;
    this.vl = attrOf(entry, 'vl');
  }
}

import { asArray } from '../model/conversions';
import { XmlElement, attrOf } from '../model/xml-tree';

const largerPrefixes = ['', 'k', 'M', 'G', 'T'];
const smallerPrefixes = ['', 'm'];

/** One measured channel of a live `data` message, for a voltage ("V") or any other (current) quantity. */
export class MeasuredValue {
  readonly id: string;
  readonly value: string;
  private readonly number: number;
  private readonly unit: string;

  constructor(entry: unknown, kind: string) {
    this.id = attrOf(entry, 'id') ?? '';
    this.number = Number(attrOf(entry, 'vl'));
    this.value = this.number.toFixed(2);
    this.unit = kind === 'V' ? 'V' : 'A';
  }

  /** The value scaled to a prefix: 1234 V is "1.23 kV", 0.2 A is "200.00 mA"; out of range is "0.00". */
  get valueAndUnit(): string {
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

  constructor(data: XmlElement, channelId: string) {
    this.index = attrOf(data, 'index');
    this.vl = attrOf(
      asArray(data['chs']).find((entry) => attrOf(entry, 'id') === channelId),
      'vl',
    );
  }
}

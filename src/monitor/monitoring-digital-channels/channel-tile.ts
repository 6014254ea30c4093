import { MeasuredValue } from '../../device/measured-value';
import { asArray } from '../../model/conversions';
import { XmlElement, isElement } from '../../model/xml-tree';

/** One digital channel as the latest reply gives it. */
export interface ChannelTile {
  id: string;
  /** Nothing when the device sent no number for the channel: the tile shows it as missing. */
  active: boolean | undefined;
}

/**
 * The tiles of a `data` message: one per entry, in the message's order; a value above 0.50 is
 * active, a value that is no number is neither active nor inactive.
 */
export function channelTiles(message: XmlElement): ChannelTile[] {
  const data = message['data'];
  return asArray(isElement(data) ? data['chs'] : undefined).map((entry) => {
    const value = new MeasuredValue(entry, '');
    return { id: value.id, active: value.number === undefined ? undefined : Number(value.value) > 0.5 };
  });
}

import { asArray } from '../../model/conversions';
import { attrOf, isElement, textOf } from '../../model/xml-tree';

/** The module of a link position without a module fitted. */
export const EMPTY_MODULE = 'empty';

export interface LinkRow {
  position: string;
  module: string;
  /** 0 inactive, anything else active. */
  status: number;
}

export interface LinksData {
  date: string;
  links: LinkRow[];
}

/** The rows of a link status reply, in reply order. */
export function linksDataOf(data: unknown): LinksData {
  const reply = isElement(data) ? data : {};
  const links = isElement(reply['links']) ? reply['links'] : {};
  return {
    date: textOf(reply['date']),
    links: asArray<unknown>(links['link']).map((link) => ({
      position: attrOf(link, 'id') ?? '',
      module: attrOf(link, 'module') ?? '',
      status: Number(attrOf(link, 'status') ?? 0),
    })),
  };
}

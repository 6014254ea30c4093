import { Pipe, PipeTransform } from '@angular/core';

export interface EnumEntry<V> {
  key: string;
  value: V;
}

/**
 * An enum's members as a list in their own declaration order. Unlike the built-in keyvalue pipe
 * it does not sort, so weekdays and months keep their calendar order.
 */
@Pipe({ name: 'enumOrderedByValue' })
export class EnumOrderedByValuePipe implements PipeTransform {
  transform<V>(record: Readonly<Record<string, V>>): EnumEntry<V>[] {
    return Object.keys(record).map((key) => ({ key, value: record[key] }));
  }
}

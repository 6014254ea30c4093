import { FormControl } from '@angular/forms';

/** An entry a protocol page may send, ticked or not. */
export interface TickableItem {
  id: string;
  enabled: boolean;
}

/**
 * One row of a table of entries: its `id` is what the table's header sorts by, in place, so the
 * rows' order is also the order in which the ticked entries are written.
 */
export interface TickRow<T extends TickableItem> {
  id: string;
  item: T;
  ticked: FormControl<boolean>;
}

export function tickRows<T extends TickableItem>(items: readonly T[]): TickRow<T>[] {
  return items.map((item) => ({ id: item.id, item, ticked: new FormControl(item.enabled, { nonNullable: true }) }));
}

/** The entries of the rows in their current order, each ticked as its row is. */
export function tickedItems<T extends TickableItem>(rows: readonly TickRow<T>[]): T[] {
  return rows.map((row) => ({ ...row.item, enabled: row.ticked.value }));
}

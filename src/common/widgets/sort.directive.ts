import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { SortOrder } from '../constants';

const collator = new Intl.Collator();

/** A number, or a text that holds one; an empty text is no number. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

function compare(a: unknown, b: unknown): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== undefined && y !== undefined) return x === y ? 0 : x < y ? -1 : 1;
  return collator.compare(String(a ?? ''), String(b ?? ''));
}

/**
 * On a table header cell carrying `data-name` (the row field) and `data-order`: a click sorts the
 * bound rows in place by that field, ascending first and reversed at each further click, and
 * clears the order shown on the other header cells. New rows bound while a cell shows an order
 * are sorted by it before the table shows them.
 */
@Directive({
  selector: '[appSort]',
  host: { '(click)': 'sort()' },
})
export class SortDirective implements OnChanges {
  private readonly cell = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The rows the table shows; sorted in place. */
  readonly appSort = input.required<object[]>();

  // Runs as the head is updated, so the body's rows below it are drawn already sorted.
  ngOnChanges(): void {
    const order = this.cell.getAttribute('data-order');
    if (order === SortOrder.Asc || order === SortOrder.Desc) this.sortRows(order);
  }

  protected sort(): void {
    for (const sibling of this.cell.parentElement?.children ?? []) {
      if (sibling !== this.cell) sibling.setAttribute('data-order', '');
    }
    const current = this.cell.getAttribute('data-order');
    const order = current === SortOrder.Desc || current === '' ? SortOrder.Asc : SortOrder.Desc;
    this.cell.setAttribute('data-order', order);
    this.sortRows(order);
  }

  private sortRows(order: SortOrder): void {
    const field = this.cell.getAttribute('data-name') ?? '';
    const direction = order === SortOrder.Asc ? 1 : -1;
    this.appSort().sort(
      (a, b) => direction * compare((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]),
    );
  }
}

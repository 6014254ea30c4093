/*
 * Sorts a small table by clicking its headers and checks the header marks, the array and the cells
 * on screen. Two headers share one `rows` array, so a click on either reorders the same data and
 * has to clear the other's mark. `start` builds the table, `rebind` swaps in a new array as a
 * fresh query would, and `shown` reads the names from the body.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SortDirective } from './sort.directive';
import { DomLocator } from './testing/dom-locator';
import { SortHeaderHarness } from './testing/sort-header.harness';

interface Row {
  name: string;
  /**
   * Both types are allowed because number texts and numbers have to sort together.
   */
  size: number | string;
}

@Component({
  imports: [SortDirective],
  template: `
    <table>
      <thead>
        <tr>
          <th [appSort]="rows" data-name="name" data-order="">Name</th>
          <th [appSort]="rows" data-name="size" data-order="">Size</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows; track row) {
          <tr><td>{{ row.name }}</td></tr>
        }
      </tbody>
    </table>
  `,
})
class TableComponent {
  rows: Row[] = [
    { name: 'beta', size: '10' },
    { name: 'Alpha', size: 9 },
    { name: 'gamma', size: '' },
    { name: 'delta', size: '100' },
  ];
}

describe('SortDirective', () => {
  let table: TableComponent;
  let screen: DomLocator;
  let element: HTMLElement;

  let fixture: ReturnType<typeof TestBed.createComponent<TableComponent>>;

  const start = (rows?: Row[]) => {
    fixture = TestBed.createComponent(TableComponent);
    table = fixture.componentInstance;
    // Has to come before change detection starts, so that the headers are first bound to these
    // rows.
    if (rows) table.rows = rows;
    fixture.autoDetectChanges();
    element = fixture.nativeElement;
    screen = new DomLocator(element, () => TestBed.tick());
  };

  /** New rows bound to the table, as after a new query. */
  const rebind = (rows: Row[]) => {
    table.rows = rows;
    // `rows` is a plain field, so the view must be marked for the tick to pass the new array on.
    // The changed input then runs `ngOnChanges` on both headers, and only one with an order sorts.
    fixture.changeDetectorRef.markForCheck();
    TestBed.tick();
  };

  const shown = () => [...element.querySelectorAll('tbody td')].map((cell) => cell.textContent);

  it('sorts ascending on the first click and descending on the second, in place and on screen', async () => {
    start();
    const name = new SortHeaderHarness(screen, 'Name');
    // Kept to prove at the end that the same array was sorted, not replaced by a copy.
    const rows = table.rows;
    await name.click();
    expect(await name.order()).toBe('asc');
    expect(shown()).toEqual(['Alpha', 'beta', 'delta', 'gamma']);
    await name.click();
    expect(await name.order()).toBe('desc');
    expect(shown()).toEqual(['gamma', 'delta', 'beta', 'Alpha']);
    expect(table.rows).toBe(rows);
  });

  it('shows new rows in the order the head shows, and leaves them as they come without an order', async () => {
    start();
    const name = new SortHeaderHarness(screen, 'Name');
    await name.click();
    await name.click();
    // No click follows: the "desc" left by the second click is applied as the new rows are bound,
    // turning b, c, a into c, b, a.
    rebind([{ name: 'b', size: 1 }, { name: 'c', size: 2 }, { name: 'a', size: 3 }]);
    expect(shown()).toEqual(['c', 'b', 'a']);
    expect(await name.order()).toBe('desc');

    // Discards the first table, so the second starts with an empty order on both headers and new
    // rows keep their sequence.
    TestBed.resetTestingModule();
    start();
    rebind([{ name: 'b', size: 1 }, { name: 'a', size: 2 }]);
    expect(shown()).toEqual(['b', 'a']);
  });

  it('sorts by another column ascending and clears the first mark', async () => {
    start();
    const name = new SortHeaderHarness(screen, 'Name');
    const size = new SortHeaderHarness(screen, 'Size');
    await name.click();
    await size.click();
    expect([await name.order(), await size.order()]).toEqual(['', 'asc']);
  });

  it('compares numbers and number texts by value, anything else as text', async () => {
    start([
      { name: 'a', size: '10' },
      { name: 'b', size: 9 },
      { name: 'c', size: '100' },
    ]);
    // By value 9 < 10 < 100 gives b, a, c. Compared as text, "10" and "100" would come before "9"
    // and give a, c, b.
    await new SortHeaderHarness(screen, 'Size').click();
    expect(table.rows.map((row) => row.name)).toEqual(['b', 'a', 'c']);
  });

  it('does not read an empty value as the number 0', async () => {
    start([
      { name: 'a', size: '5' },
      { name: 'b', size: '' },
      { name: 'c', size: '-1' },
    ]);
    // "-1" and "5" both hold numbers and compare by value, which puts c before a.
    await new SortHeaderHarness(screen, 'Size').click();
    // "" against a number is compared as text, so the empty value sorts first rather than between -1 and 5.
    expect(table.rows.map((row) => row.name)).toEqual(['b', 'c', 'a']);
  });
});

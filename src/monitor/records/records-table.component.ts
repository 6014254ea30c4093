import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyStateComponent } from '../../common/widgets/empty-state.component';
import { SortDirective } from '../../common/widgets/sort.directive';
import { RecordListItem, sameRecord } from './record-list-item';

/** One column of a record list, sorted by its row field. */
export interface RecordColumn {
  field: keyof RecordListItem;
  /** Translation key of the head. */
  label: string;
  /** The cell's text when it is not the field itself; sorting still goes by the field. */
  cell?: (row: RecordListItem) => string;
  /** The cell's text is shown through translation (a key shows its text, any other text unchanged). */
  translate?: boolean;
}

/** The table of a record list: sortable heads, one selectable row per record, or the empty state. */
@Component({
  selector: 'app-records-table',
  imports: [SortDirective, EmptyStateComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="records-table">
      <thead>
        <tr>
          @for (column of columns(); track column.field) {
            <th [appSort]="rows()" [attr.data-name]="column.field" data-order="">{{ column.label | translate }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @if (showsRows()) {
          @for (row of rows(); track $index) {
            <tr
              tabindex="0"
              [class.selected]="isSelected(row)"
              [attr.aria-selected]="isSelected(row)"
              (click)="rowSelected.emit(row)"
              (keydown.enter)="rowSelected.emit(row)"
            >
              @for (column of columns(); track column.field) {
                <td>{{ column.translate ? (cellText(row, column) | translate) : cellText(row, column) }}</td>
              }
            </tr>
          }
        } @else {
          <tr class="empty">
            <td [attr.colspan]="columns().length">
              <app-empty-state [label]="'user.no-records-available' | translate" [isTable]="true" />
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host {
      display: block;
      overflow: auto;
    }
    table {
      width: 100%;
      border-collapse: collapse;
    }
    th {
      position: sticky;
      top: 0;
      padding: 0.5rem;
      background: #f0f1f3;
      text-align: left;
      cursor: pointer;
      user-select: none;
    }
    th[data-order='asc']::after {
      content: ' ▲';
    }
    th[data-order='desc']::after {
      content: ' ▼';
    }
    td {
      padding: 0.4rem 0.5rem;
      border-bottom: 1px solid #e0e0e0;
      overflow-wrap: anywhere;
    }
    tbody tr:not(.empty) {
      cursor: pointer;
    }
    tbody tr:not(.empty):hover {
      background: #f5f9fa;
    }
    tr.selected,
    tr.selected:hover {
      background: #d7eef0;
    }
  `,
})
export class RecordsTableComponent {
  readonly columns = input.required<readonly RecordColumn[]>();
  /** The page's rows; the heads sort this very list. */
  readonly rows = input.required<RecordListItem[]>();
  /** While a query runs the table stands without rows rather than saying there are none. */
  readonly isQueryingDevice = input(false);
  readonly selectedRecord = input<RecordListItem | undefined>(undefined);
  readonly rowSelected = output<RecordListItem>();

  protected showsRows(): boolean {
    return this.rows().length > 0 || this.isQueryingDevice();
  }

  protected isSelected(row: RecordListItem): boolean {
    return sameRecord(row, this.selectedRecord());
  }

  protected cellText(row: RecordListItem, column: RecordColumn): string {
    return column.cell ? column.cell(row) : (row[column.field] ?? '');
  }
}

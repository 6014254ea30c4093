import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Stands where a list or table has no rows. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.in-table]': 'isTable()' },
  template: `
    <span class="icon" aria-hidden="true">!</span>
    <p class="label">{{ label() }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.5rem;
      width: 12rem;
      margin: 3rem auto 0;
      text-align: center;
      font-style: italic;
      color: #6b7280;
    }
    :host(.in-table) {
      margin: 0 auto;
    }
    .icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 2rem;
      height: 2rem;
      border: 2px solid #c8cbd0;
      border-radius: 50%;
      color: #c8cbd0;
      font-style: normal;
      font-weight: bold;
    }
    .label {
      margin: 0;
    }
  `,
})
export class EmptyStateComponent {
  /** Shown as given: callers pass translated text. */
  readonly label = input('');
  /** Inside a table body the box stands without a margin. */
  readonly isTable = input(false);
}

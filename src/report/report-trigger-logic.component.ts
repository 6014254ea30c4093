import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TriggerCondition } from '../model';

/**
 * The conditions of a trigger logic, one per line: the full labels of a condition's thresholds
 * joined by a bold "&", and a bold "|" closing every condition but the last.
 */
@Component({
  selector: 'app-report-trigger-logic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (condition of conditions(); track $index; let lastCondition = $last) {
      <div class="report-item">
        @for (threshold of condition.items; track $index; let lastItem = $last) {
          <span>{{ threshold.fullLabel }}</span>
          @if (!lastItem) {
            <b> &amp; </b>
          } @else if (!lastCondition) {
            <b> |</b>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-left: 1rem;
    }
    .report-item {
      break-inside: avoid;
    }
  `,
})
export class ReportTriggerLogicComponent {
  readonly conditions = input.required<TriggerCondition[]>();
}

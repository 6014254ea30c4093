import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One line of the report: a bold label and, unless the line is a label alone, ": " and the
 * value. The label is a translation key (a text that is none shows as it is), or, with
 * `translateLabel` false, a text already built from translated words and document values,
 * shown as it is. The value is shown as given, or looked up as a key with `translateValue`.
 * An empty value still shows its label and colon, so that a field the document leaves empty
 * is visible as such.
 */
@Component({
  selector: 'app-report-line',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'report-line' },
  template: `<b class="report-label">{{ translateLabel() ? (label() | translate) : label() }}</b>@if (hasValue()) {<span>: </span
    ><span class="report-value">{{ translateValue() ? (text() | translate) : text() }}</span>}`,
})
export class ReportLineComponent {
  readonly label = input.required<string>();
  /** Left out (null) for a label alone; nothing (undefined) shows as an empty value. */
  readonly value = input<string | number | null | undefined>(null);
  readonly translateLabel = input(true);
  readonly translateValue = input(false);

  protected readonly hasValue = computed(() => this.value() !== null);
  protected readonly text = computed(() => String(this.value() ?? ''));
}

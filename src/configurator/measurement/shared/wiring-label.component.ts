import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The wiring of a stored circuit, which its edit page shows but cannot change. */
@Component({
  selector: 'app-wiring-label',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="field-label">{{ 'admin.wiring' | translate }}</span>
    <span data-wiring>{{ label() }}</span>
  `,
  styleUrl: './field-row.css',
})
export class WiringLabelComponent {
  /** As `updateWiringLabel` gives it. */
  readonly label = input.required<string>();
}

/*
 * Shows a table of measures with a checkbox each and answers with the edited list or with a
 * cancel. The given measures are copied into a working list, which the checkboxes change and OK
 * hands on if at least one is ticked. The dialog does not close itself in this code; it emits
 * confirm or cancel and leaves the rest to its owner.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RecorderMeasure } from '../../../model/content/recorder-sections';
import { ModalComponent } from '../../../common/modal';
import { ToasterService } from '../../../common/toaster.service';

/** The derived quantities the disturbance recorder records, chosen on copies until OK. */
@Component({
  selector: 'app-measures-modal',
  imports: [ModalComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="'admin.select-derived-quantities-for-the-disturbance-recorder'">
      <table class="measures-table">
        <thead>
          <tr>
            <th>{{ 'admin.derived-quantity' | translate }}</th>
          </tr>
        </thead>
        <tbody>
          @for (measure of edited(); track measure.name; let i = $index) {
            <tr>
              <td>
                <input
                  type="checkbox"
                  [id]="'quantities_' + measure.name"
                  [checked]="measure.enabled"
                  (change)="ticked(i, $event)"
                />
                <label [for]="'quantities_' + measure.name">{{ measure.label | translate }}</label>
              </td>
            </tr>
          }
        </tbody>
      </table>
      <div class="modal-controls">
        <button type="button" class="button-secondary" (click)="onCancel()">{{ 'admin.cancel' | translate }}</button>
        <button type="button" class="button-primary" (click)="onOk()">{{ 'admin.ok' | translate }}</button>
      </div>
    </app-modal>
  `,
  styles: `
    .measures-table {
      width: 100%;
      border-collapse: collapse;
    }
    .measures-table th {
      text-align: left;
      padding: 0.4rem;
      border-bottom: 1px solid #e0e0e0;
    }
    .measures-table td {
      padding: 0.3rem 0.4rem;
    }
    .measures-table label {
      margin-left: 0.5rem;
    }
  `,
})
export class MeasuresModalComponent extends ModalComponent {
  private readonly toasterService = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  /**
   * Names must be unique, since they track the table rows and form the checkbox ids that the
   * labels point to. A new list rebuilds the copies and drops unconfirmed ticks.
   */
  readonly measures = input<RecorderMeasure[]>([]);
  readonly confirm = output<RecorderMeasure[]>();
  readonly cancel = output<void>();

  /** The dialog's own copies: nothing reaches the page before OK. */
  protected readonly edited = linkedSignal(() => this.measures().map((measure) => ({ ...measure })));

  protected ticked(index: number, event: Event): void {
    const enabled = (event.target as HTMLInputElement).checked;
    // Builds a new array and a new object for the changed measure, so the signal notices the
    // change and a list already emitted stays as it was.
    this.edited.update((measures) => measures.map((measure, i) => (i === index ? { ...measure, enabled } : measure)));
  }

  protected onOk(): void {
    // Clearing comes before the check, so a message from an earlier attempt goes while the alert
    // raised below stays.
    this.toasterService.clearToasters();
    // An empty list of measures fails this test too, so OK is refused there as well.
    if (!this.edited().some((measure) => measure.enabled)) {
      this.toasterService.addAlert(
        this.translate.instant('admin.disturbance-recorder-must-be-configured-with-at-least-one-derived-quantity'),
      );
      return;
    }
    // Hands on the full list, unticked measures included, in the order given; the receiver reads
    // the choice from the enabled flags.
    this.confirm.emit(this.edited());
  }

  /**
   * Emits no list: the edited copies are simply not handed on, so the owner's measures need no
   * restoring.
   */
  protected onCancel(): void {
    this.toasterService.clearToasters();
    this.cancel.emit();
  }
}

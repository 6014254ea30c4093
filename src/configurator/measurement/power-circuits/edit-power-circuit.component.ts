/*
 * Edits the voltage and current circuit of one stored power circuit picked by the route. The
 * stored item fills the form, and both item and form then shape the two choice lists, so these
 * fields depend on their order. With no matching item the template renders nothing and `write`
 * does nothing. The identifier is not part of the form; renaming and removal start from the
 * footer.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { PowerCircuitView } from '../../../model/content/circuit-sections';
import { CircuitType } from '../../../model/vocabulary';
import { ItemEditFooterComponent } from '../shared/item-edit-footer.component';
import { MeasurementEditPage } from '../shared/measurement-edit-page';
import { powerCircuitKind } from '../shared/measurement-item-kind';
import { PowerCircuitPairControls, powerCircuitChoices, powerCircuitPairControls } from './power-circuit-choices';
import { PowerCircuitPairComponent } from './power-circuit-pair.component';

/** One stored power circuit: the voltage and the current circuit it is built on. */
@Component({
  selector: 'page-edit-power-circuit',
  imports: [ReactiveFormsModule, ItemEditFooterComponent, PowerCircuitPairComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (item) {
      <form class="page-form" [formGroup]="editPowerCircuitForm">
        <section class="page-section">
          <app-power-circuit-pair [form]="editPowerCircuitForm" [choices]="choices" />
        </section>
      </form>
      <app-item-edit-footer
        [okDisabled]="okDisabled()"
        [renameDisabled]="renameDisabled()"
        (ok)="onSubmit()"
        (cancel)="onCancel()"
        (rename)="onRename()"
        (remove)="onRemove()"
      />
    }
  `,
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class EditPowerCircuitComponent extends MeasurementEditPage<PowerCircuitView, FormGroup<PowerCircuitPairControls>> {
  protected readonly kind = powerCircuitKind;
  /**
   * Undefined when there is no record or no power circuit has the id in the route.
   */
  readonly item = this.record?.content.powerCircuits.find((power) => power.id === this.routeParameter('power_circuit_id'));
  /**
   * An undefined item falls back to the default empty pair, so both controls start as ''.
   */
  readonly editPowerCircuitForm = this.pageForm(new FormGroup(powerCircuitPairControls(this.item)));
  /**
   * Passing the item keeps its circuits listed even if another power circuit shares them: were P2
   * also on BUS1, BUS1 would still be offered to P1.
   */
  protected readonly choices = powerCircuitChoices(this.record?.content, this.editPowerCircuitForm.controls, this.item);

  constructor() {
    super();
    // Needed for the lists to follow later clicks on "Show all"; the subscriptions end with the
    // page.
    this.choices.voltage.listen(this.destroyRef);
    this.choices.current.listen(this.destroyRef);
  }

  protected override write(content: ConfigurationContent): void {
    if (!this.item) return;
    const controls = this.editPowerCircuitForm.controls;
    // The id comes from the stored item and tells which power circuit to replace.
    content.updatePowerCircuit({
      id: this.item.id,
      type: CircuitType.POWER,
      voltage: controls.voltageCircuit.value,
      current: controls.currentCircuit.value,
    });
  }
}

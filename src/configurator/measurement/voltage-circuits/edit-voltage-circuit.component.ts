/*
 * Edits a stored voltage circuit, found by the identifier in the route when the page is built. The
 * item gives rise to the wiring label, the ratio rows and the form, and `write` lays the edited
 * values over a copy of it. Wiring and inputs are shown but cannot be changed here. When no
 * circuit has that identifier, the rows are empty and `write` does nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView } from '../../../model/content/circuit-sections';
import { UtilService } from '../../../common/util.service';
import { ItemEditFooterComponent } from '../shared/item-edit-footer.component';
import { MeasurementEditPage } from '../shared/measurement-edit-page';
import { voltageCircuitKind } from '../shared/measurement-item-kind';
import {
  ItemChoice,
  circuitChoices,
  decimalFieldControl,
  decimalFieldMaxLength,
  nominalFrequencyChoice,
  polyphaseCircuits,
} from '../shared/measurement-fields';
import { phaseRatioRows, withRowRatios } from '../shared/phase-ratio-rows';
import { PhaseRatioRowsComponent } from '../shared/phase-ratio-rows.component';
import { ChoiceFieldComponent } from '../shared/choice-field.component';
import { TextFieldComponent } from '../shared/text-field.component';
import { WiringLabelComponent } from '../shared/wiring-label.component';

/**
 * The index signature types each name as present, although the ratio controls depend on the wiring
 * and the reference control may be missing.
 */
type EditVoltageCircuitForm = FormGroup<{ nominalValue: FormControl<string> } & { [control: string]: FormControl<string> }>;

/** One stored voltage circuit: its nominal value, its frequency reference when it has one, and its ratios. */
@Component({
  selector: 'page-edit-voltage-circuit',
  imports: [ReactiveFormsModule, ItemEditFooterComponent, PhaseRatioRowsComponent, TextFieldComponent, ChoiceFieldComponent, WiringLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-voltage-circuit.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class EditVoltageCircuitComponent extends MeasurementEditPage<CircuitView, EditVoltageCircuitForm> {
  protected readonly kind = voltageCircuitKind;
  protected readonly decimalLength = decimalFieldMaxLength;
  /**
   * Undefined for an unknown identifier. The fields below all start from it, so it has to be
   * initialised before them.
   */
  readonly item = this.record?.content.voltageCircuits.find((circuit) => circuit.id === this.routeParameter('voltage_circuit_id'));
  protected readonly wiringLabel = this.item ? inject(UtilService).updateWiringLabel(this.item.wiring, this.item.synthesis) : '';
  /**
   * Each row owns its ratio control. The form and `write` share these rows, so they must not be
   * built a second time.
   */
  protected readonly rows = this.item ? phaseRatioRows('V', this.item) : [];
  /** A circuit stored without a frequency reference gets none here either. */
  private readonly hasReference = !!this.item?.reference;
  /** Never the circuit itself. */
  protected readonly references: readonly ItemChoice[] = [
    nominalFrequencyChoice,
    ...circuitChoices(polyphaseCircuits(this.record?.content.voltageCircuits ?? []).filter((circuit) => circuit.id !== this.item?.id)),
  ];

  /**
   * Comes after `rows` and `hasReference`, which `buildForm` reads.
   */
  readonly editVoltageCircuitForm = this.pageForm(this.buildForm());

  protected override write(content: ConfigurationContent): void {
    const circuit = this.item;
    if (!circuit) return;
    const controls = this.editVoltageCircuitForm.controls;
    // The copy keeps the identifier, wiring and synthesis, which have no control here. The view
    // holds kilovolts but `updateCircuit` takes volts, so 138 is passed as 138000. The ratios come
    // from the rows and not from the form's value, which would leave out a disabled ratio.
    const edited: CircuitView = {
      ...circuit,
      nominalValue: 1000 * Number(controls.nominalValue.value),
      inputs: withRowRatios(circuit, this.rows),
    };
    // Missing at run time when the circuit was stored without a reference. The copied empty
    // reference then stays, and no reference element is written.
    const reference = controls['frequencyReference'];
    if (reference) edited.reference = reference.value;
    content.updateCircuit(edited);
  }

  private buildForm(): EditVoltageCircuitForm {
    // The form is built even without an item, with an empty nominal value. The row controls are
    // put in as they are, so typing in a ratio field changes the row as well.
    const form: EditVoltageCircuitForm = new FormGroup({
      nominalValue: decimalFieldControl(this.item?.nominalValue ?? ''),
      ...Object.fromEntries(this.rows.map((row) => [row.name, row.ratio])),
    });
    // Added only when there is a reference to edit, since the presence of this control is what
    // tells `write` to set one.
    if (this.hasReference) form.addControl('frequencyReference', new FormControl(this.item?.reference ?? '', { nonNullable: true }));
    return form;
  }
}

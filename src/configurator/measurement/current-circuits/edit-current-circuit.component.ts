/*
 * Shows the current circuit named by the route in a form and stores the edited copy back into the
 * configuration. The fields build on each other from top to bottom: the circuit is looked up
 * first, the ratio rows and the GIC flag are derived from it, and the form is assembled from all
 * three. The ratio controls are shared between the rows and the form, so what is typed reaches
 * both. On writing, the form values are laid over the stored circuit and handed to the content.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView } from '../../../model/content/circuit-sections';
import { nominalFrequencyRef } from '../../../model/vocabulary';
import { UtilService } from '../../../common/util.service';
import { ItemEditFooterComponent } from '../shared/item-edit-footer.component';
import { MeasurementEditPage } from '../shared/measurement-edit-page';
import { currentCircuitKind } from '../shared/measurement-item-kind';
import {
  ItemChoice,
  calculatedFrequencyChoice,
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
import { timeConstantControl } from './current-circuit-fields';
import { TimeConstantBlockComponent } from './time-constant-block.component';

/**
 * Two controls have fixed names; the index signature makes room for one ratio control per row and
 * for `timeConstant`, whose presence depends on the circuit.
 */
type EditCurrentCircuitForm = FormGroup<
  { nominalValue: FormControl<string>; frequencyReference: FormControl<string> } & { [control: string]: FormControl<string> }
>;

/** One stored current circuit: nominal current, frequency reference, ratios and, with GIC, its time constant. */
@Component({
  selector: 'page-edit-current-circuit',
  imports: [
    ReactiveFormsModule,
    ItemEditFooterComponent,
    PhaseRatioRowsComponent,
    TextFieldComponent,
    ChoiceFieldComponent,
    WiringLabelComponent,
    TimeConstantBlockComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-current-circuit.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class EditCurrentCircuitComponent extends MeasurementEditPage<CircuitView, EditCurrentCircuitForm> {
  protected readonly kind = currentCircuitKind;
  protected readonly decimalLength = decimalFieldMaxLength;
  /**
   * Undefined when there is no record or no circuit has the route's id. The fields below then fall
   * back to empty values, and `write` does nothing. It must stay above them, because field
   * initializers run in order.
   */
  readonly item = this.record?.content.currentCircuits.find((circuit) => circuit.id === this.routeParameter('current_circuit_id'));
  protected readonly wiringLabel = this.item ? inject(UtilService).updateWiringLabel(this.item.wiring, this.item.synthesis) : '';
  protected readonly rows = this.item ? phaseRatioRows('I', this.item) : [];
  protected readonly hasGic = this.item?.gic ?? false;
  /**
   * The first choice depends on the stored reference: a circuit on the nominal frequency is
   * offered that one, any other the calculated frequency. The voltage circuits that
   * `polyphaseCircuits` lets through follow.
   */
  protected readonly references: readonly ItemChoice[] = [
    this.item?.reference === nominalFrequencyRef ? nominalFrequencyChoice : calculatedFrequencyChoice,
    ...circuitChoices(polyphaseCircuits(this.record?.content.voltageCircuits ?? [])),
  ];

  /**
   * `buildForm` reads `item`, `rows` and `hasGic`, so this initializer has to come after theirs.
   */
  readonly editCurrentCircuitForm = this.pageForm(this.buildForm());

  protected override write(content: ConfigurationContent): void {
    const circuit = this.item;
    if (!circuit) return;
    const controls = this.editCurrentCircuitForm.controls;
    // Starts from a copy of the stored circuit, so that properties the form does not show, such as
    // its id and wiring, are carried over.
    const edited: CircuitView = {
      ...circuit,
      reference: controls.frequencyReference.value,
      nominalValue: Number(controls.nominalValue.value),
      inputs: withRowRatios(circuit, this.rows),
    };
    const timeConstant = controls['timeConstant'];
    // Going through a number drops superfluous zeros: "0.050" is stored as "0.05". Without GIC the
    // copied value stays as it was.
    if (this.hasGic && timeConstant) edited.timeConstant = String(Number(timeConstant.value));
    content.updateCircuit(edited);
  }

  private buildForm(): EditCurrentCircuitForm {
    // Each row's own ratio control is registered under the row's name, not a copy of it; `write`
    // relies on this when it takes the ratios from `rows` instead of from the form.
    const form: EditCurrentCircuitForm = new FormGroup({
      nominalValue: decimalFieldControl(this.item?.nominalValue ?? ''),
      frequencyReference: new FormControl(this.item?.reference ?? '', { nonNullable: true }),
      ...Object.fromEntries(this.rows.map((row) => [row.name, row.ratio])),
    });
    if (this.hasGic) form.addControl('timeConstant', timeConstantControl(this.item?.timeConstant ?? ''));
    return form;
  }
}

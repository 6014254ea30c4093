/*
 * Offers a form for a new voltage circuit and adds the circuit to the configuration content.
 * `CircuitWiring` finds the free inputs, the wirings that fit and the phase rows, while the
 * component adds the identifier, the nominal value and the rule for the frequency reference. A
 * change of wiring resets the phases and then applies that rule, and a change of synthesis applies
 * the rule alone. `write` turns the controls into one `CircuitView`. The field initialisers depend
 * on their order, since the form is built from the wiring helper.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView } from '../../../model/content/circuit-sections';
import { CircuitType, Phase, nominalFrequencyRef } from '../../../model/vocabulary';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { MeasurementAddPage, identifierControl } from '../shared/measurement-add-page';
import { voltageCircuitKind } from '../shared/measurement-item-kind';
import {
  ItemChoice,
  circuitChoices,
  decimalFieldControl,
  decimalFieldMaxLength,
  nominalFrequencyChoice,
  polyphaseCircuits,
} from '../shared/measurement-fields';
import { CircuitWiring, CircuitWiringControls } from '../shared/circuit-wiring';
import { PhaseInputRowsComponent } from '../shared/phase-input-rows.component';
import { ChoiceFieldComponent } from '../shared/choice-field.component';
import { TextFieldComponent } from '../shared/text-field.component';
import { WiringFieldComponent } from '../shared/wiring-field.component';

/**
 * The index signature leaves room for the phase controls, whose names are not fixed in the type.
 */
type AddVoltageCircuitForm = FormGroup<
  CircuitWiringControls & {
    identifier: FormControl<string>;
    nominalValue: FormControl<string>;
  } & { [phaseControl: string]: FormControl<string> | FormControl<boolean> }
>;

/**
 * The single phases serve the wirings named by letters, and AB and BC serve the two-element
 * wiring, shown as VAB and VBC.
 */
const voltagePhases: readonly Phase[] = [Phase.A, Phase.B, Phase.C, Phase.N, Phase.AB, Phase.BC];

/** A new voltage circuit on free voltage inputs. */
@Component({
  selector: 'page-add-voltage-circuit',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    EmptyStateComponent,
    GreyedBlockDirective,
    PageFooterComponent,
    PhaseInputRowsComponent,
    TextFieldComponent,
    ChoiceFieldComponent,
    WiringFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-voltage-circuit.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class AddVoltageCircuitComponent extends MeasurementAddPage<AddVoltageCircuitForm> {
  protected readonly decimalLength = decimalFieldMaxLength;
  /**
   * Must stay above the fields below, which read it while the instance is being built. The record
   * may be absent, hence the optional access.
   */
  private readonly circuitWiring = new CircuitWiring(this.record?.content, CircuitType.VOLTAGE, voltagePhases);
  protected readonly hasFreeInputs = this.circuitWiring.hasFreeInputs;
  protected readonly wirings = this.circuitWiring.wirings;
  /**
   * Worked out once when the page opens, with the nominal frequency first.
   */
  protected readonly references: readonly ItemChoice[] = [
    nominalFrequencyChoice,
    ...circuitChoices(polyphaseCircuits(this.record?.content.voltageCircuits ?? [])),
  ];
  protected readonly phases = this.circuitWiring.phases;

  /**
   * Assigned only after `buildForm` returns, so nothing that runs inside `buildForm` may read this
   * field.
   */
  readonly addVoltageCircuitForm = this.pageForm(this.buildForm());

  constructor() {
    super();
    // The last callback leaves the phases alone, so inputs already chosen survive a click on
    // synthesis.
    this.circuitWiring.follow(
      this.addVoltageCircuitForm.controls,
      this.destroyRef,
      () => this.wiringChanged(),
      () => this.referenceRule(),
    );
  }

  /** The frequency reference belongs to a single-phase circuit without synthesis only. */
  protected referenceShown(): boolean {
    // Reads the state that `referenceRule` has set, so the condition is written in one place only.
    return this.addVoltageCircuitForm.controls.frequencyReference.enabled;
  }

  protected synthesisAllowed(): boolean {
    return this.circuitWiring.synthesisAllowed(this.addVoltageCircuitForm.controls);
  }

  protected override verify(): void {
    // The kind settles which names compete. For a voltage circuit these include the DC channels
    // but not the current circuits.
    this.verifyIdentifierFree(this.addVoltageCircuitForm.controls.identifier, voltageCircuitKind);
  }

  protected override write(content: ConfigurationContent): void {
    const controls = this.addVoltageCircuitForm.controls;
    const wiring = this.circuitWiring.wiring(controls);
    // Without a wiring there is nothing to describe, and the content stays as it was.
    if (!wiring) return;
    // The nominal value is handed over in kilovolts as typed: 13.8 goes in as 13.8, and
    // `addVoltageCircuit` stores 13800. The edit page passes volts to `updateCircuit` instead, so
    // the two calls are not interchangeable.
    const circuit: CircuitView = {
      type: CircuitType.VOLTAGE,
      id: controls.identifier.value,
      wiring,
      synthesis: controls.synthesis.value,
      nominalValue: Number(controls.nominalValue.value),
      inputs: this.phases.inputs(CircuitType.VOLTAGE),
    };
    // A disabled control keeps its value. Without this test a three-phase circuit would be written
    // with the nominal frequency as its reference.
    if (controls.frequencyReference.enabled) circuit.reference = controls.frequencyReference.value;
    content.addVoltageCircuit(circuit);
  }

  private buildForm(): AddVoltageCircuitForm {
    const form: AddVoltageCircuitForm = new FormGroup({
      identifier: identifierControl(),
      nominalValue: decimalFieldControl(1),
      ...this.circuitWiring.controls(nominalFrequencyRef),
    });
    // The controls are passed explicitly because the form field is still unset here, and the
    // default argument would fail on it.
    this.wiringChanged(form.controls);
    return form;
  }

  /** Every phase starts afresh; then the reference rule. */
  private wiringChanged(controls: CircuitWiringControls = this.addVoltageCircuitForm.controls): void {
    this.circuitWiring.applyWiring(controls);
    // Hands the same controls on, for the first run happens before the form field exists.
    this.referenceRule(controls);
  }

  /** A frequency reference only for one element without synthesis. */
  private referenceRule(controls: CircuitWiringControls = this.addVoltageCircuitForm.controls): void {
    // With `emitEvent` false the switch raises no value or status event, so a rule that runs on a
    // change does not set off another. While disabled, the control also takes no part in the
    // form's validity.
    if (this.circuitWiring.singleElement(controls)) controls.frequencyReference.enable({ emitEvent: false });
    else controls.frequencyReference.disable({ emitEvent: false });
  }
}

/*
 * Builds the form for a new current circuit and adds the result to the configuration. A change of
 * wiring runs through wiringChanged(), which resets the phases and then applies the GIC, time
 * constant and reference rules in turn; ticking GIC or changing the reference conditions runs only
 * the rule concerned. The rules write to the controls without emitting events, so they do not set
 * each other off, and each caller must run the rules that follow from its change. On OK, verify()
 * checks the identifier and write() turns the controls into a circuit.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView } from '../../../model/content/circuit-sections';
import { CircuitType, Phase, calculatedFrequencyRef, nominalFrequencyRef } from '../../../model/vocabulary';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { MeasurementAddPage, identifierControl } from '../shared/measurement-add-page';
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
import { CircuitWiring, CircuitWiringControls } from '../shared/circuit-wiring';
import { PhaseInputRowsComponent } from '../shared/phase-input-rows.component';
import { ChoiceFieldComponent } from '../shared/choice-field.component';
import { TextFieldComponent } from '../shared/text-field.component';
import { WiringFieldComponent } from '../shared/wiring-field.component';
import { timeConstantControl } from './current-circuit-fields';
import { TimeConstantBlockComponent } from './time-constant-block.component';

/** The controls the wiring, reference and GIC rules work on. */
interface WiringControls extends CircuitWiringControls {
  gic: FormControl<boolean>;
  timeConstant: FormControl<string>;
}

type AddCurrentCircuitForm = FormGroup<
  WiringControls & {
    /**
     * Added to the wiring controls because no rule reads or changes these two fields.
     */
    identifier: FormControl<string>;
    nominalValue: FormControl<string>;
  } & { [phaseControl: string]: FormControl<string> | FormControl<boolean> }
>;

const currentPhases: readonly Phase[] = [Phase.A, Phase.B, Phase.C, Phase.N];

/** A new current circuit on free current inputs. */
@Component({
  selector: 'page-add-current-circuit',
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
    TimeConstantBlockComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-current-circuit.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class AddCurrentCircuitComponent extends MeasurementAddPage<AddCurrentCircuitForm> {
  protected readonly decimalLength = decimalFieldMaxLength;
  /**
   * The fields below read from this object, and buildForm() needs it as well, so it must be
   * declared before them. The record may be absent, in which case it gets no content.
   */
  private readonly circuitWiring = new CircuitWiring(this.record?.content, CircuitType.CURRENT, currentPhases);
  protected readonly hasFreeInputs = this.circuitWiring.hasFreeInputs;
  protected readonly wirings = this.circuitWiring.wirings;
  /**
   * Read once when the page is created; only polyphase voltage circuits can serve as a reference.
   */
  private readonly voltageReferences = circuitChoices(polyphaseCircuits(this.record?.content.voltageCircuits ?? []));
  /** The frequency the circuit takes without a voltage circuit: nominal for one element without synthesis, else calculated. */
  private readonly ownFrequency = signal<ItemChoice>(calculatedFrequencyChoice);
  protected readonly phases = this.circuitWiring.phases;

  /**
   * The initializer runs the wiring and reference rules, which use circuitWiring and set
   * ownFrequency, so it has to stay below both.
   */
  readonly addCurrentCircuitForm = this.pageForm(this.buildForm());

  constructor() {
    super();
    const controls = this.addCurrentCircuitForm.controls;
    // The first callback resets the phases and reruns all rules. The second reruns only the
    // reference rule, so the inputs already chosen for the phases are kept.
    this.circuitWiring.follow(
      controls,
      this.destroyRef,
      () => this.wiringChanged(),
      () => this.referenceRule(),
    );
    controls.gic.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.timeConstantRule());
  }

  protected references(): ItemChoice[] {
    // The circuit's own frequency comes first. It is a signal, so the list changes as soon as the
    // reference rule sets another one.
    return [this.ownFrequency(), ...this.voltageReferences];
  }

  protected synthesisAllowed(): boolean {
    return this.circuitWiring.synthesisAllowed(this.addCurrentCircuitForm.controls);
  }

  protected gicAllowed(): boolean {
    // Without a wiring GIC is not allowed.
    return this.circuitWiring.wiring(this.addCurrentCircuitForm.controls)?.enableGic ?? false;
  }

  protected timeConstantShown(): boolean {
    // The control's enabled state decides whether the field is shown, so timeConstantRule() is the
    // one place that switches both.
    return this.addCurrentCircuitForm.controls.timeConstant.enabled;
  }

  protected override verify(): void {
    // The kind limits the check to current circuits, so a voltage circuit may have the same
    // identifier.
    this.verifyIdentifierFree(this.addCurrentCircuitForm.controls.identifier, currentCircuitKind);
  }

  protected override write(content: ConfigurationContent): void {
    const controls = this.addCurrentCircuitForm.controls;
    const wiring = this.circuitWiring.wiring(controls);
    // A circuit cannot be described without its wiring, so nothing is added in that case.
    if (!wiring) return;
    // The time constant passes through a number to get one spelling, so 2.0 is stored as 2.
    // Without GIC it is 0, whatever the disabled control still holds.
    const circuit: CircuitView = {
      type: CircuitType.CURRENT,
      id: controls.identifier.value,
      wiring,
      synthesis: controls.synthesis.value,
      reference: controls.frequencyReference.value,
      nominalValue: Number(controls.nominalValue.value),
      inputs: this.phases.inputs(CircuitType.CURRENT),
      gic: controls.gic.value,
      timeConstant: controls.gic.value ? String(Number(controls.timeConstant.value)) : '0',
    };
    content.addCurrentCircuit(circuit);
  }

  private buildForm(): AddCurrentCircuitForm {
    const form: AddCurrentCircuitForm = new FormGroup({
      identifier: identifierControl(),
      gic: new FormControl(false, { nonNullable: true }),
      nominalValue: decimalFieldControl(100),
      timeConstant: timeConstantControl(0.1),
      ...this.circuitWiring.controls(calculatedFrequencyRef),
    });
    // The controls are passed in because addCurrentCircuitForm is not assigned until this method
    // returns; the default argument would read it too early. The call also brings the starting
    // reference into line with the first wiring.
    this.wiringChanged(form.controls);
    return form;
  }

  /** Every phase starts afresh; GIC only where the wiring allows it; then the reference rule. */
  private wiringChanged(controls: WiringControls = this.addCurrentCircuitForm.controls): void {
    this.circuitWiring.applyWiring(controls);
    // No event is emitted here, so the subscription to gic does not run; the next line applies the
    // time constant rule in its place.
    if (!this.circuitWiring.wiring(controls)?.enableGic && controls.gic.value) controls.gic.setValue(false, { emitEvent: false });
    this.timeConstantRule(controls);
    this.referenceRule(controls);
  }

  /**
   * A single-phase circuit without synthesis runs on the nominal frequency, any other on the
   * calculated one, unless it follows a voltage circuit.
   */
  private referenceRule(controls: WiringControls = this.addCurrentCircuitForm.controls): void {
    const singlePhase = this.circuitWiring.singleElement(controls);
    // With one element A and no synthesis, own is the nominal frequency and other the calculated
    // one. A control still holding calculated_frequency is then moved to nominal_frequency.
    const [own, other] = singlePhase ? [nominalFrequencyChoice, calculatedFrequencyRef] : [calculatedFrequencyChoice, nominalFrequencyRef];
    this.ownFrequency.set(own);
    // Only the frequency that is no longer offered is replaced. A voltage circuit such as BUS
    // matches neither value and stays chosen.
    if (controls.frequencyReference.value === other) controls.frequencyReference.setValue(own.value, { emitEvent: false });
  }

  /** The time constant counts only while GIC is ticked. */
  private timeConstantRule(controls: WiringControls = this.addCurrentCircuitForm.controls): void {
    // A disabled control is left out of the form's validity, so a wrong time constant cannot block
    // OK once GIC is unticked. Its text is kept and returns when GIC is ticked again.
    if (controls.gic.value) controls.timeConstant.enable({ emitEvent: false });
    else controls.timeConstant.disable({ emitEvent: false });
  }
}

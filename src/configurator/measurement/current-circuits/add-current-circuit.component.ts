import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView } from '../../../model/content/circuit-sections';
import { CircuitType, Phase, WiringOption, calculatedFrequencyRef, nominalFrequencyRef, wiringOptions } from '../../../model/vocabulary';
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
import { PhaseInputRows } from '../shared/phase-input-rows';
import { PhaseInputRowsComponent } from '../shared/phase-input-rows.component';
import { ChoiceFieldComponent } from '../shared/choice-field.component';
import { TextFieldComponent } from '../shared/text-field.component';
import { WiringFieldComponent } from '../shared/wiring-field.component';
import { timeConstantControl } from './current-circuit-fields';
import { TimeConstantBlockComponent } from './time-constant-block.component';

/** The controls the wiring, reference and GIC rules work on. */
interface WiringControls {
  wiring: FormControl<string>;
  synthesis: FormControl<boolean>;
  gic: FormControl<boolean>;
  frequencyReference: FormControl<string>;
  timeConstant: FormControl<string>;
}

type AddCurrentCircuitForm = FormGroup<
  WiringControls & {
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
  private readonly freeInputs = this.record?.content.getAvailableInputs(CircuitType.CURRENT) ?? [];
  protected readonly hasFreeInputs = this.freeInputs.length > 0;
  protected readonly wirings: readonly WiringOption[] = wiringOptions(CircuitType.CURRENT).filter(
    (option) => option.elements <= this.freeInputs.length,
  );
  private readonly voltageReferences = circuitChoices(polyphaseCircuits(this.record?.content.voltageCircuits ?? []));
  /** The frequency the circuit takes without a voltage circuit: nominal for one element without synthesis, else calculated. */
  private readonly ownFrequency = signal<ItemChoice>(calculatedFrequencyChoice);
  protected readonly phases = new PhaseInputRows('I', currentPhases, this.freeInputs);

  readonly addCurrentCircuitForm = this.pageForm(this.buildForm());

  constructor() {
    super();
    const controls = this.addCurrentCircuitForm.controls;
    this.phases.listen(this.destroyRef);
    controls.wiring.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.wiringChanged());
    controls.synthesis.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.referenceRule());
    controls.gic.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.timeConstantRule());
  }

  protected references(): ItemChoice[] {
    return [this.ownFrequency(), ...this.voltageReferences];
  }

  protected synthesisAllowed(): boolean {
    return this.wiring()?.enableSynthesis ?? false;
  }

  protected gicAllowed(): boolean {
    return this.wiring()?.enableGic ?? false;
  }

  protected timeConstantShown(): boolean {
    return this.addCurrentCircuitForm.controls.timeConstant.enabled;
  }

  protected override verify(): void {
    this.verifyIdentifierFree(this.addCurrentCircuitForm.controls.identifier, currentCircuitKind);
  }

  protected override write(content: ConfigurationContent): void {
    const wiring = this.wiring();
    if (!wiring) return;
    const controls = this.addCurrentCircuitForm.controls;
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
      wiring: new FormControl(this.wirings[0]?.value ?? '', { nonNullable: true }),
      synthesis: new FormControl(false, { nonNullable: true }),
      gic: new FormControl(false, { nonNullable: true }),
      frequencyReference: new FormControl(calculatedFrequencyRef, { nonNullable: true }),
      nominalValue: decimalFieldControl(100),
      timeConstant: timeConstantControl(0.1),
      ...this.phases.controls(),
    });
    this.wiringChanged(form.controls);
    return form;
  }

  private wiring(controls: WiringControls = this.addCurrentCircuitForm.controls): WiringOption | undefined {
    return this.wirings.find((option) => option.value === controls.wiring.value);
  }

  /** Every phase starts afresh; GIC only where the wiring allows it; then the reference rule. */
  private wiringChanged(controls: WiringControls = this.addCurrentCircuitForm.controls): void {
    const wiring = this.wiring(controls);
    if (wiring) this.phases.applyWiring(wiring);
    if (!wiring?.enableGic && controls.gic.value) controls.gic.setValue(false, { emitEvent: false });
    this.timeConstantRule(controls);
    this.referenceRule(controls);
  }

  /**
   * A single-phase circuit without synthesis runs on the nominal frequency, any other on the
   * calculated one, unless it follows a voltage circuit.
   */
  private referenceRule(controls: WiringControls = this.addCurrentCircuitForm.controls): void {
    const wiring = this.wiring(controls);
    if (!wiring?.enableSynthesis && controls.synthesis.value) controls.synthesis.setValue(false, { emitEvent: false });
    const singlePhase = wiring?.elements === 1 && !controls.synthesis.value;
    const [own, other] = singlePhase ? [nominalFrequencyChoice, calculatedFrequencyRef] : [calculatedFrequencyChoice, nominalFrequencyRef];
    this.ownFrequency.set(own);
    if (controls.frequencyReference.value === other) controls.frequencyReference.setValue(own.value, { emitEvent: false });
  }

  /** The time constant counts only while GIC is ticked. */
  private timeConstantRule(controls: WiringControls = this.addCurrentCircuitForm.controls): void {
    if (controls.gic.value) controls.timeConstant.enable({ emitEvent: false });
    else controls.timeConstant.disable({ emitEvent: false });
  }
}

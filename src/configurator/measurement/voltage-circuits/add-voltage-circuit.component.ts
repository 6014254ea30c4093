import { ChangeDetectionStrategy, Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView } from '../../../model/content/circuit-sections';
import { CircuitType, Phase, WiringOption, nominalFrequencyRef, wiringOptions } from '../../../model/vocabulary';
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
import { PhaseInputRows } from '../shared/phase-input-rows';
import { PhaseInputRowsComponent } from '../shared/phase-input-rows.component';
import { ChoiceFieldComponent } from '../shared/choice-field.component';
import { TextFieldComponent } from '../shared/text-field.component';
import { WiringFieldComponent } from '../shared/wiring-field.component';

/** The controls the wiring and reference rules work on. */
interface WiringControls {
  wiring: FormControl<string>;
  synthesis: FormControl<boolean>;
  frequencyReference: FormControl<string>;
}

type AddVoltageCircuitForm = FormGroup<
  WiringControls & {
    identifier: FormControl<string>;
    nominalValue: FormControl<string>;
  } & { [phaseControl: string]: FormControl<string> | FormControl<boolean> }
>;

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
  private readonly freeInputs = this.record?.content.getAvailableInputs(CircuitType.VOLTAGE) ?? [];
  protected readonly hasFreeInputs = this.freeInputs.length > 0;
  /** Wirings of no more elements than there are free inputs. */
  protected readonly wirings: readonly WiringOption[] = wiringOptions(CircuitType.VOLTAGE).filter(
    (option) => option.elements <= this.freeInputs.length,
  );
  protected readonly references: readonly ItemChoice[] = [
    nominalFrequencyChoice,
    ...circuitChoices(polyphaseCircuits(this.record?.content.voltageCircuits ?? [])),
  ];
  protected readonly phases = new PhaseInputRows('V', voltagePhases, this.freeInputs);

  readonly addVoltageCircuitForm = this.pageForm(this.buildForm());

  constructor() {
    super();
    const controls = this.addVoltageCircuitForm.controls;
    this.phases.listen(this.destroyRef);
    controls.wiring.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.wiringChanged());
    controls.synthesis.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.referenceRule());
  }

  /** The frequency reference belongs to a single-phase circuit without synthesis only. */
  protected referenceShown(): boolean {
    return this.addVoltageCircuitForm.controls.frequencyReference.enabled;
  }

  protected synthesisAllowed(): boolean {
    return this.wiring()?.enableSynthesis ?? false;
  }

  protected override verify(): void {
    this.verifyIdentifierFree(this.addVoltageCircuitForm.controls.identifier, voltageCircuitKind);
  }

  protected override write(content: ConfigurationContent): void {
    const wiring = this.wiring();
    if (!wiring) return;
    const controls = this.addVoltageCircuitForm.controls;
    const circuit: CircuitView = {
      type: CircuitType.VOLTAGE,
      id: controls.identifier.value,
      wiring,
      synthesis: controls.synthesis.value,
      nominalValue: Number(controls.nominalValue.value),
      inputs: this.phases.inputs(CircuitType.VOLTAGE),
    };
    if (controls.frequencyReference.enabled) circuit.reference = controls.frequencyReference.value;
    content.addVoltageCircuit(circuit);
  }

  private buildForm(): AddVoltageCircuitForm {
    const form: AddVoltageCircuitForm = new FormGroup({
      identifier: identifierControl(),
      wiring: new FormControl(this.wirings[0]?.value ?? '', { nonNullable: true }),
      synthesis: new FormControl(false, { nonNullable: true }),
      frequencyReference: new FormControl(nominalFrequencyRef, { nonNullable: true }),
      nominalValue: decimalFieldControl(1),
      ...this.phases.controls(),
    });
    this.wiringChanged(form.controls);
    return form;
  }

  private wiring(controls: WiringControls = this.addVoltageCircuitForm.controls): WiringOption | undefined {
    return this.wirings.find((option) => option.value === controls.wiring.value);
  }

  /** Every phase starts afresh; then the reference rule. */
  private wiringChanged(controls: WiringControls = this.addVoltageCircuitForm.controls): void {
    const wiring = this.wiring(controls);
    if (wiring) this.phases.applyWiring(wiring);
    this.referenceRule(controls);
  }

  /** Synthesis only where the wiring allows it; a frequency reference only for one element without synthesis. */
  private referenceRule(controls: WiringControls = this.addVoltageCircuitForm.controls): void {
    const wiring = this.wiring(controls);
    if (!wiring?.enableSynthesis && controls.synthesis.value) controls.synthesis.setValue(false, { emitEvent: false });
    if (wiring?.elements === 1 && !controls.synthesis.value) controls.frequencyReference.enable({ emitEvent: false });
    else controls.frequencyReference.disable({ emitEvent: false });
  }
}

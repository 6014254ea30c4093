/*
 * Builds the form for a new power circuit from an identifier and a voltage and current pair, and
 * adds the result to the configuration. The form is created first, and the two choice lists are
 * then built over its controls and follow their "Show all" boxes. On submission, `verify` checks
 * the identifier and `write` turns the control values into a stored element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitType } from '../../../model/vocabulary';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { MeasurementAddPage, identifierControl } from '../shared/measurement-add-page';
import { powerCircuitKind } from '../shared/measurement-item-kind';
import { TextFieldComponent } from '../shared/text-field.component';
import { PowerCircuitPairControls, powerCircuitChoices, powerCircuitPairControls } from './power-circuit-choices';
import { PowerCircuitPairComponent } from './power-circuit-pair.component';

/**
 * The pair's controls sit flat beside the identifier, which lets the same group be handed to the
 * pair component.
 */
type AddPowerCircuitForm = FormGroup<{ identifier: FormControl<string> } & PowerCircuitPairControls>;

/** A new power circuit on a voltage and a current circuit. */
@Component({
  selector: 'page-add-power-circuit',
  imports: [ReactiveFormsModule, PageFooterComponent, PowerCircuitPairComponent, TextFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="page-form" [formGroup]="addPowerCircuitForm">
      <section class="page-section">
        <app-text-field
          label="admin.identifier"
          [control]="addPowerCircuitForm.controls.identifier"
          [maxLength]="identifierMaxLength"
          [markedOnceChanged]="true"
        />
        <app-power-circuit-pair [form]="addPowerCircuitForm" [choices]="choices" />
      </section>
    </form>
    <app-page-footer [okDisabled]="okDisabled()" (ok)="onSubmit()" (cancel)="onCancel()" />
  `,
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class AddPowerCircuitComponent extends MeasurementAddPage<AddPowerCircuitForm> {
  readonly addPowerCircuitForm = this.pageForm(new FormGroup({ identifier: identifierControl(), ...powerCircuitPairControls() }));
  /**
   * Must stay below the form, since field initialisers run in order and this one reads its
   * controls. No own circuit is passed, so each stored power circuit makes its pair taken.
   */
  protected readonly choices = powerCircuitChoices(this.record?.content, this.addPowerCircuitForm.controls);

  constructor() {
    super();
    // The lists are already filled once on creation; without these subscriptions a later click on
    // "Show all" would leave them as they were.
    this.choices.voltage.listen(this.destroyRef);
    this.choices.current.listen(this.destroyRef);
  }

  protected override verify(): void {
    this.verifyIdentifierFree(this.addPowerCircuitForm.controls.identifier, powerCircuitKind);
  }

  protected override write(content: ConfigurationContent): void {
    const controls = this.addPowerCircuitForm.controls;
    // The page passes only names; the counts on the two circuits are not touched here.
    content.addPowerCircuit({
      id: controls.identifier.value,
      type: CircuitType.POWER,
      voltage: controls.voltageCircuit.value,
      current: controls.currentCircuit.value,
    });
  }
}

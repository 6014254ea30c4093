/*
 * Collects the details of a new DC channel and writes it to the configuration. The free inputs and
 * the possible references are read from the record once, when the page is created, and fill the
 * choices. On OK, `verify` checks the identifier against the items already there, and `write`
 * turns the form's values into one channel object.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitType, nominalFrequencyRef } from '../../../model/vocabulary';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { MeasurementAddPage, identifierControl } from '../shared/measurement-add-page';
import { dcChannelKind } from '../shared/measurement-item-kind';
import { ChoiceFieldComponent } from '../shared/choice-field.component';
import { circuitChoices, decimalFieldControl } from '../shared/measurement-fields';
import { TextFieldComponent } from '../shared/text-field.component';
import { DcCalibrationFieldsComponent } from './dc-calibration-fields.component';
import { dcReferenceChoices, unitControl } from './dc-channel-fields';

type AddDcChannelsForm = FormGroup<{
  identifier: FormControl<string>;
  frequencyReference: FormControl<string>;
  input: FormControl<string>;
  gain: FormControl<string>;
  offset: FormControl<string>;
  unit: FormControl<string>;
}>;

/** A new DC channel on a free DC input. */
@Component({
  selector: 'page-add-dc-channels',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    EmptyStateComponent,
    PageFooterComponent,
    TextFieldComponent,
    ChoiceFieldComponent,
    DcCalibrationFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-dc-channels.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class AddDcChannelsComponent extends MeasurementAddPage<AddDcChannelsForm> {
  /**
   * Empty when there is no record or every DC input is in use; the page then has no input to
   * offer.
   */
  protected readonly freeInputs = this.record?.content.getAvailableInputs(CircuitType.DC) ?? [];
  /**
   * `circuitChoices` takes objects with an id, so the plain input names are wrapped first.
   */
  protected readonly inputChoices = circuitChoices(this.freeInputs.map((id) => ({ id })));
  protected readonly references = dcReferenceChoices(this.record?.content);

  /**
   * Gain and offset open with the valid value 1 and the reference with the nominal frequency.
   * Identifier, input and unit open empty and must be given before the form is valid.
   */
  readonly addDcChannelsForm = this.pageForm(
    new FormGroup({
      identifier: identifierControl(),
      frequencyReference: new FormControl(nominalFrequencyRef, { nonNullable: true }),
      input: new FormControl('', { nonNullable: true, validators: Validators.required }),
      gain: decimalFieldControl(1),
      offset: decimalFieldControl(1),
      unit: unitControl(''),
    }),
  );

  protected override verify(): void {
    // The form's own validators look at the text alone; whether another item already has the
    // identifier can be told only from the configuration.
    this.verifyIdentifierFree(this.addDcChannelsForm.controls.identifier, dcChannelKind);
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.addDcChannelsForm.getRawValue();
    // This single assignment stores the channel, attaches its input with the calibration and
    // raises the count on a voltage circuit used as reference. Gain and offset go in as text,
    // which keeps their digits exactly as typed.
    content.dcChannel = {
      id: values.identifier,
      type: CircuitType.DC,
      unit: values.unit,
      reference: values.frequencyReference,
      input: values.input,
      gain: values.gain,
      offset: values.offset,
    };
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitType, nominalFrequencyRef } from '../../../model/vocabulary';
import { selectEmptyLabel } from '../../../shell/constants';
import { EmptyStateComponent } from '../../../shell/widgets/empty-state.component';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { MeasurementAddPage, identifierControl } from '../shared/measurement-add-page';
import { dcChannelKind } from '../shared/measurement-item-kind';
import { decimalFieldControl, decimalFieldMaxLength } from '../shared/measurement-fields';
import { dcReferenceChoices, unitControl, unitMaxLength } from './dc-channel-fields';

/** A new DC channel on a free DC input. */
@Component({
  selector: 'page-add-dc-channels',
  imports: [ReactiveFormsModule, TranslatePipe, EmptyStateComponent, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-dc-channels.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class AddDcChannelsComponent extends MeasurementAddPage {
  protected readonly decimalLength = decimalFieldMaxLength;
  protected readonly unitLength = unitMaxLength;
  protected readonly emptyLabel = selectEmptyLabel;
  protected readonly freeInputs = this.record?.content.getAvailableInputs(CircuitType.DC) ?? [];
  protected readonly references = dcReferenceChoices(this.record?.content);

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
    this.verifyIdentifierFree(this.addDcChannelsForm.controls.identifier, dcChannelKind);
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.addDcChannelsForm.getRawValue();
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

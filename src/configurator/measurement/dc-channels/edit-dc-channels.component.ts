/*
 * Shows the DC channel named by the route and writes its changed reference, calibration and unit
 * back. The channel is looked up first, since the form takes its starting values from it. On OK,
 * the form's values replace the matching properties of the stored channel, and the rest is kept.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { DcChannelView } from '../../../model/content/circuit-sections';
import { ItemEditFooterComponent } from '../shared/item-edit-footer.component';
import { MeasurementEditPage } from '../shared/measurement-edit-page';
import { dcChannelKind } from '../shared/measurement-item-kind';
import { ChoiceFieldComponent } from '../shared/choice-field.component';
import { decimalFieldControl } from '../shared/measurement-fields';
import { DcCalibrationFieldsComponent } from './dc-calibration-fields.component';
import { dcReferenceChoices, unitControl } from './dc-channel-fields';

/**
 * There is no control for the identifier or the input: renaming goes through the page's footer,
 * and the input is shown as plain text.
 */
type EditDcChannelsForm = FormGroup<{
  frequencyReference: FormControl<string>;
  gain: FormControl<string>;
  offset: FormControl<string>;
  unit: FormControl<string>;
}>;

/** One stored DC channel: frequency reference, calibration and unit; its input cannot change. */
@Component({
  selector: 'page-edit-dc-channels',
  imports: [ReactiveFormsModule, TranslatePipe, ItemEditFooterComponent, ChoiceFieldComponent, DcCalibrationFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-dc-channels.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class EditDcChannelsComponent extends MeasurementEditPage<DcChannelView, EditDcChannelsForm> {
  protected readonly kind = dcChannelKind;
  /**
   * Undefined when there is no record or no channel with the route's id; the form then opens with
   * empty fields and `write` returns at once. It has to precede the form, which reads it.
   */
  readonly item = this.record?.content.dcChannels.find((channel) => channel.id === this.routeParameter('dc_channel_id'));
  protected readonly references = dcReferenceChoices(this.record?.content);

  // A channel whose input holds no calibration of its own opens with empty gain and offset, to be given.
  readonly editDcChannelsForm = this.pageForm(
    new FormGroup({
      frequencyReference: new FormControl(this.item?.reference ?? '', { nonNullable: true }),
      gain: decimalFieldControl(this.item?.gain ?? ''),
      offset: decimalFieldControl(this.item?.offset ?? ''),
      unit: unitControl(this.item?.unit ?? ''),
    }),
  );

  protected override write(content: ConfigurationContent): void {
    if (!this.item) return;
    const values = this.editDcChannelsForm.getRawValue();
    // The spread brings along the id, the type and the input, which the form does not hold.
    // Writing under the same id replaces the channel instead of adding one, and the counts on the
    // old and new reference are adjusted with it.
    content.dcChannel = { ...this.item, unit: values.unit, reference: values.frequencyReference, gain: values.gain, offset: values.offset };
  }
}

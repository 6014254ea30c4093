/*
 * Groups the three text fields that the add and edit pages for DC channels have in common. The
 * controls belong to the page's form and are passed in, so validation and values stay with the
 * page. The host element is laid out as `display: contents`, which lets the fields take their
 * places directly in the parent's layout.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TextFieldComponent } from '../shared/text-field.component';
import { decimalFieldMaxLength } from '../shared/measurement-fields';
import { unitMaxLength } from './dc-channel-fields';

/** Gain, offset and unit of a DC channel. */
@Component({
  selector: 'app-dc-calibration-fields',
  imports: [TextFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-text-field label="admin.gain" [control]="gain()" [maxLength]="decimalLength" />
    <app-text-field label="admin.offset" [control]="offset()" [maxLength]="decimalLength" />
    <app-text-field label="admin.unit" [control]="unit()" [maxLength]="unitLength" [markedOnceChanged]="unitMarkedOnceChanged()" />
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class DcCalibrationFieldsComponent {
  readonly gain = input.required<FormControl<string>>();
  readonly offset = input.required<FormControl<string>>();
  readonly unit = input.required<FormControl<string>>();
  /** The add page opens with an empty unit, which is marked only once changed. */
  readonly unitMarkedOnceChanged = input(false);
  protected readonly decimalLength = decimalFieldMaxLength;
  /**
   * The same constant sets the limit in `unitControl`, so the field and its validator agree on six
   * characters.
   */
  protected readonly unitLength = unitMaxLength;
}

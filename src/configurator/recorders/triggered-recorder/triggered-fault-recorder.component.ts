/*
 * Adds the sampling rate to the shared triggered recorder page and selects the fault limits, units
 * and view through the injected token. The user picks a rate, the form holds the matching
 * downsampling factor, and `write` adds that factor to the values the base class collects.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { TriggerLogicComponent } from '../trigger-logic/trigger-logic.component';
import { RateOption, TRIGGERED_RECORDER, TriggeredRecorderPage } from './triggered-recorder-page';

/** The samples per cycle a downsampling factor leaves of the device's full rate. */
const fullRate = 256;

/** The fault recorder's recording on triggers: its times in seconds, and its rate. */
@Component({
  selector: 'app-triggered-fault-recorder',
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, PageFooterComponent, GreyedBlockDirective, TriggerLogicComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './triggered-recorder-page.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './triggered-recorder-page.css'],
  providers: [{ provide: TRIGGERED_RECORDER, useValue: 'fault' }],
})
export class TriggeredFaultRecorderComponent extends TriggeredRecorderPage {
  /**
   * The control holds the factor as text, and the label is the rate left: 256 / 1 = 256, 256 / 2 =
   * 128, 256 / 4 = 64.
   */
  override readonly rateOptions: readonly RateOption[] = ['1', '2', '4'].map((value) => ({
    value,
    label: String(fullRate / Number(value)),
  }));

  /**
   * The base class builds the `downsampling` control for the fault recorder but leaves it out of
   * the view to write, which still carries the factor read at opening. The key after the spread
   * puts the chosen one in place.
   */
  protected override write(content: ConfigurationContent): void {
    content.triggeredFaultRecorder = { ...this.viewToWrite(), downsampling: this.recorderForm.getRawValue().downsampling };
  }
}

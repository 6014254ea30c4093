/*
 * Fits the shared continuous recording page to the disturbance recorder. The constant below is
 * provided under `CONTINUOUS_RECORDER`, where the base class injects it; the form, the checks and
 * the writing all come from that base class, and the class here adds nothing to them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { CONTINUOUS_RECORDER, ContinuousRecorder, ContinuousRecorderPage } from './continuous-recorder-page';

/**
 * Holds no state of its own: each function works on the content it is given, so one object can
 * serve every instance of the page.
 */
const disturbanceRecorder: ContinuousRecorder = {
  tableSize: 64,
  columnKey: 'admin.derived-quantity',
  emptyAlertKey: 'admin.continuous-recording-must-be-configured-with-at-least-one-derived-quantity',
  offered: (content) => content.continuousDisturbanceQuantities,
  read: (content) => content.continuousDisturbanceData,
  write: (content, view) => (content.continuousDisturbanceData = view),
  otherIsOn: (content) => content.continuousFaultData.enabled,
};

/** The disturbance recorder's continuous recording: 64 slots, locked while the fault recorder records continuously. */
@Component({
  selector: 'app-continuous-disturbance-recorder',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent, GreyedBlockDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './continuous-recorder-page.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './continuous-recorder-page.css'],
  providers: [{ provide: CONTINUOUS_RECORDER, useValue: disturbanceRecorder }],
})
export class ContinuousDisturbanceRecorderComponent extends ContinuousRecorderPage {}

/*
 * Fits the shared continuous recording page to the fault recorder. The base class injects the
 * constant below through `CONTINUOUS_RECORDER` and uses it to fill, check and write the form; the
 * class itself only carries the component's metadata and this provider.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { CONTINUOUS_RECORDER, ContinuousRecorder, ContinuousRecorderPage } from './continuous-recorder-page';

const faultRecorder: ContinuousRecorder = {
  tableSize: 16,
  columnKey: 'admin.quantity',
  emptyAlertKey: 'admin.continuous-recording-must-be-configured-with-at-least-one-quantity',
  offered: (content) => content.continuousFaultQuantities,
  read: (content) => content.continuousFaultData,
  // Takes the same property that `read` returns, so the view written by OK is what the page starts
  // from when it is opened again.
  write: (content, view) => (content.continuousFaultData = view),
  // Looks at the disturbance recorder, as that page looks at this one; each locks its toggle while
  // the other records.
  otherIsOn: (content) => content.continuousDisturbanceData.enabled,
};

/** The fault recorder's continuous recording: 16 slots, locked while the disturbance recorder records continuously. */
@Component({
  selector: 'app-continuous-fault-recorder',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent, GreyedBlockDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './continuous-recorder-page.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './continuous-recorder-page.css'],
  providers: [{ provide: CONTINUOUS_RECORDER, useValue: faultRecorder }],
})
export class ContinuousFaultRecorderComponent extends ContinuousRecorderPage {}

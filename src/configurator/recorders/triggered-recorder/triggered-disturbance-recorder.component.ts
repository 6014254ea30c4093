/*
 * Adds the choice of recorded quantities to the shared triggered recorder page and selects the
 * disturbance limits, units and view through the injected token. The measures live outside the
 * form: they start from the view read at opening, are replaced when the dialog confirms, and join
 * the form's values only when `write` runs. Since no form control holds them, a confirmed choice
 * has to mark the page as changed by hand.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfigurationContent } from '../../../model/configuration-content';
import { RecorderMeasure } from '../../../model/content/recorder-sections';
import { ModalService } from '../../../common/modal';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { TriggerLogicComponent } from '../trigger-logic/trigger-logic.component';
import { MeasuresModalComponent } from './measures-modal.component';
import { TRIGGERED_RECORDER, TriggeredRecorderPage } from './triggered-recorder-page';

/** The disturbance recorder's recording on triggers: its times in minutes, and the quantities it records. */
@Component({
  selector: 'app-triggered-disturbance-recorder',
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, PageFooterComponent, GreyedBlockDirective, TriggerLogicComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './triggered-recorder-page.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './triggered-recorder-page.css'],
  providers: [{ provide: TRIGGERED_RECORDER, useValue: 'disturbance' }],
})
export class TriggeredDisturbanceRecorderComponent extends TriggeredRecorderPage {
  private readonly modalService = inject(ModalService);

  /** The derived quantities as the measures dialog last confirmed them. */
  protected measures: RecorderMeasure[] = this.view?.measures ?? [];

  /**
   * The base class leaves this undefined, which the fault page keeps. The arrow function binds
   * `this`, so it can be called detached from the component.
   */
  protected override readonly selectQuantities?: () => void = () => this.onSelectQuantities();

  /** Select quantities: the dialog edits copies; only its OK hands them back. */
  onSelectQuantities(): void {
    this.modalService
      .push(MeasuresModalComponent, { measures: this.measures.map((measure) => ({ ...measure })) })
      .pipe(take(1))
      .subscribe((answer) => {
        // Runs before the event is looked at, so that a cancel closes the dialog as well.
        this.modalService.popOrDestroy();
        if (answer.event !== 'confirm') return;
        // Replacing `measures` raises no form event, so the lock and the dirty mark are set here;
        // without them OK would stay disabled after a change of quantities alone.
        this.configurationService.setDisabledNavigation(true);
        this.recorderForm.markAsDirty();
        this.measures = answer.value as RecorderMeasure[];
      });
  }

  /**
   * `measures` must follow the spread: the view to write still carries the measures read at
   * opening, and the later key wins.
   */
  protected override write(content: ConfigurationContent): void {
    content.triggeredDisturbanceRecorder = { ...this.viewToWrite(), measures: this.measures };
  }
}

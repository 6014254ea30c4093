/*
 * Pairs each requested recorder kind with its settings, its stored times and its time unit, so
 * that one template can go through the kinds in a loop. The kinds come from an input with a
 * default of fault, then disturbance, and the computed list follows both that input and the report
 * data.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RecorderType } from '../../model';
import { ReportData, ReportRecorder, StoredRecorderTimes } from '../report-data';
import { ReportLineComponent } from '../report-line.component';
import { ReportTriggerLogicComponent } from '../report-trigger-logic.component';
import { faultRateText, numberOrStored } from '../report-text';

/**
 * What differs between recorder kinds; recorder and stored must belong to the same kind.
 */
interface RecorderSection {
  kind: RecorderType;
  recorder: ReportRecorder;
  /** The key of the unit the recorder's times are shown in. */
  timeUnit: string;
  stored: StoredRecorderTimes;
}

/** The report's fault, disturbance and traveling-wave recorders. */
@Component({
  selector: 'app-report-recorders',
  imports: [TranslatePipe, ReportLineComponent, ReportTriggerLogicComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-recorders.component.html',
  styleUrl: '../report-layout.css',
})
export class ReportRecordersComponent {
  readonly data = input.required<ReportData>();
  /** The recorder kinds reported, in their order. */
  readonly recorderTypes = input<RecorderType[]>([RecorderType.FAULT, RecorderType.DISTURBANCE]);

  protected readonly faultType = RecorderType.FAULT;
  protected readonly numberOrStored = numberOrStored;
  protected readonly faultRateText = faultRateText;

  /**
   * The fault kind takes its times in 'admin.s'. Any other kind falls to the disturbance recorder
   * and 'admin.min', so adding a kind to the input calls for a new branch here.
   */
  protected readonly recorders = computed<RecorderSection[]>(() =>
    this.recorderTypes().map((kind) =>
      kind === RecorderType.FAULT
        ? { kind, recorder: this.data().faultRecorder, timeUnit: 'admin.s', stored: this.data().stored.faultRecorder }
        : { kind, recorder: this.data().disturbanceRecorder, timeUnit: 'admin.min', stored: this.data().stored.disturbanceRecorder },
    ),
  );

  protected enabledMeasures(recorder: ReportRecorder) {
    // A recorder without measures counts as having an empty list, so callers get an array either
    // way.
    return (recorder.triggeredRecording.measures ?? []).filter((measure) => measure.enabled);
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { DstDateView, InternalClockView } from '../../../model/content/equipment-sections';
import { DstDayOfWeek, DstHour, DstMonth, DstType, DstWeek, TimezoneType } from '../../../common/clock-enums';
import { EnumOrderedByValuePipe } from '../../../common/enum-ordered-by-value.pipe';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { timezoneHourOptions, timezoneMinuteOptions } from '../time-source/timezone-options';
import { textControl } from '../../shared/text-control';

type DstRow = 'Start' | 'End';

/** The DST choice a stored rule opens as: a manual rule that is not enabled is no rule at all. */
export function dstChoiceOf(dst: InternalClockView['dst']): string {
  return !dst.enabled && dst.type === DstType.Manual ? DstType.Disabled : dst.type;
}

function dstControls(row: DstRow, date: DstDateView | undefined) {
  return {
    [`daylightSavingTime${row}Week`]: textControl(date?.week ?? ''),
    [`daylightSavingTime${row}Day`]: textControl(date?.day_of_week ?? ''),
    [`daylightSavingTime${row}Month`]: textControl(date?.month ?? ''),
    [`daylightSavingTime${row}Hour`]: textControl(date?.hour ?? ''),
  };
}

/** The time zone of the device's own clock and its daylight saving time rule. */
@Component({
  selector: 'page-internal-clock',
  imports: [ReactiveFormsModule, TranslatePipe, EnumOrderedByValuePipe, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './internal-clock.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class InternalClockComponent extends ConfigurationPage {
  protected readonly TimezoneType = TimezoneType;
  protected readonly DstType = DstType;
  protected readonly DstWeek = DstWeek;
  protected readonly DstDayOfWeek = DstDayOfWeek;
  protected readonly DstMonth = DstMonth;
  protected readonly timezoneHours = timezoneHourOptions(this.utilService);
  protected readonly timezoneMinutes = timezoneMinuteOptions;
  protected readonly dstHour = (Object.keys(DstHour) as (keyof typeof DstHour)[]).map((member) =>
    this.utilService.getDstHourLabel(member),
  );
  protected readonly dstRows: readonly { row: DstRow; labelKey: string }[] = [
    { row: 'Start', labelKey: 'admin.start' },
    { row: 'End', labelKey: 'admin.end' },
  ];

  private readonly view = this.record?.content.internalClockData;

  readonly internalClockForm = this.pageForm(
    new FormGroup<Record<string, FormControl<string>>>({
      timezoneType: textControl(this.view?.timezone.type ?? ''),
      timezoneHour: textControl(this.view?.timezone.hour ?? ''),
      timezoneMinute: textControl(this.view?.timezone.minute ?? ''),
      daylightSavingTimeType: textControl(this.view ? dstChoiceOf(this.view.dst) : ''),
      ...dstControls('Start', this.view?.dst.start),
      ...dstControls('End', this.view?.dst.end),
    }),
  );

  /** Whether the rule about to be saved is a manual one that starts and ends at the same moment. */
  checkDstConfError(): boolean {
    const { dst } = this.formView();
    const fields: (keyof DstDateView)[] = ['week', 'day_of_week', 'month', 'hour'];
    return dst.type === DstType.Manual && fields.every((field) => dst.start[field] === dst.end[field]);
  }

  // The alert joins those of earlier presses: the toasts are not cleared first.
  protected override get clearsToastsOnSubmit(): boolean {
    return false;
  }

  protected override verify(): void {
    // Nothing is marked: OK stays available, and each further press tells the refusal again.
    if (this.checkDstConfError()) this.refuse('invalidDst', 'admin.invalid-dst-configuration', '', null);
  }

  protected override write(content: ConfigurationContent): void {
    content.internalClockData = this.formView();
  }

  /** The view the form describes; the hidden rows are part of it. */
  private formView(): InternalClockView {
    const values = this.internalClockForm.getRawValue();
    const date = (row: DstRow): DstDateView => ({
      week: values[`daylightSavingTime${row}Week`],
      day_of_week: values[`daylightSavingTime${row}Day`],
      month: values[`daylightSavingTime${row}Month`],
      hour: values[`daylightSavingTime${row}Hour`],
    });
    const choice = values['daylightSavingTimeType'];
    return {
      timezone: { type: values['timezoneType'], hour: values['timezoneHour'], minute: values['timezoneMinute'] },
      dst: {
        enabled: choice === DstType.Manual,
        type: choice === DstType.Auto ? DstType.Auto : DstType.Manual,
        start: date('Start'),
        end: date('End'),
      },
    };
  }
}

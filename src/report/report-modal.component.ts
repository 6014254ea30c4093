import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CircuitType,
  ConfigurationContent,
  DeviceConfiguration,
  InternalClockView,
  RecorderType,
  TimeSourceView,
  XmlElement,
} from '../model';
import { ConfigurationService } from '../model/store/configuration.service';
import { DstHour, TimezoneHour } from '../common/clock-enums';
import { HostBridgeService } from '../common/host-bridge.service';
import { ModalService } from '../common/modal';
import { UtilService } from '../common/util.service';
import { EmptyStateComponent } from '../common/widgets/empty-state.component';
import { PrintableModalComponent } from './printable-modal.component';
import { ReportData, buildReportData } from './report-data';
import { DstManualInfo, dstManualInfo, memberNameOf, reportRunningLine, revisionText, timezoneText } from './report-text';
import { ReportCircuitsComponent } from './sections/report-circuits.component';
import { ReportEquipmentComponent } from './sections/report-equipment.component';
import { ReportPmuWmuComponent } from './sections/report-pmu-wmu.component';
import { ReportRecordersComponent } from './sections/report-recorders.component';
import { ReportSteadyStateModbusComponent } from './sections/report-steady-state-modbus.component';

const REPORT_TITLE = 'user.report';
const NO_DST_RULE: DstManualInfo = { week: '', day_of_week: '', month: '', hour: '' };

/**
 * The printable report of one whole configuration: a stored one (`deviceConfigurationId`) or a
 * document handed over as its `cfg` element (`configurationContent`, a past revision). The
 * report is read once when the dialog starts and never changes the configuration.
 */
@Component({
  selector: 'app-report-modal',
  imports: [
    TranslatePipe,
    PrintableModalComponent,
    EmptyStateComponent,
    ReportEquipmentComponent,
    ReportCircuitsComponent,
    ReportRecordersComponent,
    ReportPmuWmuComponent,
    ReportSteadyStateModbusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-printable-modal
      [printableTitle]="modalTitle"
      [runningLine]="reportData ? runningLineOf(reportData, 'admin.revision' | translate) : ''"
    >
      @if (reportData; as data) {
        <article class="report">
          <h1 class="report-title">{{ 'admin.configuration-report' | translate }}</h1>
          <div class="report-revision">
            <div>{{ data.identification.owner }}</div>
            <div>{{ data.identification.identifier }} {{ data.identification.location }}</div>
            <div>{{ 'admin.revision' | translate }} {{ revisionValue }}</div>
          </div>
          <app-report-equipment
            [data]="data"
            [timeSourceTimezone]="timeSourceTimezone"
            [internalClockTimezone]="internalClockTimezone"
            [dstStart]="dstStart"
            [dstEnd]="dstEnd"
          />
          <app-report-circuits [data]="data" />
          <app-report-recorders [data]="data" [recorderTypes]="recorderTypes" />
          <app-report-pmu-wmu [data]="data" [wmuThresholdsTypes]="wmuThresholdsTypes" />
          <app-report-steady-state-modbus [data]="data" />
        </article>
      } @else {
        <app-empty-state [label]="'user.configuration-not-found' | translate" />
      }
    </app-printable-modal>
  `,
  styles: `
    .report-title {
      margin: 0 0 0.75rem;
      font-size: 1.6rem;
    }
    .report-revision {
      margin: 0 0 1.5rem;
      font-weight: bold;
      break-after: avoid;
    }
  `,
})
export class ReportModalComponent extends PrintableModalComponent implements OnInit {
  private readonly configurationService = inject(ConfigurationService);
  private readonly utilService = inject(UtilService);

  /** The id of a stored configuration to report. */
  readonly deviceConfigurationId = input<string | undefined>(undefined);
  /** A configuration document's `cfg` element to report, when no stored configuration is named. */
  readonly configurationContent = input<XmlElement | undefined>(undefined);

  /** The configuration reported; nothing when the stored one named is gone. */
  deviceConfiguration: DeviceConfiguration | undefined;
  modalTitle = REPORT_TITLE;
  /** Built once at start; nothing when there is no configuration to report. */
  reportData: ReportData | undefined;
  timeSourceTimezone = '';
  internalClockTimezone = '';
  /** The revision and its date, as the revision block shows them after "Revision". */
  revisionValue = '';
  dstStart: DstManualInfo = NO_DST_RULE;
  dstEnd: DstManualInfo = NO_DST_RULE;

  readonly recorderTypes = [RecorderType.FAULT, RecorderType.DISTURBANCE];
  readonly wmuThresholdsTypes: ('voltage' | 'current')[] = [CircuitType.VOLTAGE, CircuitType.CURRENT];

  constructor(modalService: ModalService, hostBridgeService: HostBridgeService) {
    super(modalService, hostBridgeService);
  }

  override ngOnInit(): void {
    this.deviceConfiguration = this.reportedConfiguration();
    this.modalTitle = REPORT_TITLE;
    if (!this.deviceConfiguration) return;
    this.reportData = buildReportData(this.deviceConfiguration.content);
    this.timeSourceTimezone = this.getTimezone(this.reportData.timeSource);
    this.internalClockTimezone = this.getTimezone(this.reportData.internalClock);
    this.revisionValue = revisionText(this.reportData.revision, this.reportData.revisionDate);
    this.dstStart = this.getDstManualInfo('start');
    this.dstEnd = this.getDstManualInfo('end');
  }

  /**
   * The time zone as the report shows it: a translation key for automatic zones (the time
   * source's and the internal clock's differ) or a UTC offset such as "UTC-03:00".
   */
  getTimezone(view: TimeSourceView | InternalClockView): string {
    const autoKey = 'source' in view ? 'admin.auto-irig-b-with-extensions' : 'admin.auto';
    return timezoneText(view.timezone, autoKey, (hour) => {
      const member = memberNameOf(TimezoneHour, hour) as keyof typeof TimezoneHour | '';
      return member === '' ? undefined : this.utilService.getTimezoneHoursLabel(member).label;
    });
  }

  /** The line that names the report's device and revision at the top of every printed page. */
  runningLineOf(data: ReportData, revisionLabel: string): string {
    return reportRunningLine(data.identification.identifier, revisionLabel, data.revision);
  }

  /** The words of the internal clock's DST change at its start or its end. */
  getDstManualInfo(which: 'start' | 'end'): DstManualInfo {
    const date = this.reportData?.internalClock.dst[which] ?? NO_DST_RULE;
    return dstManualInfo(date, (hour) => {
      const member = memberNameOf(DstHour, hour) as keyof typeof DstHour | '';
      return member === '' ? undefined : this.utilService.getDstHourLabel(member).label;
    });
  }

  private reportedConfiguration(): DeviceConfiguration | undefined {
    const id = this.deviceConfigurationId();
    if (id !== undefined && id !== '') return this.configurationService.getDeviceConfigurationById(id);
    const cfg = this.configurationContent();
    return cfg ? DeviceConfiguration.temporary(new ConfigurationContent(cfg)) : undefined;
  }
}

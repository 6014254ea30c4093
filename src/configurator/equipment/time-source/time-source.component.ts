/*
 * Fills a form from the time source section of the configuration record and, on saving, turns the
 * form back into such a section. The fallback server address is handed out twice, as a form
 * control and as input data for the address widget, and both start from the same stored text.
 * Errors of that widget come back through the inherited ipError signal under the same key,
 * timeServerIp.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { IpFieldType } from '../../../common/ip-field-type';
import { TimezoneType } from '../../../common/clock-enums';
import { NetworkInputComponent, NetworkInputData } from '../../../common/widgets/network-input.component';
import { NetworkConfigurationPage } from '../../page-pattern/network-configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { timezoneHourOptions, timezoneMinuteOptions } from './timezone-options';
import { textControl } from '../../shared/text-control';

/** The synchronization sources a device takes its time from. */
export enum SynchSource {
  /**
   * These texts are what the section stores as its source, so changing one would stop it matching
   * configurations already saved.
   */
  Irig = 'irig',
  NoSynch = 'no-synch',
}

/** Where the device takes its time from, the time zone of that source, and the NTP fallback server. */
@Component({
  selector: 'page-time-source',
  imports: [ReactiveFormsModule, TranslatePipe, NetworkInputComponent, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './time-source.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class TimeSourceComponent extends NetworkConfigurationPage<FormGroup, 'timeServerIp'> {
  /**
   * A template can reach only members of its component, so the enums are repeated here as fields.
   */
  protected readonly SynchSource = SynchSource;
  protected readonly TimezoneType = TimezoneType;
  protected readonly timezoneHours = timezoneHourOptions(this.utilService);
  protected readonly timezoneMinutes = timezoneMinuteOptions;

  /**
   * Must stay above the form and ipData, because field initialisers run from top to bottom and
   * both read it. Without a record it is undefined, and the controls start from empty text.
   */
  private readonly view = this.record?.content.timeSourceData;

  readonly timeSourceForm = this.pageForm(
    new FormGroup({
      synchSource: textControl(this.view?.source ?? ''),
      timezoneType: textControl(this.view?.timezone.type ?? ''),
      timezoneHour: textControl(this.view?.timezone.hour ?? ''),
      timezoneMinute: textControl(this.view?.timezone.minute ?? ''),
      timeServerIp: textControl(this.view?.time_server_ip ?? ''),
    }),
  );

  readonly ipData: Record<'timeServerIp', NetworkInputData> = {
    timeServerIp: NetworkConfigurationPage.networkInput(IpFieldType.Ip, this.view?.time_server_ip ?? ''),
  };

  /** The error the NTP fallback address input reports, or nothing. */
  readonly ntpFallbackIpError = computed(() => this.ipError().timeServerIp);

  /**
   * Replaces the section as a whole, so a property added to it later has to be listed here too or
   * it is lost on saving. The raw value also includes disabled controls. Hour and minute stay
   * text, for example '5' and '30' for UTC+05 with 30 minutes.
   */
  protected override write(content: ConfigurationContent): void {
    const values = this.timeSourceForm.getRawValue();
    content.timeSourceData = {
      source: values.synchSource,
      timezone: { type: values.timezoneType, hour: values.timezoneHour, minute: values.timezoneMinute },
      time_server_ip: values.timeServerIp,
    };
  }
}

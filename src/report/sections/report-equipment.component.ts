/*
 * Turns the report data into the lists and lines its template shows. The computed signals filter
 * links and users and pair the stored clock rule with the manual start and end, which arrive as
 * inputs of their own. They recalculate when an input is set to a new value, so the data has to be
 * replaced, not changed in place.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LinkModuleType } from '../../model';
import { DstType } from '../../common/clock-enums';
import { ReportData } from '../report-data';
import { ReportLineComponent } from '../report-line.component';
import { DstManualInfo, adjustmentText, dstRuleWords, moduleText, numberOrStored, vocabularyKey } from '../report-text';

/** The report's device sections: identification, synchronization, communication, acquisition, access, users, records. */
@Component({
  selector: 'app-report-equipment',
  imports: [TranslatePipe, ReportLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-equipment.component.html',
  styleUrl: '../report-layout.css',
})
export class ReportEquipmentComponent {
  readonly data = input.required<ReportData>();
  readonly timeSourceTimezone = input.required<string>();
  readonly internalClockTimezone = input.required<string>();
  readonly dstStart = input.required<DstManualInfo>();
  readonly dstEnd = input.required<DstManualInfo>();

  protected readonly manualDst = DstType.Manual;
  protected readonly moduleText = moduleText;
  protected readonly adjustmentText = adjustmentText;
  protected readonly numberOrStored = numberOrStored;
  protected readonly vocabularyKey = vocabularyKey;

  /**
   * Links with the empty module type are dropped; the others keep their stored order.
   */
  protected readonly fittedLinks = computed(() => this.data().links.filter((link) => link.module !== LinkModuleType.empty));
  /** The Start and End lines of a manual DST rule. */
  protected readonly dstRules = computed(() => {
    const dst = this.data().internalClock.dst;
    return [
      { label: 'admin.start', words: dstRuleWords(this.dstStart(), dst.start) },
      { label: 'admin.end', words: dstRuleWords(this.dstEnd(), dst.end) },
    ];
  });
  /**
   * Splits the users with otherUsers on the same flag, so each user lands in exactly one of the
   * two lists.
   */
  protected readonly privilegedUsers = computed(() => this.data().users.filter((user) => user.privilege));
  protected readonly otherUsers = computed(() => this.data().users.filter((user) => !user.privilege));

  /** The gateway's port as the user knows it, from the last character of its device name. */
  protected gatewayPortKey(dev: string): string {
    // A name ending in 1, such as "eth1", gives "admin.ethernet-1". The empty name is tested
    // first, as it would otherwise yield the bare prefix "admin.ethernet-".
    return dev === '' ? '' : `admin.ethernet-${dev.slice(-1)}`;
  }
}

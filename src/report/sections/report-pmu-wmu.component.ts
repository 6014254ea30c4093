/*
 * Shapes the PMU and WMU settings into uniform lists that a template can loop over. WMU lists and
 * thresholds are computed signals over the inputs, while the PMU tables are built per data group
 * by a method, driven by a constant that pairs each channel list with its heading key. Empty WMU
 * lists are left out.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressingMode, EthernetInterface, PmuGroupView, PmuStreamMode, PmuTableItem, WmuGeneralView } from '../../model';
import { PmuChannelList, ReportData, pmuHasCircuit } from '../report-data';
import { ReportLineComponent } from '../report-line.component';
import { shortNumber, vocabularyKey } from '../report-text';

/**
 * One table of a data group: head is a translation key, rows the enabled entries.
 */
interface PmuTable {
  head: string;
  rows: PmuTableItem[];
}

/**
 * The same three texts for either threshold kind, so voltage and current can be handled alike.
 */
interface WmuThresholds {
  heading: string;
  fault: string;
  unbalance: string;
  healthy: string;
}

/** The channel tables of a PMU data group, by the list each is read from. */
const PMU_TABLES: [PmuChannelList, string][] = [
  ['phasors', 'admin.phasors'],
  ['analogData', 'admin.analog-data'],
  ['digitalData', 'admin.digitals'],
];

/** The report's PMU and WMU. */
@Component({
  selector: 'app-report-pmu-wmu',
  imports: [TranslatePipe, ReportLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-pmu-wmu.component.html',
  styleUrl: '../report-layout.css',
})
export class ReportPmuWmuComponent {
  readonly data = input.required<ReportData>();
  /** The WMU threshold kinds reported, in their order. */
  readonly wmuThresholdsTypes = input<('voltage' | 'current')[]>(['voltage', 'current']);

  protected readonly spontaneous = PmuStreamMode.SPONTANEOUS;
  protected readonly multicast = AddressingMode.MULTICAST;
  protected readonly ethernet1 = EthernetInterface.Ethernet1;
  protected readonly shortNumber = shortNumber;
  protected readonly vocabularyKey = vocabularyKey;

  /**
   * A WMU with two phasors and nothing else gives a single list. The test is on length alone, so
   * entries are not checked for being enabled as they are for the PMU.
   */
  protected readonly wmuLists = computed(() => {
    const wmu = this.data().wmu.data;
    return [
      { label: 'admin.phasors', items: wmu.phasors },
      { label: 'admin.analog-data', items: wmu.analogData },
      { label: 'admin.digitals', items: wmu.digitalData },
    ].filter((list) => list.items.length > 0);
  });

  /**
   * One block per requested kind, in the order of the input. Whatever is not 'voltage' reads the
   * current fields, so a third kind would need a branch of its own.
   */
  protected readonly wmuThresholds = computed<WmuThresholds[]>(() => {
    const general: WmuGeneralView = this.data().wmu.general;
    return this.wmuThresholdsTypes().map((type) =>
      type === 'voltage'
        ? {
            heading: 'admin.voltage-thresholds',
            fault: general.voltageThresholdsFault,
            unbalance: general.voltageThresholdsUnbalance,
            healthy: general.voltageThresholdsHealthy,
          }
        : {
            heading: 'admin.current-thresholds',
            fault: general.currentThresholdsFault,
            unbalance: general.currentThresholdsUnbalance,
            healthy: general.currentThresholdsHealthy,
          },
    );
  });

  /** The channel tables of a data group that have an enabled entry, with those entries only. */
  protected pmuTables(group: PmuGroupView): PmuTable[] {
    // The helper picks the tables and the inner filter picks the rows, so both must agree on what
    // counts as enabled. Of three phasors with two enabled, the table keeps those two in order.
    return PMU_TABLES.filter(([list]) => pmuHasCircuit(group, list)).map(([list, head]) => ({
      head,
      rows: group[list].filter((item) => item.enabled),
    }));
  }
}

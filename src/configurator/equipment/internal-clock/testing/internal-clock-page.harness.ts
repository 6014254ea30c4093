import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

export type DstRow = 'start' | 'end';
export type DstPart = 'week' | 'day' | 'month' | 'hour';

/** The internal clock page in English. */
export class InternalClockPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  /** The DST choice "Disabled", "Auto" or "Manual". */
  async chooseDst(label: 'Disabled' | 'Auto' | 'Manual'): Promise<void> {
    await this.field(label, 'Daylight saving time').click();
  }

  /** One of the four lists of the start or end row, shown only for a manual rule. */
  dstList(row: DstRow, part: DstPart): HarnessLocator {
    return this.root.locator(`#internal-clock-${row}-${part}`);
  }

  async chooseDstPart(row: DstRow, part: DstPart, optionLabel: string): Promise<void> {
    await this.selection.choose(this.dstList(row, part), optionLabel);
  }

  async dstPart(row: DstRow, part: DstPart): Promise<string> {
    return this.selection.chosen(this.dstList(row, part));
  }

  async dstOptionLabels(row: DstRow, part: DstPart): Promise<string[]> {
    return this.labelsOf(this.dstList(row, part));
  }
}

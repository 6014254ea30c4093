import { EmptyStateHarness } from '../../../common/widgets/testing/empty-state.harness';
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';
import { SortHeaderHarness } from '../../../common/widgets/testing/sort-header.harness';

/**
 * A table of entries a protocol page sends: per row a tick box labelled by the entry's id, the
 * row highlighted while ticked; the header sorts the rows.
 */
export class TickTableHarness {
  readonly header: SortHeaderHarness;
  readonly emptyState: EmptyStateHarness;

  constructor(
    readonly root: HarnessLocator,
    heading: string,
  ) {
    this.header = new SortHeaderHarness(root, heading);
    this.emptyState = new EmptyStateHarness(root);
  }

  box(id: string): HarnessLocator {
    return this.root.getByRole('checkbox', { name: id, exact: true });
  }

  /** The entries' ids in the order shown. */
  async ids(): Promise<string[]> {
    return (await this.rows()).map((row) => row.id);
  }

  /** The ids of the ticked entries, in the order shown. */
  async ticked(): Promise<string[]> {
    return (await this.rows()).filter((row) => row.ticked).map((row) => row.id);
  }

  private async rows(): Promise<{ id: string; ticked: boolean }[]> {
    const rows = this.root.locator('tbody tr[data-entry]');
    const count = await rows.count();
    const found: { id: string; ticked: boolean }[] = [];
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      const classes = ((await row.getAttribute('class')) ?? '').split(/\s+/);
      found.push({ id: (await row.getAttribute('data-entry')) ?? '', ticked: classes.includes('ticked') });
    }
    return found;
  }
}

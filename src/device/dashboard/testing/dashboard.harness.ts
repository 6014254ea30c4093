/*
 * Gives tests locators and plain values for the dashboard, all scoped under one page element so
 * that matches elsewhere do not count. The constructor derives that element from the given root
 * and passes it, or a part of it, to the nested harnesses. Methods returning a locator leave
 * acting and asserting to the test; the async ones query at once.
 */
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../common/widgets/testing/network-input.harness';
import { ConnectionListHarness } from '../../connection-list/testing/connection-list.harness';

/** The start page: the connect area, the connection lists and the configurations table. */
export class DashboardHarness {
  readonly page: HarnessLocator;
  readonly address: NetworkInputHarness;
  readonly connections: ConnectionListHarness;

  constructor(root: HarnessLocator) {
    this.page = root.locator('page-dashboard');
    this.address = new NetworkInputHarness(this.page.locator('.connect'));
    this.connections = new ConnectionListHarness(this.page);
  }

  alias(): HarnessLocator {
    return this.page.locator('#dashboard-alias');
  }

  connectButton(): HarnessLocator {
    return this.page.locator('.connect-button');
  }

  saveConnectionButton(): HarnessLocator {
    return this.page.locator('.save-connection');
  }

  createListButton(): HarnessLocator {
    return this.page.locator('.create-list');
  }

  importButton(): HarnessLocator {
    return this.page.locator('.configuration-buttons .import');
  }

  newConfigurationButton(): HarnessLocator {
    return this.page.locator('.configuration-buttons .new');
  }

  async hasConfigurationTable(): Promise<boolean> {
    // Exactly one table must match: none or two both give false.
    return (await this.page.locator('.configurations-table').count()) === 1;
  }

  async configurationHeadingsShown(): Promise<boolean> {
    // Counts what is marked invisible, so a page without any configurations area also answers
    // true.
    return (await this.page.locator('.configurations .invisible').count()) === 0;
  }

  rows(): HarnessLocator {
    return this.page.locator('.configuration-row');
  }

  /** The cells of every configuration row, as shown. */
  async rowTexts(): Promise<string[][]> {
    const rows: string[][] = [];
    for (let r = 0; r < (await this.rows().count()); r++) {
      const cells = this.rows().nth(r).getByRole('cell');
      const texts: string[] = [];
      for (let c = 0; c < (await cells.count()); c++) {
        const cell = cells.nth(c);
        // The row menu sits in the last cell: its buttons are no part of what the cell shows.
        const menu = cell.locator('.row-menu');
        // Without a menu this stays empty, and the replacement below then changes nothing.
        const menuText = (await menu.count()) ? ((await menu.textContent()) ?? '') : '';
        texts.push(((await cell.textContent()) ?? '').replace(menuText, '').trim());
      }
      rows.push(texts);
    }
    return rows;
  }

  menuButton(row: number): HarnessLocator {
    // Rows count from zero, in page order.
    return this.rows().nth(row).locator('.menu-button');
  }

  async openMenus(): Promise<number> {
    return this.page.locator('.menu').count();
  }

  menuEntry(label: string): HarnessLocator {
    // The exact match keeps a label such as "Open" from also finding "Open copy".
    return this.page.locator('.menu').getByRole('button', { name: label, exact: true });
  }
}

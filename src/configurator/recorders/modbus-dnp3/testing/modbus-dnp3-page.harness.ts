import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The Modbus/DNP3 page in English: the switch and the registers by their address. */
export class ModbusDnp3PageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get enabled(): HarnessLocator {
    return this.field('Enabled');
  }

  get deselectAllButton(): HarnessLocator {
    return this.footer.button('Deselect all');
  }

  factor(address: number): HarnessLocator {
    return this.field(`Factor ${address}`);
  }

  async chooseQuantity(address: number, quantity: string): Promise<void> {
    await this.choose(`Derived quantity ${address}`, quantity);
  }

  /** The quantity id chosen at an analog address, "" for none. */
  async quantity(address: number): Promise<string> {
    return this.chosen(`Derived quantity ${address}`);
  }

  async chooseBlock(address: number, block: string): Promise<void> {
    await this.choose(`Block ${address}`, block);
  }

  async block(address: number): Promise<string> {
    return this.chosen(`Block ${address}`);
  }

  /** The quantities offered, after the nothing-chosen entry; every analog register offers the same. */
  async quantitiesOffered(): Promise<string[]> {
    return (await this.optionTexts('modbus-derivedQuantity_100')).slice(1);
  }

  async blocksOffered(): Promise<string[]> {
    return (await this.optionTexts('modbus-block_200')).slice(1);
  }

  /** Looked up by id and counted once: the page holds thousands of options. */
  private async optionTexts(id: string): Promise<string[]> {
    const options = this.root.locator(`[id="${id}"] option`);
    const count = await options.count();
    const texts: string[] = [];
    for (let i = 0; i < count; i++) texts.push(((await options.nth(i).textContent()) ?? '').trim());
    return texts;
  }
}

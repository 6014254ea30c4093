/*
 * Reads the tiles of the digital channels page from the DOM for tests, by position or as a list of
 * states.
 */
import { HarnessLocator } from '../../../common/widgets/testing';

export interface TileState {
  id: string;
  /** Nothing for a tile shown as missing. */
  active: boolean | undefined;
}

/** The digital channels page: its tiles in display order. */
export class MonitoringDigitalChannelsHarness {
  constructor(private readonly root: HarnessLocator) {}

  tile(index: number): HarnessLocator {
    return this.root.locator('app-monitoring-digital-channels .tile').nth(index);
  }

  async tiles(): Promise<TileState[]> {
    const tiles = this.root.locator('app-monitoring-digital-channels .tile');
    const states: TileState[] = [];
    for (let i = 0; i < (await tiles.count()); i++) {
      const tile = tiles.nth(i);
      // The page leaves the attribute out for a channel without a number, so null means missing,
      // while the texts true and false give the two states.
      const active = await tile.getAttribute('data-active');
      states.push({ id: (await tile.getAttribute('title')) ?? '', active: active === null ? undefined : active === 'true' });
    }
    return states;
  }
}

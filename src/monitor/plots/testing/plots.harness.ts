import { HarnessLocator } from '../../../common/widgets/testing';

/** The plots page: its trigger form and its six trend charts, numbered 1 to 6 from the top. */
export class PlotsHarness {
  constructor(private readonly root: HarnessLocator) {}

  chart(chart: number): HarnessLocator {
    return this.root.locator(`app-line-chart[data-chart="${chart}"]`);
  }

  /** The channel selection of a chart; its option values are the channel ids. */
  selection(chart: number): HarnessLocator {
    return this.chart(chart).locator('select');
  }

  async readout(chart: number): Promise<string> {
    return ((await this.chart(chart).locator('.readout').textContent()) ?? '').trim();
  }

  rescaleButton(chart: number): HarnessLocator {
    return this.chart(chart).locator('button.rescale');
  }

  faultBox(): HarnessLocator {
    return this.root.locator('input[formcontrolname="faultRecorder"]');
  }

  disturbanceBox(): HarnessLocator {
    return this.root.locator('input[formcontrolname="disturbanceRecorder"]');
  }

  triggerButton(): HarnessLocator {
    return this.root.locator('form button[type="submit"]');
  }
}

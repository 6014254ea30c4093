import { InjectionToken } from '@angular/core';
import type { EChartsCoreOption } from 'echarts/core';

export type ChartOption = EChartsCoreOption;

/** The part of a chart instance the live pages use. */
export interface ChartHandle {
  setOption(option: ChartOption, opts?: { notMerge?: boolean; lazyUpdate?: boolean }): void;
  dispose(): void;
}

export type ChartFactory = (element: HTMLElement) => Promise<ChartHandle>;

/** Creates charts; the chart library is fetched with the first chart, so it stays out of the start-up code. */
export const CHART_FACTORY = new InjectionToken<ChartFactory>('chart factory', {
  providedIn: 'root',
  factory: () => (element) => import('./echarts-setup').then((setup) => setup.createChart(element)),
});

/**
 * One chart of a page. It is drawn in place, by merging each option into the instance, and
 * what is drawn before the library has loaded waits: the base option and the latest update.
 */
export class ChartSurface {
  private handle: ChartHandle | undefined;
  private pendingBase: ChartOption | undefined;
  private pendingUpdate: ChartOption | undefined;
  private disposed = false;

  constructor(private readonly factory: ChartFactory) {}

  attach(element: HTMLElement): void {
    void this.factory(element).then((handle) => {
      if (this.disposed) {
        handle.dispose();
        return;
      }
      this.handle = handle;
      if (this.pendingBase) handle.setOption(this.pendingBase, { notMerge: true });
      if (this.pendingUpdate) handle.setOption(this.pendingUpdate, { lazyUpdate: true });
      this.pendingBase = this.pendingUpdate = undefined;
    });
  }

  /** Replaces the whole chart: axes, series and all. */
  drawBase(option: ChartOption): void {
    if (this.handle) this.handle.setOption(option, { notMerge: true });
    else [this.pendingBase, this.pendingUpdate] = [option, undefined];
  }

  /** Merges an option that carries the full data of what it changes, so a later one supersedes it. */
  update(option: ChartOption): void {
    if (this.handle) this.handle.setOption(option, { lazyUpdate: true });
    else this.pendingUpdate = option;
  }

  dispose(): void {
    this.disposed = true;
    this.handle?.dispose();
    this.handle = undefined;
  }
}

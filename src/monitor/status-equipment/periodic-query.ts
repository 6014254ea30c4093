import { DestroyRef } from '@angular/core';

/** How often the status pages ask the device again while they stay open. */
export const STATUS_REFRESH_PERIOD = 60000;

/**
 * Runs a query now and then at a fixed period until its page closes. Each restart sends at once
 * and counts the next period from the restart, not from the earlier schedule.
 */
export class PeriodicQuery {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly run: () => void,
    destroyRef: DestroyRef,
    private readonly periodMs = STATUS_REFRESH_PERIOD,
  ) {
    destroyRef.onDestroy(() => this.stop());
  }

  restart(): void {
    this.stop();
    this.run();
    this.timer = setInterval(this.run, this.periodMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

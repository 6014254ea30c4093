import { DestroyRef } from '@angular/core';

/** How often the status pages ask the device again while they stay open. */
export const STATUS_REFRESH_PERIOD = 60000;

/**
 * Runs a query now and then at a fixed period until its page closes. Each restart sends at once
 * and counts the next period from the restart, not from the earlier schedule. A period ends
 * without a query while an earlier one still waits for its reply: a device that stays silent
 * longer than a period would otherwise gather queries, and with them a busy indicator that never
 * goes.
 */
export class PeriodicQuery {
  private timer: ReturnType<typeof setInterval> | undefined;
  private waiting = 0;

  constructor(
    private readonly run: () => Promise<void>,
    destroyRef: DestroyRef,
    private readonly periodMs = STATUS_REFRESH_PERIOD,
  ) {
    destroyRef.onDestroy(() => this.stop());
  }

  restart(): void {
    this.stop();
    this.ask();
    this.timer = setInterval(() => {
      if (this.waiting === 0) this.ask();
    }, this.periodMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private ask(): void {
    this.waiting++;
    // A failure stays unhandled, for the window's error handler.
    void this.run().finally(() => this.waiting--);
  }
}

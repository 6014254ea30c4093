import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export interface LoadingState {
  loading: boolean;
  /** A translation key or a plain text; none for the indicator's default label. */
  label?: string;
}

/** How long the indicator waits after an operation ends, so chained requests show one indicator. */
export const LOADER_SETTLE_TIME = 500;

@Injectable({ providedIn: 'root' })
export class LoaderService {
  private pending = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly isLoading = new BehaviorSubject<LoadingState>({ loading: false });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  push(): void {
    this.pending++;
    this.isLoading.next({ loading: true });
  }

  pop(): void {
    if (this.pending > 0) this.pending--;
    // Each pop re-evaluates on its own; the count is read when the timer fires.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.isLoading.next({ loading: this.pending > 0 });
    }, LOADER_SETTLE_TIME);
    this.timers.add(timer);
  }

  setLabel(label: string): void {
    this.isLoading.next({ loading: this.pending > 0, label });
  }
}

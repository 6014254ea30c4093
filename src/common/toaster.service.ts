import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, filter } from 'rxjs';
import { UtilService } from './util.service';

export enum ToasterType {
  Alert = 'alert',
  Warning = 'warning',
  Success = 'success',
  Info = 'info',
}

export interface Toast {
  /** "t_" and a counter that restarts at 1 after every clear, so ids repeat across navigations. */
  id: string;
  /** Shown as text, never as markup: it may be a device's own message. */
  message: string;
  title: string;
  statusType: ToasterType;
}

/** How long a toast stays before it removes itself. */
export const TOAST_DISPLAY_TIME = 8000;

@Injectable({ providedIn: 'root' })
export class ToasterService {
  private readonly util = inject(UtilService);
  private readonly toasts = new Map<string, Toast>();
  private counter = 1;
  /** Alerts on monitor and setup pages stay until closed: the user may be away from a live device. */
  private onDevicePage = false;
  /** The removal timer of each timed toast. */
  private readonly timers = new Map<Toast, ReturnType<typeof setTimeout>>();

  /** The whole list after every change; nothing is repeated to a late subscriber. */
  readonly toastersSubject = new Subject<Toast[]>();

  constructor() {
    const subscription = inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        this.clearToasters();
        this.onDevicePage = this.util.isPageMonitor(event.urlAfterRedirects) || this.util.isPageSetup(event.urlAfterRedirects);
      });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
    });
  }

  addAlert(message: string, title = ''): void {
    this.add(ToasterType.Alert, message, title);
  }

  addWarning(message: string, title = ''): void {
    this.add(ToasterType.Warning, message, title);
  }

  addSuccess(message: string, title = ''): void {
    this.add(ToasterType.Success, message, title);
  }

  addInfo(message: string, title = ''): void {
    this.add(ToasterType.Info, message, title);
  }

  removeToast(id: string): void {
    this.toasts.delete(id);
    this.emit();
  }

  clearToasters(): void {
    this.toasts.clear();
    this.counter = 1;
    this.emit();
  }

  /**
   * A message already shown (a status poll failing again every minute) is not shown twice: the toast
   * on screen stays where it is and, when it is a timed one, its time starts anew.
   */
  private add(statusType: ToasterType, message: string, title: string): void {
    let toast = [...this.toasts.values()].find((t) => t.statusType === statusType && t.message === message && t.title === title);
    if (!toast) {
      toast = { id: `t_${this.counter++}`, message, title, statusType };
      this.toasts.set(toast.id, toast);
      this.emit();
    }
    if (this.onDevicePage && statusType === ToasterType.Alert) return;
    this.removeLater(toast);
  }

  private removeLater(toast: Toast): void {
    clearTimeout(this.timers.get(toast));
    const timer = setTimeout(() => {
      this.timers.delete(toast);
      // Ids are reused after a clear: remove only the very toast this timer was set for.
      if (this.toasts.get(toast.id) === toast) this.removeToast(toast.id);
    }, TOAST_DISPLAY_TIME);
    this.timers.set(toast, timer);
  }

  private emit(): void {
    this.toastersSubject.next([...this.toasts.values()]);
  }
}

/*
 * Mirrors the service's list of toasts into a signal and draws one box for each entry, or nothing
 * for an empty list. Data runs one way: the service's subject emits a list, the subscription
 * stores it in the signal, and the signal makes the OnPush view redraw. Closing a box goes the
 * other way, as a request to the service, so the list held here changes only through the
 * subscription.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Toast, ToasterService } from './toaster.service';
import { IconComponent } from './widgets/icon.component';

/** The window's toasts, oldest at the top, at the bottom right above everything else. */
@Component({
  selector: 'app-toaster',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (toasts().length > 0) {
      <div class="toasts">
        @for (toast of toasts(); track toast) {
          <div
            class="toast"
            [attr.data-type]="toast.statusType"
            [attr.role]="toast.statusType === 'alert' ? 'alert' : 'status'"
          >
            <p class="text">
              @if (toast.title) {
                <strong class="title">{{ toast.title }}&nbsp;</strong>
              }<span class="message">{{ toast.message }}</span>
            </p>
            <button type="button" class="close" [attr.aria-label]="'admin.close' | translate" (click)="close(toast)">
              <app-icon name="close" />
            </button>
          </div>
        }
      </div>
    }
  `,
  styles: `
    .toasts {
      position: fixed;
      right: 1rem;
      bottom: 7rem;
      width: 24rem;
      max-width: calc(100vw - 2rem);
      z-index: 3000;
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
    }
    .toast {
      display: flex;
      align-items: flex-start;
      gap: 0.5rem;
      padding: 0.75rem 1rem;
      border: 1px solid currentColor;
      border-radius: 4px;
      box-shadow: 0 2px 6px rgb(0 0 0 / 15%);
      overflow-wrap: anywhere;
    }
    .text {
      flex: 1;
      margin: 0;
    }
    .close {
      border: none;
      background: none;
      color: inherit;
      font-size: 1.25rem;
      line-height: 1;
      cursor: pointer;
      padding: 0;
    }
    [data-type='info'] {
      color: #00707a;
      background: #e0f5f6;
    }
    [data-type='success'] {
      color: #2e7d32;
      background: #e6f4e7;
    }
    [data-type='alert'] {
      color: #c62828;
      background: #fdecea;
    }
    [data-type='warning'] {
      color: #8a5a00;
      background: #fff8db;
    }
    /* Out of sight just before the service removes them, 8 s after they were added. */
    [data-type='info'],
    [data-type='success'] {
      animation: toast-leave 0.4s ease-in 7.7s forwards;
    }
    @keyframes toast-leave {
      to {
        opacity: 0;
        transform: translateX(400px);
      }
    }
  `,
})
export class ToasterComponent {
  private readonly toasterService = inject(ToasterService);
  /**
   * Empty until the subject emits, so the template draws no container before that. The signal
   * compares by reference: a changed list has to arrive as a new array, as setting the same array
   * again would not redraw the view.
   */
  protected readonly toasts = signal<Toast[]>([]);

  constructor() {
    const subscription = this.toasterService.toastersSubject.subscribe((toasts) => this.toasts.set(toasts));
    // Ends the subscription with the component; otherwise the subject would keep the destroyed
    // component referenced and go on setting its signal. `inject` works here because a constructor
    // is an injection context.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Hands over the id only and leaves `toasts` alone. The box disappears once the service emits a
   * list without this toast.
   */
  protected close(toast: Toast): void {
    this.toasterService.removeToast(toast.id);
  }
}

/*
 * Shows a full-window overlay that follows the state published by LoaderService. The component
 * keeps no count of its own: each published state is copied into signals, and the template redraws
 * from them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoaderService } from './loader.service';

/**
 * This is a translation key. A label given by a caller passes through the same translate pipe,
 * which returns a text without a translation unchanged.
 */
const defaultLabel = 'admin.communicating-with-equipment';

/** Covers the window while device operations are pending. */
@Component({
  selector: 'app-loader',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading()) {
      <div class="backdrop" role="status" aria-live="polite" aria-busy="true">
        <div class="message">
          @if (logoShown()) {
            <img src="assets/img/halden-logo-verde.svg" alt="" (error)="logoShown.set(false)" />
          }
          <p class="label">{{ label() | translate }}</p>
        </div>
      </div>
    }
  `,
  styles: `
    .backdrop {
      position: fixed;
      inset: 0;
      z-index: 2000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgb(60 60 60 / 50%);
    }
    .message {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1rem;
      color: #fff;
      animation: pulse 2s ease-in-out infinite;
    }
    img {
      width: 8rem;
    }
    .label {
      margin: 0;
      font-size: 1.125rem;
    }
    @keyframes pulse {
      50% {
        opacity: 0.4;
      }
    }
  `,
})
export class LoaderComponent {
  protected readonly loading = signal(false);
  protected readonly label = signal(defaultLabel);
  /** A missing logo file leaves the label alone rather than a broken image. */
  protected readonly logoShown = signal(true);

  constructor() {
    // `isLoading` is a BehaviorSubject, so the current state arrives during this call and an
    // overlay created in the middle of an operation shows at once.
    const subscription = inject(LoaderService).isLoading.subscribe((state) => {
      this.loading.set(state.loading);
      // A state without a label brings the default back, so a custom label does not carry over to
      // the next operation.
      this.label.set(state.label ?? defaultLabel);
    });
    // The service is provided in root and outlives this component, so the subscription must be
    // ended here.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}

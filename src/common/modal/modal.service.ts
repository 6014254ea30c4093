import {
  ApplicationRef,
  ComponentRef,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  Type,
  createComponent,
  inject,
  reflectComponentType,
  DOCUMENT,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, throwError } from 'rxjs';
import type { ModalComponent } from './modal.component';
import { ModalEvent } from './modal-event';

/** The attribute of the element that shows the dialog on top of the current stack. */
export const MODAL_WRAPPER_ATTRIBUTE = 'data-modal-wrapper';
const bodyClass = 'modal-open';

interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

/**
 * Shows the window's dialogs. Open dialogs are kept in stacks; only the top of the current stack
 * is in the document, the others stay alive with their state until they are closed.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private stacks: ComponentRef<ModalComponent>[][] = [[]];
  private host: HTMLElement | null = null;
  /** Where the keyboard focus was before the first dialog opened; it returns there at the end. */
  private focusBefore: HTMLElement | null = null;
  /**
   * The backdrop keeps the mouse off the page behind a dialog; this keeps the keyboard off it:
   * focus that leaves the dialog shown (Tab past its last control) returns to its box.
   */
  private readonly keepFocusInDialog = (event: FocusEvent): void => {
    const shown = this.host?.firstElementChild;
    if (!shown || shown.contains(event.target as Node)) return;
    shown.querySelector<HTMLElement>('.modal-box')?.focus();
  };

  constructor() {
    this.findHost();
    const subscription = inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.destroy());
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.destroy();
    });
  }

  /**
   * Opens a dialog over the one shown and gives its answers: one event per emission of any of its
   * outputs, from the moment of subscription. The stream completes when the dialog is closed, so
   * an opener waiting for an answer is never left hanging.
   */
  push<T extends ModalComponent>(type: Type<T>, inputs: Partial<Record<string, unknown>> = {}): Observable<ModalEvent> {
    if (!(type as unknown as { isModalComponent?: boolean }).isModalComponent) {
      return throwError(() => new Error(`${type.name} is not an instance of ModalComponent`));
    }
    const host = this.findHost() ?? this.createHost();
    const ref = createComponent(type, { environmentInjector: this.injector });
    const events = this.answersOf(ref, type);
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    ref.changeDetectorRef.detectChanges();
    this.appRef.attachView(ref.hostView);
    this.show(host, ref);
    this.currentStack.push(ref);
    return events;
  }

  /** Closes the top dialog and shows the one below; refuses (false) when it is the only one open. */
  pop(): boolean {
    if (this.openCount() <= 1) return false;
    const removed = this.currentStack.pop();
    if (!removed) return false;
    this.showTop();
    this.close(removed);
    return true;
  }

  /** How every dialog is closed after its answer: back to the dialog below, or nothing left. */
  popOrDestroy(): void {
    if (!this.pop()) this.destroy();
  }

  destroy(): void {
    this.document.body.classList.remove(bodyClass);
    this.document.removeEventListener('focusin', this.keepFocusInDialog);
    const all = this.stacks.flat();
    this.stacks = [[]];
    all.forEach((ref) => this.close(ref));
    this.host?.replaceChildren();
    if (all.length > 0 && this.focusBefore?.isConnected) this.focusBefore.focus();
    this.focusBefore = null;
  }

  /**
   * Where the focus goes when the last dialog closes, for dialogs that opened while the page behind
   * them could hold no focus (it was inert behind the busy indicator).
   */
  returnFocusTo(element: HTMLElement): void {
    if (this.openCount() > 0 && (!this.focusBefore?.isConnected || this.focusBefore === this.document.body)) this.focusBefore = element;
  }

  newStack(): void {
    this.stacks.push([]);
  }

  /** Closes the dialogs of the current stack and returns to the stack below. */
  destroyStack(): void {
    if (this.stacks.filter((stack) => stack.length > 0).length <= 1) {
      this.destroy();
      return;
    }
    const removed = this.stacks.pop()!;
    if (removed.length > 0) this.showTop();
    removed.forEach((ref) => this.close(ref));
  }

  private get currentStack(): ComponentRef<ModalComponent>[] {
    return this.stacks[this.stacks.length - 1];
  }

  private openCount(): number {
    return this.stacks.reduce((count, stack) => count + stack.length, 0);
  }

  private answersOf<T extends ModalComponent>(ref: ComponentRef<T>, type: Type<T>): Observable<ModalEvent> {
    const outputs = reflectComponentType(type)?.outputs ?? [];
    let closed = false;
    const closedListeners = new Set<() => void>();
    ref.onDestroy(() => {
      closed = true;
      closedListeners.forEach((listener) => listener());
    });
    return new Observable<ModalEvent>((subscriber) => {
      if (closed) {
        subscriber.complete();
        return;
      }
      const subscriptions = outputs.map(({ propName, templateName }) =>
        (ref.instance as unknown as Record<string, Subscribable<unknown>>)[propName].subscribe((value) =>
          subscriber.next({ event: templateName, value }),
        ),
      );
      const complete = () => subscriber.complete();
      closedListeners.add(complete);
      return () => {
        closedListeners.delete(complete);
        if (!closed) subscriptions.forEach((subscription) => subscription.unsubscribe());
      };
    });
  }

  /** Shows the top of the current stack, or of the nearest stack below that holds a dialog. */
  private showTop(): void {
    const top = [...this.stacks].reverse().find((stack) => stack.length > 0)?.at(-1);
    if (top && this.host) this.show(this.host, top);
    else this.host?.replaceChildren();
  }

  private show(host: HTMLElement, ref: ComponentRef<ModalComponent>): void {
    const element = ref.location.nativeElement as HTMLElement;
    if (host.firstElementChild) {
      host.replaceChildren(element);
    } else {
      this.focusBefore = this.document.activeElement as HTMLElement | null;
      host.appendChild(element);
      this.document.body.classList.add(bodyClass);
      this.document.addEventListener('focusin', this.keepFocusInDialog);
    }
    // Keyboard users land in the dialog shown: on its own choice of field, else on the box.
    element.querySelector<HTMLElement>('[autofocus], .modal-box')?.focus();
  }

  private close(ref: ComponentRef<ModalComponent>): void {
    (ref.location.nativeElement as HTMLElement).remove();
    ref.destroy();
  }

  /** The layout's outlet names itself, so a stray wrapper elsewhere in the document is never taken. */
  attachHost(element: HTMLElement): void {
    this.host = element;
  }

  detachHost(element: HTMLElement): void {
    if (this.host === element) this.host = null;
  }

  private findHost(): HTMLElement | null {
    if (this.host && !this.host.isConnected) this.host = null;
    this.host ??= this.document.querySelector<HTMLElement>(`[${MODAL_WRAPPER_ATTRIBUTE}]`);
    return this.host;
  }

  /** Without a wrapper in the layout a dialog would open unseen and leave the window stuck. */
  private createHost(): HTMLElement {
    const host = this.document.createElement('div');
    host.setAttribute(MODAL_WRAPPER_ATTRIBUTE, '');
    this.document.body.appendChild(host);
    this.host = host;
    return host;
  }
}

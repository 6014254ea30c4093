import { DOCUMENT, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HOST_BINDING, HOST_EVENT, HOST_USER_AGENT_MARKER, HostBinding, HostToWindow, WindowToHost } from './host-messages';
import { HostTcpSocket } from './host-tcp-socket';
import { ToasterService } from './toaster.service';

/** The element id of the printable dialog's Export as PDF button, which disables itself until the host answers. */
export const savePdfButtonId = 'savePdfBtn';

/** What the window offers of the desktop host: its user agent, the host's binding (when present) and where host messages arrive. */
export interface HostEnvironment {
  userAgent: string;
  binding: HostBinding | undefined;
  events: EventTarget;
}

export const HOST_ENVIRONMENT = new InjectionToken<HostEnvironment>('host environment', {
  providedIn: 'root',
  factory: () => {
    const binding = (window as unknown as Record<string, unknown>)[HOST_BINDING];
    return {
      userAgent: navigator.userAgent,
      binding: typeof binding === 'function' ? (binding as HostBinding) : undefined,
      events: window,
    };
  },
});

type HostMessageListener = (message: HostToWindow) => void;

/** The window's only door to the desktop host; in a plain browser every call returns at once and does nothing. */
@Injectable({ providedIn: 'root' })
export class HostBridgeService {
  readonly isDesktopHost: boolean;
  private readonly binding: HostBinding | undefined;
  private readonly listeners = new Set<HostMessageListener>();
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private socketCount = 0;

  constructor() {
    const env = inject(HOST_ENVIRONMENT);
    // A window that claims the host in its user agent but was given no binding cannot reach the host.
    this.isDesktopHost = env.userAgent.includes(HOST_USER_AGENT_MARKER) && env.binding !== undefined;
    this.binding = this.isDesktopHost ? env.binding : undefined;
    if (this.isDesktopHost) {
      env.events.addEventListener(HOST_EVENT, (event) => {
        const message = (event as CustomEvent<HostToWindow>).detail;
        if (message && typeof message === 'object') this.listeners.forEach((listener) => listener(message));
      });
      this.onHostMessage((message) => this.answerToSavePdf(message));
    }
  }

  logInfo(text: string): void {
    this.send({ channel: 'LOG_INFO', text });
  }

  logError(text: string): void {
    this.send({ channel: 'LOG_ERROR', text });
  }

  savePdf(name: string): void {
    this.send({ channel: 'SAVE_PDF', fileName: name });
  }

  requestNewWindow(route: string): void {
    this.send({ channel: 'new-config', route });
  }

  /** A new TCP client socket of the host; only usable inside the host (`isDesktopHost`). */
  createTcpSocket(): HostTcpSocket {
    const socketId = `s${++this.socketCount}_${Date.now().toString(36)}`;
    return new HostTcpSocket(socketId, (message) => this.send(message), (listener) => this.onHostMessage(listener));
  }

  /** Registers a listener of the host's messages to this window; returns the unsubscribe function. */
  onHostMessage(listener: HostMessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private answerToSavePdf(message: HostToWindow): void {
    if (message.channel !== 'SAVE_PDF_SUCCESS' && message.channel !== 'SAVE_PDF_ERROR' && message.channel !== 'SAVE_PDF_CANCELED') return;
    // Taken when first needed: the log service, and so this bridge, is made before the toasts can be.
    const toasterService = this.injector.get(ToasterService);
    const translate = this.injector.get(TranslateService);
    toasterService.clearToasters();
    const button = this.document.getElementById(savePdfButtonId) as HTMLButtonElement | null;
    if (button) button.disabled = false;
    if (message.channel === 'SAVE_PDF_SUCCESS') {
      const fileName = message.path.split(/[\\/]/).pop() ?? '';
      toasterService.addSuccess(`${fileName} ${translate.instant('user.saved-successfully')}`);
    } else if (message.channel === 'SAVE_PDF_ERROR') {
      toasterService.addAlert(translate.instant('user.saving-file-error'));
    }
    // A system program the host needs for PDF files (the save dialog, the viewer) is not installed.
    if (message.channel !== 'SAVE_PDF_CANCELED' && message.missingTool) {
      toasterService.addAlert(translate.instant('user.program-missing', { program: message.missingTool }));
    }
  }

  private send(message: WindowToHost): void {
    if (!this.binding) return;
    // The host's answer (or its refusal) never concerns the caller: messages are fire and forget.
    try {
      void (this.binding as (m: WindowToHost) => Promise<unknown>)(message).catch((error: unknown) => console.error('host message failed', message.channel, error));
    } catch (error) {
      console.error('host message failed', message.channel, error);
    }
  }
}

import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationRef, Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { MemoryStorage } from '../../common/key-value-storage';
import { HOST_ENVIRONMENT } from '../../common/host-bridge.service';
import { HOST_USER_AGENT_MARKER, WindowToHost } from '../../common/host-messages';
import { LoaderService } from '../../common/loader.service';
import { ModalService } from '../../common/modal/modal.service';
import { Toast, ToasterService } from '../../common/toaster.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { ApiService } from '../api.service';
import { DeviceService } from '../device.service';
import { deviceRequestInterceptor, loadingInterceptor } from '../request-interceptors';
import { SocketHost } from './socket-host';

export interface DeviceLinkOptions {
  /** Inside the desktop host (the default) or in a plain browser. */
  desktop?: boolean;
  storage?: MemoryStorage;
  /** What the host's credential store holds at start, by device id. */
  storedCredentials?: Record<string, string>;
  /** Further providers, such as the page-level services of the TCP link. */
  providers?: Provider[];
  /** Every address is a page, so tests can navigate anywhere. */
  routedPages?: boolean;
}

@Component({ template: '' })
class AnyPageComponent {}

/** Polls until the check holds (the device answers over real sockets). */
export async function waitFor<T>(check: () => T | undefined | null | false, timeoutMs = 3000): Promise<T> {
  // The check runs before the deadline is looked at, so it runs at least once even with a timeout
  // of 0. A falsy result such as 0 or an empty text counts as not met, and an error thrown by the
  // check ends the wait. The 10 ms pause gives socket and timer events their turn.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The device link of one window, with the host's side faked: its log file and its credential store. */
export function setUpDeviceLink(options: DeviceLinkOptions = {}) {
  const logLines: string[] = [];
  const hostCredentials = new Map(Object.entries(options.storedCredentials ?? {}));
  // The same target goes to the SocketHost, which dispatches on it, and into HOST_ENVIRONMENT
  // below; with two targets the window would hear nothing from its sockets.
  const events = new EventTarget();
  const socketHost = new SocketHost(events);
  const binding = async (message: WindowToHost): Promise<unknown> => {
    // TCP messages are done once the SocketHost returns true; the other channels fall through to
    // the switch.
    if (socketHost.handle(message)) return undefined;
    switch (message.channel) {
      case 'LOG_INFO':
      case 'LOG_ERROR':
        logLines.push(`${message.channel} ${message.text}`);
        return undefined;
      case 'credentials-get':
        // An unknown device id is answered with null rather than undefined.
        return hostCredentials.get(message.deviceId) ?? null;
      case 'credentials-set':
        hostCredentials.set(message.deviceId, message.auth);
        return undefined;
      case 'credentials-delete':
        hostCredentials.delete(message.deviceId);
        return undefined;
      default:
        return undefined;
    }
  };
  // A test can pass its own storage, to fill it beforehand or to carry it from one setup to the
  // next.
  const storage = options.storage ?? new MemoryStorage();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(options.routedPages ? [{ path: '**', component: AnyPageComponent }] : []),
      provideTranslateService(),
      provideHttpClient(withFetch(), withInterceptors([deviceRequestInterceptor, loadingInterceptor])),
      { provide: WINDOW_STORAGE, useValue: storage },
      {
        provide: HOST_ENVIRONMENT,
        useValue: {
          userAgent: options.desktop === false ? 'Mozilla/5.0' : `Mozilla/5.0 ${HOST_USER_AGENT_MARKER}2.0.0`,
          binding,
          events,
        },
      },
      ...(options.providers ?? []),
    ],
  });
  // TestBed takes no further module configuration once something has been injected, so additional
  // providers have to come in through the options. The list is replaced on each emission, and
  // toastMessages reads the variable when called, so it gives the current toasts.
  let toasts: Toast[] = [];
  TestBed.inject(ToasterService).toastersSubject.subscribe((list) => (toasts = list));
  const loader = TestBed.inject(LoaderService);
  // These spies still call the real methods, so a test can count pushes and pops while the loader
  // works as usual.
  const pushes = vi.spyOn(loader, 'push');
  const pops = vi.spyOn(loader, 'pop');

  const credentialsDialog = () => document.querySelector('app-authentication-modal');
  return {
    api: TestBed.inject(ApiService),
    deviceService: TestBed.inject(DeviceService),
    modalService: TestBed.inject(ModalService),
    storage,
    socketHost,
    logLines,
    hostCredentials,
    pushes,
    pops,
    /** The messages of the toasts shown now. */
    toastMessages: () => toasts.map((toast) => toast.message),
    credentialsDialog,
    /** Waits for the credentials dialog, types into it and submits it. */
    async answerCredentials(user: string, password: string): Promise<void> {
      const dialog = await waitFor(credentialsDialog);
      for (const [name, value] of [
        ['user', user],
        ['password', password],
      ]) {
        const input = dialog.querySelector<HTMLInputElement>(`input[formcontrolname="${name}"]`)!;
        // Setting the value from code raises no event, and Angular's form controls take over typed
        // text on the input event, so it is dispatched by hand.
        input.value = value;
        input.dispatchEvent(new Event('input'));
      }
      // Runs change detection, so that the dialog reflects the typed values before the submit
      // button is clicked.
      TestBed.inject(ApplicationRef).tick();
      dialog.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    },
    // Waits for the credentials dialog and clicks its first button of type "button", which leaves
    // the submit button alone.
    async cancelCredentials(): Promise<void> {
      const dialog = await waitFor(credentialsDialog);
      dialog.querySelector<HTMLButtonElement>('button[type="button"]')!.click();
    },
  };
}

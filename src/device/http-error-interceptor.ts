import { HttpErrorResponse, HttpEvent, HttpEventType, HttpHandlerFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, TimeoutError, catchError, defer, filter, from, switchMap, take, tap, throwError, timeout, toArray } from 'rxjs';
import { LogService } from '../common/log.service';
import { ModalService } from '../common/modal/modal.service';
import type { DeviceLogin } from './authentication-modal.component';
import { DEFAULT_TIME_OUT, TIME_OUT_HEADER } from './device-request-headers';
import { DeviceMessage, DeviceMessages } from './device-messages';
import { DeviceService } from './device.service';
import { errorLogLine, requestLogLine, responseLogLine } from './request-log';

/** The credentials value of HTTP Basic for a user and password. */
export function basicCredentials({ user, password }: DeviceLogin): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return 'Basic ' + btoa(binary);
}

/** The host (with its port, when it has one) of an absolute address; none for a relative one. */
function absoluteHost(url: string): string | undefined {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return undefined;
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

function timeOutOf(request: HttpRequest<unknown>): number {
  const value = Number(request.headers.get(TIME_OUT_HEADER) ?? '');
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_TIME_OUT;
}

function isLogged(url: string): boolean {
  return !url.includes('assets/i18n') && !url.endsWith('.svg');
}

/**
 * Adds the device's credentials, applies the time-out, writes the request and its reply to the log,
 * asks for credentials when a device refuses them, and reports transport failures.
 */
@Injectable({ providedIn: 'root' })
export class HttpErrorInterceptor {
  private readonly deviceService = inject(DeviceService);
  private readonly logService = inject(LogService);
  private readonly modalService = inject(ModalService);
  private readonly messages = inject(DeviceMessages);
  private readonly router = inject(Router);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn, confirmedToken?: string): Observable<HttpEvent<unknown>> {
    const host = absoluteHost(request.url);
    // The first request after start must not miss credentials that are still being restored.
    return from(host ? this.deviceService.credentialsReady : Promise.resolve()).pipe(
      switchMap(() => {
        const authToken = confirmedToken ?? (host ? this.deviceService.getDeviceFromIp(host)?.auth : undefined) ?? '';
        let sent = request.clone({ withCredentials: true });
        if (authToken) sent = sent.clone({ setHeaders: { Authorization: authToken } });
        const logged = isLogged(request.url);
        if (logged) this.logService.logInfo(requestLogLine(this.router.url, sent));
        return next(sent).pipe(
          filter((event): event is HttpResponse<unknown> => event.type === HttpEventType.Response),
          timeout({ first: timeOutOf(sent) }),
          tap((response) => {
            if (logged) this.logService.logInfo(responseLogLine(this.router.url, response));
          }),
          catchError((error: unknown) => this.failed(sent, next, error, host, logged)),
        );
      }),
    );
  }

  private failed(request: HttpRequest<unknown>, next: HttpHandlerFn, error: unknown, host: string | undefined, logged: boolean): Observable<never | HttpEvent<unknown>> {
    if (logged && (error instanceof HttpErrorResponse || error instanceof Error)) this.logService.logError(errorLogLine(this.router.url, error));
    if (error instanceof HttpErrorResponse) {
      if (error.status === 401 && host) return this.handleHttp401(request, next, host, error);
      if (error.status === 0) this.handleHttpTimeoutError();
      else this.messages.alertForStatus(error.status);
      return throwError(() => error);
    }
    if (error instanceof TimeoutError && !request.headers.has(TIME_OUT_HEADER)) this.messages.alert(DeviceMessage.Error);
    return throwError(() => error);
  }

  /**
   * Asks for credentials and repeats the request with them. A dialog closed without a confirm
   * (cancelled, or closed by another dialog's confirm) ends the request with the refusal.
   */
  handleHttp401(request: HttpRequest<unknown>, next: HttpHandlerFn, host: string, refusal: HttpErrorResponse): Observable<HttpEvent<unknown>> {
    // The dialog's code is fetched at the first refusal, outside the window's initial bundle;
    // without it the request ends with the refusal.
    return defer(() => import('./authentication-modal.component')).pipe(
      catchError((error: unknown) => {
        this.logService.logError(`[${this.router.url}] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        return throwError(() => refusal);
      }),
      switchMap(({ AuthenticationModalComponent }) => this.modalService.push(AuthenticationModalComponent, { title: 'admin.auth' })),
      take(1),
      toArray(),
      switchMap(([answer]) => {
        if (!answer || answer.event !== 'confirm') return throwError(() => refusal);
        this.modalService.destroy();
        const authToken = basicCredentials(answer.value as DeviceLogin);
        this.deviceService.setDeviceAuth(host, authToken);
        return this.intercept(request, next, authToken);
      }),
    );
  }

  handleHttpTimeoutError(): void {
    this.messages.alert(DeviceMessage.CommunicationError);
  }
}

/*
 * Turns an uncaught error into one log text, the route in brackets followed by the stack or the
 * best text the value offers, and writes the error itself to the console, HTTP reply or not.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { LogService } from '../common/log.service';

/** Uncaught errors go to the host's log and the console; the window goes on. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly logService = inject(LogService);
  private readonly document = inject(DOCUMENT);

  handleError(error: unknown): void {
    // HTTP error replies are logged by the device request interceptor already.
    if (!(error instanceof HttpErrorResponse)) {
      try {
        this.logService.logError(`[${this.currentRoute()}] ${errorText(error)}`);
      } catch (logFailure) {
        // A failed log must not escape from here, or the error being handled would not reach the
        // console below.
        console.error(logFailure);
      }
    }
    console.error(error);
  }

  private currentRoute(): string {
    // "#/logout" gives "/logout"; a document without a location gives an empty route.
    return this.document.location?.hash.replace(/^#/, '') ?? '';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  if (error !== null && typeof error === 'object') {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string' && stack) return stack;
    const text = String(error);
    if (text !== '[object Object]') return text;
    try {
      // A cycle or a BigInt makes stringify throw; the plain text is then kept.
      return JSON.stringify(error);
    } catch {
      return text;
    }
  }
  return String(error);
}

/*
 * Shows the busy indicator while marked requests are running. The marker header is removed before
 * the request goes on, and only the final response event is passed back.
 */
import { HttpEvent, HttpEventType, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, finalize } from 'rxjs';
import { LoaderService } from '../common/loader.service';
import { SHOW_LOADING_HEADER } from './device-request-headers';

/** Counts the requests that ask for it on the busy indicator, each one off exactly once. */
@Injectable({ providedIn: 'root' })
export class LoaderInterceptor {
  private readonly loaderService = inject(LoaderService);
  private readonly counted = new Set<object>();

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // A fresh object identifies this one call, so two equal requests are counted separately.
    const entry = {};
    if (request.headers.has(SHOW_LOADING_HEADER)) {
      request = request.clone({ headers: request.headers.delete(SHOW_LOADING_HEADER) });
      this.counted.add(entry);
      this.loaderService.push();
    }
    return next(request).pipe(
      filter((event) => event.type === HttpEventType.Response),
      finalize(() => {
        // `finalize` runs on completion, error and unsubscription alike. `delete` returns true
        // only while the entry is present, which ties each pop to one push.
        if (this.counted.delete(entry)) this.loaderService.pop();
      }),
    );
  }

  get countedRequests(): number {
    return this.counted.size;
  }
}

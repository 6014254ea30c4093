import { HttpInterceptorFn } from '@angular/common/http';

// Placeholder until the device link lands: adds credentials, time-out and logging.
export const deviceRequestInterceptor: HttpInterceptorFn = (req, next) => next(req);
// Placeholder until the device link lands: counts requests on the busy indicator.
export const loadingInterceptor: HttpInterceptorFn = (req, next) => next(req);

import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { HttpErrorInterceptor } from './http-error-interceptor';
import { LoaderInterceptor } from './loader-interceptor';

/** Credentials, time-out, log lines, the credentials dialog after a 401 and the failure messages. */
export const deviceRequestInterceptor: HttpInterceptorFn = (req, next) => inject(HttpErrorInterceptor).intercept(req, next);

/** Counts requests marked with X-Show-Loading on the busy indicator. */
export const loadingInterceptor: HttpInterceptorFn = (req, next) => inject(LoaderInterceptor).intercept(req, next);

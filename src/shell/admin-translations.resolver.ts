import { Injectable, inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, shareReplay } from 'rxjs';

/** Holds back the first entry into a configuration or device until the window's translations are there. */
@Injectable({ providedIn: 'root' })
export class AdminTranslationsResolver {
  private readonly translate = inject(TranslateService);
  private admin$: Observable<unknown> | undefined;

  resolve(): Observable<unknown> {
    this.admin$ ??= this.translate.get('admin').pipe(shareReplay(1));
    return this.admin$;
  }
}

export const adminTranslationsResolver: ResolveFn<unknown> = () => inject(AdminTranslationsResolver).resolve();

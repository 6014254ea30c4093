import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/** Loads one language's translation file, prefix + code + suffix. */
export class TranslationFileLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly prefix: string,
    private readonly suffix: string,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // A file that cannot be loaded leaves its keys shown as they are, rather than failing the window's language.
    return this.http.get<TranslationObject>(this.prefix + lang + this.suffix).pipe(
      catchError((error: unknown) => {
        console.error(`translation file of "${lang}" not loaded`, error);
        return of({});
      }),
    );
  }
}

import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Close requests for the tab bar: a path closes every tab under it, none closes the active tab. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  readonly closeTabSubject = new Subject<string | undefined>();

  triggerCloseTab(): void {
    this.closeTabSubject.next(undefined);
  }

  triggerCloseTabByUrl(path: string): void {
    this.closeTabSubject.next(path);
  }
}

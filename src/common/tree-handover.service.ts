import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Requests to hand the open page's navigation tree to the next window. Whoever opens a page in a
 * new window asks here; the navigation tree, which lives above every page, answers.
 */
@Injectable({ providedIn: 'root' })
export class TreeHandoverService {
  readonly requests = new Subject<void>();

  handOverCurrentTree(): void {
    this.requests.next();
  }
}

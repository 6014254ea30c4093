import { ActivatedRoute, Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { Observable, distinctUntilChanged, filter, map, merge, of, switchMap, take } from 'rxjs';

const navigationOver = (event: Event) =>
  event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped;

/**
 * The device id of a monitoring page, from its own address: the page exists before the navigation
 * that opens it ends (and with it the device service's current device), and the router keeps
 * the page when the address changes only in its device. Each id comes once its navigation is
 * over, because the end of a navigation clears the toasts that opening the page may show.
 */
export function pageDeviceId(route: ActivatedRoute, router: Router): Observable<string> {
  return merge(...route.pathFromRoot.map((step) => step.paramMap)).pipe(
    map(() => route.pathFromRoot.map((step) => step.snapshot.paramMap.get('device_id')).find((id) => id !== null)),
    filter((id): id is string => id !== undefined),
    distinctUntilChanged(),
    switchMap((id) =>
      router.currentNavigation()
        ? router.events.pipe(
            filter(navigationOver),
            take(1),
            map(() => id),
          )
        : of(id),
    ),
  );
}

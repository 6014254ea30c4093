import { ActivatedRoute } from '@angular/router';
import { Observable, distinctUntilChanged, filter, map, merge } from 'rxjs';

/**
 * The device id of a monitoring page, from its own address: the page exists before the navigation
 * that opens it ends (and with it the device service's current device), and the router keeps
 * the page when the address changes only in its device.
 */
export function pageDeviceId(route: ActivatedRoute): Observable<string> {
  return merge(...route.pathFromRoot.map((step) => step.paramMap)).pipe(
    map(() => route.pathFromRoot.map((step) => step.snapshot.paramMap.get('device_id')).find((id) => id !== null)),
    filter((id): id is string => id !== undefined),
    distinctUntilChanged(),
  );
}

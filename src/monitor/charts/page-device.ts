import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { Observable, distinctUntilChanged, filter, map, merge, of, switchMap, take } from 'rxjs';
import { Device } from '../../device/device';
import { DeviceService } from '../../device/device.service';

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

/**
 * The device of a monitoring page, provided by the page itself so that it follows that page's
 * address and ends with it.
 */
@Injectable()
export class PageDevice {
  private readonly deviceService = inject(DeviceService);
  private readonly ids = pageDeviceId(inject(ActivatedRoute), inject(Router));
  private readonly destroyRef = inject(DestroyRef);
  private id = '';

  /** Calls `refresh` for each device the page's address comes to name, as long as the page lives. */
  follow(refresh: () => void): void {
    this.ids.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      this.id = id;
      refresh();
    });
  }

  /** The record of the device the address names now; it is looked up each time, as records change. */
  record(): Device | undefined {
    return this.deviceService.getDevice(this.id);
  }
}

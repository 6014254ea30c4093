/*
 * Builds the breadcrumb anew at the end of each navigation. It walks the activated route snapshots
 * from the configuration or device downwards, takes a label key from each labelled level and an
 * item's key or threshold label from an edit page, and stores the result in a signal that the
 * template renders. Outside the configurator and monitor pages the list is empty and no bar is
 * drawn.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ConfigurationService } from '../../model/store/configuration.service';
import { childrenOf, RouteData } from '../../common/route-table';
import { UtilService } from '../../common/util.service';
import { IconComponent } from '../../common/widgets/icon.component';

/**
 * These must equal the paths in the route table to the letter; if neither is found, the walk runs
 * off the end and the breadcrumb stays empty.
 */
const rootPaths = ['configurator/:configuration_id', 'monitor/:device_id'];

/** A label key of the route table is translated; an item's own key (a user, a circuit) is shown as it stands. */
interface BreadcrumbPart {
  readonly text: string;
  readonly translated: boolean;
}

/** The path of labels from the open configuration or device down to the open page. */
@Component({
  selector: 'app-breadcrumb',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (parts().length) {
      <nav class="breadcrumb">
        @for (part of parts(); track $index; let last = $last; let first = $first) {
          @if (!first) {
            <app-icon class="separator" name="arrow-right" />
          }
          <span class="part" [class.last]="last">{{ part.translated ? (part.text | translate) : part.text }}</span>
        }
      </nav>
    }
  `,
  styles: `
    .breadcrumb { padding: 0.5rem 1rem; border-bottom: 1px solid #e5e7eb; color: #374151; }
    .separator { margin: 0 0.5rem; }
    .last { font-weight: bold; }
  `,
})
export class BreadcrumbComponent {
  private readonly router = inject(Router);
  private readonly utilService = inject(UtilService);
  private readonly configurationService = inject(ConfigurationService);

  readonly parts = signal<BreadcrumbPart[]>([]);

  /**
   * The texts before translation: a label gives its key here, not the words on screen.
   */
  get breadcrumbParts(): string[] {
    return this.parts().map((part) => part.text);
  }

  constructor() {
    // Only at NavigationEnd do the router's url and snapshot both describe the new page; earlier
    // events could still give the old one.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.parts.set(this.buildParts()));
  }

  isEditThreshold(): boolean {
    return this.router.url.includes('/thresholds/edit/');
  }

  private buildParts(): BreadcrumbPart[] {
    const url = this.router.url;
    if (!this.utilService.isPageConfigurator(url) && !this.utilService.isPageMonitor(url)) return [];
    let level: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root.firstChild;
    // Steps over the levels above the configuration or device; level becomes null when the route
    // has no such ancestor.
    while (level && !rootPaths.includes(level.routeConfig?.path ?? '')) level = level.firstChild;
    const parts: BreadcrumbPart[] = [];
    for (let child = level?.firstChild; child; child = child.firstChild) {
      const config = child.routeConfig;
      if (!config) continue;
      // The route's own data: the router lets a child inherit its grouping parent's.
      const data = (config.data ?? {}) as RouteData;
      // Only a route without children counts as an edit page; one that groups further pages goes
      // by its label instead.
      if (childrenOf(config).length === 0 && config.path?.startsWith('edit/:')) {
        // The path "edit/:key" takes up two segments, so for "edit/V1" url[0] is "edit" and url[1]
        // is "V1".
        const itemKey = child.url[1]?.path ?? '';
        const part = this.isEditThreshold() ? this.thresholdLabel(itemKey) : itemKey;
        // A threshold that is not found gives undefined and adds no part, leaving the labels above
        // it in place.
        if (part !== undefined) parts.push({ text: part, translated: false });
      } else if (data.labelKey && !data.hideBreadcrumb) {
        parts.push({ text: data.labelKey, translated: true });
      }
    }
    return parts;
  }

  /**
   * Finds the label of the threshold with this id in the current configuration, or undefined when
   * there is no configuration, no list or no match.
   */
  private thresholdLabel(itemKey: string): string | undefined {
    const thresholds: unknown = this.configurationService.getCurrentDeviceConfiguration()?.content.thresholdsData;
    if (!Array.isArray(thresholds)) return undefined;
    const id = Number(itemKey);
    // Both sides are compared as numbers, so "03" finds id 3. A key that is no number becomes NaN,
    // which equals nothing, and finds none.
    const threshold = thresholds.find((item: { id?: unknown }) => Number(item.id) === id);
    return threshold?.fullLabel;
  }
}

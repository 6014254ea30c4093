import { Type } from '@angular/core';
import { CanMatchFn, LoadChildrenCallback, Route, Routes } from '@angular/router';
import { PageNotFoundComponent } from './page-not-found.component';

/** What the navigation tree and the breadcrumb read of a route. */
export interface RouteData {
  /** Label in the tree and the breadcrumb; a value that is no translation key is shown unchanged. */
  labelKey?: string;
  /** The tree branch also lists one edit link per item of the open configuration. */
  dynamicChildren?: boolean;
  hideInTree?: boolean;
  hideBreadcrumb?: boolean;
  title?: string;
  /** The tree branch carries a warning mark. */
  missIntegration?: boolean;
  /** Selector of the page this route will open once it is built; until then it opens `page-not-found`. */
  pendingPage?: string;
}

/** A page route; a selector instead of a component opens `page-not-found` until that page exists. */
export function page(path: string, target: Type<unknown> | string, data: RouteData = {}): Route {
  return typeof target === 'string'
    ? { path, component: PageNotFoundComponent, data: { ...data, pendingPage: target } }
    : { path, component: target, data };
}

/** A page route whose component is fetched on the first visit, outside the window's initial bundle. */
export function lazyPage(path: string, load: () => Promise<Type<unknown>>, data: RouteData = {}): Route {
  return { path, loadComponent: load, data };
}

// The router would otherwise accept a grouping route's own address and show an empty area.
const onlyBelowGroup: CanMatchFn = (route, segments) => segments.length > (route.path ?? '').split('/').length;

/** A grouping route: children and no page of its own, so its own address matches nothing. */
export function group(path: string, data: RouteData, children: Routes): Route {
  return { path, data, children, canMatch: [onlyBelowGroup] };
}

// Keyed by the load function: the router works on copies of the route objects, but keeps their functions.
const loadedChildren = new WeakMap<LoadChildrenCallback, Routes>();

/**
 * A lazily loaded page group whose routes stay readable once loaded: the tree is built from
 * the route table, and the router keeps loaded children to itself.
 */
export function lazyGroup(route: Omit<Route, 'loadChildren' | 'children'>, load: () => Promise<Routes>): Route {
  const loadChildren: LoadChildrenCallback = () =>
    load().then((children) => {
      loadedChildren.set(loadChildren, children);
      return children;
    });
  return { ...route, loadChildren };
}

/** The children of a route: its own, or those of its page group once loaded (none before). */
export function childrenOf(route: Route): Routes {
  return route.children ?? (route.loadChildren && loadedChildren.get(route.loadChildren)) ?? [];
}

/** Loads every lazy page group of a table, so that the whole table can be read. */
export async function loadPageGroups(routes: Routes): Promise<void> {
  for (const route of routes) {
    if (route.loadChildren && !loadedChildren.has(route.loadChildren)) await route.loadChildren();
    await loadPageGroups(childrenOf(route));
  }
}

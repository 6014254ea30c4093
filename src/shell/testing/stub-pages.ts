import { Component } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { EmptyPageComponent } from '../../common/empty-page.component';
import { PageNotFoundComponent } from '../../common/page-not-found.component';
import { childrenOf, loadPageGroups } from '../../common/route-table';

@Component({ selector: 'test-page', template: '' })
class StubPageComponent {}

/**
 * The route table with its page groups loaded and every page that edits or shows a configuration
 * or a device replaced by an empty one: shell tests drive the tree, tabs and breadcrumb over
 * hand-made records that real pages could not open. The shell's own pages stay.
 */
export async function withStubPages(routes: Routes): Promise<Routes> {
  await loadPageGroups(routes);
  const shellPages = new Set<unknown>([EmptyPageComponent, PageNotFoundComponent]);
  const stub = (route: Route): Route => {
    const { loadChildren, loadComponent, component, children, ...rest } = route;
    const copy: Route = { ...rest };
    if (component) copy.component = shellPages.has(component) ? component : StubPageComponent;
    else if (loadComponent) copy.component = StubPageComponent;
    if (children || loadChildren) copy.children = childrenOf(route).map(stub);
    return copy;
  };
  return routes.map(stub);
}

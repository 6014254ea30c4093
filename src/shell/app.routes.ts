import { Routes } from '@angular/router';
import { DashboardComponent } from '../device/dashboard/dashboard.component';
import { adminTranslationsResolver } from './admin-translations.resolver';
import { lazyGroup, page } from './route-table';

/** Every address of a window; the order of the entries is the order of the navigation tree's branches. */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  page('dashboard', DashboardComponent, { title: 'Dashboard' }),
  page('logout', 'page-not-found'),
  lazyGroup({ path: 'monitor/:device_id', resolve: { model: adminTranslationsResolver } }, () =>
    import('../monitor/monitor.routes').then((m) => m.monitorRoutes),
  ),
  lazyGroup({ path: 'configurator/:configuration_id', resolve: { model: adminTranslationsResolver } }, () =>
    import('../configurator/configurator.routes').then((m) => m.configuratorRoutes),
  ),
];

import { ResolveFn, Routes } from '@angular/router';
import { adminTranslationsResolver } from './admin-translations.resolver';
import { lazyGroup, lazyPage, page } from '../common/route-table';
import { loadContentModel } from '../model/content-on-first-use';

// The pages of a configuration or device read its model, which the start page does without.
const contentModelResolver: ResolveFn<void> = () => loadContentModel();

/** Every address of a window; the order of the entries is the order of the navigation tree's branches. */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  // The start page's connection lists bring drag and drop, which a window opened on any other page never needs.
  lazyPage('dashboard', () => import('../device/dashboard/dashboard.component').then((m) => m.DashboardComponent), { title: 'Dashboard' }),
  page('logout', 'page-not-found'),
  lazyGroup({ path: 'monitor/:device_id', resolve: { model: adminTranslationsResolver, contentModel: contentModelResolver } }, () =>
    import('../monitor/monitor.routes').then((m) => m.monitorRoutes),
  ),
  lazyGroup({ path: 'configurator/:configuration_id', resolve: { model: adminTranslationsResolver, contentModel: contentModelResolver } }, () =>
    import('../configurator/configurator.routes').then((m) => m.configuratorRoutes),
  ),
];

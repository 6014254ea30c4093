import { Routes } from '@angular/router';
import { EmptyPageComponent } from '../shell/empty-page.component';
import { group, page } from '../shell/route-table';

/** The pages of one monitored device, below `monitor/:device_id`; their order is the order of the tree. */
export const monitorRoutes: Routes = [
  page('', EmptyPageComponent),
  group('status', { labelKey: 'user.status' }, [
    page('equipment', 'page-status-equipment', { labelKey: 'user.equipment' }),
    page('links', 'app-links', { labelKey: 'user.links' }),
  ]),
  page('log', 'page-log', { labelKey: 'user.log' }),
  page('manual-trigger', 'page-manual-trigger', { labelKey: 'user.manual-trigger' }),
  group('records', { labelKey: 'user.records' }, [
    page('fault-recorder', 'page-fault-and-disturbance-recorder', { labelKey: 'user.fault-recorder' }),
    page('disturbance-recorder', 'page-fault-and-disturbance-recorder', { labelKey: 'user.disturbance-recorder' }),
    page('steady-state', 'page-steady-state-recorder', { labelKey: 'user.steady-state' }),
    page('soe', 'page-soe-recorder', { labelKey: 'user.soe' }),
    page('traveling-wave-recorder', 'page-traveling-wave-recorder-monitor', { labelKey: 'user.traveling-wave-recorder' }),
  ]),
  group('monitoring', { labelKey: 'user.monitoring' }, [
    page('plots', 'page-plots', { labelKey: 'user.plots' }),
    page('vi-circuits', 'app-v-i-circuits', { labelKey: 'user.v-i-circuits' }),
    page('digital-channels', 'app-monitoring-digital-channels', { labelKey: 'user.digital-channels' }),
  ]),
  page('configuration-history', 'page-configuration-history', { labelKey: 'user.configuration-history' }),
  page('general-information', 'page-general-information', { labelKey: 'user.general-information' }),
  page('setup', 'page-setup', { labelKey: 'user.setup', hideInTree: true, hideBreadcrumb: true }),
];

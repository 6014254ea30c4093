import { Routes } from '@angular/router';
import { EmptyPageComponent } from '../common/empty-page.component';
import { group, page } from '../common/route-table';
import { VICircuitsComponent } from './vi-circuits/v-i-circuits.component';
import { PlotsComponent } from './plots/plots.component';
import { MonitoringDigitalChannelsComponent } from './monitoring-digital-channels/monitoring-digital-channels.component';
import { FaultAndDisturbanceRecorderComponent } from './records/fault-and-disturbance-recorder/fault-and-disturbance-recorder.component';
import { SoeRecorderComponent } from './records/soe-recorder/soe-recorder.component';
import { SteadyStateRecorderComponent } from './records/steady-state-recorder/steady-state-recorder.component';
import { TravelingWaveRecorderMonitorComponent } from './records/traveling-wave-recorder-monitor/traveling-wave-recorder-monitor.component';
import { ConfigurationHistoryComponent } from './configuration-history/configuration-history.component';
import { GeneralInformationComponent } from './general-information/general-information.component';
import { LinksComponent } from './links/links.component';
import { LogComponent } from './log/log.component';
import { ManualTriggerComponent } from './manual-trigger/manual-trigger.component';
import { SetupComponent } from './setup/setup.component';
import { StatusEquipmentComponent } from './status-equipment/status-equipment.component';

/** The pages of one monitored device, below `monitor/:device_id`; their order is the order of the tree. */
export const monitorRoutes: Routes = [
  page('', EmptyPageComponent),
  group('status', { labelKey: 'user.status' }, [
    page('equipment', StatusEquipmentComponent, { labelKey: 'user.equipment' }),
    page('links', LinksComponent, { labelKey: 'user.links' }),
  ]),
  page('log', LogComponent, { labelKey: 'user.log' }),
  page('manual-trigger', ManualTriggerComponent, { labelKey: 'user.manual-trigger' }),
  group('records', { labelKey: 'user.records' }, [
    page('fault-recorder', FaultAndDisturbanceRecorderComponent, { labelKey: 'user.fault-recorder' }),
    page('disturbance-recorder', FaultAndDisturbanceRecorderComponent, { labelKey: 'user.disturbance-recorder' }),
    page('steady-state', SteadyStateRecorderComponent, { labelKey: 'user.steady-state' }),
    page('soe', SoeRecorderComponent, { labelKey: 'user.soe' }),
    page('traveling-wave-recorder', TravelingWaveRecorderMonitorComponent, { labelKey: 'user.traveling-wave-recorder' }),
  ]),
  group('monitoring', { labelKey: 'user.monitoring' }, [
    page('plots', PlotsComponent, { labelKey: 'user.plots' }),
    page('vi-circuits', VICircuitsComponent, { labelKey: 'user.v-i-circuits' }),
    page('digital-channels', MonitoringDigitalChannelsComponent, { labelKey: 'user.digital-channels' }),
  ]),
  page('configuration-history', ConfigurationHistoryComponent, { labelKey: 'user.configuration-history' }),
  page('general-information', GeneralInformationComponent, { labelKey: 'user.general-information' }),
  page('setup', SetupComponent, { labelKey: 'user.setup', hideInTree: true, hideBreadcrumb: true }),
];

import { Routes } from '@angular/router';
import { EmptyPageComponent } from '../common/empty-page.component';
import { AverageSeriesComponent } from './recorders/steady-state/average-series.component';
import { FlickerAndHarmonicsComponent } from './recorders/steady-state/flicker-and-harmonics.component';
import { SoeEnablerComponent } from './recorders/steady-state/soe-enabler.component';
import { AddTravelingWaveRecorderComponent } from './recorders/traveling-wave-recorder/add-traveling-wave-recorder.component';
import { EditTravelingWaveRecorderComponent } from './recorders/traveling-wave-recorder/edit-traveling-wave-recorder.component';
import { ContinuousFaultRecorderComponent } from './recorders/continuous-recorder/continuous-fault-recorder.component';
import { ContinuousDisturbanceRecorderComponent } from './recorders/continuous-recorder/continuous-disturbance-recorder.component';
import { TriggeredFaultRecorderComponent } from './recorders/triggered-recorder/triggered-fault-recorder.component';
import { TriggeredDisturbanceRecorderComponent } from './recorders/triggered-recorder/triggered-disturbance-recorder.component';
import { group, page } from '../common/route-table';
import { PmuDataComponent } from './recorders/pmu-data/pmu-data.component';
import { PmuCommunicationComponent } from './recorders/pmu-communication/pmu-communication.component';
import { ModbusDnp3Component } from './recorders/modbus-dnp3/modbus-dnp3.component';
import { WmuDataComponent } from './recorders/wmu-data/wmu-data.component';
import { WmuGeneralComponent } from './recorders/wmu-general/wmu-general.component';
import { PmuGeneralComponent } from './recorders/pmu-general/pmu-general.component';
import { EditUserComponent } from './equipment/users/edit-user.component';
import { AddUserComponent } from './equipment/users/add-user.component';
import { AccessControlComponent } from './equipment/access-control/access-control.component';
import { EmailFaxComponent } from './equipment/auto-upload/email-fax/email-fax.component';
import { SampledValuesComponent } from './equipment/sampled-values/sampled-values.component';
import { AutoUploadRecordsComponent } from './equipment/auto-upload/records/auto-upload-records.component';
import { InternalClockComponent } from './equipment/internal-clock/internal-clock.component';
import { AcquisitionLinksComponent } from './equipment/acquisition-links/acquisition-links.component';
import { TimeSourceComponent } from './equipment/time-source/time-source.component';
import { AutozeroComponent } from './equipment/autozero/autozero.component';
import { AcquisitionInputsComponent } from './equipment/acquisition-inputs/acquisition-inputs.component';
import { RecordManagementComponent } from './equipment/record-management/record-management.component';
import { CommunicationSerialComponent } from './equipment/serial/communication-serial.component';
import { IdentificationComponent } from './equipment/identification/identification.component';
import { EthernetComponent } from './equipment/ethernet/ethernet.component';
import { OnTimeRelayComponent } from './measurement/relays/on-time-relay.component';
import { EventsRelaysComponent } from './measurement/relays/events-relays.component';
import { AddGroupsComponent } from './measurement/groups/add-groups.component';
import { EditGroupsComponent } from './measurement/groups/edit-groups.component';
import { AddThresholdComponent } from './measurement/thresholds/add-threshold.component';
import { EditThresholdComponent } from './measurement/thresholds/edit-threshold.component';
import { BinaryInputsComponent } from './measurement/binary-inputs/binary-inputs.component';
import { GooseInputsComponent } from './measurement/goose-inputs/goose-inputs.component';
import { AddVoltageCircuitComponent } from './measurement/voltage-circuits/add-voltage-circuit.component';
import { EditVoltageCircuitComponent } from './measurement/voltage-circuits/edit-voltage-circuit.component';
import { AddCurrentCircuitComponent } from './measurement/current-circuits/add-current-circuit.component';
import { EditCurrentCircuitComponent } from './measurement/current-circuits/edit-current-circuit.component';
import { AddPowerCircuitComponent } from './measurement/power-circuits/add-power-circuit.component';
import { EditPowerCircuitComponent } from './measurement/power-circuits/edit-power-circuit.component';
import { AddDcChannelsComponent } from './measurement/dc-channels/add-dc-channels.component';
import { EditDcChannelsComponent } from './measurement/dc-channels/edit-dc-channels.component';

/** The pages of one stored configuration, below `configurator/:configuration_id`; their order is the order of the tree. */
export const configuratorRoutes: Routes = [
  page('', EmptyPageComponent),
  group('equipment', { labelKey: 'admin.equipment' }, [
    page('identification', IdentificationComponent, { labelKey: 'admin.identification' }),
    group('synchronization', { labelKey: 'admin.synchronization' }, [
      page('time-source', TimeSourceComponent, { labelKey: 'admin.time-source' }),
      page('internal-clock', InternalClockComponent, { labelKey: 'admin.internal-clock' }),
    ]),
    group('communication', { labelKey: 'admin.communication' }, [
      page('ethernet', EthernetComponent, { labelKey: 'Ethernet' }),
      page('serial', CommunicationSerialComponent, { labelKey: 'admin.serial' }),
    ]),
    group('acquisition', { labelKey: 'admin.acquisition' }, [
      group('sampled-subscriptions', { labelKey: 'admin.sampled-values-subscriptions', dynamicChildren: true }, [
        page('edit/:subscription_item', SampledValuesComponent),
      ]),
      page('links', AcquisitionLinksComponent, { labelKey: 'admin.links' }),
      page('inputs', AcquisitionInputsComponent, { labelKey: 'admin.inputs' }),
      page('autozero', AutozeroComponent, { labelKey: 'admin.autozero' }),
    ]),
    page('access-control', AccessControlComponent, { labelKey: 'admin.access-control' }),
    group('users', { labelKey: 'admin.users', dynamicChildren: true }, [
      page('add', AddUserComponent, { labelKey: 'admin.add-new-user' }),
      page('edit/:user_label', EditUserComponent),
    ]),
    page('record-management', RecordManagementComponent, { labelKey: 'admin.record-management' }),
    group('auto-upload', { labelKey: 'admin.auto-upload' }, [
      page('records', AutoUploadRecordsComponent, { labelKey: 'admin.records' }),
      page('email-fax', EmailFaxComponent, { labelKey: 'admin.e-mail-per-fax' }),
    ]),
  ]),
  group('voltage-circuits', { labelKey: 'admin.voltage-circuits', dynamicChildren: true }, [
    page('add', AddVoltageCircuitComponent, { labelKey: 'admin.add-new-circuit' }),
    page('edit/:voltage_circuit_id', EditVoltageCircuitComponent),
  ]),
  group('current-circuits', { labelKey: 'admin.current-circuits', dynamicChildren: true }, [
    page('add', AddCurrentCircuitComponent, { labelKey: 'admin.add-new-circuit' }),
    page('edit/:current_circuit_id', EditCurrentCircuitComponent),
  ]),
  group('power-circuits', { labelKey: 'admin.power-circuits', dynamicChildren: true }, [
    page('add', AddPowerCircuitComponent, { labelKey: 'admin.add-new-circuit' }),
    page('edit/:power_circuit_id', EditPowerCircuitComponent),
  ]),
  group('digital-channels', { labelKey: 'admin.digital-channels' }, [
    page('binary', BinaryInputsComponent, { labelKey: 'admin.binary-inputs' }),
    page('goose', GooseInputsComponent, { labelKey: 'admin.goose-inputs' }),
  ]),
  group('dc-channels', { labelKey: 'admin.dc-channels', dynamicChildren: true }, [
    page('add', AddDcChannelsComponent, { labelKey: 'admin.add-new-channel' }),
    page('edit/:dc_channel_id', EditDcChannelsComponent),
  ]),
  group('thresholds', { labelKey: 'admin.thresholds', dynamicChildren: true }, [
    page('add', AddThresholdComponent, { labelKey: 'admin.add-new-threshold' }),
    page('edit/:threshold_id', EditThresholdComponent),
  ]),
  group('fault-recorder', { labelKey: 'admin.fault-recorder' }, [
    page('triggered-recording', TriggeredFaultRecorderComponent, { labelKey: 'admin.triggered-recording' }),
    page('continuous-recording', ContinuousFaultRecorderComponent, { labelKey: 'admin.continuous-recording' }),
  ]),
  group('disturbance-recorder', { labelKey: 'admin.disturbance-recorder' }, [
    page('triggered-recording', TriggeredDisturbanceRecorderComponent, { labelKey: 'admin.triggered-recording' }),
    page('continuous-recording', ContinuousDisturbanceRecorderComponent, { labelKey: 'admin.continuous-recording' }),
  ]),
  group('steady-state', { labelKey: 'admin.steady-state' }, [
    page('average-series', AverageSeriesComponent, { labelKey: 'admin.average-series' }),
    page('harmonics', FlickerAndHarmonicsComponent, { labelKey: 'admin.harmonics' }),
    page('flicker', FlickerAndHarmonicsComponent, { labelKey: 'admin.flicker' }),
    page('soe-enabler', SoeEnablerComponent, { labelKey: 'user.soe' }),
  ]),
  group('traveling-wave-recorder', { labelKey: 'admin.traveling-wave-recorder', dynamicChildren: true }, [
    page('add', AddTravelingWaveRecorderComponent, { labelKey: 'admin.add-new-recorder' }),
    page('edit/:wave_link_position', EditTravelingWaveRecorderComponent),
  ]),
  group('groups', { labelKey: 'admin.groups', dynamicChildren: true }, [
    page('add', AddGroupsComponent, { labelKey: 'admin.add-new-group' }),
    page('edit/:group_id', EditGroupsComponent),
  ]),
  group('relays', { labelKey: 'admin.relays', dynamicChildren: true }, [
    page('on-time', OnTimeRelayComponent, { labelKey: 'admin.on-time' }),
    page('edit/:relay_id', EventsRelaysComponent),
  ]),
  group('pmu', { labelKey: 'admin.pmu' }, [
    page('general', PmuGeneralComponent, { labelKey: 'admin.general' }),
    page('data', PmuDataComponent, { labelKey: 'admin.data' }),
    page('communication', PmuCommunicationComponent, { labelKey: 'admin.communication' }),
  ]),
  group('wmu', { labelKey: 'admin.wmu' }, [
    page('general', WmuGeneralComponent, { labelKey: 'admin.general' }),
    page('data', WmuDataComponent, { labelKey: 'admin.data' }),
  ]),
  page('modbus-dnp3', ModbusDnp3Component, { labelKey: 'admin.modbus-per-dnp-3' }),
];

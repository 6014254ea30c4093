/*
 * Checks the recorder and protocol pages against one shared rule: an edit followed by OK may
 * change only the listed paths of the document. Each row names a page, its component and route,
 * one small edit, and the outcome expected. The outcome is a list of written paths, a page that
 * offers no OK, or a refusal, and it may be a function of the document the page is opened on.
 * `describePageRules` turns the rows into tests, so the rows hold no assertions themselves. WMU
 * general has a table of its own at the end.
 */
import { ConfigurationContent } from '../../model/configuration-content';
import { describePageRules, OpenedPage, PageRuleRow } from '../page-pattern/testing/page-rule-table';
import { ContinuousDisturbanceRecorderComponent } from './continuous-recorder/continuous-disturbance-recorder.component';
import { ContinuousFaultRecorderComponent } from './continuous-recorder/continuous-fault-recorder.component';
import { ContinuousRecorderPageHarness } from './continuous-recorder/testing/continuous-recorder-page.harness';
import { ModbusDnp3Component } from './modbus-dnp3/modbus-dnp3.component';
import { ModbusDnp3PageHarness } from './modbus-dnp3/testing/modbus-dnp3-page.harness';
import { PmuCommunicationComponent } from './pmu-communication/pmu-communication.component';
import { PmuCommunicationPageHarness } from './pmu-communication/testing/pmu-communication-page.harness';
import { PmuDataComponent } from './pmu-data/pmu-data.component';
import { PmuDataPageHarness } from './pmu-data/testing/pmu-data-page.harness';
import { PmuGeneralComponent } from './pmu-general/pmu-general.component';
import { PmuGeneralPageHarness } from './pmu-general/testing/pmu-general-page.harness';
import { AverageSeriesComponent } from './steady-state/average-series.component';
import { FlickerAndHarmonicsComponent } from './steady-state/flicker-and-harmonics.component';
import { SoeEnablerComponent } from './steady-state/soe-enabler.component';
import { CircuitSelectionPageHarness } from './steady-state/testing/circuit-selection-page.harness';
import { AddTravelingWaveRecorderComponent } from './traveling-wave-recorder/add-traveling-wave-recorder.component';
import { EditTravelingWaveRecorderComponent } from './traveling-wave-recorder/edit-traveling-wave-recorder.component';
import { TravelingWaveRecorderPageHarness } from './traveling-wave-recorder/testing/traveling-wave-recorder-page.harness';
import { TriggeredRecorderPageHarness } from './triggered-recorder/testing/triggered-recorder-page.harness';
import { TriggeredDisturbanceRecorderComponent } from './triggered-recorder/triggered-disturbance-recorder.component';
import { TriggeredFaultRecorderComponent } from './triggered-recorder/triggered-fault-recorder.component';
import { WmuDataPageHarness } from './wmu-data/testing/wmu-data-page.harness';
import { WmuDataComponent } from './wmu-data/wmu-data.component';
import { WmuGeneralPageHarness } from './wmu-general/testing/wmu-general-page.harness';
import { WmuGeneralComponent } from './wmu-general/wmu-general.component';

/**
 * The fault and disturbance pages share a harness per kind of recording, and harmonics shares one
 * with flicker, so their rows differ mainly in component, path and value. The harness is built
 * inside each edit because it needs the opened page.
 */
const triggered = (test: OpenedPage) => new TriggeredRecorderPageHarness(test.locator, test.selection);
const continuous = (test: OpenedPage) => new ContinuousRecorderPageHarness(test.locator, test.selection);
const selection = (test: OpenedPage) => new CircuitSelectionPageHarness(test.locator, test.selection);

/** The first traveling-wave recorder of a document, or a position without one. */
const firstTravelingWave = (content: ConfigurationContent) => content.travellingWaves[0]?.position ?? 'A';

/** A document without any circuit offers no circuit to tick. */
const withCircuits = (writes: readonly string[]) => (document: string) => (document === 'template' ? { offersNoOk: true as const } : { writes });

/** Only the rich document has a circuit that harmonics and flicker can analyse (the odd one's are single elements). */
const onlyRich = (writes: readonly string[]) => (document: string) => (document === 'rich' ? { writes } : { offersNoOk: true as const });

/** A continuous recording page: a quantity put in its first slot, which moves the recorder's flag. */
function continuousRow(recorder: string, component: PageRuleRow['component'], section: string, flag: string): PageRuleRow {
  // `section` names both the route and the place in the document: "fault" gives the route
  // `fault-recorder/continuous-recording` and the path `fault/continuous`. The flag is passed
  // separately because it does not follow that pattern: `att_continuous_fault` for faults, but
  // plain `att_continuous` for disturbances.
  return {
    page: `${recorder}, continuous recording`,
    component,
    path: `${section}-recorder/continuous-recording`,
    edit: async (test) => {
      const page = continuous(test);
      // The second entry offered is taken by position, so the row needs no quantity's name. It
      // relies on the slot offering at least two entries.
      await page.chooseIn(1, (await page.offered(1))[1]);
    },
    outcome: withCircuits([`${section}/continuous`, `${section}/derived_quantities`, `circuits/circuit/*/$/${flag}`, `channels/channel/*/$/${flag}`]),
  };
}

/**
 * In the paths, `$` leads to an element's attributes, a number is a position counted from 0, and
 * `*` stands where such a position would be. A path that is missing here or listed without being
 * written should make the row fail, so extend the list together with a page's `write`.
 */
const rows: PageRuleRow[] = [
  {
    page: 'Fault recorder, triggered recording',
    component: TriggeredFaultRecorderComponent,
    path: 'fault-recorder/triggered-recording',
    edit: (test) => triggered(test).fill('postTime', '0.2'),
    outcome: { writes: ['fault/post'] },
  },
  {
    page: 'Disturbance recorder, triggered recording',
    component: TriggeredDisturbanceRecorderComponent,
    path: 'disturbance-recorder/triggered-recording',
    edit: (test) => triggered(test).fill('postTime', '2'),
    outcome: { writes: ['disturbance/post'] },
  },
  continuousRow('Fault recorder', ContinuousFaultRecorderComponent, 'fault', 'att_continuous_fault'),
  continuousRow('Disturbance recorder', ContinuousDisturbanceRecorderComponent, 'disturbance', 'att_continuous'),
  {
    page: 'Average series',
    component: AverageSeriesComponent,
    path: 'steady-state/average-series',
    // The general page harness passed as second argument is enough for a page whose fields are
    // found by label.
    edit: (_test, page) => page.field('Enabled').click(),
    outcome: { writes: ['instrument/average/$/enabled'] },
  },
  {
    page: 'Harmonics',
    component: FlickerAndHarmonicsComponent,
    path: 'steady-state/harmonics',
    // Harmonics and flicker use the same component, and the route decides which of the two is
    // edited. I1 is not yet selected for harmonics in the rich document, so the tick adds it to
    // the list and sets its flag.
    edit: async (test) => selection(test).tick('I1'),
    outcome: onlyRich(['instrument/harmonics/ids', 'circuits/circuit/*/$/att_harmonics']),
  },
  {
    page: 'Flicker',
    component: FlickerAndHarmonicsComponent,
    path: 'steady-state/flicker',
    // F1 is the only circuit flicker lists in the rich document and is already selected, so this
    // tick clears it. The list and the flag change all the same.
    edit: async (test) => selection(test).tick('F1'),
    outcome: onlyRich(['instrument/flicker/ids', 'circuits/circuit/*/$/att_flicker']),
  },
  {
    page: 'SOE',
    component: SoeEnablerComponent,
    path: 'steady-state/soe-enabler',
    edit: (_test, page) => page.field('Enabled').click(),
    outcome: { writes: ['instrument/soe/$/enabled'] },
  },
  {
    page: 'Add traveling-wave recorder',
    component: AddTravelingWaveRecorderComponent,
    path: 'traveling-wave-recorder/add',
    // Nothing can be edited on a page without OK, but the row still has to supply an edit that
    // returns a promise.
    edit: () => Promise.resolve(),
    // No document here has a free link with a traveling-wave module.
    outcome: { offersNoOk: true },
  },
  {
    page: 'Traveling-wave recorder',
    component: EditTravelingWaveRecorderComponent,
    path: 'traveling-wave-recorder/edit/:wave_link_position',
    // The route has a placeholder, so the real address is built from the document. Without a
    // recorder the position falls back to A, which gives `traveling-wave-recorder/edit/A` and
    // still opens the page.
    opened: (content) => `traveling-wave-recorder/edit/${firstTravelingWave(content)}`,
    edit: (test) => new TravelingWaveRecorderPageHarness(test.locator, test.selection).terminal.fill('TW9'),
    outcome: (document) => (document === 'rich' ? { writes: ['traveling_wave_e/trigger/$/id'] } : { offersNoOk: true }),
  },
  {
    page: 'PMU general',
    component: PmuGeneralComponent,
    path: 'pmu/general',
    // A click flips the switch, whichever way the document has it. Switched on, the page writes
    // the identifier and rate the form was filled with; switched off, it writes those read at
    // opening. Neither differs from the document, so only the switch changes.
    edit: (test) => new PmuGeneralPageHarness(test.locator, test.selection).enabled.click(),
    outcome: { writes: ['pmu/$/enabled'] },
  },
  {
    page: 'PMU data',
    component: PmuDataComponent,
    path: 'pmu/data',
    // No group is chosen first, so the edit lands in the group shown at opening, the one at
    // position 0.
    edit: (test) => new PmuDataPageHarness(test.locator, test.selection).stn.fill('NORTH'),
    // The PMU is off in the template and the odd document: the page takes no edits there.
    outcome: (document) => (document === 'rich' ? { writes: ['pmu/PMU_group/0/reference_group/$/stn'] } : { offersNoOk: true }),
  },
  {
    page: 'WMU data',
    component: WmuDataComponent,
    path: 'wmu/data',
    // The circuit is taken from the table itself, so the row works for any document that lists at
    // least one. The click toggles the box, and the phasor list and the circuits' flags change
    // whichever way it stood.
    edit: async (test) => {
      const table = new WmuDataPageHarness(test.locator, test.selection).table('Circuits');
      await table.box((await table.ids())[0]).click();
    },
    outcome: withCircuits(['wmu/phasors', 'circuits/circuit/*/$/att_wmu']),
  },
  {
    page: 'PMU communication',
    component: PmuCommunicationComponent,
    path: 'pmu/communication',
    // The harness counts streams from 1 and the document from 0: stream 1 here is `stream/0` in
    // the path.
    edit: (test) => new PmuCommunicationPageHarness(test.locator, test.selection).stream(1).port.fill('4999'),
    outcome: { writes: ['pmu/streams/stream/0/port'] },
  },
  {
    page: 'Modbus/DNP3',
    component: ModbusDnp3Component,
    path: 'modbus-dnp3',
    edit: (test) => new ModbusDnp3PageHarness(test.locator, test.selection).enabled.click(),
    // The template serves no register, so switching Modbus on is refused there.
    outcome: (document) =>
      document === 'template' ? { refuses: 'must be configured with, at least, one derived quantity' } : { writes: ['modbus/$/enabled'] },
  },
];

// Pages of thousands of options (Modbus) take their time on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

// A new page joins these checks through a row in `rows`; nothing has to be added here.
describePageRules('every recorder and protocol page changes only what was edited', rows);

// The odd document has no WMU thresholds: its WMU general page asks for all six before OK, and
// then writes them in a section of the template's shape.
const wmuThresholds = ['Voltage thresholds', 'Current thresholds'] as const;
describePageRules('the WMU general page changes only what was edited', [
  {
    page: 'WMU general',
    component: WmuGeneralComponent,
    path: 'wmu/general',
    edit: async (test) => {
      const wmu = new WmuGeneralPageHarness(test.locator, test.selection);
      await wmu.id.fill('77');
      // One empty threshold is taken to mean that all six are missing. Where it has a value the
      // edit ends after the identifier, because filling the thresholds would add writes that the
      // outcome does not list.
      if ((await wmu.threshold('Voltage thresholds', 'Fault').inputValue()) !== '') return;
      // Two groups of three labels make the six fields. OK waits for all of them, so leaving one
      // out would block the page.
      for (const group of wmuThresholds) for (const label of ['Fault', 'Unbalance', 'Healthy'] as const) await wmu.threshold(group, label).fill('20');
    },
    // In the odd document the thresholds appear as a whole new section, so its path is listed
    // rather than six single ones.
    outcome: (document) => ({ writes: document === 'odd' ? ['wmu/id', 'wmu/thresholds'] : ['wmu/id'] }),
  },
]);

import { ConfigurationContent } from '../../model/configuration-content';
import { CircuitType } from '../../model/vocabulary';
import { describePageRules, OpenedPage, PageRuleRow, RuleOutcome } from '../page-pattern/testing/page-rule-table';
import { BinaryInputsComponent } from './binary-inputs/binary-inputs.component';
import { GooseInputsComponent } from './goose-inputs/goose-inputs.component';
import { AddDcChannelsComponent } from './dc-channels/add-dc-channels.component';
import { AddPowerCircuitComponent } from './power-circuits/add-power-circuit.component';
import { polyphaseCircuits } from './shared/measurement-fields';
import { AddCurrentCircuitComponent } from './current-circuits/add-current-circuit.component';
import { EditCurrentCircuitComponent } from './current-circuits/edit-current-circuit.component';
import { EditDcChannelsComponent } from './dc-channels/edit-dc-channels.component';
import { DigitalInputsPageHarness } from './digital-inputs/testing/digital-inputs-page.harness';
import { AddGroupsComponent } from './groups/add-groups.component';
import { EditGroupsComponent } from './groups/edit-groups.component';
import { EditPowerCircuitComponent } from './power-circuits/edit-power-circuit.component';
import { EventsRelaysComponent } from './relays/events-relays.component';
import { OnTimeRelayComponent } from './relays/on-time-relay.component';
import { AddThresholdComponent } from './thresholds/add-threshold.component';
import { EditThresholdComponent } from './thresholds/edit-threshold.component';
import { ThresholdPageHarness } from './thresholds/testing/threshold-page.harness';
import { AddVoltageCircuitComponent } from './voltage-circuits/add-voltage-circuit.component';
import { EditVoltageCircuitComponent } from './voltage-circuits/edit-voltage-circuit.component';

const digital = (test: OpenedPage) => new DigitalInputsPageHarness(test.locator, test.selection);

/** The place of the first item of a kind in its section, and its id; none where the document has none. */
function first(content: ConfigurationContent, section: 'circuits' | 'channels', type: string): { index: number; id: string } | undefined {
  const items: { $?: Record<string, string> }[] = [content[section]?.[section.slice(0, -1)] ?? []].flat();
  const index = items.findIndex((item) => item.$?.['type'] === type);
  return index < 0 ? undefined : { index, id: items[index].$!['id'] };
}

/** Where the document has an item of the kind, the edit writes `place` of it; elsewhere the page offers nothing to edit. */
function onFirst(section: 'circuits' | 'channels', type: string, place: (index: number) => string[]) {
  return (content: ConfigurationContent): RuleOutcome => {
    const item = first(content, section, type);
    return item ? { writes: place(item.index) } : { offersNoOk: true };
  };
}

/** A row on the first item of a kind, opened at `route`/its id (or an id no document holds). */
function itemRow(row: Omit<PageRuleRow, 'opened' | 'outcome'>, section: 'circuits' | 'channels', type: string, place: (index: number) => string[]): PageRuleRow {
  const outcomes = new Map<string, RuleOutcome>();
  const route = row.path.replace(/\/:[a-z_]+$/, '');
  return {
    ...row,
    opened: (content) => `${route}/${first(content, section, type)?.id ?? 'NONE'}`,
    prepare: (test) => outcomes.set('current', onFirst(section, type, place)(test.record().content)),
    outcome: () => outcomes.get('current')!,
  };
}

/** The first choice a list offers after its empty entry. */
async function chooseFirst(page: { choose(label: string, option: string): Promise<void>; optionLabels(label: string): Promise<string[]> }, label: string) {
  await page.choose(label, (await page.optionLabels(label)).filter((text) => !/^-+$/.test(text))[0]);
}

/** An add page of a new circuit or channel on free inputs: only the odd document has some left. */
function addRow(page: string, component: PageRuleRow['component'], path: string, edit: PageRuleRow['edit'], writes: readonly string[]): PageRuleRow {
  return { page, component, path, edit, outcome: (document) => (document === 'odd' ? { writes } : { offersNoOk: true }) };
}

/** A row whose outcome is read from the document the page opened on. */
function readRow(row: Omit<PageRuleRow, 'prepare' | 'outcome'>, outcome: (content: ConfigurationContent) => RuleOutcome): PageRuleRow {
  let current: RuleOutcome | undefined;
  return { ...row, prepare: (test) => (current = outcome(test.record().content)), outcome: () => current! };
}

type StoredItem = { $?: Record<string, string>; input?: unknown };

/** The items stored in a section, as a list. */
function stored(content: ConfigurationContent, section: string, item: string): StoredItem[] {
  return [content[section]?.[item] ?? []].flat();
}

/** The place of an item by its id in a section; -1 where it is not stored. */
function placeOf(content: ConfigurationContent, section: string, item: string, id: string): number {
  return stored(content, section, item).findIndex((element) => element.$?.['id'] === id);
}

/** The first GOOSE channel, as stored and as the model reads it; none where no GOOSE input carries one. */
function gooseChannel(content: ConfigurationContent) {
  const channels = stored(content, 'channels', 'channel');
  const index = channels.findIndex((channel) => String(channel.input).startsWith('GOOSE-'));
  if (index < 0) return undefined;
  return { index, view: content.digitalChannels.find((channel) => channel.input === channels[index].input)! };
}

/** A new channel appended to the channels; an empty section becomes the new channel. */
function newChannel(content: ConfigurationContent): string {
  const count = stored(content, 'channels', 'channel').length;
  return count === 0 ? 'channels' : `channels/channel/${count}`;
}

const rows: PageRuleRow[] = [
  addRow(
    'Add new voltage circuit',
    AddVoltageCircuitComponent,
    'voltage-circuits/add',
    async (_test, page) => {
      await page.field('Identifier').fill('BUS_9');
      await page.field('Nominal value').fill('13.8');
      await page.choose('Wiring', '1 element (A)');
      await chooseFirst(page, 'VA');
    },
    ['circuits/circuit/2', 'inputs/input/*/$/attached', 'inputs/input/*/terminals'],
  ),
  addRow(
    'Add new current circuit',
    AddCurrentCircuitComponent,
    'current-circuits/add',
    async (_test, page) => {
      await page.field('Identifier').fill('FEED_9');
      await page.field('Nominal value').fill('600');
      await page.choose('Wiring', '1 element (A)');
      await chooseFirst(page, 'IA');
    },
    ['circuits/circuit/2', 'inputs/input/*/$/attached', 'inputs/input/*/terminals'],
  ),
  itemRow(
    {
      page: 'Voltage circuit',
      component: EditVoltageCircuitComponent,
      path: 'voltage-circuits/edit/:voltage_circuit_id',
      edit: (_test, page) => page.field('Nominal value').fill('14'),
    },
    'circuits',
    'voltage',
    (index) => [`circuits/circuit/${index}/nominal_value`],
  ),
  itemRow(
    {
      page: 'Current circuit',
      component: EditCurrentCircuitComponent,
      path: 'current-circuits/edit/:current_circuit_id',
      edit: (_test, page) => page.field('Nominal value').fill('900'),
    },
    'circuits',
    'current',
    (index) => [`circuits/circuit/${index}/nominal_value`],
  ),
  itemRow(
    {
      page: 'DC channel',
      component: EditDcChannelsComponent,
      path: 'dc-channels/edit/:dc_channel_id',
      edit: (_test, page) => page.field('Unit').fill('V'),
    },
    'channels',
    'dc',
    (index) => [`channels/channel/${index}/unit`],
  ),
  itemRow(
    {
      page: 'Power circuit',
      component: EditPowerCircuitComponent,
      path: 'power-circuits/edit/:power_circuit_id',
      edit: (_test, page) => page.choose('Current circuit', 'I2'),
    },
    'circuits',
    'power',
    (index) => [`circuits/circuit/${index}/current`, 'circuits/circuit/*/$/att_power'],
  ),
  {
    page: 'Threshold',
    component: EditThresholdComponent,
    path: 'thresholds/edit/:threshold_id',
    opened: (content) => `thresholds/edit/${content.thresholdsData.find((t) => t.type !== 'digital')?.id ?? 0}`,
    edit: (_test, page) => page.field('Hysteresis').fill('3'),
    outcome: (document) => (document === 'template' ? { offersNoOk: true } : { writes: ['thresholds/threshold/0/hysteresis'] }),
  },
  {
    page: 'Add new threshold',
    component: AddThresholdComponent,
    path: 'thresholds/add',
    edit: async (test) => {
      const add = new ThresholdPageHarness(test.locator, test.selection);
      await add.choose('Threshold type', 'Current');
      await add.choose('Source', 'I1');
      if (await add.shows('Quantity')) await add.choose('Quantity', (await add.choices('Quantity')).filter(Boolean)[0]);
      await add.value.fill('900');
    },
    // The new threshold, its id counted on, its count on I1, and its disabled condition in every recorder's trigger.
    outcome: (document) =>
      document === 'template'
        ? { offersNoOk: true }
        : {
            writes: [
              'thresholds/threshold',
              'thresholds/$/next_id',
              'circuits/circuit/1/$/att_threshold',
              'fault/trigger/condition',
              'disturbance/trigger',
              'traveling_wave_e/trigger/condition',
            ],
          },
  },
  {
    page: 'Group',
    component: EditGroupsComponent,
    path: 'groups/edit/:group_id',
    // The last group: the rich document broadcasts its first one by PMU, which keeps it from edits.
    opened: (content) => `groups/edit/${content.groupsData.at(-1)?.id ?? 'NONE'}`,
    edit: (_test, page) => page.field('Length').fill('11'),
    outcome: (document) =>
      document === 'template' ? { offersNoOk: true } : { writes: [`groups/group/${document === 'rich' ? 1 : 0}/transmission_line/length`] },
  },
  {
    page: 'Add new group',
    component: AddGroupsComponent,
    path: 'groups/add',
    edit: (_test, page) => page.field('Identifier').fill('LINE_9'),
    // The template's groups section is empty: the new group is all of it.
    outcome: (document) => ({ writes: [document === 'template' ? 'groups' : `groups/group/${document === 'rich' ? 2 : 1}`] }),
  },
  {
    page: 'Relay R3',
    component: EventsRelaysComponent,
    path: 'relays/edit/:relay_id',
    opened: () => 'relays/edit/R3',
    edit: (_test, page) => page.field('Codes').fill('501'),
    outcome: { writes: ['relays/relay/1/code'] },
  },
  {
    page: 'On time',
    component: OnTimeRelayComponent,
    path: 'relays/on-time',
    edit: (_test, page) => page.choose('Time', '7'),
    outcome: { writes: ['relays/$/timer'] },
  },
  {
    page: 'Binary inputs',
    component: BinaryInputsComponent,
    path: 'digital-channels/binary',
    edit: async (test) => digital(test).choosePolarity((await digital(test).tickedInputs())[0], 'Normal'),
    outcome: (document) => (document === 'rich' ? { writes: ['channels/channel/1/polarity'] } : { offersNoOk: true }),
  },
  readRow(
    {
      page: 'GOOSE inputs',
      component: GooseInputsComponent,
      path: 'digital-channels/goose',
      // A GOOSE channel's polarity is turned over; without one, the first input is ticked and named.
      edit: async (test) => {
        const channel = gooseChannel(test.record().content)?.view;
        if (channel) return digital(test).choosePolarity(channel.input, channel.polarity ? 'Normal' : 'Inverted');
        await digital(test).rowBox('GOOSE-1').click();
        await digital(test).identifier('GOOSE-1').fill('G_9');
      },
    },
    (content) => {
      const channel = gooseChannel(content);
      if (channel) return { writes: [`channels/channel/${channel.index}/polarity`] };
      return { writes: [newChannel(content), `inputs/input/${placeOf(content, 'inputs', 'input', 'GOOSE-1')}/$/attached`] };
    },
  ),
  readRow(
    {
      page: 'Add new power circuit',
      component: AddPowerCircuitComponent,
      path: 'power-circuits/add',
      edit: async (_test, page) => {
        await page.field('Identifier').fill('PWR_9');
        await chooseFirst(page, 'Voltage circuit');
        await chooseFirst(page, 'Current circuit');
      },
    },
    // The first polyphase voltage circuit and the first current one no power circuit is built on:
    // the rich document has them, the others have no polyphase circuit and so no pair to offer.
    (content) => {
      const voltage = polyphaseCircuits(content.voltageCircuits)[0];
      const taken = new Set(content.powerCircuits.map((power) => power.current));
      const current = polyphaseCircuits(content.currentCircuits).find((circuit) => !taken.has(circuit.id));
      if (!voltage || !current) return { offersNoOk: true };
      const counted = (id: string) => `circuits/circuit/${placeOf(content, 'circuits', 'circuit', id)}/$/att_power`;
      return { writes: [`circuits/circuit/${stored(content, 'circuits', 'circuit').length}`, counted(voltage.id), counted(current.id)] };
    },
  ),
  readRow(
    {
      page: 'Add new DC channel',
      component: AddDcChannelsComponent,
      path: 'dc-channels/add',
      edit: async (_test, page) => {
        await page.field('Identifier').fill('DC_9');
        await chooseFirst(page, 'Input');
        await page.field('Unit').fill('mA');
      },
    },
    // The new channel, and its input attached with the channel's calibration after the input's own
    // on its active terminal. The template and the odd document have no DC input.
    (content) => {
      const input = content.getAvailableInputs(CircuitType.DC)[0];
      if (input === undefined) return { offersNoOk: true };
      const at = placeOf(content, 'inputs', 'input', input);
      const terminal = Number(stored(content, 'inputs', 'input')[at].$!['terminal']) - 1;
      const place = `inputs/input/${at}`;
      return { writes: [newChannel(content), `${place}/$/attached`, `${place}/terminals/terminal/${terminal}/foos/foo/1`] };
    },
  ),
];

// Pages of many rows take their time on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

describePageRules('every measurement page changes only what was edited', rows);

/*
 * Drives the acquisition inputs page through its page harness on small configurations and checks
 * the rows shown, the adjustments that let OK through, what OK stores and which terminal changes
 * it refuses. Each test opens its own page with open, edits fields, and after OK reads the outcome
 * through record(), while the toasts and the store show refusals and the navigation lock.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { acquisitionContent } from '../acquisition-links/testing/acquisition-content';
import { AcquisitionInputsComponent } from './acquisition-inputs.component';
import { AcquisitionInputsPageHarness } from './testing/acquisition-inputs-page.harness';

/** Link A: inputs A101-A104 on a "1" board, A105-A108 on a "5" board; A101 and A105 in use; subscription A. */
function fixture(): ConfigurationContent {
  return acquisitionContent({ A: { module: 'TQ551', analogs: ['1', '5'], digitals: ['X', 'X'] } }, { subscriptions: ['A'], attached: ['A101', 'A105'] });
}

/**
 * The default argument is evaluated at each call, so a test that names no content gets a fixture
 * of its own.
 */
async function open(content = fixture()) {
  const test = await openConfigurationPage(AcquisitionInputsComponent, 'equipment/acquisition/inputs', content);
  return { ...test, inputs: new AcquisitionInputsPageHarness(test.locator, test.selection) };
}

const view = (content: ConfigurationContent, id: string) => content.analogInputs.find((input) => input.id === id)!;

describe('AcquisitionInputsComponent', () => {
  it('says so when the configuration has no analog input', async () => {
    const { inputs } = await open(templateContent());
    expect(await inputs.emptyState.label()).toBe('No input available.');
    expect(await inputs.root.locator('table').count()).toBe(0);
  });

  it('lists the analog inputs in document order with their terminal labels', async () => {
    const content = fixture();
    // A board code without terminal labels offers nothing to choose.
    content['inputs']['input'].find((input: { $: { id: string } }) => input.$.id === 'A108').$.reference = 'X';
    // The page builds its rows once, at construction, so the board code has to be altered before
    // this call.
    const { inputs } = await open(content);
    expect(await inputs.inputIds()).toEqual(['A101', 'A102', 'A103', 'A104', 'A105', 'A106', 'A107', 'A108', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `SVA${n}`)]);
    expect(await inputs.terminalLabels('A101')).toEqual(['115V', '1A']);
    expect(await inputs.terminalLabels('A106')).toEqual(['115V', '5A']);
    expect(await inputs.terminalLabels('SVA1')).toEqual(['voltage', 'current']);
    expect(await inputs.terminalLabels('A108')).toEqual([]);
    expect(await inputs.adjustment('SVA1').getAttribute('class')).toContain('greyed');
    expect(await inputs.isOkEnabled()).toBe(false);
  });

  // The limits themselves are accepted, on both sides of zero. A comma, an empty field and an
  // unfinished exponent or sign are refused, although a lenient parser would read a number out of
  // '1,5' or '12-'.
  it.each([
    ['-50', true],
    ['50', true],
    ['-12.125', true],
    ['50.5', false],
    ['-50.01', false],
    ['1,5', false],
    ['', false],
    ['1e-', false],
    ['12-', false],
    ['1e', false],
  ])('takes the adjustment %j: %s', async (text, accepted) => {
    const { inputs } = await open();
    await inputs.adjustment('A102').fill(text);
    expect(await inputs.isOkEnabled()).toBe(accepted);
    expect(await inputs.fieldInError('Adjustment A102')).toBe(!accepted);
  });

  it('writes the terminals and adjustments, and an adjustment of an input in use', async () => {
    const { inputs, record, store } = await open();
    await inputs.chooseTerminal('A102', '1A');
    // A101 is in use, but an adjustment does not enter changedInputsIds, so verify lets it pass.
    await inputs.adjustment('A101').fill('-12.125');
    expect(store.disabledNavigation.value).toBe(true);
    await inputs.ok();
    const content = record().content;
    expect(view(content, 'A102')).toMatchObject({ terminal: 2, type: 'current' });
    expect(view(content, 'A101')).toMatchObject({ terminal: 1, adjustment: -12.125 });
    expect(store.disabledNavigation.value).toBe(false);
  });

  it('refuses a terminal change of inputs in use, naming the first in document order, until it is set back', async () => {
    const { inputs, toasts, record, page } = await open();
    await inputs.chooseTerminal('A105', '5A');
    // Choosing A105 before A101 puts A105 first in changedInputsIds, so an alert that names A101
    // proves that document order decides.
    await inputs.chooseTerminal('A101', '1A');
    await inputs.chooseTerminal('A102', '1A');
    await inputs.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('A101  is already being used.', '');
    // A refusal stops the whole OK: even A102, which is not in use, keeps terminal 1.
    expect(view(record().content, 'A102').terminal).toBe(1);
    expect(page<AcquisitionInputsComponent>()!.changedInputsIds.sort()).toEqual(['A101', 'A102', 'A105']);

    // Back at its opening terminal an input leaves changedInputsIds, so the next OK has just A102
    // to check.
    await inputs.chooseTerminal('A101', '115V');
    await inputs.chooseTerminal('A105', '115V');
    expect(page<AcquisitionInputsComponent>()!.changedInputsIds).toEqual(['A102']);
    await inputs.ok();
    expect(toasts.addAlert).toHaveBeenCalledTimes(1);
    expect(view(record().content, 'A102').terminal).toBe(2);
  });
});

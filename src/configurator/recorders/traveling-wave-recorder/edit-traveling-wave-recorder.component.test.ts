/*
 * Covers editing and removing a traveling-wave recorder. The tests share a document with two
 * recorders, E switched on and F switched off, so that the rules for both states and clashes
 * between terminals can be tried. Each opens the page at one position, acts through the harness,
 * and then reads the record's sections, the toasts or the modals.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { XmlElement, attrOf, childAt } from '../../../model/xml-tree';
import { ConfirmationModalComponent, ModalType } from '../../../common/modal';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { EditTravelingWaveRecorderComponent } from './edit-traveling-wave-recorder.component';
import { TravelingWaveRecorderPageHarness } from './testing/traveling-wave-recorder-page.harness';
import { travelingWaveContent } from './traveling-wave-fixture';

const route = 'traveling-wave-recorder/edit/:wave_link_position';

/** The rich document with a second recorder on link F, its terminal `terminalF`, off. */
function twoRecorders(terminalF = 'F200'): ConfigurationContent {
  // Link F needs a module first; the next line can then create its recorder, which starts off and
  // with an empty terminal.
  const content = travelingWaveContent({ F: 'TQ553-TW' });
  content.addTravellingWave('F');
  // The terminal is set straight in the XML attributes, past the page's validators, so a test can
  // also store an empty one.
  (childAt(content['traveling_wave_f'], 'trigger') as XmlElement).$!['id'] = terminalF;
  return content;
}

/**
 * The route pattern and the concrete address are passed separately, so the component finds the
 * position in its route parameter as it does in the program.
 */
async function open(position = 'E', content = twoRecorders()) {
  const test = await openConfigurationPage(EditTravelingWaveRecorderComponent, route, content, `traveling-wave-recorder/edit/${position}`);
  const edit = new TravelingWaveRecorderPageHarness(test.locator, test.selection);
  // A function rather than a value, so each call reads the record as it stands then, before or
  // after OK. Section names end in the lower-case position: "E" gives traveling_wave_e.
  const section = (p = position) => test.record().content[`traveling_wave_${p.toLowerCase()}`];
  return { ...test, edit, section };
}

describe('EditTravelingWaveRecorderComponent', () => {
  it('opens with the recorder of its position: its terminal and trigger logic, nothing greyed while on', async () => {
    const { edit, store } = await open();
    expect(await edit.terminal.inputValue()).toBe('E101');
    expect(await edit.triggerLogic.conditions()).toEqual(['S+[F1] > 1.2 PU']);
    expect(await edit.fieldsGreyed()).toBe(false);
    expect(await edit.isOkEnabled()).toBe(false);
    expect(await edit.removeButton.isDisabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  // The first column serves the test title alone; the state itself comes from the document, where
  // E is on and F is off. An empty terminal passes just for the recorder that is off, while the
  // space in "E 1" and the "#" in "F#2" are refused whatever the state.
  it.each([
    ['on', 'E', '', false],
    ['on', 'E', 'E-1_x', true],
    ['on', 'E', 'E 1', false],
    ['off', 'F', '', true],
    ['off', 'F', 'F#2', false],
  ])('a recorder %s at position %s takes the terminal "%s": %s', async (_state, position, terminal, accepted) => {
    const { edit } = await open(position);
    await edit.terminal.fill(terminal);
    expect(await edit.isOkEnabled()).toBe(accepted);
    expect(await edit.fieldInError('Terminal')).toBe(!accepted);
  });

  it('switching a recorder on makes its empty terminal required; switching it off greys the fields', async () => {
    const { edit } = await open('F', twoRecorders(''));
    expect(await edit.fieldsGreyed()).toBe(true);
    expect(await edit.triggerLogic.isDisabled()).toBe(true);
    await edit.toggle.click();
    expect(await edit.fieldsGreyed()).toBe(false);
    // Switching on adds the required check to the terminal at once, although the terminal field
    // itself was not touched.
    expect(await edit.isOkEnabled()).toBe(false);
    await edit.toggle.click();
    // Both clicks together restore the stored value, yet OK is available: the empty terminal is
    // valid again and the page still counts as changed.
    expect(await edit.isOkEnabled()).toBe(true);
  });

  it('refuses a terminal of another recorder, exactly as written, until the field changes', async () => {
    const { edit, toasts, section } = await open();
    await edit.terminal.fill('F200');
    // "F200" is well formed, so OK is enabled and the clash with recorder F is found when it is
    // pressed. The refusal must leave the stored "E101" in place.
    await edit.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('ID', 'Invalid parameter!');
    expect(await edit.fieldInError('Terminal')).toBe(true);
    expect(await edit.isOkEnabled()).toBe(false);
    expect(attrOf(childAt(section(), 'trigger'), 'id')).toBe('E101');
    // Differs from the taken "F200" in letter case alone, which is enough to be accepted, and
    // changing the field lifts the earlier error.
    await edit.terminal.fill('f200');
    await edit.ok();
    expect(attrOf(childAt(section(), 'trigger'), 'id')).toBe('f200');
  });

  it('OK writes the trigger attributes in order and the conditions, and marks only its own section', async () => {
    const { edit, section } = await open();
    await edit.triggerLogic.conditionBox(0).click();
    await edit.field('Receive Ethernet cross-trigger').click();
    await edit.ok();
    const trigger = childAt(section(), 'trigger') as XmlElement;
    // Of the two cross-trigger boxes just the receiving one was clicked; the broadcast "1" was
    // stored before and must survive the write.
    expect(trigger.$).toEqual({ id: 'E101', by_ethernet_cross_trigger: '1', broadcast_ethernet_cross_trigger: '1', enabled: '1' });
    // An unticked condition stays in the list with enabled "0" instead of being dropped.
    expect(listAt(trigger, 'condition').map((c) => attrOf(c, 'enabled'))).toEqual(['0']);
    expect(attrOf(section(), 'updated')).toBe('1');
    expect(attrOf(section('F'), 'updated')).toBeUndefined();
  });

  it('Remove, once confirmed, drops the recorder and frees its link, unsaved changes included', async () => {
    const { edit, modals, record, store, settle } = await open();
    // Leaves an unsaved edit open, so the removal is tried on a changed page and the navigation
    // lock must be released at the end.
    await edit.terminal.fill('CHANGED');
    await edit.removeButton.click();
    expect(modals.pushed[0].component).toBe(ConfirmationModalComponent);
    expect(modals.pushed[0].inputs).toEqual({ modalData: { title: 'admin.remove-this-item', type: ModalType.Destructive } });
    modals.answer('confirm');
    // Saving and leaving the page follow the answer, so the record is read after they have
    // settled.
    await settle();
    expect(modals.popOrDestroy).toHaveBeenCalledTimes(1);
    expect(record().content['traveling_wave_e']).toBeUndefined();
    expect(record().content.availableTwPositionLinks).toContain('E');
    expect(store.disabledNavigation.value).toBe(false);
  });

  it('Remove answered with Cancel keeps the recorder', async () => {
    const { edit, modals, record } = await open();
    await edit.removeButton.click();
    // The modal is closed for this answer too, as for confirm; what differs is that the component
    // returns before it touches the record.
    modals.answer('cancel');
    expect(modals.popOrDestroy).toHaveBeenCalledTimes(1);
    expect(record().content['traveling_wave_e']).toBeDefined();
  });
});

/*
 * Drives the group edit page on a small document and checks what the record's content holds
 * afterwards. Each test opens the page on LINE1 or LINE2, acts through the page harness and reads
 * the outcome from the stored groups, the toasts, the dialogs or the router. LINE1 is the group
 * the PMU data block refers to, so the same document serves the refusals with the PMU on and the
 * removal with it off.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { EditGroupsComponent } from './edit-groups.component';
import { groupElement, groupsDocument } from './testing/group-documents';
import { GroupPageHarness } from './testing/group-page.harness';

/**
 * The component looks its group up by the parameter name group_id; under another name it would
 * find none.
 */
const path = 'groups/edit/:group_id';

/** LINE1 holds the current circuit V1 and the DC channel, and is broadcast by a PMU data block. */
function lineContent({ pmuEnabled = false } = {}): ConfigurationContent {
  return groupsDocument(
    groupElement('LINE1', [['current', 'V1'], ['dc', 'DC1']], { attached: true }) + groupElement('LINE2', [['voltage', 'V1']]),
    { pmuEnabled, pmuGroupOf: 'LINE1' },
  );
}

async function open(group: string, content = lineContent()) {
  const test = await openConfigurationPage(EditGroupsComponent, path, content, `groups/edit/${group}`);
  const groupPage = new GroupPageHarness(test.locator, test.selection);
  // Searches the content anew at each call, so a test sees the groups as they stand after OK or a
  // removal.
  const storedGroup = (id: string) => test.record().content.groupsData.find((g) => g.id === id);
  return { ...test, groupPage, storedGroup };
}

describe('EditGroupsComponent', () => {
  it('ticks the members by type and identifier and presets the line data', async () => {
    const { groupPage } = await open('LINE1');
    // The voltage circuit V1 shares its identifier with the ticked current circuit, so matching by
    // identifier alone would tick a third row.
    expect(await groupPage.tickedRows()).toEqual(['current:V1', 'dc:DC1']);
    expect(await groupPage.field('Length').inputValue()).toBe('12.5');
    expect(await groupPage.field('X1').inputValue()).toBe('0.4');
    expect(await groupPage.footer.buttonLabels()).toEqual(['Remove', 'Cancel', 'Ok']);
    expect(await groupPage.isOkEnabled()).toBe(false);
  });

  it('writes the new members and line data, keeping the identifier and the PMU mark', async () => {
    const { groupPage, storedGroup, router } = await open('LINE1');
    // The box is ticked at the start, so this click takes the current circuit out of the group.
    await groupPage.tickMember('current', 'V1');
    await groupPage.tickMember('voltage', 'V1');
    await groupPage.field('R1').fill('2.75');
    await groupPage.ok();
    // Members follow the table's order, voltage before DC, whatever the order of the clicks. The
    // typed 2.75 is stored as a number, and the other line values come back as the document gave
    // them.
    expect(storedGroup('LINE1')).toEqual({
      id: 'LINE1',
      attached: true,
      circuitsChannels: [
        { id: 'V1', type: 'voltage' },
        { id: 'DC1', type: 'dc' },
      ],
      groupLength: 12.5,
      r0: 0.1,
      x0: 0.2,
      r1: 2.75,
      x1: 0.4,
    });
    expect(router.url).toMatch(/^\/configurator\/[^/]+$/);
  });

  it('counts Deselect all as a change, so that OK writes a group without members', async () => {
    const { groupPage, storedGroup, store } = await open('LINE2');
    await groupPage.deselectAllButton.click();
    // Setting form values from code does not mark a form dirty; the button's handler has to do
    // that itself for the page to notice the change.
    expect(store.disabledNavigation.value).toBe(true);
    expect(await groupPage.isOkEnabled()).toBe(true);
    await groupPage.ok();
    expect(storedGroup('LINE2')?.circuitsChannels).toEqual([]);
  });

  it.each([
    ['edit', 'This group is being broadcast by PMU and cannot be edited.'],
    ['remove', 'This group is being broadcast by PMU and cannot be removed.'],
  ])('refuses to %s a group broadcast while the PMU is on', async (action, message) => {
    const { groupPage, toasts, storedGroup, modals } = await open('LINE1', lineContent({ pmuEnabled: true }));
    if (action === 'edit') {
      await groupPage.tickMember('voltage', 'V1');
      await groupPage.ok();
    } else {
      await groupPage.remove();
    }
    expect(toasts.clearToasters).toHaveBeenCalled();
    expect(toasts.addAlert).toHaveBeenCalledOnce();
    expect(toasts.addAlert.mock.calls[0][0]).toBe(message);
    expect(toasts.addAlert.mock.calls[0][1] ?? '').toBe('');
    expect(modals.pushed).toHaveLength(0);
    // A write would have left three members: current V1, DC1 and the newly ticked voltage V1.
    expect(storedGroup('LINE1')?.circuitsChannels).toHaveLength(2);
  });

  it('removes a broadcast group while the PMU is off, with the PMU data block that refers to it', async () => {
    const { groupPage, modals, record, router } = await open('LINE1');
    await groupPage.remove();
    expect(modals.pushed.at(-1)?.inputs).toMatchObject({ modalData: { title: 'admin.remove-this-item', type: 'destructive' } });
    modals.answer('confirm');
    // Lets pending promise callbacks finish before the content is read.
    await new Promise((resolve) => setTimeout(resolve));
    const content = record().content;
    expect(content.groupsData.map((group) => group.id)).toEqual(['LINE2']);
    // The document's only data block refers to LINE1, so the list is empty once it goes with the
    // group.
    expect(listAt(content['pmu'], 'PMU_group')).toEqual([]);
    expect(router.url).toMatch(/^\/configurator\/[^/]+$/);
  });

  it('keeps the group when the removal is cancelled', async () => {
    const { groupPage, modals, storedGroup } = await open('LINE2');
    await groupPage.remove();
    modals.answer('cancel');
    expect(modals.popOrDestroy).toHaveBeenCalled();
    expect(storedGroup('LINE2')).toBeDefined();
  });
});

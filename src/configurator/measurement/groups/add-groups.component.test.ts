/*
 * Tests the page that adds a group, from its list of candidates to the group stored by OK. `open`
 * loads a document of circuits and channels unless a test passes another, and returns a harness
 * for the page with `storedGroup` for looking up the result. Some tests read the parsed groups,
 * another the XML elements, because the member list and section mark are checked in their stored
 * form.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { templateContent } from '../../../model/fixtures/fixtures';
import { XmlElement, attrOf } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { AddGroupsComponent } from './add-groups.component';
import { groupElement, groupsDocument } from './testing/group-documents';
import { GroupPageHarness } from './testing/group-page.harness';

const path = 'groups/add';

async function open(content: ConfigurationContent = groupsDocument()) {
  const test = await openConfigurationPage(AddGroupsComponent, path, content);
  const groupPage = new GroupPageHarness(test.locator, test.selection);
  // Looks the group up in the current record on each call, with an exact match of letter case, so
  // it returns undefined until `ok` has stored the group.
  const storedGroup = (id: string) => test.record().content.groupsData.find((group) => group.id === id);
  return { ...test, groupPage, storedGroup };
}

describe('AddGroupsComponent', () => {
  it('lists the candidates by kind, each kind in document order, with the line defaults', async () => {
    const { groupPage } = await open();
    // V1 appears twice, once as voltage and once as current, so a row is identified by kind and
    // identifier together.
    expect(await groupPage.memberRows()).toEqual(['voltage:V1', 'current:V1', 'power:P1', 'digital:DI1', 'dc:DC1']);
    for (const label of ['Length', 'R0', 'R1', 'X0', 'X1']) expect(await groupPage.field(label).inputValue()).toBe('1');
    // The line values are valid from the start; the empty identifier alone keeps OK disabled.
    expect(await groupPage.isOkEnabled()).toBe(false);
    expect(await groupPage.deselectAllButton.isDisabled()).toBe(true);
  });

  it('shows the empty state in the table without circuits or channels', async () => {
    const { groupPage } = await open(templateContent());
    expect(await groupPage.emptyState.label()).toBe('No circuit or channel available.');
    expect(await groupPage.selectAllButton.isDisabled()).toBe(true);
  });

  // Length must be above zero, while R0 may be negative down to -999999999. Ten decimals are
  // accepted, as in 0.0000000001, but the eleven of 1.00000000001 are not. '12-' and '1e' stand
  // for numbers left half typed.
  it.each([
    ['Length', '0.0000000001', true],
    ['Length', '0', false],
    ['Length', '-1', false],
    ['Length', '999999999', true],
    ['Length', '1000000000', false],
    ['Length', '1.00000000001', false],
    ['Length', '12-', false],
    ['R0', '-999999999', true],
    ['R0', '-1000000000', false],
    ['X1', '0.0000000001', true],
    ['X1', '1e', false],
    ['R1', '', false],
  ])('%s %j accepted: %s', async (label, text, accepted) => {
    const { groupPage } = await open();
    // Without a valid identifier OK would stay disabled for every row of the table, and the result
    // would say nothing about the field under test.
    await groupPage.field('Identifier').fill('LINE1');
    await groupPage.field(label).fill(text);
    expect(await groupPage.isOkEnabled()).toBe(accepted);
    expect(await groupPage.fieldInError(label)).toBe(!accepted);
  });

  it('refuses an identifier another group has in any letter case, and accepts one a circuit has', async () => {
    // The stored 'Line1' and the typed 'LINE1' differ only in letter case, which must still count
    // as a duplicate.
    const { groupPage, toasts, record, storedGroup } = await open(groupsDocument(groupElement('Line1', [])));
    await groupPage.field('Identifier').fill('LINE1');
    await groupPage.ok();
    expect(toasts.clearToasters).toHaveBeenCalled();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Identifier', 'Invalid parameter!');
    expect(await groupPage.fieldInError('Identifier')).toBe(true);
    expect(await groupPage.isOkEnabled()).toBe(false);
    // One group, the one from the document, shows that the refused entry was not written.
    expect(record().content.groupsData).toHaveLength(1);

    // V1 is the identifier of a circuit, not of a group. Storing it on the same page also shows
    // that the earlier refusal does not block a corrected entry.
    await groupPage.field('Identifier').fill('V1');
    await groupPage.ok();
    expect(storedGroup('V1')).toBeDefined();
  });

  it('stores the members in the order the sorted table shows them, with the line values as numbers', async () => {
    const { groupPage, storedGroup, router } = await open();
    await groupPage.field('Identifier').fill('LINE1');
    await groupPage.field('Length').fill('12.5');
    await groupPage.field('X0').fill('-0.25');
    // The ticks are made in the order voltage, dc, digital, which differs from the sorted order,
    // so the stored list reveals which of the two was used.
    await groupPage.tickMember('voltage', 'V1');
    await groupPage.tickMember('dc', 'DC1');
    await groupPage.tickMember('digital', 'DI1');
    await groupPage.sortHeader('Type').click();
    // Sorting by type is alphabetical, which moves the voltage row from first to last.
    expect(await groupPage.memberRows()).toEqual(['current:V1', 'dc:DC1', 'digital:DI1', 'power:P1', 'voltage:V1']);
    expect(await groupPage.tickedRows()).toEqual(['dc:DC1', 'digital:DI1', 'voltage:V1']);
    await groupPage.ok();
    // Members follow the sorted rows, with unticked ones left out. The typed '12.5' and '-0.25'
    // arrive as numbers, and untouched line fields keep their default of 1.
    expect(storedGroup('LINE1')).toEqual({
      id: 'LINE1',
      attached: false,
      circuitsChannels: [
        { id: 'DC1', type: 'dc' },
        { id: 'DI1', type: 'digital' },
        { id: 'V1', type: 'voltage' },
      ],
      groupLength: 12.5,
      r0: 1,
      x0: -0.25,
      r1: 1,
      x1: 1,
    });
    // After a successful OK the page is left for the configuration's own address, a single segment
    // below the configurator.
    expect(router.url).toMatch(/^\/configurator\/[^/]+$/);
  });

  it('stores a group without members with an empty member list, and marks the section', async () => {
    const { groupPage, record } = await open();
    await groupPage.field('Identifier').fill('EMPTY');
    await groupPage.ok();
    // Reads the XML element itself, since the marks checked below are attributes of the group and
    // of its section.
    const group = listAt(record().content['groups'], 'group')[0] as XmlElement;
    expect(group['ids']).toBe('');
    expect(attrOf(group, 'att_pmu')).toBe('0');
    expect(attrOf(record().content['groups'], 'updated')).toBe('1');
  });

  it('Select all and Deselect all tick and clear every candidate and lock navigation', async () => {
    const { groupPage, store } = await open();
    await groupPage.selectAllButton.click();
    // Five is the full number of candidates in the default document, one for each row listed in
    // the first test.
    expect(await groupPage.tickedRows()).toHaveLength(5);
    expect(await groupPage.selectAllButton.isDisabled()).toBe(true);
    // Ticking through the button counts as an edit, so navigation is locked although no field was
    // typed in.
    expect(store.disabledNavigation.value).toBe(true);
    await groupPage.deselectAllButton.click();
    expect(await groupPage.tickedRows()).toEqual([]);
    expect(await groupPage.deselectAllButton.isDisabled()).toBe(true);
  });
});

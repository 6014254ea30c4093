/*
 * Drives the record management page through its harness and follows two separate paths. Execute
 * pushes a confirmation modal, and only the answer "confirm" leads to the spied eraseAll; OK
 * writes the auto-erase flag into the configuration's memory_manager section. A modal waits until
 * the test answers it by hand, so a test has to await execute before it calls modals.answer. The
 * stored result is read from the serialised configuration rather than from the form.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../../device/api.service';
import { templateContent } from '../../../model/fixtures/fixtures';
import { ConfirmationModalComponent, ModalType } from '../../../shell/modal';
import { ConfigurationPageHarness } from '../../page-pattern/testing/configuration-page.harness';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { RecordManagementComponent } from './record-management.component';

const path = 'equipment/record-management';

async function open() {
  const test = await openConfigurationPage(RecordManagementComponent, path, templateContent());
  // The spy stands in before any click, so no erase order leaves the test. It resolves by default;
  // the refusal test overrides it with a rejection.
  const eraseAll = vi.spyOn(TestBed.inject(ApiService), 'eraseAll').mockResolvedValue(undefined);
  const page = new ConfigurationPageHarness(test.locator, test.selection);
  const execute = () => test.locator.getByRole('button', { name: 'Execute', exact: true }).click();
  return { ...test, page, eraseAll, execute };
}

/**
 * The JSON round trip gives the plain serialised section, with its attributes under "$" and its
 * values as text, so the flag reads '1' or '0'. A section without attributes has no "$", which is
 * why updated may be undefined.
 */
function memoryManager(content: unknown): { updated?: string; autoErase: string } {
  const section = JSON.parse(JSON.stringify(content))['memory_manager'];
  return { updated: section.$?.updated, autoErase: section['auto_erase'] };
}

describe('RecordManagementComponent', () => {
  it('offers the five record kinds, fault records first, with OK disabled', async () => {
    const { page } = await open();
    expect(await page.optionLabels('Erase all')).toEqual(['Fault records', 'Disturbance records', 'Steady-state records', 'SOE records', 'Traveling wave records']);
    expect(await page.chosen('Erase all')).toBe('fault');
    expect(await page.isOkEnabled()).toBe(false);
  });

  it.each([
    ['Fault records', 'fault'],
    ['Steady-state records', 'steadystate'],
    ['Traveling wave records', 'tw'],
  ])('Execute, once confirmed, erases %s on the configuration own device and leaves the configuration alone', async (label, type) => {
    const { page, execute, modals, eraseAll, record, store } = await open();
    const before = memoryManager(record().content);
    await page.choose('Erase all', label);
    // Navigation locks even for "Fault records", which was selected already: making the choice is
    // enough.
    expect(store.disabledNavigation.value).toBe(true);
    await execute();

    expect(modals.pushed).toHaveLength(1);
    expect(modals.pushed[0].component).toBe(ConfirmationModalComponent);
    expect(modals.pushed[0].inputs).toEqual({
      modalData: {
        title: 'admin.erase-all-records',
        description: 'Every record of the chosen kind on the device at 192.168.0.199 will be erased.',
        type: ModalType.Destructive,
      },
    });
    // The question is open but unanswered here, so a request at this point would have skipped the
    // confirmation.
    expect(eraseAll).not.toHaveBeenCalled();
    modals.answer('confirm');

    expect(modals.popOrDestroy).toHaveBeenCalledTimes(1);
    expect(eraseAll).toHaveBeenCalledExactlyOnceWith('192.168.0.199', { type });
    expect(memoryManager(record().content)).toEqual(before);
    // The choice in the list is still unsaved after the erase, so navigation stays locked.
    expect(store.disabledNavigation.value).toBe(true);
  });

  it('Execute sends the order to the device the question named, even when the configuration changes meanwhile', async () => {
    const { execute, modals, eraseAll, record } = await open();
    await execute();
    const view = record().content.ethernet1Data!;
    record().content.ethernet1Data = { ...view, ip: '192.168.0.77' };
    modals.answer('confirm');
    expect(eraseAll).toHaveBeenCalledExactlyOnceWith('192.168.0.199', { type: 'fault' });
  });

  it('Execute answered with Cancel sends nothing', async () => {
    const { execute, modals, eraseAll } = await open();
    await execute();
    modals.answer('cancel');
    expect(modals.popOrDestroy).toHaveBeenCalledTimes(1);
    expect(eraseAll).not.toHaveBeenCalled();
  });

  it('a refused erase request leaves the page as it was', async () => {
    const { execute, modals, eraseAll, page } = await open();
    eraseAll.mockRejectedValue(new Error('refused'));
    await execute();
    modals.answer('confirm');
    // Gives the rejected promise a turn, so its handler has run before the page is examined.
    await Promise.resolve();
    expect(await page.isOkEnabled()).toBe(false);
  });

  it.each([
    ['the list alone changed', false, '1'],
    ['the box cleared', true, '0'],
  ])('OK with %s writes the flag and marks the section', async (_case, clearBox, autoErase) => {
    const { page, record } = await open();
    expect(await page.isOkEnabled()).toBe(false);
    // The list choice is not written by OK, yet it counts as a change and enables the button. With
    // the box untouched the flag keeps its '1'; with the box cleared it becomes '0'. The section
    // is marked updated in both cases.
    await page.choose('Erase all', 'SOE records');
    if (clearBox) await page.field('Auto erase').click();
    await page.ok();
    expect(memoryManager(record().content)).toEqual({ updated: '1', autoErase });
  });
});

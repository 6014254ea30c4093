/*
 * Drives the import dialog through a harness, from opening it to Confirm or Cancel, and checks
 * what reaches its subscriber. Each test starts with a newly pushed dialog and an empty event
 * list, which the subscription fills. No store listens here, so a confirmed dialog stays open and
 * its entries can be compared directly.
 */
import { ModalEvent } from '../../../common/modal';
import { ImportModalComponent } from './import-modal.component';
import { chooseFiles, setUpDialogTest } from './testing/dialog-test-setup';

describe('ImportModalComponent', () => {
  let setup: ReturnType<typeof setUpDialogTest>;
  let events: ModalEvent[];
  // The dialog uses only the file's name and passes the object on, so the content is not parsed
  // here.
  const file = new File(['<cfg version="21"/>'], 'bay.xml', { type: 'text/xml' });

  beforeEach(() => {
    setup = setUpDialogTest();
    events = [];
    setup.modals.push(ImportModalComponent, { title: 'dashboard.import-configuration-file' }).subscribe((event) => events.push(event));
  });

  afterEach(() => setup.modals.destroy());

  it('shows its title and keeps Confirm disabled until a file is chosen, whatever the name', async () => {
    const { harness } = setup;
    expect(await harness.title()).toBe('Import configuration file');
    await harness.name.fill('Bay_1');
    expect(await harness.confirmButton.isDisabled()).toBe(true);

    chooseFiles(file);

    expect(await harness.fileName.inputValue()).toBe('bay.xml');
    expect(await harness.confirmButton.isDisabled()).toBe(false);
  });

  it.each([
    ['', true],
    ['Bay-1_north.v2', true],
    ['two words', false],
    ['Baía', false],
    ['a'.repeat(22), true],
  ])('takes the name "%s": %s', async (name, valid) => {
    // With a file chosen first, Confirm depends on the name alone.
    chooseFiles(file);
    await setup.harness.name.fill(name);
    expect(await setup.harness.confirmButton.isDisabled()).toBe(!valid);
    expect(await setup.harness.nameInError()).toBe(!valid);
  });

  // Typed key by key, 25 characters stop at 22 because the input carries a maxlength attribute;
  // the validator alone would let them in and mark the field invalid.
  it('takes no 23rd character', async () => {
    await setup.harness.name.pressSequentially('b'.repeat(25));
    expect(await setup.harness.name.inputValue()).toBe('b'.repeat(22));
  });

  it('hands the entries over on every Confirm, the file staying chosen', async () => {
    const { harness, toasts } = setup;
    chooseFiles(file);
    await harness.name.fill('Bay_1');
    await harness.confirmButton.click();
    // An empty choice stands for a chooser closed without picking; the earlier file must survive
    // it, or the second Confirm would emit nothing.
    chooseFiles();
    await harness.confirmButton.click();

    expect(events).toEqual([
      { event: 'confirm', value: { name: 'Bay_1', file } },
      { event: 'confirm', value: { name: 'Bay_1', file } },
    ]);
    expect(toasts.clearToasters).toHaveBeenCalledTimes(2);
    expect(await harness.isOpen()).toBe(true);
  });

  it('closes on Cancel after clearing the toasts, without an answer', async () => {
    await setup.harness.cancelButton.click();
    expect(setup.toasts.clearToasters).toHaveBeenCalledOnce();
    expect(await setup.harness.isOpen()).toBe(false);
    expect(events).toEqual([]);
  });
});

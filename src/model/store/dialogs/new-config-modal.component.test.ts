/*
 * Opens the naming dialog through the modal service and drives it by its harness. Each test gets a
 * fresh test bed and an empty `events` list, which gathers what the dialog reports. That list
 * tells a confirm, which is only reported, from a cancel, which closes the dialog and reports
 * nothing.
 */
import { ModalEvent } from '../../../common/modal';
import { NewConfigModalComponent } from './new-config-modal.component';
import { setUpDialogTest } from './testing/dialog-test-setup';

describe('NewConfigModalComponent', () => {
  let setup: ReturnType<typeof setUpDialogTest>;
  let events: ModalEvent[];

  beforeEach(() => {
    setup = setUpDialogTest();
    events = [];
    setup.modals.push(NewConfigModalComponent, { title: 'dashboard.new-configuration' }).subscribe((event) => events.push(event));
  });

  afterEach(() => setup.modals.destroy());

  // An empty name is valid because the field is optional, and 22 letters still pass; a space or a
  // slash breaks the character pattern.
  it.each([
    ['', true],
    ['Bay-1_north.v2', true],
    ['two words', false],
    ['bay/1', false],
    ['a'.repeat(22), true],
  ])('takes the name "%s": %s', async (name, valid) => {
    await setup.harness.name.fill(name);
    expect(await setup.harness.confirmButton.isDisabled()).toBe(!valid);
    expect(await setup.harness.nameInError()).toBe(!valid);
  });

  it('hands the typed name over on Confirm and on Enter, leaving the closing to the store', async () => {
    const { harness, toasts } = setup;
    expect(await harness.title()).toBe('New configuration');
    await harness.confirmButton.click();
    await harness.name.fill('Bay_2');
    // Dispatching submit on the form stands in for Enter and reaches `onSubmit` through
    // `ngSubmit`.
    document.querySelector('form')!.dispatchEvent(new Event('submit'));

    expect(events).toEqual([
      { event: 'confirm', value: '' },
      { event: 'confirm', value: 'Bay_2' },
    ]);
    expect(toasts.clearToasters).toHaveBeenCalledTimes(2);
    expect(await harness.isOpen()).toBe(true);
  });

  it('closes on Cancel after clearing the toasts', async () => {
    await setup.harness.cancelButton.click();
    expect(setup.toasts.clearToasters).toHaveBeenCalledOnce();
    expect(await setup.harness.isOpen()).toBe(false);
    expect(events).toEqual([]);
  });
});

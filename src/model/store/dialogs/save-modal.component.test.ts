/*
 * Runs the save dialog against a stub of the configuration service that holds three named records.
 * `open` builds the stub, the test bed and the dialog anew, so each test picks the current name
 * and whether the save succeeds. The tests then look at three outcomes: what was passed to the
 * save, which toasts were raised and whether the dialog is still open.
 */
import { BehaviorSubject } from 'rxjs';
import { ConfigurationService } from '../configuration.service';
import { SaveModalComponent } from './save-modal.component';
import { setUpDialogTest } from './testing/dialog-test-setup';

describe('SaveModalComponent', () => {
  let setup: ReturnType<typeof setUpDialogTest>;
  let saveCurrentConfiguration: ReturnType<typeof vi.fn>;

  // The records are always Alpha, Beta and the current name, so "Beta" is the name of another
  // configuration in these tests. The stub must be in place before the push, as the dialog reads
  // the current name while it is constructed.
  function open(currentName: string, saved = true) {
    saveCurrentConfiguration = vi.fn(() => saved);
    const records = ['Alpha', 'Beta', currentName].map((name, index) => [`id-${index}`, { id: `id-${index}`, name }]);
    setup = setUpDialogTest([
      {
        provide: ConfigurationService,
        useValue: {
          getCurrentDeviceConfiguration: () => ({ name: currentName }),
          deviceConfigurations: new BehaviorSubject(new Map(records as [string, unknown][])),
          saveCurrentConfiguration,
        },
      },
    ]);
    setup.modals.push(SaveModalComponent, { title: 'admin.save' });
    return setup.harness;
  }

  afterEach(() => setup.modals.destroy());

  it.each([
    ['the current name unchanged', 'Gamma'],
    ['the current name in other letter case', 'GAMMA'],
    ['a free name', 'Delta'],
  ])('saves under %s and closes', async (_case, typed) => {
    const harness = open('Gamma');
    expect(await harness.title()).toBe('Save');
    expect(await harness.name.inputValue()).toBe('Gamma');

    await harness.name.fill(typed);
    await harness.confirmButton.click();

    // Comparing the whole call list proves a single save, with the name passed exactly as typed:
    // "GAMMA" is not turned back into "Gamma".
    expect(saveCurrentConfiguration.mock.calls).toEqual([[typed]]);
    expect(setup.toasts.clearToasters).toHaveBeenCalled();
    expect(await harness.isOpen()).toBe(false);
  });

  it("refuses another configuration's name in any letter case and stays open", async () => {
    const harness = open('Gamma');
    await harness.name.fill('bETA');
    await harness.confirmButton.click();

    expect(setup.toasts.addAlert).toHaveBeenCalledWith('This configuration name is already being used!');
    expect(saveCurrentConfiguration).not.toHaveBeenCalled();
    expect(await harness.isOpen()).toBe(true);
  });

  // A false result from the save skips the closing step, so the user can try again.
  it('stays open when the store could not save', async () => {
    const harness = open('Gamma', false);
    await harness.confirmButton.click();
    expect(saveCurrentConfiguration).toHaveBeenCalledOnce();
    expect(await harness.isOpen()).toBe(true);
  });

  // The row is marked only when the field is both invalid and changed, hence the check before
  // filling. The cases break, in order, the required rule, the character pattern and the length
  // limit; "Gamma.2" breaks none.
  it.each([
    ['', true],
    ['two words', true],
    ['x'.repeat(23), true],
    ['Gamma.2', false],
  ])('marks "%s" in error once changed: %s', async (typed, invalid) => {
    const harness = open('Gamma');
    expect(await harness.nameInError()).toBe(false);
    await harness.name.fill(typed);
    expect(await harness.confirmButton.isDisabled()).toBe(invalid);
    expect(await harness.nameInError()).toBe(invalid);
  });

  // The `maxlength` attribute does not cut a value set by script, so the control itself has to
  // reject the 23 letters. The button follows validity alone and is disabled without an edit.
  it('shows a preset name longer than the limit as invalid', async () => {
    const harness = open('N'.repeat(23));
    expect(await harness.confirmButton.isDisabled()).toBe(true);
  });

  it('closes on Cancel, then clears the toasts', async () => {
    const harness = open('Gamma');
    await harness.cancelButton.click();
    expect(await harness.isOpen()).toBe(false);
    expect(setup.toasts.clearToasters).toHaveBeenCalledOnce();
  });
});

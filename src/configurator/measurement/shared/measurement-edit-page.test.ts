/*
 * Exercises Rename and Remove of the edit pages through a minimal page for current circuits,
 * declared here. `open` routes to one circuit of the rich fixture and returns the page harness
 * together with the recorded dialogs, toasts, record and router. A dialog is answered by pushing
 * an event into its `answers`, so a full rename takes two answers in order: the new identifier,
 * then the confirmation. Each test opens the page anew and checks both the record and where the
 * router ended up.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView } from '../../../model/content/circuit-sections';
import { fixtureContent } from '../../../model/fixtures/fixtures';
import { ConfirmationModalComponent, ModalType } from '../../../common/modal';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { ItemEditFooterComponent } from './item-edit-footer.component';
import { MeasurementEditPage } from './measurement-edit-page';
import { currentCircuitKind } from './measurement-item-kind';
import { RenameModalComponent } from './rename-modal.component';
import { MeasurementEditPageHarness } from './testing/measurement-edit-page.harness';

/** A current circuit's nominal value, with the edit page's Rename and Remove. */
@Component({
  selector: 'page-nominal-current',
  imports: [ReactiveFormsModule, ItemEditFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (item) {
      <form [formGroup]="nominalForm">
        <label for="nominal">Nominal value</label>
        <input id="nominal" formControlName="nominalValue" />
      </form>
      <app-item-edit-footer
        [okDisabled]="okDisabled()"
        [renameDisabled]="renameDisabled()"
        (ok)="onSubmit()"
        (cancel)="onCancel()"
        (rename)="onRename()"
        (remove)="onRemove()"
      />
    }
  `,
})
class NominalCurrentPage extends MeasurementEditPage<CircuitView> {
  protected readonly kind = currentCircuitKind;
  /**
   * Read once, while the page is constructed; the base class fields are already set then, so
   * `record` and the route can be used. An unknown identifier leaves it undefined and the template
   * draws nothing.
   */
  readonly item = this.record?.content.currentCircuits.find((circuit) => circuit.id === this.routeParameter('current_circuit_id'));
  /**
   * Has to follow `item`, whose value it reads. Passing the form through `pageForm` is what
   * connects its dirty state to `renameDisabled`.
   */
  readonly nominalForm = this.pageForm(new FormGroup({ nominalValue: new FormControl(String(this.item?.nominalValue ?? ''), { nonNullable: true }) }));

  protected override write(content: ConfigurationContent): void {
    // The spread keeps the circuit's other fields, and the text of the field is turned back into a
    // number.
    if (this.item) content.updateCircuit({ ...this.item, nominalValue: Number(this.nominalForm.controls.nominalValue.value) });
  }
}

/**
 * Toasts receive translated text, so they are compared with these strings, while dialogs receive
 * translation keys and are compared with the keys.
 */
const texts = {
  power: 'This circuit is attached to a power circuit and cannot be removed!',
  newIdentifier: 'New identifier',
  invalid: 'Invalid parameter!',
};

/** The rich document: voltage F1, current I1 (on P1, with PMU) and I2 (free), power P1, DC DC1, digital TRIP and G_IN. */
async function open(circuit: string) {
  const path = 'current-circuits/edit/:current_circuit_id';
  const test = await openConfigurationPage(NominalCurrentPage, path, fixtureContent('rich'), `current-circuits/edit/${circuit}`);
  const page = new MeasurementEditPageHarness(test.locator, test.selection);
  // A function, not a value: after a rename is accepted the last dialog is the confirmation, no
  // longer the one for the identifier.
  const pushed = () => test.modals.pushed.at(-1)!;
  // Settles after the event, so that what the answer sets off, such as navigation, is done before
  // the test goes on.
  const answer = (event: string, value?: unknown) => {
    pushed().answers.next({ event, value });
    return test.settle();
  };
  const empty = `/configurator/${testConfigurationId}`;
  return { ...test, page, pushed, answer, empty };
}

describe('edit page of a circuit or channel', () => {
  it('offers Rename and Remove before Cancel and OK, and Rename only until the form changes', async () => {
    const { page } = await open('I2');
    expect(await page.footer.buttonLabels()).toEqual(['Rename', 'Remove', 'Cancel', 'Ok']);
    expect(await page.isRenameEnabled()).toBe(true);
    // Typing marks the form dirty, which disables Rename and enables OK at the same time.
    await page.field('Nominal value').fill('10');
    expect(await page.isRenameEnabled()).toBe(false);
    expect(await page.isOkEnabled()).toBe(true);
  });

  describe('Rename', () => {
    it('opens the dialog with the kind title, the label, the identifier and the identifier rule', async () => {
      const { page, pushed } = await open('I2');
      await page.rename();
      const { component, inputs } = pushed();
      expect(component).toBe(RenameModalComponent);
      expect(inputs).toMatchObject({ title: 'admin.renaming-circuit', label: 'admin.new-identifier', value: 'I2' });
      // The first extra validator is the identifier rule: a blank inside breaks its pattern, an
      // underscore does not.
      const [rule] = inputs['extraValidators'] as ((control: FormControl) => unknown)[];
      expect(rule(new FormControl('I 2'))).toHaveProperty('pattern');
      expect(rule(new FormControl('I_2'))).toBeNull();
    });

    // Current circuits share their identifiers with DC and digital channels, so those names count
    // as taken too. The item's own identifier is refused by a separate comparison.
    it.each([
      ['its own identifier', 'I2'],
      ['another current circuit', 'I1'],
      ['a DC channel', 'DC1'],
      ['a digital channel', 'TRIP'],
    ])('refuses %s and keeps the dialog open', async (_, text) => {
      const { page, answer, toasts, modals, record } = await open('I2');
      await page.rename();
      await answer('confirm', text);
      expect(toasts.clearToasters).toHaveBeenCalled();
      expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith(texts.newIdentifier, texts.invalid);
      // Neither closed nor followed by a second dialog: the user can correct the text in place.
      expect(modals.popOrDestroy).not.toHaveBeenCalled();
      expect(modals.pushed).toHaveLength(1);
      expect(record().content.currentCircuits.map((c) => c.id)).toEqual(['I1', 'I2']);
    });

    // Voltage and power circuits do not block a current circuit's name, and letter case counts:
    // `i1` is free although `I1` exists.
    it.each([
      ['the identifier of a voltage circuit', 'F1'],
      ['the identifier of a power circuit', 'P1'],
      ['a taken identifier in another letter case', 'i1'],
    ])('accepts %s once the change is confirmed', async (_, text) => {
      const { page, answer, pushed, modals, record, router, empty, store } = await open('I2');
      await page.rename();
      await answer('confirm', text);
      // The first pop closes the identifier dialog; the record is still untouched until the
      // confirmation is answered.
      expect(modals.popOrDestroy).toHaveBeenCalledOnce();
      expect(pushed().component).toBe(ConfirmationModalComponent);
      expect(pushed().inputs).toEqual({ modalData: { title: 'admin.confirm-change', type: ModalType.Destructive } });
      await answer('confirm');
      expect(modals.popOrDestroy).toHaveBeenCalledTimes(2);
      // The renamed circuit keeps its place in the list, after `I1`.
      expect(record().content.currentCircuits.map((c) => c.id)).toEqual(['I1', text]);
      expect(store.unsavedChanges.value.get(testConfigurationId)).toBe(true);
      expect(router.url).toBe(empty);
    });

    it('changes nothing when the dialog or the confirmation is cancelled', async () => {
      const { page, answer, modals, record, router, address } = await open('I2');
      await page.rename();
      await answer('cancel');
      expect(modals.popOrDestroy).toHaveBeenCalledOnce();
      await page.rename();
      await answer('confirm', 'I3');
      await answer('cancel');
      // One pop for the cancelled identifier dialog, one for the dialog that accepted `I3`, and
      // one for the cancelled confirmation.
      expect(modals.popOrDestroy).toHaveBeenCalledTimes(3);
      expect(record().content.currentCircuits.map((c) => c.id)).toEqual(['I1', 'I2']);
      expect(router.url).toBe(address);
    });
  });

  describe('Remove', () => {
    it('tells the first reference that keeps the item and asks nothing', async () => {
      // `I1` belongs to power circuit `P1`, so the refusal comes before any dialog is pushed.
      const { page, toasts, modals, record } = await open('I1');
      await page.remove();
      expect(toasts.clearToasters).toHaveBeenCalled();
      expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith(texts.power);
      expect(modals.pushed).toEqual([]);
      expect(record().content.currentCircuits).toHaveLength(2);
    });

    it('asks "Remove this item?" and removes the item once confirmed, with pending edits dropped', async () => {
      const { page, pushed, answer, record, router, empty } = await open('I2');
      // A dirty form holds back Rename only; Remove still works and does not submit the typed 10.
      await page.field('Nominal value').fill('10');
      await page.remove();
      expect(pushed().inputs).toEqual({ modalData: { title: 'admin.remove-this-item', type: ModalType.Destructive } });
      await answer('confirm');
      expect(record().content.currentCircuits.map((c) => c.id)).toEqual(['I1']);
      // Removal also releases the circuit's input, which can then be chosen for another circuit.
      expect(record().content.allInputs.find((input) => input.id === 'A108')?.attached).toBe(false);
      expect(router.url).toBe(empty);
    });

    it('keeps the item when the question is cancelled', async () => {
      const { page, answer, record, router, address } = await open('I2');
      await page.remove();
      await answer('cancel');
      // Cancelling closes the question without touching the record or leaving the page.
      expect(record().content.currentCircuits).toHaveLength(2);
      expect(router.url).toBe(address);
    });
  });
});

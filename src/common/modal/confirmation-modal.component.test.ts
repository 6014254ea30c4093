/*
 * Opens the confirmation dialog through ModalService, as an opener would, and checks the result in
 * the document through a harness. The cases cover the defaults for absent data, the destructive
 * look, the translated texts with the accessible title, and the answers reported to the opener.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DomLocator } from '../widgets/testing/dom-locator';
import { ConfirmationModalComponent } from './confirmation-modal.component';
import { ConfirmationModalData, ModalType } from './confirmation-modal-data';
import { ModalEvent } from './modal-event';
import { ModalService } from './modal.service';
import { ConfirmationModalHarness } from './testing/confirmation-modal.harness';

describe('ConfirmationModalComponent', () => {
  let modals: ModalService;
  let harness: ConfirmationModalHarness;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      admin: { confirm: 'Confirm', cancel: 'Cancel', ok: 'Ok', yes: 'Yes', no: 'No', 'discard-changes': 'Discard changes?' },
    });
    translate.use('en');
    modals = TestBed.inject(ModalService);
    harness = new ConfirmationModalHarness(new DomLocator(document.body, () => TestBed.tick()));
  });

  // The dialog's own buttons do not close it, so each test leaves it open and it has to be removed
  // here.
  afterEach(() => modals.destroy());

  // The returned array keeps filling as the dialog answers, so a test can hold it from the start
  // and read it after its clicks.
  const open = (modalData?: ConfirmationModalData) => {
    const events: ModalEvent[] = [];
    modals.push(ConfirmationModalComponent, { modalData }).subscribe((event) => events.push(event));
    return events;
  };

  // The columns are the case name, the data, whether the warning icon shows, the style of the
  // confirm button, and the button labels in order. An undefined `hasCancelButton` still shows the
  // cancel button, because the template hides it only on an explicit false.
  it.each<[string, ConfirmationModalData | undefined, boolean, 'primary' | 'alert', string[]]>([
    ['no data at all', undefined, false, 'primary', ['Cancel', 'Confirm']],
    ['no type', { title: 'admin.discard-changes' }, false, 'primary', ['Cancel', 'Confirm']],
    ['destructive with own labels', { type: ModalType.Destructive, confirmLabel: 'admin.yes', cancelLabel: 'admin.no' }, true, 'alert', ['No', 'Yes']],
    ['a one-button notice', { hasCancelButton: false, confirmLabel: 'admin.ok' }, false, 'primary', ['Ok']],
    ['cancel button not mentioned', { type: ModalType.Confirmation, hasCancelButton: undefined }, false, 'primary', ['Cancel', 'Confirm']],
  ])('%s', async (_, data, warning, style, labels) => {
    open(data);
    expect(await harness.isDestructive()).toBe(warning);
    expect(await harness.confirmStyle()).toBe(style);
    expect(await harness.buttonLabels()).toEqual(labels);
  });

  it('shows the translated title and description in a labelled dialog', async () => {
    // The description is not a known key, so the translate pipe returns it as it is.
    open({ title: 'admin.discard-changes', description: 'plain device text' });
    expect(await harness.title()).toBe('Discard changes?');
    expect(await harness.description()).toBe('plain device text');
    const dialog = document.querySelector('[role="dialog"]')!;
    // Follows aria-labelledby to the element it names, which proves that the frame and its title
    // bar use the same id.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('Discard changes?');
  });

  it('answers confirm and cancel without closing itself', async () => {
    const events = open({ type: ModalType.Destructive });
    // Cancelling first and then confirming works only because the dialog stays open after an
    // answer.
    await harness.cancel();
    await harness.confirm();
    expect(events.map((event) => event.event)).toEqual(['cancel', 'confirm']);
    expect(await harness.isOpen()).toBe(true);
  });
});

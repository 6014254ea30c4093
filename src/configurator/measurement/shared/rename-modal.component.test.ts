/*
 * Opens the rename dialog through the real ModalService and drives it through its harness,
 * collecting each event the service passes back. The English texts are loaded first, because the
 * harness finds the field by its translated label. The cases cover the opening state, the
 * identifier rules, the length limit and the events sent by the two buttons.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import english from '../../../../assets/i18n/en.json';
import { FieldValidators } from '../../../common/field-validators';
import { ModalEvent, ModalService } from '../../../common/modal';
import { DomLocator } from '../../../common/widgets/testing/dom-locator';
import { RenameModalComponent } from './rename-modal.component';
import { RenameModalHarness } from './testing/rename-modal.harness';

describe('RenameModalComponent', () => {
  let modals: ModalService;
  let dialog: RenameModalHarness;

  // The harness searches the whole document body, as the dialog is not rendered inside a fixture
  // of this test. The tick handed to the locator lets it run change detection around its actions.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    modals = TestBed.inject(ModalService);
    dialog = new RenameModalHarness(new DomLocator(document.body, () => TestBed.tick()));
  });

  // Dialogs left open by one test would otherwise be found by the next.
  afterEach(() => modals.destroy());

  // Returns the array that the subscription keeps filling, so a test can read it after later
  // clicks.
  const open = (value = 'VA_1') => {
    const events: ModalEvent[] = [];
    modals
      .push(RenameModalComponent, {
        title: 'admin.renaming-circuit',
        label: 'admin.new-identifier',
        value,
        extraValidators: [FieldValidators.circuitIdentifier()],
      })
      .subscribe((event) => events.push(event));
    // Renders the pushed dialog before the harness looks for it.
    TestBed.tick();
    return events;
  };

  it('opens with its title, the translated label and the current identifier, ready to accept', async () => {
    open();
    expect(await dialog.title()).toBe('Renaming circuit...');
    expect(await dialog.field().inputValue()).toBe('VA_1');
    expect(await dialog.buttonLabels()).toEqual(['Cancel', 'Ok']);
    expect(await dialog.isOkEnabled()).toBe(true);
    expect(await dialog.fieldInError()).toBe(false);
  });

  // Each refused text breaks one rule, and both the OK button and the field's error mark have to
  // follow the same verdict.
  it.each([
    ['empty', '', false],
    ['a blank', 'VA 1', false],
    ['a dot', 'VA.1', false],
    ['letters, digits, hyphen and underscore', 'Bus-2_a9', true],
  ])('with %s (%j) the field is valid: %s', async (_, text, valid) => {
    open();
    await dialog.field().fill(text);
    expect(await dialog.isOkEnabled()).toBe(valid);
    expect(await dialog.fieldInError()).toBe(!valid);
  });

  // Typed key by key, as a length limit acts on user input. Of the 17 letters, P and Q are
  // dropped.
  it('takes at most 15 characters', async () => {
    open('');
    await dialog.field().pressSequentially('ABCDEFGHIJKLMNOPQ');
    expect(await dialog.field().inputValue()).toBe('ABCDEFGHIJKLMNO');
  });

  it('reports OK with the text and Cancel, and leaves closing to its opener', async () => {
    const events = open();
    await dialog.field().fill('VB_2');
    await dialog.ok();
    await dialog.cancel();
    expect(events).toEqual([
      { event: 'confirm', value: 'VB_2' },
      { event: 'cancel', value: undefined },
    ]);
    // Still open after both answers, which is also why Cancel could be clicked after OK.
    expect(await dialog.isOpen()).toBe(true);
  });
});

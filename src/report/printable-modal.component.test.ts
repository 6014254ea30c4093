/*
 * Tests the printable dialog frame through a small dialog built on it, covering its layout, PDF
 * export, printing and closing. A simulated desktop host stands at both ends of the bridge: a
 * binding records what the window sends, and an event target delivers the host's answers. Dialogs
 * are rendered into the real document body, and the print texts are read from the root element's
 * style, so tests must clear up what they leave in either.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HOST_EVENT, HOST_USER_AGENT_MARKER, HostBinding, HostToWindow, WindowToHost } from '../common/host-messages';
import { HOST_ENVIRONMENT, HostBridgeService } from '../common/host-bridge.service';
import { ConfirmationModalComponent, ModalService } from '../common/modal';
import { Toast, ToasterService } from '../common/toaster.service';
import { DomLocator } from '../common/widgets/testing/dom-locator';
import { PrintableModalComponent, pageNameOf } from './printable-modal.component';
import { PAGE_NUMBERS_PROPERTY, RUNNING_LINE_PROPERTY } from './printed-pages';
import { PrintableModalHarness } from './testing/printable-modal.harness';

/** The smallest printable dialog, as the record details are built. */
@Component({
  selector: 'test-details-modal',
  imports: [PrintableModalComponent],
  template: `<app-printable-modal [printableTitle]="modalTitle" [runningLine]="line"
    ><p class="details-body">Record 42</p></app-printable-modal
  >`,
})
class DetailsModalComponent extends PrintableModalComponent {
  /**
   * This key supplies both the visible title "Details" and the proposed file name "details".
   */
  modalTitle = 'user.details';
  /**
   * The quotation marks are there to check escaping, since the line ends up inside a quoted CSS
   * string.
   */
  line = 'Bay "A" – record 42';

  constructor(modalService: ModalService, hostBridgeService: HostBridgeService) {
    super(modalService, hostBridgeService);
  }
}

const hostUserAgent = `Mozilla/5.0 Chrome/156.0 ${HOST_USER_AGENT_MARKER}2.0.0`;

/**
 * Call this before opening a dialog: the frame reads whether a host is present in its constructor.
 * The flag decides whether the user agent carries the host marker; the binding is supplied either
 * way, so the marker alone makes the difference.
 */
function setUp(insideHost: boolean) {
  const sent: WindowToHost[] = [];
  const events = new EventTarget();
  const binding = vi.fn(async (message: WindowToHost) => {
    sent.push(message);
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: HOST_ENVIRONMENT,
        useValue: { userAgent: insideHost ? hostUserAgent : 'Mozilla/5.0 Chrome/156.0', binding: binding as unknown as HostBinding, events },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    admin: { cancel: 'Cancel', confirm: 'Confirm' },
    user: {
      details: 'Details',
      'export-as-pdf': 'Export as PDF',
      print: 'Print',
      'saved-successfully': 'saved successfully',
      'saving-file-error': 'Saving file error!',
      'page-n-of-m': 'Page {{page}} of {{pages}}',
    },
  });
  // Polish gets just the page numbering text, the one text read after the language is switched.
  translate.setTranslation('pl', { user: { 'page-n-of-m': 'Strona {{page}} z {{pages}}' } });
  translate.use('en');
  const modals = TestBed.inject(ModalService);
  const toasts: Toast[][] = [];
  // Keeps every list the toaster emits; lastToasts returns the newest one, or an empty list if
  // there was none.
  TestBed.inject(ToasterService).toastersSubject.subscribe((list) => toasts.push(list));
  const harness = new PrintableModalHarness(new DomLocator(document.body, () => TestBed.tick()));
  // The bridge expects the message in the event's detail. The tick afterwards brings the view up
  // to date before the test looks at it.
  const fromHost = (message: HostToWindow) => {
    events.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: message }));
    TestBed.tick();
  };
  const open = () => {
    modals.push(DetailsModalComponent);
    TestBed.tick();
  };
  return { modals, harness, sent, fromHost, open, lastToasts: () => toasts.at(-1) ?? [] };
}

// The harness searches the whole document body, so a dialog left open would be found by the next
// test.
afterEach(() => TestBed.inject(ModalService).destroy());

describe('the PDF file name of a printable dialog', () => {
  // The name starts after the last dot: in "a.b.summary" that dot is at index 3, so the slice
  // begins at 4. Without a dot the index is -1 and the slice begins at 0, which keeps the whole
  // key.
  it.each([
    ['user.report', 'report'],
    ['user.details', 'details'],
    ['a.b.summary', 'summary'],
    ['report', 'report'],
  ])('%s gives %s', (title, name) => {
    expect(pageNameOf(title)).toBe(name);
  });
});

describe('PrintableModalComponent', () => {
  it('frames the dialog body with the banner, the title and the three buttons', async () => {
    const { harness, open } = setUp(true);
    open();
    expect(await harness.title()).toBe('Details');
    expect(await harness.bannerText()).toBe('KTX590 Fault Recorder');
    expect(await harness.bannerLogoSource()).toBe('assets/img/halden-logo.svg');
    expect(document.querySelector('.printable-banner img')!.getAttribute('alt')).toBe('Halden logo');
    expect(document.querySelector('.printable-body .details-body')!.textContent).toBe('Record 42');
    expect(document.querySelector('.modal-box')!.classList).toContain('modal-printable');
    expect(await harness.buttonLabels()).toEqual(['Cancel', 'Export as PDF', 'Print']);
  });

  it('asks the host once for the PDF named after the title, until the host answers', async () => {
    const { harness, sent, fromHost, open } = setUp(true);
    open();
    await harness.exportAsPdf();
    expect(await harness.savePdfButton.isDisabled()).toBe(true);
    // A second press while the host's save dialog is open goes nowhere.
    document.getElementById('savePdfBtn')!.click();
    // Still one message after two presses, and the name goes out without the .pdf extension.
    expect(sent).toEqual([{ channel: 'SAVE_PDF', fileName: 'details' }]);

    fromHost({ channel: 'SAVE_PDF_CANCELED' });
    expect(await harness.savePdfButton.isDisabled()).toBe(false);
    await harness.exportAsPdf();
    // A cancelled request does not block the next one.
    expect(sent).toHaveLength(2);
  });

  // Each row pairs the host's answer with the toasts expected after it. The two saved paths differ
  // in their separators, and both must be cut down to the bare file name.
  it.each<[string, HostToWindow, { statusType: string; message: string }[]]>([
    ['a saved file, Windows path', { channel: 'SAVE_PDF_SUCCESS', path: 'C:\\Users\\u\\details.pdf' }, [{ statusType: 'success', message: 'details.pdf saved successfully' }]],
    ['a saved file, Unix path', { channel: 'SAVE_PDF_SUCCESS', path: '/home/u/details.pdf' }, [{ statusType: 'success', message: 'details.pdf saved successfully' }]],
    ['a failure', { channel: 'SAVE_PDF_ERROR', error: 'disk full' }, [{ statusType: 'alert', message: 'Saving file error!' }]],
    ['a cancelled save dialog', { channel: 'SAVE_PDF_CANCELED' }, []],
  ])('after %s the button is enabled again and the toasts tell the outcome', async (_, answer, expected) => {
    const { harness, fromHost, open, lastToasts } = setUp(true);
    open();
    // An earlier notice is placed first, so the empty list expected after a cancelled save also
    // shows that old toasts are gone by then.
    TestBed.inject(ToasterService).addInfo('an older notice');
    await harness.exportAsPdf();
    fromHost(answer);
    expect(await harness.savePdfButton.isDisabled()).toBe(false);
    expect(lastToasts().map(({ statusType, message }) => ({ statusType, message }))).toEqual(expected);
  });

  it('without the desktop host offers no PDF export and sends nothing', async () => {
    const { harness, sent, open } = setUp(false);
    open();
    expect(await harness.savePdfButton.isDisabled()).toBe(true);
    // Clicks the element directly, as a browser user could try to; a disabled button runs no click
    // handler.
    document.getElementById('savePdfBtn')!.click();
    expect(sent).toEqual([]);
  });

  it('prints the window', async () => {
    const { harness, open } = setUp(true);
    // The stub keeps a real print dialog from opening, and restoring it afterwards gives
    // window.print back to other tests.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    open();
    await harness.print();
    expect(print).toHaveBeenCalledTimes(1);
    print.mockRestore();
  });

  it('hands the print engine its running line and page numbering while shown, and gives back the earlier ones', async () => {
    const { modals, open } = setUp(true);
    const root = document.documentElement.style;
    const margins = () => [root.getPropertyValue(RUNNING_LINE_PROPERTY), root.getPropertyValue(PAGE_NUMBERS_PROPERTY)];
    // Stands for a running line set by something beneath the dialog. No page numbering is set, so
    // both cases of giving back are covered: an earlier value and none.
    root.setProperty(RUNNING_LINE_PROPERTY, '"below"');
    open();
    // The inner quotation marks are escaped, and the placeholders of "Page {{page}} of {{pages}}"
    // turn into CSS counters between quoted pieces of text.
    expect(margins()).toEqual(['"Bay \\"A\\" – record 42"', '"Page " counter(page) " of " counter(pages)']);

    // A language change must reach the page numbering while the dialog is open, not just at the
    // next opening.
    TestBed.inject(TranslateService).use('pl');
    TestBed.tick();
    expect(margins()[1]).toBe('"Strona " counter(page) " z " counter(pages)');

    modals.popOrDestroy();
    TestBed.tick();
    expect(margins()).toEqual(['"below"', '']);
    // The root element's style outlasts the testing module, so the property set above is removed
    // by hand.
    root.removeProperty(RUNNING_LINE_PROPERTY);
  });

  // The last column is the number of toasts left: Cancel only pops the dialog and leaves the
  // notice standing, while the title bar cross clears it as well.
  it.each([
    ['Cancel', (harness: PrintableModalHarness) => harness.cancel(), 1],
    ['the title bar cross', (harness: PrintableModalHarness) => harness.close(), 0],
  ])('%s closes only the printable dialog', async (_, close, toastsLeft) => {
    const { modals, harness, lastToasts } = setUp(true);
    // A confirmation dialog lies beneath, so closing too much would also remove the title
    // "Confirm" expected below.
    modals.push(ConfirmationModalComponent, { modalData: { title: 'admin.confirm' } });
    modals.push(DetailsModalComponent);
    TestBed.tick();
    TestBed.inject(ToasterService).addInfo('still there?');
    await close(harness);
    expect(await harness.title()).toBe('Confirm');
    expect(document.querySelector('app-printable-modal')).toBeNull();
    expect(lastToasts()).toHaveLength(toastsLeft);
  });
});

import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HostBridgeService, savePdfButtonId } from '../common/host-bridge.service';
import { ModalComponent, ModalService } from '../common/modal';
import { PrintedPagesComponent } from './printed-pages.component';

/** The file name a printable dialog proposes: the last segment of its title key ("user.report" → "report"). */
export function pageNameOf(titleKey: string): string {
  return titleKey.slice(titleKey.lastIndexOf('.') + 1);
}

/**
 * A dialog made to be read, printed and filed, in two roles.
 *
 * As a base class: a printable dialog extends it (and so `ModalComponent`, which the modal stack
 * requires), takes `ModalService` and `HostBridgeService` in its constructor and hands them to
 * `super` in that order, sets `modalTitle` to its title key when it starts, and is opened with
 * `ModalService.push`. Its view is one frame:
 *
 *     <app-printable-modal [printableTitle]="modalTitle">…printable body…</app-printable-modal>
 *
 * As that frame (`app-printable-modal`): the wide dialog box with the title bar, a scrolling body
 * that opens with the product banner and goes on with the projected content, and the buttons
 * Cancel, Export as PDF (`savePdfBtn`) and Print. Export as PDF goes through the desktop host,
 * which saves `<pageName>.pdf`; without the host the button stays disabled. When the window is
 * printed or saved as PDF while the frame is shown, only the banner and the body appear, laid
 * out as a flowing document over as many pages as it takes, each page with the dialog's
 * `runningLine` at its top and "Page N of M" at its foot; the frame's print styles are global
 * for that reason and name no other component.
 */
@Component({
  selector: 'app-printable-modal',
  imports: [ModalComponent, PrintedPagesComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <app-printed-pages [runningLine]="runningLine()" />
    <app-modal [title]="printableTitle()" [isPrintableModal]="printableModal">
      <div class="printable-body">
        <div class="printable-banner">
          <img class="printable-logo" src="assets/img/halden-logo.svg" alt="Halden logo" />
          <span class="printable-product">KTX590 Fault Recorder</span>
        </div>
        <ng-content />
      </div>
      <div class="modal-controls printable-controls">
        <button type="button" class="button-secondary" (click)="onClose()">{{ 'admin.cancel' | translate }}</button>
        <button
          type="button"
          class="button-secondary"
          [id]="savePdfButtonId"
          [disabled]="!pdfAvailable"
          [attr.title]="pdfAvailable ? null : ('user.pdf-export-needs-the-desktop-application' | translate)"
          (click)="onSavePdf($event)"
        >
          {{ 'user.export-as-pdf' | translate }}
        </button>
        <button type="button" class="button-primary" (click)="onPrint()">{{ 'user.print' | translate }}</button>
      </div>
    </app-modal>
  `,
  styles: `
    app-printable-modal .modal-box.modal-printable {
      height: calc(100vh - 10rem);
      max-height: calc(100vh - 10rem);
    }
    app-printable-modal .modal-box.modal-printable > .modal-content {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
      overflow: hidden;
    }
    app-printable-modal .printable-body {
      flex: 1;
      min-height: 0;
      overflow: auto;
    }
    app-printable-modal .printable-banner {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      padding-bottom: 0.75rem;
      margin-bottom: 1rem;
      border-bottom: 2px solid #2e7d4f;
    }
    app-printable-modal .printable-logo {
      height: 3rem;
      width: auto;
    }
    app-printable-modal .printable-product {
      font-size: 1.3rem;
      font-weight: bold;
      color: #2e7d4f;
    }
    @media print {
      /* The running line and the page numbers come from the dialog shown (app-printed-pages). */
      @page {
        margin: 1.5cm;
        @top-left {
          content: var(--printable-running-line, none);
          font-size: 9pt;
          color: #555;
        }
        @bottom-right {
          content: var(--printable-page-numbers, none);
          font-size: 9pt;
          color: #555;
        }
      }
      html:has(app-printable-modal),
      body:has(app-printable-modal) {
        height: auto !important;
        overflow: visible !important;
      }
      /* Everything beside the printable dialog's branch of the document stays off the paper. */
      body:has(app-printable-modal) *:not(:has(app-printable-modal)):not(app-printable-modal):not(app-printable-modal *) {
        display: none !important;
      }
      /* The dialog's ancestors give up their window layout so that the body flows over the pages. */
      body:has(app-printable-modal) :has(app-printable-modal) {
        display: block !important;
        position: static !important;
        overflow: visible !important;
        height: auto !important;
        max-height: none !important;
        width: auto !important;
        margin: 0 !important;
        padding: 0 !important;
        border: none !important;
        box-shadow: none !important;
        background: none !important;
        transform: none !important;
      }
      app-printable-modal .modal-backdrop,
      app-printable-modal .modal-box.modal-printable,
      app-printable-modal .modal-box.modal-printable > .modal-content,
      app-printable-modal .printable-body {
        display: block;
        position: static;
        overflow: visible;
        width: auto;
        max-width: none;
        height: auto;
        max-height: none;
        padding: 0;
        background: none;
        box-shadow: none;
        border-radius: 0;
      }
      app-printable-modal app-modal-header,
      app-printable-modal .printable-controls {
        display: none !important;
      }
      app-printable-modal .printable-banner {
        break-after: avoid;
      }
    }
  `,
})
export class PrintableModalComponent extends ModalComponent implements OnInit {
  /** Translation key of the dialog's title, such as "user.report"; set before the frame starts. */
  readonly printableTitle = input('');
  /** What every printed page names at its top, so that a loose page can be put back; empty for none. */
  readonly runningLine = input('');
  /** The base name of the PDF file, fixed when the frame starts. */
  pageName = '';
  /** Handed to the dialog box: the wide printable layout. */
  readonly printableModal = true;

  protected readonly savePdfButtonId = savePdfButtonId;
  protected readonly pdfAvailable: boolean;
  private readonly document = inject(DOCUMENT);

  constructor(
    readonly modalService: ModalService,
    readonly hostBridgeService: HostBridgeService,
  ) {
    super();
    this.pdfAvailable = hostBridgeService.isDesktopHost;
  }

  ngOnInit(): void {
    this.pageName = pageNameOf(this.printableTitle());
  }

  /** Closes this dialog and shows the one below it, if any. */
  onClose(): void {
    this.modalService.popOrDestroy();
  }

  /**
   * Asks the host for the PDF file. The button stays disabled until the host answers, when the
   * host bridge enables it again: one request at a time.
   */
  onSavePdf(event?: Event): void {
    const button = (event?.currentTarget ?? this.document.getElementById(savePdfButtonId)) as HTMLButtonElement | null;
    if (!this.pdfAvailable || button?.disabled) return;
    if (button) button.disabled = true;
    this.hostBridgeService.savePdf(this.pageName);
  }

  onPrint(): void {
    this.document.defaultView?.print();
  }
}

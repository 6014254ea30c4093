import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { ModalHeaderComponent } from './modal-header.component';

let nextTitleId = 1;

/**
 * The frame of every dialog and the base class of every dialog component: a dialog derives from
 * this class and wraps its content in one `<app-modal [title]="...">`.
 *
 * Content placed in the frame may use the classes `modal-description` (the body text; with
 * `data-has-error="true"` its text area shows a red border), `modal-controls` (the row of buttons,
 * aligned right), `modal-warning-icon` and the button classes `button-primary`, `button-secondary`
 * and `button-alert`.
 */
@Component({
  selector: 'app-modal',
  imports: [ModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Projected dialog content must see the frame's common classes.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="modal-backdrop">
      <div
        class="modal-box"
        role="dialog"
        aria-modal="true"
        tabindex="-1"
        [attr.aria-labelledby]="titleId"
        [class.modal-printable]="isPrintableModal()"
      >
        <app-modal-header [title]="title()" [titleId]="titleId" />
        <div class="modal-content">
          <ng-content />
        </div>
      </div>
    </div>
  `,
  styleUrl: '../widgets/buttons.css',
  styles: `
    .modal-backdrop {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgb(60 60 60 / 50%);
    }
    .modal-box {
      display: flex;
      flex-direction: column;
      width: 30rem;
      max-width: calc(100vw - 2rem);
      max-height: calc(100vh - 16rem);
      background: #fff;
      border-radius: 6px;
      box-shadow: 0 4px 16px rgb(0 0 0 / 25%);
    }
    .modal-box:focus {
      outline: none;
    }
    .modal-box.modal-printable {
      width: 60rem;
    }
    .modal-content {
      overflow: auto;
      padding: 1rem;
    }
    .modal-box .modal-description {
      display: flex;
      align-items: flex-start;
      gap: 0.75rem;
      margin: 0 0 1rem;
      overflow-wrap: anywhere;
    }
    .modal-box .modal-description textarea {
      width: 100%;
      min-height: 5rem;
      box-sizing: border-box;
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      font: inherit;
    }
    .modal-box .modal-description[data-has-error='true'] textarea {
      border-color: #c62828;
    }
    .modal-box .modal-controls {
      display: flex;
      justify-content: flex-end;
      gap: 0.5rem;
      margin-top: 1rem;
    }
    .modal-box .modal-warning-icon {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 1.75rem;
      height: 1.75rem;
      border: 2px solid #f0a500;
      border-radius: 50%;
      color: #f0a500;
      font-weight: bold;
    }
  `,
})
export class ModalComponent {
  /**
   * Marks dialog types for `ModalService`, which cannot import this class at run time: the frame's
   * title bar needs the service, and the two modules would load each other. Static members are
   * inherited, so every derived dialog carries the mark.
   */
  static readonly isModalComponent = true;

  /** Translation key of the title bar. */
  readonly title = input('');
  /** The wide layout of printable dialogs (report, record details). */
  readonly isPrintableModal = input(false);

  protected readonly titleId = `modal-title-${nextTitleId++}`;
}

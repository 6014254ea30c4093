/*
 * Takes one file from a hidden native chooser, checks its type and offers it to the opener. The
 * chooser's change event runs `choose`, which stores the file in a form control and copies the
 * verdict of the validators into signals. The template reads only those signals, so they have to
 * be refreshed whenever the control gets a new file. OK runs `submit`, which emits the file the
 * control holds.
 */
import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalComponent } from '../../../common/modal';

/** The only kind of file the dialog takes: plain text. */
export const importFileType = 'text/plain';

/**
 * An empty control passes here, leaving `required` as its only error, so no type message appears
 * before a choice is made. The comparison uses the type reported for the file, not its name or
 * content: 'text/csv' gives `invalidFileType`, 'text/plain' gives null.
 */
function plainTextFile(control: AbstractControl<File | null>): ValidationErrors | null {
  const file = control.value;
  return file && file.type !== importFileType ? { invalidFileType: true } : null;
}

/**
 * Asks for the text file of input names. It only reports the answer: `confirm` with the chosen
 * file while it is plain text, `cancel`; the opener reads the file and closes the dialog.
 */
@Component({
  selector: 'app-import-inputs-modal',
  imports: [ModalComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <p class="modal-description">{{ 'admin.select-a-txt-file-with-the-names-of-the-inputs-separated-by-commas' | translate }}</p>
      <div class="import-field">
        <input #chooser id="import-file" type="file" accept=".txt" hidden (change)="choose(chooser)" />
        <button type="button" class="button-secondary" (click)="chooser.click()">{{ 'admin.import-inputs-file' | translate }}</button>
        @if (fileName(); as name) {
          <span class="file-name">{{ name }}</span>
        }
        @if (invalid()) {
          <span class="file-error" role="alert">{{ 'admin.invalid-file-type' | translate }}</span>
        }
      </div>
      <div class="modal-controls">
        <button type="button" class="button-secondary" (click)="cancel.emit()">{{ 'admin.cancel' | translate }}</button>
        <button type="button" class="button-primary" [disabled]="!ready()" (click)="submit()">{{ 'admin.ok' | translate }}</button>
      </div>
    </app-modal>
  `,
  styles: `
    .import-field {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 0.4rem;
    }
    .file-name {
      overflow-wrap: anywhere;
    }
    .file-error {
      color: #c62828;
    }
  `,
})
export class ImportInputsModalComponent extends ModalComponent {
  readonly confirm = output<File>();
  readonly cancel = output<void>();

  /**
   * Starts at null and is therefore invalid through `required`, in step with `ready` starting at
   * false.
   */
  readonly importFile = new FormControl<File | null>(null, { validators: [Validators.required, plainTextFile] });
  protected readonly fileName = signal('');
  protected readonly invalid = signal(false);
  protected readonly ready = signal(false);

  /** The file the chooser now holds; choosing nothing keeps the earlier choice. */
  choose(chooser: HTMLInputElement): void {
    const file = chooser.files?.[0];
    if (!file) return;
    this.importFile.setValue(file);
    this.fileName.set(file.name);
    // The validators run inside `setValue`, so both reads must follow it to describe the new file.
    // For names.csv of type 'text/csv' the name is shown, `invalid` becomes true and `ready`
    // false.
    this.invalid.set(this.importFile.hasError('invalidFileType'));
    this.ready.set(this.importFile.valid);
  }

  protected submit(): void {
    const file = this.importFile.value;
    // Repeats the condition behind the disabled button, so a direct call cannot emit a refused
    // file either; testing `file` also rules out null for the output's type.
    if (file && this.importFile.valid) this.confirm.emit(file);
  }
}

import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalComponent } from '../../../common/modal';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationNameModal } from './configuration-name-modal';

/** What the import dialog hands to the store. */
export interface ImportModalEntries {
  name: string;
  file: File;
}

/** Collects a configuration file and an optional name; the store reads the file and closes the dialog. */
@Component({
  selector: 'app-import-modal',
  imports: [ModalComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <div class="dialog-row">
        <label for="import-file-name">{{ 'dashboard.file' | translate }}</label>
        <input id="import-file-name" type="text" readonly [value]="configurationFile()?.name ?? ''" />
        <button type="button" class="button-secondary" (click)="fileChooser.click()">
          {{ 'dashboard.import' | translate }}
        </button>
        <input #fileChooser type="file" accept=".xml, .txt" hidden (change)="onFileSelected(fileChooser)" />
      </div>
      <div class="dialog-row" [formGroup]="importForm" [class.dialog-row-error]="importForm.controls.importName.invalid">
        <label for="import-name">{{ 'admin.name' | translate }}</label>
        <input
          id="import-name"
          type="text"
          formControlName="importName"
          autocomplete="off"
          [attr.maxlength]="maximumNameLength"
          [placeholder]="'dashboard.optional' | translate"
        />
      </div>
      <div class="modal-controls">
        <button type="button" class="button-secondary" (click)="onCancel()">{{ 'admin.cancel' | translate }}</button>
        <button type="button" class="button-primary" [disabled]="!configurationFile() || importForm.invalid" (click)="onConfirm()">
          {{ 'admin.confirm' | translate }}
        </button>
      </div>
    </app-modal>
  `,
  styleUrl: './configuration-dialogs.css',
})
export class ImportModalComponent extends ConfigurationNameModal {
  readonly confirm = output<ImportModalEntries>();

  readonly importForm = new FormGroup({ importName: this.nameControl('', FieldValidators.configurationName()) });
  /** The chosen file; it stays chosen when the store refuses the entries, so Confirm can be pressed again. */
  readonly configurationFile = signal<File | undefined>(undefined);

  /** A chooser closed without a file keeps the earlier choice. */
  onFileSelected(chooser: HTMLInputElement): void {
    const file = chooser.files?.[0];
    if (file) this.configurationFile.set(file);
    // Choosing the same file again must report a change too.
    chooser.value = '';
  }

  onConfirm(): void {
    const file = this.configurationFile();
    if (!file || this.importForm.invalid) return;
    this.toasterService.clearToasters();
    this.confirm.emit({ name: this.importForm.controls.importName.value, file });
  }
}

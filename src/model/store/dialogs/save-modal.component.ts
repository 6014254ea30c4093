import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalComponent } from '../../../common/modal';
import { ConfigurationService } from '../configuration.service';
import { isConfigurationNameTaken } from '../configuration-names';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationNameModal } from './configuration-name-modal';

/**
 * Saves the open configuration: under its own name (in any letter case) to storage, under another
 * name as a copy that opens in its place.
 */
@Component({
  selector: 'app-save-modal',
  imports: [ModalComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <form [formGroup]="saveForm" (ngSubmit)="onSubmit()">
        <div class="dialog-row" [class.dialog-row-error]="saveForm.invalid && saveForm.controls.saveName.dirty">
          <label for="save-name">{{ 'admin.name' | translate }}</label>
          <input id="save-name" type="text" formControlName="saveName" autocomplete="off" [attr.maxlength]="maximumNameLength" />
        </div>
        <div class="modal-controls">
          <button type="button" class="button-secondary" (click)="onCancel()">{{ 'admin.cancel' | translate }}</button>
          <button type="submit" class="button-primary" [disabled]="saveForm.invalid">{{ 'admin.confirm' | translate }}</button>
        </div>
      </form>
    </app-modal>
  `,
  styleUrl: './configuration-dialogs.css',
})
export class SaveModalComponent extends ConfigurationNameModal {
  private readonly configurationService = inject(ConfigurationService);
  private readonly translate = inject(TranslateService);

  /** The name of the configuration open in the current route. */
  readonly currentName = this.configurationService.getCurrentDeviceConfiguration()?.name ?? '';
  readonly saveForm = new FormGroup({
    saveName: this.nameControl(this.currentName, Validators.required, FieldValidators.configurationName()),
  });

  onSubmit(): void {
    if (this.saveForm.invalid) return;
    this.toasterService.clearToasters();
    const name = this.saveForm.controls.saveName.value;
    const names = [...this.configurationService.deviceConfigurations.value.values()].map((record) => record.name);
    if (isConfigurationNameTaken(names, name, this.currentName)) {
      this.toasterService.addAlert(this.translate.instant('dashboard.this-configuration-name-already-being-used'));
      return;
    }
    // A refused write has been reported by the store; the dialog stays open to try again.
    if (this.configurationService.saveCurrentConfiguration(name)) this.modalService.popOrDestroy();
  }

  /** Unlike the other naming dialogs, this one closes before the toasts are cleared. */
  override onCancel(): void {
    this.modalService.popOrDestroy();
    this.toasterService.clearToasters();
  }
}

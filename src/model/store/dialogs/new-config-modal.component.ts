import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalComponent } from '../../../shell/modal/modal.component';
import { ModalService } from '../../../shell/modal/modal.service';
import { ToasterService } from '../../../shell/toaster.service';
import { FieldValidators } from '../field-validators';
import { maximumConfigurationNameLength } from '../configuration-names';

/** Asks for the name of a configuration made from the template; the store decides and closes it. */
@Component({
  selector: 'app-new-config-modal',
  imports: [ModalComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <form [formGroup]="newConfigurationForm" (ngSubmit)="onSubmit()">
        <div class="dialog-row" [class.dialog-row-error]="newConfigurationForm.controls.configName.invalid">
          <label for="new-config-name">{{ 'admin.name' | translate }}</label>
          <input
            id="new-config-name"
            type="text"
            formControlName="configName"
            autocomplete="off"
            [attr.maxlength]="maximumNameLength"
            [placeholder]="'dashboard.optional' | translate"
          />
        </div>
        <div class="modal-controls">
          <button type="button" class="button-secondary" (click)="onCancel()">{{ 'admin.cancel' | translate }}</button>
          <button type="submit" class="button-primary" [disabled]="newConfigurationForm.invalid">
            {{ 'admin.confirm' | translate }}
          </button>
        </div>
      </form>
    </app-modal>
  `,
  styleUrl: './configuration-dialogs.css',
})
export class NewConfigModalComponent extends ModalComponent {
  private readonly modalService = inject(ModalService);
  private readonly toasterService = inject(ToasterService);

  /** The typed name, possibly empty (the store then makes one up). */
  readonly confirm = output<string>();

  readonly maximumNameLength = maximumConfigurationNameLength;
  readonly newConfigurationForm = new FormGroup({
    configName: new FormControl('', {
      nonNullable: true,
      validators: [FieldValidators.fileName(), Validators.maxLength(maximumConfigurationNameLength)],
    }),
  });

  onSubmit(): void {
    if (this.newConfigurationForm.invalid) return;
    this.toasterService.clearToasters();
    this.confirm.emit(this.newConfigurationForm.controls.configName.value);
  }

  onCancel(): void {
    this.toasterService.clearToasters();
    this.modalService.popOrDestroy();
  }
}

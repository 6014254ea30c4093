/*
 * Shows a one-field form in a modal and emits the name it holds on submit. The form's validity
 * drives both the row's error mark and the Confirm button, so the two change together, even before
 * the first edit. Submitting leaves the dialog open, so a listener to `confirm` has to close it.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalComponent } from '../../../common/modal';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationNameModal } from './configuration-name-modal';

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
export class NewConfigModalComponent extends ConfigurationNameModal {
  /** The typed name, possibly empty (the store then makes one up). */
  readonly confirm = output<string>();

  /**
   * There is no required rule: the pattern rule passes an empty value, so "" can be confirmed.
   */
  readonly newConfigurationForm = new FormGroup({ configName: this.nameControl('', FieldValidators.fileName()) });

  onSubmit(): void {
    // A submit event can be dispatched even while the button is disabled; with "bay/1" nothing is
    // emitted and the toasts stay.
    if (this.newConfigurationForm.invalid) return;
    // This comes before the emit because listeners run inside `emit`, and a toast raised by one of
    // them would otherwise be wiped at once.
    this.toasterService.clearToasters();
    this.confirm.emit(this.newConfigurationForm.controls.configName.value);
  }
}

import { inject } from '@angular/core';
import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { ModalComponent, ModalService } from '../../../common/modal';
import { ToasterService } from '../../../common/toaster.service';
import { maximumConfigurationNameLength } from '../configuration-names';

/**
 * What the dialogs that name a configuration share: the name field's rules and Cancel. Left without
 * a decorator: a directive may not derive from the dialog frame, which is a component.
 */
export abstract class ConfigurationNameModal extends ModalComponent {
  protected readonly modalService = inject(ModalService);
  protected readonly toasterService = inject(ToasterService);

  /** The field takes no character beyond it; a longer preset value is invalid. */
  readonly maximumNameLength = maximumConfigurationNameLength;

  protected nameControl(initial: string, ...rules: ValidatorFn[]): FormControl<string> {
    return new FormControl(initial, { nonNullable: true, validators: [...rules, Validators.maxLength(maximumConfigurationNameLength)] });
  }

  onCancel(): void {
    this.toasterService.clearToasters();
    this.modalService.popOrDestroy();
  }
}

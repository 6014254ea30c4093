/*
 * Asks for a target address and a description before a configuration is uploaded, and hands both
 * back through `confirm`. The address travels from the `ip` input through `addressData` into the
 * network input, which reports back either a formatted address or an error. The description lives
 * in the reactive form and is mirrored into a signal. From these signals `canConfirm` is computed,
 * which both enables the button and guards `submit`. Confirming and cancelling only emit; whoever
 * opened the dialog acts on the event.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IpAddress } from '../../common/ip-address';
import { IpFieldType } from '../../common/ip-field-type';
import { ModalComponent } from '../../common/modal/modal.component';
import { NetworkInputComponent, NetworkInputData } from '../../common/widgets/network-input.component';

/** What the check-in dialog hands back: the description and the address to upload to. */
export interface UploadRequest {
  message: string;
  deviceIp: string;
}

/** The check-in dialog: the target address (by default the configuration's own) and a description. */
@Component({
  selector: 'app-upload-modal',
  imports: [ModalComponent, NetworkInputComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <form [formGroup]="deviceIpForm" (ngSubmit)="submit()">
        <app-network-input
          class="upload-address"
          [label]="'admin.ip' | translate"
          [labelAsHeading]="true"
          [required]="true"
          [inputData]="addressData()"
          (formattedIp)="onAddress($event)"
          (errorMessage)="deviceIpError.set($event)"
        />
        <div class="modal-description upload-description" [attr.data-has-error]="descriptionWrong()">
          <label class="upload-field">
            <span>{{ 'admin.configuration-description' | translate }}</span>
            <textarea formControlName="description" rows="4"></textarea>
          </label>
        </div>
        <div class="modal-controls">
          <button type="button" class="button-secondary" (click)="cancel.emit()">{{ 'admin.cancel' | translate }}</button>
          <button type="submit" class="button-primary" [disabled]="!canConfirm()">{{ 'admin.confirm' | translate }}</button>
        </div>
      </form>
    </app-modal>
  `,
  styles: `
    .upload-address {
      margin-bottom: 1rem;
    }
    .upload-field {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
      width: 100%;
    }
  `,
})
export class UploadModalComponent extends ModalComponent {
  /** The address the dialog starts from. */
  readonly ip = input('');
  readonly confirm = output<UploadRequest>();
  readonly cancel = output<void>();

  readonly deviceIpForm = new FormGroup({
    deviceIp: new FormControl<string | undefined>(undefined),
    description: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** The address the input reports; nothing while it is wrong. */
  readonly deviceIp = signal<string | undefined>(undefined);
  readonly deviceIpError = signal<string | undefined>(undefined);
  /**
   * `valueChanges` does not emit the current value on subscription, so the initial empty string
   * stands in until the first edit. As a signal, the text can feed the computed values below.
   */
  private readonly description = toSignal(this.deviceIpForm.controls.description.valueChanges, { initialValue: '' });
  private readonly descriptionTouched = signal(false);

  protected readonly addressData = computed<NetworkInputData>(() => ({ type: IpFieldType.Ip, address: safeAddress(this.ip()) }));
  /**
   * An untouched empty field is not marked. Typing "a" and deleting it again marks it, because the
   * touched flag never goes back to false.
   */
  protected readonly descriptionWrong = computed(() => this.descriptionTouched() && !this.description());
  /**
   * Reads the signals and not the form's validity. A description of a single space is a non-empty
   * string and therefore passes.
   */
  protected readonly canConfirm = computed(() => !!this.description() && !!this.deviceIp() && !this.deviceIpError());

  get message(): string {
    return this.description();
  }

  constructor() {
    super();
    this.deviceIpForm.controls.description.valueChanges.subscribe(() => this.descriptionTouched.set(true));
  }

  protected onAddress(address: string | undefined): void {
    this.deviceIp.set(address);
    // The control only mirrors the signal; `canConfirm` and `submit` work from the signal.
    this.deviceIpForm.controls.deviceIp.setValue(address);
  }

  protected submit(): void {
    const deviceIp = this.deviceIp();
    // Besides repeating the button's condition, the check narrows `deviceIp` to a string for the
    // emitted request.
    if (!this.canConfirm() || !deviceIp) return;
    this.confirm.emit({ message: this.message, deviceIp });
  }
}

/** A configuration whose own address cannot be read starts the dialog with empty fields. */
function safeAddress(text: string): IpAddress {
  // An exception from the constructor would otherwise surface inside the computed `addressData`
  // while the template is being rendered.
  try {
    return new IpAddress(text);
  } catch {
    return new IpAddress();
  }
}

import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IpAddress } from '../../model/ip-address';
import { FieldValidators } from '../../model/store/field-validators';
import { InputSize, IpFieldType, validNetmasks } from '../../model/vocabulary';

/** What a page gives the address input: the kind of address and its value. */
export interface NetworkInputData {
  type: IpFieldType;
  address?: IpAddress | null;
  /**
   * The stored text, when it is no dotted address (a host name, a malformed text). The fields
   * then start empty and the text is shown beside them; the input reports nothing for it, so
   * that the page keeps it, until the user types an address of their own.
   */
  storedText?: string;
}

type Limits = readonly [min?: number, max?: number];

/** Limits of octets 1 to 4 beyond 0-255, by kind of address. */
const octetLimits: Record<IpFieldType, readonly Limits[]> = {
  [IpFieldType.Ip]: [[1, 254], [0, 255], [0, 255], [1, 254]],
  [IpFieldType.Broadcast]: [[1, 254], [0, 255], [0, 255], []],
  [IpFieldType.Netmask]: [[128], [], [], []],
  [IpFieldType.Gateway]: [[], [], [], []],
  [IpFieldType.UnicastMulticast]: [[], [], [], [0, 255]],
};

const invalidParameter = 'admin.invalid-parameter-in-the-input';
/** Shown as it stands: it is no translation key. */
const invalidNetmask = 'Invalid netmask address.';
const octetNames = ['addr1', 'addr2', 'addr3', 'addr4'] as const;

let nextId = 1;

/** An IPv4 address typed as four octet fields, checked by the rules of its kind of address. */
@Component({
  selector: 'app-network-input',
  imports: [ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (label() && labelAsHeading()) {
      <h3 class="heading" [id]="labelId">{{ label() }}</h3>
    }
    <div
      class="row"
      role="group"
      [attr.aria-labelledby]="label() ? labelId : null"
      [attr.data-has-error]="inError()"
      [class.large]="size() === 'lg'"
      [formGroup]="form"
    >
      @if (label() && !labelAsHeading()) {
        <span class="label" [id]="labelId">{{ label() }}</span>
      }
      <span class="fields">
        @for (name of octetNames; track name; let i = $index, last = $last) {
          <input
            type="text"
            inputmode="numeric"
            maxlength="3"
            autocomplete="off"
            [formControlName]="name"
            [attr.aria-label]="i + 1 + '/4'"
            [attr.aria-required]="required()"
            [attr.aria-invalid]="inError()"
          />
          @if (!last) {
            <span class="dot" aria-hidden="true"> . </span>
          }
        }
      </span>
      @if (keptText(); as kept) {
        <span class="kept" role="note">{{ 'admin.stored-address-kept' | translate: { address: kept } }}</span>
      }
      @if (inError() && !hideErrorIcon()) {
        <span class="error-icon" role="img" [attr.aria-label]="errorText()" [attr.title]="errorText()">!</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      margin: 0 0 0.5rem;
      font-size: 1rem;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    .label {
      min-width: 8rem;
    }
    .fields {
      display: inline-flex;
      align-items: center;
    }
    input {
      width: 2.75rem;
      padding: 0.3rem 0.25rem;
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      font: inherit;
      text-align: center;
    }
    .dot {
      padding: 0 0.2rem;
      white-space: pre;
    }
    .row[data-has-error='true'] input {
      border-color: #c62828;
    }
    .large {
      justify-content: center;
    }
    .large input {
      width: 4rem;
      padding: 0.5rem;
      font-size: 1.25rem;
    }
    .kept {
      color: #555;
      font-style: italic;
    }
    .error-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 1.25rem;
      height: 1.25rem;
      border-radius: 50%;
      background: #c62828;
      color: #fff;
      font-weight: bold;
      font-size: 0.8rem;
    }
  `,
})
export class NetworkInputComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** Shown as given: pages pass it translated. */
  readonly label = input<string | undefined>(undefined);
  readonly size = input<InputSize | `${InputSize}`>(InputSize.MD);
  /** Read once, when the input starts; later changes do not change the octets shown. */
  readonly inputData = input<NetworkInputData>({ type: IpFieldType.Gateway });
  readonly required = input(false);
  readonly labelAsHeading = input(false);
  readonly hideErrorIcon = input(false);
  /** The page marks the address wrong for a rule of its own. */
  readonly hasFormError = input(false);

  /** The dotted address, "" when all octets are 0 or empty; none while the input is wrong. */
  readonly formattedIp = output<string | undefined>();
  /** The translated error; none while the input is right. */
  readonly errorMessage = output<string | undefined>();

  protected readonly octetNames = octetNames;
  protected readonly labelId = `network-input-${nextId++}`;
  protected readonly form = new FormGroup(
    Object.fromEntries(octetNames.map((name) => [name, new FormControl('', { nonNullable: true })])) as Record<
      (typeof octetNames)[number],
      FormControl<string>
    >,
  );

  private readonly octetsInvalid = signal(false);
  private readonly checkError = signal<string | undefined>(undefined);
  /** The stored text that is no address, until the user types in a field. */
  protected readonly keptText = signal<string | undefined>(undefined);
  protected readonly errorText = computed(() => this.checkError() ?? this.translate.instant(invalidParameter));
  protected readonly inError = computed(
    () => (this.octetsInvalid() && this.keptText() === undefined) || this.checkError() !== undefined || this.hasFormError(),
  );

  ngOnInit(): void {
    const { type, address, storedText } = this.inputData();
    octetNames.forEach((name, i) => {
      const control = this.form.controls[name];
      control.setValidators(this.octetValidators(octetLimits[type][i]));
      control.setValue(address?.[name]?.toString() ?? '', { emitEvent: false });
    });
    this.form.updateValueAndValidity({ emitEvent: false });
    this.octetsInvalid.set(this.form.invalid);
    if (storedText === undefined) this.formattedIp.emit(address?.ip ?? '');
    else this.keptText.set(storedText);

    const subscription = this.form.valueChanges.subscribe(() => {
      this.keptText.set(undefined);
      this.check(type);
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private octetValidators([min, max]: Limits): ValidatorFn[] {
    const validators = [FieldValidators.networkInputAddress()];
    if (this.required()) validators.push(Validators.required);
    if (min !== undefined) validators.push(Validators.min(min));
    if (max !== undefined) validators.push(Validators.max(max));
    return validators;
  }

  private check(type: IpFieldType): void {
    this.octetsInvalid.set(this.form.invalid);
    const error = this.findError(type);
    this.checkError.set(error.message);
    if (error.message === undefined) {
      this.errorMessage.emit(undefined);
      this.formattedIp.emit(error.address.ip);
    } else {
      this.formattedIp.emit(undefined);
      this.errorMessage.emit(error.message);
    }
  }

  private findError(type: IpFieldType): { message?: string; address: IpAddress } {
    let address: IpAddress;
    try {
      address = new IpAddress(octetNames.map((name) => this.form.controls[name].value).join('.'));
    } catch {
      return { message: this.translate.instant(invalidParameter), address: new IpAddress() };
    }
    if (this.form.invalid) return { message: this.translate.instant(invalidParameter), address };
    if (type === IpFieldType.Netmask && !validNetmasks.includes(address.ip)) return { message: invalidNetmask, address };
    return { address };
  }
}

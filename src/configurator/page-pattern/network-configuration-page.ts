import { AfterViewInit, Directive, ElementRef, computed, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IpAddress } from '../../model/ip-address';
import { IpFieldType } from '../../model/vocabulary';
import { NetworkInputData } from '../../shell/widgets/network-input.component';
import { ConfigurationPage } from './configuration-page';

/** The address of a dotted text; a stored text that is no address shows as an empty address. */
export function addressOf(text: string): IpAddress {
  try {
    return new IpAddress(text);
  } catch {
    return new IpAddress();
  }
}

const dottedAddress = /^(?:0|[1-9][0-9]{0,2})(?:\.(?:0|[1-9][0-9]{0,2})){3}$/;

/** Whether a stored text is an address the inputs can show: empty, or four octets 0 to 255 written plainly. */
export function isDottedAddress(text: string): boolean {
  return text === '' || (dottedAddress.test(text) && text.split('.').every((octet) => Number(octet) <= 255));
}

/**
 * A configuration page with IPv4 address inputs. Each input reports its initial value once when it
 * is made; those reports set the form's controls but count as no change, so the page starts
 * listening only when its view is complete.
 */
@Directive()
export abstract class NetworkConfigurationPage<F extends FormGroup = FormGroup, K extends string = string>
  extends ConfigurationPage<F>
  implements AfterViewInit
{
  /** Per address input, under the name of its control: its kind and the address the control holds. */
  abstract readonly ipData: Record<K, NetworkInputData>;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** False until the page's view is complete. */
  protected pageLoaded = false;

  private readonly errors = signal<Partial<Record<K, string>>>({});

  /** The error text each address input reports, or nothing. */
  readonly ipError = computed(() => this.errors());
  readonly hasIpError = computed(() => Object.values(this.errors()).some((text) => text !== undefined));

  ngAfterViewInit(): void {
    this.pageLoaded = true;
    this.lockOnChanges();
  }

  /** The handler of an address input's `formattedIp`: nothing while the input is invalid. */
  updateIpInput(control: K, value: string | undefined): void {
    const form = this.form;
    if (!form) return;
    if (this.pageLoaded) form.markAsDirty();
    if (value === undefined) return;
    // Changed in place: the inputs were given these objects and must not see a new binding.
    this.ipData[control].address = addressOf(value);
    form.get(control as string)?.setValue(value);
    if (this.pageLoaded) form.markAsDirty();
  }

  /** The handler of an address input's `errorMessage`. */
  updateIpError(control: K, text: string | undefined): void {
    this.errors.update((errors) => ({ ...errors, [control]: text }));
  }

  /**
   * Writes an address into the input marked `data-ip-control` with the control's name, octet by
   * octet as a user would type it, so that the input checks it and reports it to its control.
   */
  protected writeAddress(control: K, address: string): void {
    const fields = this.host.nativeElement.querySelectorAll<HTMLInputElement>(`[data-ip-control="${control}"] input`);
    address.split('.').forEach((octet, i) => {
      const field = fields[i];
      if (!field || field.value === octet) return;
      field.value = octet;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  protected override get locksAtOnce(): boolean {
    return false;
  }

  protected override blocksOk(): boolean {
    return this.hasIpError();
  }

  /**
   * The input data of an address, as the page's `ipData` holds it. A stored text that is no
   * address goes to the input as it stands, which then leaves the page's control holding it.
   */
  protected static networkInput(type: IpFieldType, address: string): NetworkInputData {
    if (!isDottedAddress(address)) return { type, address: new IpAddress(), storedText: address };
    return { type, address: addressOf(address) };
  }
}

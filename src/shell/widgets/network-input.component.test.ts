/*
 * Checks the address input from the outside: a small host page binds its inputs and records what
 * it emits, while a harness reads and types the octets. Most cases go through one start function,
 * which sets the page's data before the first rendering because the input reads it only once. The
 * cases cover the first report, the limits of each kind of address, required fields, a kept stored
 * text and the error marks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IpAddress } from '../../model/ip-address';
import { IpFieldType } from '../../model/vocabulary';
import { NetworkInputComponent, NetworkInputData } from './network-input.component';
import { DomLocator } from './testing/dom-locator';
import { NetworkInputHarness } from './testing/network-input.harness';

@Component({
  imports: [NetworkInputComponent],
  template: `
    <app-network-input
      label="Address"
      [inputData]="data()"
      [required]="required()"
      [hasFormError]="formError()"
      (formattedIp)="ips.push($event)"
      (errorMessage)="errors.push($event)"
    />
  `,
})
class PageComponent {
  /**
   * Signals, so that a value set during a test reaches the OnPush input at the next tick.
   */
  readonly data = signal<NetworkInputData>({ type: IpFieldType.Ip });
  readonly required = signal(false);
  readonly formError = signal(false);
  /**
   * Reports in the order they came; an undefined entry is a report too, and differs from an empty
   * list.
   */
  ips: (string | undefined)[] = [];
  errors: (string | undefined)[] = [];
}

describe('NetworkInputComponent', () => {
  let page: PageComponent;
  let input: NetworkInputHarness;

  // Has to be called first in a test that uses page or input, since it assigns both.
  const start = (data: NetworkInputData, required = false) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The texts are needed because instant returns the bare key when it finds no translation.
    translate.setTranslation('en', {
      admin: { 'invalid-parameter-in-the-input': 'Invalid parameter in the input', 'stored-address-kept': 'Kept: {{address}}' },
    });
    translate.use('en');
    const fixture = TestBed.createComponent(PageComponent);
    page = fixture.componentInstance;
    // Creating the fixture does not yet run ngOnInit; the first change detection does, so data and
    // required must be set before it.
    page.data.set(data);
    page.required.set(required);
    fixture.autoDetectChanges();
    TestBed.tick();
    input = new NetworkInputHarness(new DomLocator(fixture.nativeElement, () => TestBed.tick()), 'Address');
  };
  // Filling the fields can cause several reports on the way, so the tests judge the final one. An
  // empty list gives undefined as well.
  const last = <T>(list: T[]) => list[list.length - 1];

  it('shows the octets of the address given and reports it once, unchecked', async () => {
    start({ type: IpFieldType.Ip, address: new IpAddress('10.0.0.255') });
    expect(await input.octets()).toEqual(['10', '0', '0', '255']);
    // The octets are set without emitting an event, so the single report is the one ngOnInit makes
    // itself.
    expect(page.ips).toEqual(['10.0.0.255']);
    expect(page.errors).toEqual([]);
    // The limits already mark the fields, 255 being above the 254 allowed in the last octet,
    // although no error message has been emitted.
    expect(await input.isInError()).toBe(true);
  });

  it('starts empty without an address and reports the empty text', async () => {
    // An empty field passes the limits when it is not required, so the first report is "" and not
    // undefined.
    start({ type: IpFieldType.Gateway, address: null });
    expect(await input.octets()).toEqual(['', '', '', '']);
    expect(page.ips).toEqual(['']);
  });

  it.each<[IpFieldType, string, string | undefined, string | undefined]>([
    [IpFieldType.Ip, '10.0.0.1', '10.0.0.1', undefined],
    [IpFieldType.Ip, '10.0.0.255', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '0.1.2.3', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '255.1.2.3', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '10.0.0.0', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '10.256.0.1', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '10.010.0.1', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '10..0.1', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '10.a.0.1', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Ip, '...', '', undefined],
    [IpFieldType.Broadcast, '10.0.0.255', '10.0.0.255', undefined],
    [IpFieldType.Broadcast, '10.0.0.0', '10.0.0.0', undefined],
    [IpFieldType.Broadcast, '255.0.0.1', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Gateway, '0.0.0.0', '', undefined],
    [IpFieldType.Gateway, '0.0.0.1', '0.0.0.1', undefined],
    [IpFieldType.Netmask, '255.255.0.0', '255.255.0.0', undefined],
    [IpFieldType.Netmask, '255.255.255.255', '255.255.255.255', undefined],
    [IpFieldType.Netmask, '255.0.255.0', undefined, 'Invalid netmask address.'],
    [IpFieldType.Netmask, '127.0.0.0', undefined, 'Invalid parameter in the input'],
    [IpFieldType.Netmask, '...', undefined, 'Invalid netmask address.'],
    [IpFieldType.UnicastMulticast, '0.0.0.0', '', undefined],
    [IpFieldType.UnicastMulticast, '239.1.2.3', '239.1.2.3', undefined],
    [IpFieldType.UnicastMulticast, '239.1.2.256', undefined, 'Invalid parameter in the input'],
  ])('a %s input with %s reports %j and the error %j', async (type, typed, ip, error) => {
    start({ type });
    await input.fill(typed);
    expect(last(page.ips)).toBe(ip);
    expect(last(page.errors)).toBe(error);
    expect(await input.isInError()).toBe(error !== undefined);
    expect(await input.hasErrorIcon()).toBe(error !== undefined);
  });

  it('refuses empty octets of a required input', async () => {
    start({ type: IpFieldType.Gateway }, true);
    // A right address comes first, so that the undefined expected afterwards is known to come from
    // emptying the fields.
    await input.fill('10.0.0.1');
    expect(last(page.ips)).toBe('10.0.0.1');
    await input.fill('...');
    expect(last(page.ips)).toBeUndefined();
    expect(last(page.errors)).toBe('Invalid parameter in the input');
  });

  it('takes no fourth character in an octet field', async () => {
    start({ type: IpFieldType.Gateway });
    // The field's maxlength of 3 cuts 1923 to 192, and the other fields stay empty.
    await input.type(1, '1923');
    expect(await input.octets()).toEqual(['192', '', '', '']);
  });

  it('is marked in error while the page says so, even with a right address', async () => {
    start({ type: IpFieldType.Gateway, address: new IpAddress('10.0.0.1') });
    // The address itself passes its checks, so the mark can come only from hasFormError.
    page.formError.set(true);
    TestBed.tick();
    expect(await input.isInError()).toBe(true);
  });

  it('shows the label as a heading over the fields and hides the error icon when asked', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // Created without the host page, whose template does not bind labelAsHeading or hideErrorIcon.
    // The inputs are set before the first change detection, as inputData is read there.
    const fixture = TestBed.createComponent(NetworkInputComponent);
    fixture.componentRef.setInput('label', 'Gateway');
    fixture.componentRef.setInput('labelAsHeading', true);
    fixture.componentRef.setInput('hideErrorIcon', true);
    fixture.componentRef.setInput('inputData', { type: IpFieldType.Ip });
    fixture.autoDetectChanges();
    const heading = new NetworkInputHarness(new DomLocator(fixture.nativeElement, () => TestBed.tick()), 'Gateway');
    expect(fixture.nativeElement.querySelector('h3')?.textContent).toBe('Gateway');
    // The wrong last octet is needed here: without an error the icon would be absent anyway.
    await heading.fill('10.0.0.255');
    expect(await heading.isInError()).toBe(true);
    expect(await heading.hasErrorIcon()).toBe(false);
  });

  it('with a stored text that is no address reports nothing, shows the text and no error, until the user types', async () => {
    // The input is required and its octets are empty, so it would be in error at once if the kept
    // text did not hold the mark back.
    start({ type: IpFieldType.Ip, address: new IpAddress(), storedText: 'smtp.example.net' }, true);
    expect(await input.octets()).toEqual(['', '', '', '']);
    expect(await input.keptNote()).toBe('Kept: smtp.example.net');
    expect(await input.isInError()).toBe(false);
    expect(page.ips).toEqual([]);
    expect(page.errors).toEqual([]);

    // The first typed character drops the kept text and starts the checks; the three octets still
    // empty then make the required input wrong.
    await input.type(1, '10');
    expect(await input.keptNote()).toBe('');
    expect(await input.isInError()).toBe(true);
    // Checked before the next line, because every is true for an empty list.
    expect(page.ips.length).toBeGreaterThan(0);
    expect(page.ips.every((ip) => ip === undefined)).toBe(true);
    expect(last(page.errors)).toBe('Invalid parameter in the input');
  });

  it('keeps the octets it started with when the page changes its data', async () => {
    start({ type: IpFieldType.Gateway, address: new IpAddress('10.0.0.1') });
    // Octets are filled in ngOnInit alone, so a new value of inputData does not overwrite what the
    // user may have typed.
    page.data.set({ type: IpFieldType.Gateway, address: new IpAddress('192.168.0.1') });
    TestBed.tick();
    expect(await input.octets()).toEqual(['10', '0', '0', '1']);
  });
});

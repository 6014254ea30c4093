/*
 * Edits the PMU output streams of a configuration and checks their destinations before they are
 * stored. Each stored stream becomes one StreamControls object, and the same control instances are
 * registered in a flat form under names ending in the stream id, so the methods use typed controls
 * while the form is keyed by name. The constructor subscribes the couplings between a stream's
 * controls. On verify, commanded streams get their placeholders, spontaneous ones are checked, and
 * last all are compared with each other; write copies the control values as they then stand, so it
 * relies on verify having run.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { PmuStreamView } from '../../../model/content/pmu-wmu-group-sections';
import { FieldValidators } from '../../../common/field-validators';
import { AddressingMode, EthernetInterface, PmuStreamMode } from '../../../model/vocabulary';
import { IpFieldType } from '../../../common/ip-field-type';
import { NetworkInputComponent, NetworkInputData } from '../../../common/widgets/network-input.component';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { NetworkConfigurationPage } from '../../page-pattern/network-configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

type IpControl = `ip_${number}`;

/** The controls of one stream, by their form names. */
interface StreamControls {
  id: number;
  streamMode: FormControl<PmuStreamMode>;
  addressingMode: FormControl<AddressingMode>;
  hdr: FormControl<boolean>;
  cfg2: FormControl<boolean>;
  cfg3: FormControl<boolean>;
  ip: FormControl<string>;
  ipName: IpControl;
  port: FormControl<string>;
  interface: FormControl<string>;
}

const localhost = '127.0.0.1';
/** The class D range multicast destinations lie in, by first octet. */
const multicastRange = { first: 224, last: 239, text: [' 224.0.0.0 ', ' 239.255.255.255.'] };
const portRange = { min: 1024, max: 65535 };
/** What a commanded stream is written with: the device answers its requester, so these only hold the place. */
const commandedPort = '4713';
const commandedAddress = (id: number) => `192.168.0.20${id}`;

/** The errors OK sets on a destination, on its CFG boxes, and the stream title alerts carry. */
const ipErrors = ['localhost', 'range', 'equipmentIp', 'equipmentBroadcast', 'sameStream'] as const;
/**
 * Set on CFG2 alone although the rule concerns CFG2 and CFG3 together, so cfgMarked and
 * clearCfgError both work on CFG2.
 */
const noCfgError = 'noCfg';

interface StreamValues {
  id: number;
  spontaneous: boolean;
  multicast: boolean;
  ip: string;
  port: number;
  interface: string;
}

/**
 * A stored port that is not finite opens as an empty field, which Validators.required then holds
 * invalid. The bounds are inclusive: 1024 and 65535 pass, 1023 and 65536 do not. The length limit
 * also turns away padded text such as 001024, whose number alone would be in range.
 */
function streamControls(view: PmuStreamView): StreamControls {
  const control = <T>(value: T) => new FormControl<T>(value, { nonNullable: true });
  return {
    id: view.id,
    streamMode: control(view.streamMode),
    addressingMode: control(view.addressingMode),
    hdr: control(view.hdr),
    cfg2: control(view.cfg2),
    cfg3: control(view.cfg3),
    ip: control(view.ip),
    ipName: `ip_${view.id}`,
    port: new FormControl(Number.isFinite(view.port) ? String(view.port) : '', {
      nonNullable: true,
      validators: [Validators.required, FieldValidators.number(false), Validators.min(portRange.min), Validators.max(portRange.max), Validators.maxLength(5)],
    }),
    interface: control(view.interface),
  };
}

/** The first octet of a dotted address; an empty destination counts as 0. */
function firstOctet(ip: string): number {
  const octet = Number(ip.split('.')[0]);
  return Number.isFinite(octet) ? octet : 0;
}

/** The four output streams of the PMU: mode, addressing, destination, interface and frames. */
@Component({
  selector: 'app-pmu-communication',
  imports: [ReactiveFormsModule, TranslatePipe, UpperCasePipe, NetworkInputComponent, FieldErrorDirective, GreyedBlockDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pmu-communication.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../protocol-page.css', './pmu-communication.component.css'],
})
export class PmuCommunicationComponent extends NetworkConfigurationPage<FormGroup, IpControl> {
  protected readonly PmuStreamMode = PmuStreamMode;
  protected readonly AddressingMode = AddressingMode;
  protected readonly interfaces = [
    { value: EthernetInterface.Ethernet1, labelKey: 'admin.ethernet-1' },
    { value: EthernetInterface.Ethernet2, labelKey: 'admin.ethernet-2' },
  ];

  /** As stored: the PMU is switched on its general page. */
  protected readonly greyed = !(this.record?.content.pmuGeneral.enabled ?? false);
  /**
   * Must stay above the form and ipData, whose initialisers read it: class fields are set in the
   * order they are declared. Without a record there are no streams and the form is empty.
   */
  protected readonly streams: readonly StreamControls[] = (this.record?.content.pmuCommunicationData ?? []).map(streamControls);

  /**
   * Object.fromEntries loses the type of each control, hence the cast; typed access goes through
   * streams, which holds the same instances.
   */
  readonly pmuCommunicationForm = this.pageForm(
    new FormGroup(
      Object.fromEntries(
        this.streams.flatMap((stream) => [
          [`streamMode_${stream.id}`, stream.streamMode],
          [`addressingMode_${stream.id}`, stream.addressingMode],
          [`hdr_${stream.id}`, stream.hdr],
          [`cfg2_${stream.id}`, stream.cfg2],
          [`cfg3_${stream.id}`, stream.cfg3],
          [stream.ipName, stream.ip],
          [`port_${stream.id}`, stream.port],
          [`interface_${stream.id}`, stream.interface],
        ]),
      ) as Record<string, AbstractControl>,
    ),
  );

  readonly ipData: Record<IpControl, NetworkInputData> = Object.fromEntries(
    this.streams.map((stream) => [stream.ipName, NetworkConfigurationPage.networkInput(IpFieldType.UnicastMulticast, stream.ip.value)]),
  ) as Record<IpControl, NetworkInputData>;

  constructor() {
    super();
    for (const stream of this.streams) this.coupleControls(stream);
  }

  /** Whether a destination carries an error of a check at OK. */
  protected ipMarked(stream: StreamControls): boolean {
    // The result is not used: the call ties the reading to the form's events, since a control's
    // value and errors are plain properties that OnPush change detection does not track.
    this.formEvents();
    return ipErrors.some((error) => stream.ip.hasError(error));
  }

  /** Whether the stream's CFG boxes carry the error of a spontaneous stream without a CFG frame. */
  protected cfgMarked(stream: StreamControls): boolean {
    this.formEvents();
    return stream.cfg2.hasError(noCfgError);
  }

  protected spontaneous(stream: StreamControls): boolean {
    this.formEvents();
    return stream.streamMode.value === PmuStreamMode.SPONTANEOUS;
  }

  protected multicast(stream: StreamControls): boolean {
    this.formEvents();
    return stream.addressingMode.value === AddressingMode.MULTICAST;
  }

  protected override verify(): void {
    for (const stream of this.streams) {
      if (stream.streamMode.value === PmuStreamMode.SPONTANEOUS) this.verifySpontaneous(stream);
      else this.setCommandedDefaults(stream);
    }
    // Comes after the loop so that commanded streams are compared by their placeholders, not by
    // what their fields held before.
    this.verifyDuplicates();
  }

  protected override write(content: ConfigurationContent): void {
    content.pmuCommunicationData = this.streams.map((stream) => ({
      id: stream.id,
      streamMode: stream.streamMode.value,
      addressingMode: stream.addressingMode.value,
      ip: stream.ip.value,
      port: Number(stream.port.value),
      interface: stream.interface.value,
      hdr: stream.hdr.value,
      cfg2: stream.cfg2.value,
      cfg3: stream.cfg3.value,
    }));
  }

  /** The couplings act on changes only: a stored stream is shown as stored. */
  private coupleControls(stream: StreamControls): void {
    // With destroyRef passed in, the operator needs no injection context, and the one operator
    // serves all three subscriptions.
    const until = takeUntilDestroyed<unknown>(this.destroyRef);
    // Switching to commanded starts a chain: addressing becomes unicast, and the subscription
    // below then puts the interface back to Ethernet 1. The CFG error goes too, because only
    // spontaneous streams need a CFG frame.
    stream.streamMode.valueChanges.pipe(until).subscribe((mode) => {
      if (mode !== PmuStreamMode.COMMANDED) return;
      stream.addressingMode.setValue(AddressingMode.UNICAST);
      this.clearCfgError(stream);
    });
    stream.addressingMode.valueChanges.pipe(until).subscribe((mode) => {
      if (mode === AddressingMode.UNICAST) stream.interface.setValue(EthernetInterface.Ethernet1);
    });
    // CFG2's own change re-runs its rules, which clears the error; CFG3's must do it for CFG2.
    stream.cfg3.valueChanges.pipe(until).subscribe(() => this.clearCfgError(stream));
  }

  private clearCfgError(stream: StreamControls): void {
    // CFG2 has no validators, so recomputing its validity leaves it without errors, including one
    // set from outside.
    stream.cfg2.updateValueAndValidity();
  }

  private title(stream: StreamControls): string {
    return this.alertTitle('admin.destination', String(stream.id));
  }

  private verifySpontaneous(stream: StreamControls): void {
    const ip = stream.ip.value;
    const multicast = stream.addressingMode.value === AddressingMode.MULTICAST;
    const title = this.title(stream);
    if (ip === localhost) {
      this.refuse('localhost', 'admin.the-destination-ip-must-be-different-from-the-localhost-ip', title, stream.ip);
    }
    const octet = firstOctet(ip);
    const inRange = octet >= multicastRange.first && octet <= multicastRange.last;
    if (inRange !== multicast) {
      const key = multicast ? 'admin.the-destination-ip-must-be-within-the-range' : 'admin.the-destination-ip-must-be-outside-the-range';
      const [from, to] = multicastRange.text;
      this.refuseWithText('range', `${this.translate.instant(key)}${from}${this.translate.instant('admin.to')}${to}`, title, stream.ip);
    }
    // HDR does not count here: a stream sending only HDR frames is refused.
    if (!stream.cfg2.value && !stream.cfg3.value) {
      this.refuse(noCfgError, 'admin.the-destination-must-be-configured-with-at-least-one-cfg', title, stream.cfg2);
    }
    if (multicast) return;
    // Both Ethernet ports are compared, whichever interface the stream uses. Either may be absent
    // from the record, hence the undefined tests.
    const ports = [this.record?.content.ethernet1Data, this.record?.content.ethernet2Data];
    if (ports.some((port) => port !== undefined && port.ip === ip)) {
      this.refuse('equipmentIp', 'admin.the-destination-ip-must-be-different-from-the-equipment-ip-address', title, stream.ip);
    }
    if (ports.some((port) => port !== undefined && port.broadcast === ip)) {
      this.refuse('equipmentBroadcast', 'admin.the-destination-ip-must-be-different-from-the-equipment-broadcast-address', title, stream.ip);
    }
  }

  /** A commanded stream is written with the placeholders of its id, and shown with them. */
  private setCommandedDefaults(stream: StreamControls): void {
    const address = commandedAddress(stream.id);
    stream.port.setValue(commandedPort);
    stream.interface.setValue(EthernetInterface.Ethernet1);
    this.writeAddress(stream.ipName, address);
    // The input does not report an address it already shows; the form is set either way.
    if (stream.ip.value !== address) stream.ip.setValue(address);
  }

  /** Two streams to one destination, port and, for multicast, interface: the first spontaneous one is told. */
  private verifyDuplicates(): void {
    const values: StreamValues[] = this.streams.map((stream) => ({
      id: stream.id,
      spontaneous: stream.streamMode.value === PmuStreamMode.SPONTANEOUS,
      multicast: stream.addressingMode.value === AddressingMode.MULTICAST,
      ip: stream.ip.value,
      port: Number(stream.port.value),
      interface: stream.interface.value,
    }));
    const clash = values.find(
      (stream) =>
        stream.spontaneous &&
        values.some(
          (other) =>
            other.id !== stream.id &&
            other.ip === stream.ip &&
            other.port === stream.port &&
            (!stream.multicast || other.interface === stream.interface),
        ),
    );
    const controls = clash && this.streams.find((stream) => stream.id === clash.id);
    if (!controls) return;
    this.refuse('sameStream', 'admin.there-are-streams-with-the-same-configuration', this.title(controls), controls.ip);
  }
}

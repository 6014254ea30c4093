/*
 * Edits the address, netmask and broadcast of two Ethernet ports together with the default gateway
 * and the port that carries it. Stored sections fill the form once, at construction. From then on
 * a changed address or netmask refreshes what the gateway input knows of its port and, once the
 * page is loaded, recalculates that port's broadcast. The three checks in verify read these same
 * values, and write copies the form back into the configuration content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { EthernetPortView } from '../../../model/content/equipment-sections';
import { IpAddress } from '../../../common/ip-address';
import { IpFieldType } from '../../../common/ip-field-type';
import { NetworkInputComponent, NetworkInputData } from '../../../common/widgets/network-input.component';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { NetworkConfigurationPage, addressOf } from '../../page-pattern/network-configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { broadcastOf, inSubnet, networkPrefix } from './ipv4-subnet';
import { textControl } from '../../shared/text-control';

type AddressControl = 'eth1Ip' | 'eth1Netmask' | 'eth1Broadcast' | 'eth2Ip' | 'eth2Netmask' | 'eth2Broadcast' | 'gatewayAddr';
type PortDev = 'eth1' | 'eth2';

/** The gateway's input data also describes the port that carries the gateway, as it now stands. */
interface GatewayInputData extends NetworkInputData {
  gatewayData: { ip: IpAddress; netmask: IpAddress };
}

/** One address input of a port, as the page shows it. */
interface PortField {
  control: AddressControl;
  labelKey: string;
  /** The error of a check at OK that marks this input. */
  formError?: string;
  greyed?: boolean;
}

interface PortControls {
  dev: PortDev;
  titleKey: string;
  ip: AddressControl;
  netmask: AddressControl;
  broadcast: AddressControl;
  fields: readonly PortField[];
}

/**
 * The const assertion keeps the three names as literal types, which lets them pass as
 * AddressControl; as plain strings they would not compile. With n = 2 they are eth2Ip, eth2Netmask
 * and eth2Broadcast.
 */
function portControls(n: 1 | 2): PortControls {
  const [ip, netmask, broadcast] = [`eth${n}Ip`, `eth${n}Netmask`, `eth${n}Broadcast`] as const;
  return {
    dev: `eth${n}`,
    titleKey: `admin.ethernet-${n}`,
    ip,
    netmask,
    broadcast,
    fields: [
      { control: ip, labelKey: 'admin.ip', formError: 'hasSameIp' },
      { control: netmask, labelKey: 'admin.network-mask' },
      { control: broadcast, labelKey: 'admin.broadcast', greyed: true },
    ],
  };
}

/**
 * The order matters: write takes index 0 for ethernet1Data and index 1 for ethernet2Data, and
 * verifySubnet pairs its results with the ports by index.
 */
const ports: readonly PortControls[] = [portControls(1), portControls(2)];

const gatewayMessage = 'admin.the-default-gateway-is-not-on-the-same-network-that-is-defined-by-the-ip-address-and-subnet-mask';

/** The two Ethernet ports of the device and its default gateway. */
@Component({
  selector: 'page-ethernet',
  imports: [ReactiveFormsModule, TranslatePipe, NetworkInputComponent, PageFooterComponent, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ethernet.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class EthernetComponent extends NetworkConfigurationPage<FormGroup, AddressControl> {
  protected readonly ports = ports;

  /**
   * Field initializers run from top to bottom, so this must stay above ethernetForm and ipData,
   * which read it. Without a record each view is undefined and the inputs start with empty text.
   */
  private readonly views = {
    eth1: this.record?.content.ethernet1Data,
    eth2: this.record?.content.ethernet2Data,
    gateway: this.record?.content.gatewayData,
  };

  readonly ethernetForm = this.pageForm(
    new FormGroup({
      eth1Ip: textControl(this.views.eth1?.ip ?? ''),
      eth1Netmask: textControl(this.views.eth1?.mask ?? ''),
      eth1Broadcast: textControl(this.views.eth1?.broadcast ?? ''),
      eth2Ip: textControl(this.views.eth2?.ip ?? ''),
      eth2Netmask: textControl(this.views.eth2?.mask ?? ''),
      eth2Broadcast: textControl(this.views.eth2?.broadcast ?? ''),
      gatewayAddr: textControl(this.views.gateway?.ip ?? ''),
      gatewayPort: new FormControl(this.views.gateway?.dev ?? '', { nonNullable: true, validators: Validators.required }),
    }),
  );

  /**
   * Starts from the same stored texts as the form. The gatewayData is blank here until the
   * constructor fills it through refreshGatewayData.
   */
  readonly ipData: Record<AddressControl, NetworkInputData> & { gatewayAddr: GatewayInputData } = {
    eth1Ip: NetworkConfigurationPage.networkInput(IpFieldType.Ip, this.views.eth1?.ip ?? ''),
    eth1Netmask: NetworkConfigurationPage.networkInput(IpFieldType.Netmask, this.views.eth1?.mask ?? ''),
    eth1Broadcast: NetworkConfigurationPage.networkInput(IpFieldType.Broadcast, this.views.eth1?.broadcast ?? ''),
    eth2Ip: NetworkConfigurationPage.networkInput(IpFieldType.Ip, this.views.eth2?.ip ?? ''),
    eth2Netmask: NetworkConfigurationPage.networkInput(IpFieldType.Netmask, this.views.eth2?.mask ?? ''),
    eth2Broadcast: NetworkConfigurationPage.networkInput(IpFieldType.Broadcast, this.views.eth2?.broadcast ?? ''),
    gatewayAddr: {
      ...NetworkConfigurationPage.networkInput(IpFieldType.Gateway, this.views.gateway?.ip ?? ''),
      gatewayData: { ip: addressOf(''), netmask: addressOf('') },
    },
  };

  constructor() {
    super();
    // valueChanges tells of later changes and not of the starting value, so the stored port's
    // address is taken over here once.
    this.refreshGatewayData();
    for (const port of ports) {
      // The broadcast is not listened to, so writing a recalculated one does not set off another
      // round.
      for (const name of [port.ip, port.netmask]) {
        this.ethernetForm.controls[name].valueChanges
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(() => this.portAddressChanged(port));
      }
    }
    this.ethernetForm.controls.gatewayPort.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshGatewayData());
  }

  /** The broadcast of an address under a netmask: per octet, (255 AND NOT mask) OR address. */
  calculateBroadcast(ip: string, mask: string): IpAddress | undefined {
    const broadcast = broadcastOf(ip, mask);
    return broadcast === undefined ? undefined : new IpAddress(broadcast);
  }

  /** Both ports on one address. */
  verifyHasSameIp(): void {
    const { eth1Ip, eth2Ip } = this.values();
    if (eth1Ip === '' || eth1Ip !== eth2Ip) return;
    // The alert is titled with the port that carries the gateway or, if neither is chosen, with
    // the second port.
    const port = ports.find((candidate) => candidate.dev === this.values().gatewayPort) ?? ports[1];
    this.refuse('hasSameIp', 'admin.ip-address-already-assigned-to-another-network-interface', this.alertTitle(port.titleKey));
  }

  /** The gateway on the network of the port that carries it. */
  verifyGateway(): void {
    const { ip, netmask } = this.ipData.gatewayAddr.gatewayData;
    const subnet = networkPrefix(ip.ip, netmask.ip);
    // No subnet comes back when the carrying port's address or netmask is not a full dotted
    // address.
    if (!subnet) {
      this.refuse('outSubnetRange', gatewayMessage, this.alertTitle('admin.network-mask'));
    } else if (!inSubnet(this.values().gatewayAddr, subnet)) {
      // The gateway 0.0.0.0 arrives as the empty text, which lies in no subnet.
      this.refuse('invalidSubnet', gatewayMessage, this.alertTitle('admin.gateway', 'admin.ip'));
    }
  }

  /** The two ports on subnets apart, each tested against the other's. */
  verifySubnet(): void {
    const values = this.values();
    const subnets = ports.map((port) => networkPrefix(values[port.ip], values[port.netmask]));
    ports.forEach((port, i) => {
      // The gateway check has already told of the gateway port's incomplete address.
      if (!subnets[i] && port.dev !== values.gatewayPort) {
        this.refuse('incompleteAddress', 'admin.invalid-parameter-in-the-input', this.alertTitle(port.titleKey));
      }
    });
    const [first, second] = subnets;
    if (first && second && (inSubnet(values.eth1Ip, second) || inSubnet(values.eth2Ip, first))) {
      this.refuse('sameSubnet', 'admin.network-interface-1-should-be-on-a-different-subnet-of-network-interface-2');
    }
  }

  /**
   * verifyGateway has to come before verifySubnet, which passes over an incomplete address on the
   * gateway's port and relies on the gateway check for it.
   */
  protected override verify(): void {
    this.verifyHasSameIp();
    this.verifyGateway();
    this.verifySubnet();
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.values();
    // Spreading the stored view keeps the fields this page does not edit. A missing section gives
    // undefined, and the guards below then leave it missing.
    const writePort = (view: EthernetPortView | undefined, port: PortControls) =>
      view && { ...view, ip: values[port.ip], mask: values[port.netmask], broadcast: values[port.broadcast] };
    const eth1 = writePort(content.ethernet1Data, ports[0]);
    const eth2 = writePort(content.ethernet2Data, ports[1]);
    if (eth1) content.ethernet1Data = eth1;
    if (eth2) content.ethernet2Data = eth2;
    content.gatewayData = { ip: values.gatewayAddr, dev: values.gatewayPort };
  }

  /**
   * getRawValue reads each control directly. Inside a control's own valueChanges the group's value
   * property still holds the old text, so the handlers must go through here.
   */
  private values() {
    return this.ethernetForm.getRawValue();
  }

  private portAddressChanged(port: PortControls): void {
    // Comes before the early returns, so the gateway data follows the port even during loading and
    // while an input is in error.
    if (this.values().gatewayPort === port.dev) this.refreshGatewayData();
    // A stored broadcast stays as stored until its port's address or netmask is changed by the user.
    if (!this.pageLoaded) return;
    // While the address or netmask is in error, the port keeps the broadcast it has.
    const errors = this.ipError();
    if (errors[port.ip] !== undefined || errors[port.netmask] !== undefined) return;
    const values = this.values();
    const broadcast = this.calculateBroadcast(values[port.ip], values[port.netmask]);
    if (broadcast && broadcast.ip !== values[port.broadcast]) this.writeAddress(port.broadcast, broadcast.ip);
  }

  private refreshGatewayData(): void {
    const values = this.values();
    const port = ports.find((candidate) => candidate.dev === values.gatewayPort);
    this.ipData.gatewayAddr.gatewayData = {
      ip: addressOf(port ? values[port.ip] : ''),
      netmask: addressOf(port ? values[port.netmask] : ''),
    };
  }
}

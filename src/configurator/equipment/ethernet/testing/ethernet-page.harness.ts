import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../../common/widgets/testing/network-input.harness';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

type Port = 1 | 2;

/** The Ethernet page in English: both ports, the gateway and its port, OK and Cancel. */
export class EthernetPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  address(port: Port): NetworkInputHarness {
    return this.addressInput('IP', `Ethernet ${port}`);
  }

  netmask(port: Port): NetworkInputHarness {
    return this.addressInput('Network mask', `Ethernet ${port}`);
  }

  broadcast(port: Port): NetworkInputHarness {
    return this.addressInput('Broadcast', `Ethernet ${port}`);
  }

  gateway(): NetworkInputHarness {
    return this.addressInput('IP', 'Gateway');
  }

  /** Puts the gateway on "eth1" or "eth2". */
  async chooseGatewayPort(port: Port): Promise<void> {
    await this.choose('Port', `Ethernet ${port}`, 'Gateway');
  }

  async gatewayPort(): Promise<string> {
    return this.chosen('Port', 'Gateway');
  }

  /** The dotted text an address input shows. */
  static async shown(input: NetworkInputHarness): Promise<string> {
    return (await input.octets()).join('.');
  }
}

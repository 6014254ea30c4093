import { templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { EthernetComponent } from './ethernet.component';
import { EthernetPageHarness } from './testing/ethernet-page.harness';

const path = 'equipment/communication/ethernet';

async function open(content = templateContent()) {
  const test = await openConfigurationPage(EthernetComponent, path, content);
  return { ...test, ethernet: new EthernetPageHarness(test.locator, test.selection) };
}

describe('EthernetComponent', () => {
  it('shows the stored ports and gateway', async () => {
    const { ethernet } = await open();
    expect(await EthernetPageHarness.shown(ethernet.address(1))).toBe('192.168.0.199');
    expect(await EthernetPageHarness.shown(ethernet.broadcast(2))).toBe('192.168.1.255');
    expect(await EthernetPageHarness.shown(ethernet.gateway())).toBe('192.168.0.1');
    expect(await ethernet.gatewayPort()).toBe('eth1');
    expect(await ethernet.isOkEnabled()).toBe(false);
  });

  it('recomputes the broadcast', async () => {
    const { ethernet, store } = await open();
    await ethernet.netmask(2).fill('255.255.0.0');
    expect(await EthernetPageHarness.shown(ethernet.broadcast(2))).toBe('192.168.255.255');
    expect(store.disabledNavigation.value).toBe(true);
    expect(await ethernet.isOkEnabled()).toBe(true);
  });
});

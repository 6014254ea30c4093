/*
 * Tests the Ethernet page from opening to OK and Cancel: what it shows, how edits move the
 * broadcast, which configurations OK refuses and what it writes. Each test opens its own page,
 * usually on the `template` configuration, edits it through the harness and reads the results from
 * the record, the store, the toasts, the modals or the router. OK accepts a change into the record
 * in memory, while a refusal leaves the record alone and navigation locked. The expected messages
 * come from the English text file, so rewording a text there does not break a test.
 */
import { TestBed } from '@angular/core/testing';
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { fixtureContent, templateContent } from '../../../model/fixtures/fixtures';
import { ConfirmationModalComponent, ModalType } from '../../../common/modal';
import { UtilService } from '../../../common/util.service';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { EthernetComponent } from './ethernet.component';
import { EthernetPageHarness } from './testing/ethernet-page.harness';

const path = 'equipment/communication/ethernet';
const texts = english.admin as Record<string, string>;

const sameIp = texts['ip-address-already-assigned-to-another-network-interface'];
const outsideGateway = texts['the-default-gateway-is-not-on-the-same-network-that-is-defined-by-the-ip-address-and-subnet-mask'];
const sameSubnet = texts['network-interface-1-should-be-on-a-different-subnet-of-network-interface-2'];
const invalidInput = texts['invalid-parameter-in-the-input'];

/** The template (port 1 192.168.0.199/24, port 2 192.168.1.199/24, gateway 192.168.0.1 on port 1), edited. */
function template(edit: (content: ConfigurationContent) => void = () => undefined): ConfigurationContent {
  // Changes made here are in place before the page opens, so the page meets them as stored values
  // and not as edits.
  const content = templateContent();
  edit(content);
  return content;
}

async function open(content = template()) {
  const test = await openConfigurationPage(EthernetComponent, path, content);
  const ethernet = new EthernetPageHarness(test.locator, test.selection);
  const shown = EthernetPageHarness.shown;
  // Reads the mock at each call, so it tells the alerts recorded so far, in order, as pairs of
  // message and title.
  const alerts = () => test.toasts.addAlert.mock.calls.map(([message, title]) => [message, title]);
  return { ...test, ethernet, shown, alerts };
}

type Port = 1 | 2;
interface Edits {
  eth1?: [ip: string, mask: string];
  eth2?: [ip: string, mask: string];
  gateway?: string;
  port?: Port;
}

/**
 * Types the edits in a fixed order: address and mask per port, then the gateway, then its port. An
 * omitted entry is left as the page shows it, so a case names only what it changes.
 */
async function edit(ethernet: EthernetPageHarness, edits: Edits): Promise<void> {
  for (const port of [1, 2] as const) {
    const values = edits[`eth${port}`];
    if (!values) continue;
    await ethernet.address(port).fill(values[0]);
    await ethernet.netmask(port).fill(values[1]);
  }
  if (edits.gateway !== undefined) await ethernet.gateway().fill(edits.gateway);
  if (edits.port) await ethernet.chooseGatewayPort(edits.port);
}

describe('EthernetComponent', () => {
  describe('opening', () => {
    it('shows both ports and the gateway as stored, a stored broadcast included, without locking or enabling OK', async () => {
      const { ethernet, shown, store } = await open(
        template((content) => (content.ethernet1Data = { ...content.ethernet1Data!, broadcast: '192.168.0.128' })),
      );
      expect(await shown(ethernet.address(1))).toBe('192.168.0.199');
      expect(await shown(ethernet.netmask(1))).toBe('255.255.255.0');
      expect(await shown(ethernet.broadcast(1))).toBe('192.168.0.128');
      expect(await shown(ethernet.address(2))).toBe('192.168.1.199');
      expect(await shown(ethernet.gateway())).toBe('192.168.0.1');
      expect(await ethernet.gatewayPort()).toBe('eth1');
      expect(await ethernet.isOkEnabled()).toBe(false);
      expect(store.disabledNavigation.value).toBe(false);
    });

    it('leaving without a change asks nothing and leaves the configuration unsaved-free', async () => {
      const { ethernet, store, router, modals, record } = await open();
      await ethernet.cancel();
      expect(modals.pushed).toEqual([]);
      await router.navigateByUrl(`/configurator/${testConfigurationId}`);
      expect(store.disabledNavigation.value).toBe(false);
      expect(store.unsavedChanges.value.get(testConfigurationId)).toBe(false);
      expect(record().content.gatewayData).toEqual({ dev: 'eth1', ip: '192.168.0.1' });
    });
  });

  describe('a change', () => {
    it('locks navigation and enables OK', async () => {
      const { ethernet, store } = await open();
      await ethernet.gateway().fill('192.168.0.2');
      expect(store.disabledNavigation.value).toBe(true);
      expect(await ethernet.isOkEnabled()).toBe(true);
    });

    it.each<[string, Port, 'address' | 'netmask', string, string, boolean]>([
      ['a wider netmask', 2, 'netmask', '255.255.0.0', '192.168.255.255', true],
      ['a new address in the same subnet', 1, 'address', '192.168.0.10', '192.168.0.255', true],
      ['an address of another subnet', 1, 'address', '10.1.2.3', '10.1.2.255', true],
      ['an invalid netmask, which leaves the broadcast alone', 2, 'netmask', '255.0.255.0', '192.168.1.255', false],
      ['a netmask whose broadcast the broadcast input refuses', 1, 'netmask', '128.0.0.0', '255.255.255.255', false],
    ])('%s rewrites the broadcast as the port now stands', async (_, port, field, value, broadcast, okEnabled) => {
      const { ethernet, shown } = await open();
      await ethernet[field](port).fill(value);
      expect(await shown(ethernet.broadcast(port))).toBe(broadcast);
      expect(await ethernet.isOkEnabled()).toBe(okEnabled);
    });
  });

  describe('OK', () => {
    it('writes both ports and the gateway into the record, accepts it in memory and returns to the empty page', async () => {
      const { ethernet, store, router, storage, toasts, record } = await open();
      // Kept for the last check: OK changes the record in memory only, so the stored copy must
      // still be the same text afterwards.
      const stored = storage.getItem(`cfg_${testConfigurationId}`);
      const branches = TestBed.inject(UtilService).triggerUpdateDynamicBranches;
      await edit(ethernet, { eth2: ['10.0.0.7', '255.255.0.0'], gateway: '10.0.0.1', port: 2 });
      await ethernet.ok();

      const content = record().content;
      expect(content.ethernet1Data).toEqual({ dev: 'eth1', label: 'Ethernet 1', type: 'ethernet', ip: '192.168.0.199', mask: '255.255.255.0', broadcast: '192.168.0.255' });
      expect(content.ethernet2Data).toEqual({ dev: 'eth2', label: 'Ethernet 2', type: 'ethernet', ip: '10.0.0.7', mask: '255.255.0.0', broadcast: '10.0.255.255' });
      expect(content.gatewayData).toEqual({ dev: 'eth2', ip: '10.0.0.1' });
      // Expected to be the address of port 2, which now holds the gateway, and not that of port 1.
      expect(content.currentDeviceIp).toBe('10.0.0.7');
      expect(toasts.clearToasters).toHaveBeenCalled();
      expect(toasts.addAlert).not.toHaveBeenCalled();
      expect(store.unsavedChanges.value.get(testConfigurationId)).toBe(true);
      expect(store.disabledNavigation.value).toBe(false);
      expect(branches.value).toBe(true);
      expect(router.url).toBe(`/configurator/${testConfigurationId}`);
      expect(storage.getItem(`cfg_${testConfigurationId}`)).toBe(stored);
    });

    // This document calls its ports eth2 and eth3. The page shows them as eth1 and eth2, so
    // choosing port 2 has to come back as `dev: 'eth3'` in the document.
    it('on a processor that numbers its ports one higher, edits them as eth1 and eth2 and keeps the document numbering', async () => {
      const { ethernet, shown, record } = await open(fixtureContent('processor-4'));
      expect(await shown(ethernet.address(1))).toBe('10.0.0.10');
      expect(await ethernet.gatewayPort()).toBe('eth1');
      await edit(ethernet, { gateway: '10.0.1.1', port: 2 });
      await ethernet.ok();

      // The JSON copy is checked because it carries the document's own port names, not the page's.
      const document = JSON.parse(JSON.stringify(record().content));
      expect(document.gateway).toEqual({ $: { updated: '1' }, ip: '10.0.1.1', dev: 'eth3' });
      const ethernetPorts = document.ports.port.filter((port: { $: { type: string } }) => port.$.type === 'ethernet');
      expect(ethernetPorts.map((port: { $: { dev: string }; ip: string }) => [port.$.dev, port.ip])).toEqual([
        ['eth2', '10.0.0.10'],
        ['eth3', '10.0.1.10'],
      ]);
    });

    it.each<[string, Edits, [string, string][]]>([
      [
        'same address on both ports, gateway on port 1',
        { eth2: ['192.168.0.199', '255.255.255.0'] },
        [[sameIp, 'Ethernet 1 - '], [sameSubnet, '']],
      ],
      [
        'same address on both ports, gateway on port 2',
        { eth2: ['192.168.0.199', '255.255.255.0'], port: 2 },
        [[sameIp, 'Ethernet 2 - '], [sameSubnet, '']],
      ],
      [
        "port 2 inside port 1's subnet but not the other way round",
        { eth1: ['10.0.0.1', '255.0.0.0'], eth2: ['10.1.0.1', '255.255.0.0'], gateway: '10.0.0.254' },
        [[sameSubnet, '']],
      ],
      ['a gateway outside the subnet of its port', { gateway: '192.168.1.1' }, [[outsideGateway, 'Gateway IP - ']]],
      ['the gateway 0.0.0.0', { gateway: '0.0.0.0' }, [[outsideGateway, 'Gateway IP - ']]],
      [
        'several checks at once, told in order',
        { eth2: ['192.168.0.199', '255.255.255.0'], gateway: '10.0.0.1' },
        [[sameIp, 'Ethernet 1 - '], [outsideGateway, 'Gateway IP - '], [sameSubnet, '']],
      ],
    ])('refuses %s, saving nothing', async (_, edits, expected) => {
      const { ethernet, store, router, alerts, address, record } = await open();
      // A text copy, since holding the object itself would hide changes made in place.
      const before = JSON.stringify(record().content);
      await edit(ethernet, edits);
      await ethernet.ok();

      expect(alerts()).toEqual(expected);
      expect(JSON.stringify(record().content)).toBe(before);
      expect(store.unsavedChanges.value.get(testConfigurationId)).toBe(false);
      // The edits are still on the form after a refusal, so the lock stays, while OK is off until
      // something changes.
      expect(store.disabledNavigation.value).toBe(true);
      expect(router.url).toBe(address);
      expect(await ethernet.isOkEnabled()).toBe(false);
    });

    // The two gaps are told differently: an empty address on the other port is an invalid input of
    // that port, while a missing mask on the gateway's port counts as a gateway outside its
    // subnet, with the mask in the title.
    it.each<[string, (content: ConfigurationContent) => void, [string, string][]]>([
      [
        'an empty address of the port without the gateway',
        (content) => (content.ethernet2Data = { ...content.ethernet2Data!, ip: '' }),
        [[invalidInput, 'Ethernet 2 - ']],
      ],
      [
        'an empty netmask of the gateway port',
        (content) => (content.ethernet1Data = { ...content.ethernet1Data!, mask: '' }),
        [[outsideGateway, 'Network mask - ']],
      ],
    ])('tells of a stored address that cannot be placed in a subnet: %s', async (_, stored, expected) => {
      const { ethernet, alerts, store } = await open(template(stored));
      await ethernet.gateway().fill('192.168.0.2');
      await ethernet.ok();
      expect(alerts()).toEqual(expected);
      expect(store.unsavedChanges.value.get(testConfigurationId)).toBe(false);
    });

    it('keeps a refusal on the form until the next change, then takes the gateway moved to the port whose subnet holds it', async () => {
      const { ethernet, alerts, record, router } = await open();
      await ethernet.gateway().fill('192.168.1.1');
      await ethernet.ok();
      expect(alerts()).toEqual([[outsideGateway, 'Gateway IP - ']]);
      expect(await ethernet.gateway().isInError()).toBe(true);
      expect(await ethernet.isOkEnabled()).toBe(false);

      await ethernet.chooseGatewayPort(2);
      expect(await ethernet.gateway().isInError()).toBe(false);
      expect(await ethernet.isOkEnabled()).toBe(true);
      await ethernet.ok();
      // The alerts add up over the test, so one entry means that the second OK raised none.
      expect(alerts()).toHaveLength(1);
      expect(record().content.gatewayData).toEqual({ dev: 'eth2', ip: '192.168.1.1' });
      expect(router.url).toBe(`/configurator/${testConfigurationId}`);
    });
  });

  describe('Cancel after a change', () => {
    it('asks "Discard changes?" and on No keeps the edits and the lock', async () => {
      const { ethernet, shown, store, modals } = await open();
      await ethernet.gateway().fill('192.168.0.2');
      await ethernet.cancel();
      expect(modals.pushed).toHaveLength(1);
      expect(modals.pushed[0].component).toBe(ConfirmationModalComponent);
      expect(modals.pushed[0].inputs).toEqual({
        modalData: { title: 'admin.discard-changes', type: ModalType.Destructive, cancelLabel: 'admin.no', confirmLabel: 'admin.yes' },
      });
      modals.answer('cancel');
      expect(modals.popOrDestroy).toHaveBeenCalled();
      expect(await shown(ethernet.gateway())).toBe('192.168.0.2');
      expect(store.disabledNavigation.value).toBe(true);
    });

    it('on Yes builds the page again from the record in memory, edits accepted before included, and unlocks', async () => {
      const { ethernet, shown, store, modals, router, address, settle } = await open();
      await ethernet.gateway().fill('192.168.0.2');
      await ethernet.ok();
      // OK left the page for the empty one, so it has to be opened again before the second edit.
      await router.navigateByUrl(address);
      await settle();
      await ethernet.address(1).fill('192.168.0.50');
      await ethernet.cancel();
      modals.answer('confirm');
      await vi.waitFor(() => expect(store.disabledNavigation.value).toBe(false));
      await settle();

      expect(router.url).toBe(address);
      expect(await shown(ethernet.address(1))).toBe('192.168.0.199');
      expect(await shown(ethernet.gateway())).toBe('192.168.0.2');
      expect(await ethernet.isOkEnabled()).toBe(false);
    });
  });
});

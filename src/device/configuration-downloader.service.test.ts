/*
 * Runs the Configure action against a simulated device over HTTP and checks what ends up in the
 * configuration store, the window's storage, the router and the logout flags. A shared helper
 * starts the simulator, registers it as a device and opens its monitoring page before handing out
 * the services. The failure cases break one step at a time, which shows how far the action got
 * before it gave up.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SimulatedDevice, startDevice } from '../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../e2e/device-sim/device-state';
import { ConfigurationContent } from '../model/configuration-content';
import { ConfigurationService } from '../model/store/configuration.service';
import { DeviceConfiguration } from '../model/device-configuration';
import { ConfigurationDownloaderService } from './configuration-downloader.service';
import { LogoutService } from './logout.service';
import { setUpDeviceLink } from './testing/device-link-testing';

/**
 * An empty version leaves the attribute out altogether; catalogue('7') gives a modules element
 * with version="7".
 */
const catalogue = (version: string) =>
  `<?xml version="1.0"?><modules${version ? ` version="${version}"` : ''}><aliases/><description/></modules>`;

let nextHost = 1;
let sim: SimulatedDevice | undefined;

afterEach(async () => {
  // The Angular side goes first, so its services are torn down before the simulator they talk to
  // stops.
  TestBed.resetTestingModule();
  await sim?.stop();
  sim = undefined;
});

/** A window showing the monitoring page of a simulated device, with configurations already stored under the given names. */
async function monitoring(options: { modulesVersion?: string; names?: string[] } = {}) {
  // The fallback applies to undefined but not to '', so a test can ask for a catalogue without a
  // version.
  sim = await startDevice({ ip: `127.0.91.${nextHost++}`, configuration: benchConfiguration(), modulesCatalogue: catalogue(options.modulesVersion ?? '7') });
  const link = setUpDeviceLink({ routedPages: true });
  const store = TestBed.inject(ConfigurationService);
  for (const name of options.names ?? []) {
    store.addNewConfiguration(new DeviceConfiguration({ id: name, name, content: new ConfigurationContent({ $: { version: '21' } }), modulesVersion: '4', lastEdited: '' }));
  }
  link.deviceService.saveDevice(sim.ip, undefined, 'default', false);
  const device = link.deviceService.getDeviceFromIp(sim.ip)!;
  const router = TestBed.inject(Router);
  // The downloader takes no device argument and works on the current device, so the device's page
  // has to be open before it is called.
  await router.navigateByUrl(`/monitor/${device.id}`);
  return { link, store, device, router, sim, downloader: TestBed.inject(ConfigurationDownloaderService), logout: TestBed.inject(LogoutService) };
}

describe('Configure on a monitored device', () => {
  it('stores the checked-out configuration under the address with its catalogue, and opens it', async () => {
    const { downloader, store, device, router, link, logout, sim } = await monitoring();

    expect(await downloader.downloadConfigurationFiles()).toBe(true);

    const created = [...store.deviceConfigurations.value.values()].find((record) => record.name === sim.ip)!;
    expect(created).toMatchObject({ modulesVersion: '7', deviceId: device.id });
    expect(created.content.target).toBe('KTX590');
    // The download resolves without waiting for the navigation it starts, so the address is polled
    // until it changes.
    await vi.waitFor(() => expect(router.url).toBe(`/configurator/${created.id}`));
    expect(JSON.parse(link.storage.getItem('modulesVersions')!)).toContain('7');
    expect(link.storage.getItem('mod_7')).not.toBeNull();
    expect(logout.logoutEnabled.value.get(`${device.id}_configurator`)).toBe(true);
    // The order matters: the checkout comes first, and the catalogue is requested after it has
    // succeeded.
    expect(sim.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /config/rpc/checkout/', 'GET /config/modules.xml']);
  });

  // With the address and its "_2" both taken, the loop moves on to "_3"; with just "_2" taken, the
  // bare address is free and gets no suffix.
  it.each([
    { names: [], expected: '' },
    { names: ['{ip}', '{IP}_2'], expected: '_3' },
    { names: ['{ip}_2'], expected: '' },
  ])('names the configuration after the address, unique ignoring case (taken: $names)', async ({ names, expected }) => {
    // Has to be read before monitoring() runs, because that call uses this number and raises it.
    const ip = `127.0.91.${nextHost}`;
    const { downloader, store } = await monitoring({ names: names.map((n) => n.replace('{ip}', ip).replace('{IP}', ip.toUpperCase())) });
    await downloader.downloadConfigurationFiles();
    // The names given to the helper were stored earlier, so the last entry is the new
    // configuration.
    expect([...store.deviceConfigurations.value.values()].at(-1)!.name).toBe(ip + expected);
  });

  it('builds a configuration against version 4 when the catalogue names none', async () => {
    const { downloader, store } = await monitoring({ modulesVersion: '' });
    await downloader.downloadConfigurationFiles();
    expect([...store.deviceConfigurations.value.values()].at(-1)!.modulesVersion).toBe('4');
  });

  // The logout flag is set between the two requests. A failed checkout therefore leaves it unset,
  // while a failed catalogue request finds it already set and leaves it so, although no
  // configuration is created.
  it.each([
    { route: 'config/checkout', fault: { kind: 'script', data: '<nothing/>' } as const, flagged: false },
    { route: 'config/checkout', fault: { kind: 'status', status: 404 } as const, flagged: false },
    { route: 'config/modules.xml', fault: { kind: 'status', status: 503 } as const, flagged: true },
  ])('creates nothing when $route fails with $fault.kind', async ({ route, fault, flagged }) => {
    const { downloader, store, device, router, sim, logout } = await monitoring();
    sim.setFault(route, fault);
    expect(await downloader.downloadConfigurationFiles()).toBe(false);
    expect(store.deviceConfigurations.value.size).toBe(0);
    expect(router.url).toBe(`/monitor/${device.id}`);
    expect(logout.logoutEnabled.value.get(`${device.id}_configurator`)).toBe(flagged ? true : undefined);
  });

  it('tells the user and creates nothing when the storage refuses the device catalogue', async () => {
    const { downloader, store, link } = await monitoring();
    // Bound to the storage because the replacement below calls it as a plain function.
    const setItem = link.storage.setItem.bind(link.storage);
    link.storage.setItem = (key: string, value: string) => {
      // Refuses just the catalogue entry, so other writes still go through and the failure comes
      // from saving the catalogue.
      if (key === 'mod_7') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    };
    expect(await downloader.downloadConfigurationFiles()).toBe(false);
    // No translations are loaded here, so the message is the translation key itself.
    expect(link.toastMessages()).toContain('admin.modules-catalogue-storage-full');
    expect(store.deviceConfigurations.value.size).toBe(0);
    // A version listed without its stored catalogue would point at nothing; the fallback covers a
    // list that was not written at all.
    expect(JSON.parse(link.storage.getItem('modulesVersions') ?? '[]')).not.toContain('7');
  });
});

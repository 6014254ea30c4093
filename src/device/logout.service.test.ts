/*
 * Checks the logout service against a simulated device that records the requests it receives.
 * `withDevice` starts the device, stores it with credentials and waits until these are restored;
 * the tests then mark areas as logged in and log out of them. What counts afterwards is the status
 * map, the device's credentials and the paths requested.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SimulatedDevice, startDevice } from '../../e2e/device-sim/device-simulator';
import { MemoryStorage } from '../common/key-value-storage';
import { TabsService } from '../common/tabs.service';
import { LogoutService } from './logout.service';
import { StorageKey } from './storage-key';
import { setUpDeviceLink, waitFor } from './testing/device-link-testing';

let sim: SimulatedDevice | undefined;
let nextHost = 1;

afterEach(async () => {
  // The window side goes first, then the device it talks to. The stop is optional because the
  // first test starts no device.
  TestBed.resetTestingModule();
  await sim?.stop();
  sim = undefined;
});

async function withDevice() {
  sim = await startDevice({ ip: `127.0.10.${nextHost++}` });
  const id = sim.ip.replaceAll('.', '-');
  const storage = new MemoryStorage(
    new Map([[StorageKey.CONNECTIONLISTS, JSON.stringify([{ id: 'default', name: '', deviceList: [{ id, ip: sim.ip }] }])]]),
  );
  const link = setUpDeviceLink({ storage, storedCredentials: { [id]: 'Basic b3A6cHcx' }, routedPages: true });
  await link.deviceService.credentialsReady;
  return { link, id, logout: TestBed.inject(LogoutService) };
}

describe('LogoutService', () => {
  it('reloads a stored pair into a map of one entry, and a damaged value into none', () => {
    const storage = new MemoryStorage(new Map([[StorageKey.LOGOUTSTATUS, '[["192-168-0-10_configurator",true]]']]));
    setUpDeviceLink({ storage });
    const logout = TestBed.inject(LogoutService);
    expect([...logout.logoutEnabled.value]).toEqual([['192-168-0-10_configurator', true]]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Written through a second handle on the same storage; the service has to take up the change
    // without being created anew.
    storage.share().setItem(StorageKey.LOGOUTSTATUS, 'not json');
    expect(logout.logoutEnabled.value.size).toBe(0);
  });

  it('forgets the credentials only when the last open area is logged out', async () => {
    const { link, id, logout } = await withDevice();
    const device = link.deviceService.getDevice(id)!;
    logout.setLogoutStatus(`${id}_monitor`, true);
    logout.setLogoutStatus(`${id}_setup`, true);
    // The monitor entry is still open after this call, so the credentials must survive it. Only
    // the next call empties the map for this device.
    logout.logoutClearData(device, 'setup');
    expect(device.auth).toBe('Basic b3A6cHcx');
    logout.logoutClearData(device, 'monitor');
    expect(device.auth).toBe('');
    // The credentials kept by the host disappear a little later than `device.auth`, so this is
    // polled.
    await waitFor(() => !link.hostCredentials.has(id));
  });

  it.each([
    ['configurator', '/config/logout/'],
    ['setup', '/setup/logout/'],
    ['monitor', '/user/logout/'],
  ])('logs out of the %s area by its key', async (area, path) => {
    const { id, logout } = await withDevice();
    logout.setLogoutStatus(`${id}_${area}`, true);
    logout.logoutFromId(`${id}_${area}`);
    // Checked before anything is awaited: `logoutFromId` drops the entry at once, whatever the
    // device will reply.
    expect(logout.logoutEnabled.value.has(`${id}_${area}`)).toBe(false);
    const request = await waitFor(() => sim!.http.requests.find((r) => r.path === path));
    expect(request.method).toBe('GET');
  });

  // The second page lies under /monitor/ but belongs to the setup area, so the first path segment
  // alone does not decide.
  it.each([
    ['/monitor/{id}/status/equipment', '/user/logout/', 'monitor'],
    ['/monitor/{id}/setup', '/setup/logout/', 'setup'],
  ])('on the page %s logs out of its area and closes the tab at once', async (page, path, area) => {
    const { id, logout } = await withDevice();
    await TestBed.inject(Router).navigateByUrl(page.replace('{id}', id));
    logout.setLogoutStatus(`${id}_${area}`, true);
    const closeTab = vi.spyOn(TestBed.inject(TabsService), 'triggerCloseTab');
    logout.logout();
    // No await stands between the logout and this check, so the tab must close without waiting for
    // the device. The status entry, polled next, may go later.
    expect(closeTab).toHaveBeenCalledTimes(1);
    await waitFor(() => !logout.logoutEnabled.value.has(`${id}_${area}`));
    expect(sim!.http.requests.map((r) => r.path)).toEqual([path]);
  });

  it('keeps the login when the logout fails', async () => {
    const { id, logout } = await withDevice();
    await TestBed.inject(Router).navigateByUrl(`/monitor/${id}/log`);
    sim!.setFault('user/logout', { kind: 'status', status: 500 });
    logout.setLogoutStatus(`${id}_monitor`, true);
    logout.logout();
    await waitFor(() => sim!.http.requests.length === 1);
    // The request has arrived, but its 500 reply may still be under way. Checking at once could
    // pass merely because the failure had not been handled yet.
    await new Promise((r) => setTimeout(r, 30));
    expect(logout.logoutEnabled.value.get(`${id}_monitor`)).toBe(true);
  });
});

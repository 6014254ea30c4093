/*
 * Runs the manual trigger page over the device link against simulated devices, from ticking a
 * recorder to the closing toast and log line. Each simulator has an address of its own, and the
 * page finds its device through the record id in the route. The open helper sets up the link,
 * saves the record and then navigates, in that order, because each step uses the one before. What
 * a test checks is mostly the trace left behind: requests received, toasts, log lines, and how
 * often the busy indicator went up and down.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DeviceOptions, SimulatedDevice, startDevice } from '../../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../../e2e/device-sim/device-state';
import { Device } from '../../device/device';
import { DeviceMessage } from '../../device/device-messages';
import { setUpDeviceLink, waitFor } from '../../device/testing/device-link-testing';
import { loadContentModel } from '../../model/content-on-first-use';
import { parseXml } from '../../model/xml-reader';
import { LoaderService } from '../../common/loader.service';
import { DomLocator } from '../../common/widgets/testing';
import { ManualTriggerComponent } from './manual-trigger.component';

/**
 * Counts on through the whole run and is not reset between tests, so a simulator does not take an
 * address used earlier. The tests that need no simulator use fixed host numbers from 200 up, out
 * of reach of this counter.
 */
let nextHost = 1;
const devices: SimulatedDevice[] = [];
let link: ReturnType<typeof setUpDeviceLink> | undefined;

async function device(options: Omit<DeviceOptions, 'ip'> = {}): Promise<SimulatedDevice> {
  // The options come last in the object, so a configuration given by a test replaces the bench
  // one.
  const sim = await startDevice({ ip: `127.0.41.${nextHost++}`, configuration: benchConfiguration(), ...options });
  devices.push(sim);
  return sim;
}

/** The bench configuration with each triggered recorder on or off. */
function checkedOut(fault: boolean, disturbance: boolean): string {
  // Each pattern runs from the recorder's element to its first trigger tag with enabled="1", keeps
  // everything up to the opening quote as $1 and writes the digit anew. The replacement then reads
  // $10 or $11, which means group 1 followed by a digit because the pattern has a single group;
  // with ten or more groups it would name another one. A trigger that is already off does not
  // match and stays off.
  return benchConfiguration()
    .replace(/(<fault>[\s\S]*?<trigger[^>]*enabled=")1"/, `$1${fault ? 1 : 0}"`)
    .replace(/(<disturbance>[\s\S]*?<trigger[^>]*enabled=")1"/, `$1${disturbance ? 1 : 0}"`);
}

/** Saves a device record at that address, with the configuration checked out from it (none for `null`). */
function saveDevice(ip: string, configuration: string | null = checkedOut(true, true)): Device {
  // Needs the link to be set up already. Leaving the configuration out gives both recorders on,
  // while null is kept as null and saves the record without one.
  link!.deviceService.saveDevice(ip, 'bench', 'default', false);
  const record: Device = link!.deviceService.getDeviceFromIp(ip)!;
  if (configuration !== null) link!.deviceService.setConfigurationContent(record, parseXml(configuration)['cfg'], 'mac');
  return record;
}

/** Opens the page through the router at its own address, for a device record at that address, over the real device link. */
async function open(ip: string, options: { configuration?: string | null; desktop?: boolean } = {}) {
  // The monitor routes load the configuration model before their pages; this route is the page alone.
  await loadContentModel();
  link = setUpDeviceLink({
    desktop: options.desktop,
    providers: [{ provide: ROUTES, multi: true, useValue: [{ path: 'monitor/:device_id', children: [{ path: 'manual-trigger', component: ManualTriggerComponent }] }] }],
  });
  const record = saveDevice(ip, options.configuration);
  // Spied on before the page exists, so that the first progress text is counted.
  const labels = vi.spyOn(TestBed.inject(LoaderService), 'setLabel');
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(`/monitor/${record.id}/manual-trigger`);
  const fixture = harness.fixture;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // Asked for at each use, so that the ticks are read from the element the route shows at that
  // moment.
  const page = () => harness.routeNativeElement as HTMLElement;
  const root = new DomLocator(page(), settle);
  const box = (key: string) => root.getByLabel(key);
  // Fault recorder first, disturbance recorder second, the order in which the tests write their
  // pairs.
  const ticks = () =>
    ['manTrigFaultRecorder', 'manTrigDisturbanceRecorder'].map(
      (name) => page().querySelector<HTMLInputElement>(`input[formcontrolname="${name}"]`)!.checked,
    );
  return {
    link,
    harness,
    fixture,
    labels,
    settle,
    ticks,
    faultBox: box('admin.fault-recorder'),
    disturbanceBox: box('admin.disturbance-recorder'),
    triggerButton: root.getByRole('button', { name: 'user.trigger' }),
    refreshButton: root.getByRole('button', { name: 'user.refresh' }),
  };
}

afterEach(async () => {
  // The link's sockets are closed before the simulators at their other end are stopped. The
  // optional call covers a test that failed before any link was made.
  link?.socketHost.closeAll();
  TestBed.resetTestingModule();
  // splice empties the shared list while handing over its simulators, so the next test does not
  // stop them again.
  await Promise.all(devices.splice(0).map((d) => d.stop()));
});

describe('manual trigger page', () => {
  it('sends the ticked recorders, shows the progress texts in the busy indicator and ends with the records made', async () => {
    const sim = await device();
    sim.trigger.stepMs = 20;
    const page = await open(sim.ip);
    await page.disturbanceBox.click();
    await page.triggerButton.click();
    await waitFor(() => page.link.toastMessages().includes('user.available-record-s'));

    // The disturbance box alone was ticked, and the recorder left out is sent as "0" rather than
    // omitted.
    expect(sim.trigger.received).toEqual(['<?xml version="1.0" encoding="UTF-8"?><trigger fault="0" disturbance="1"/>']);
    expect(page.labels.mock.calls.map(([label]) => label)).toEqual(['Triggering.', 'Recording.']);
    // The indicator goes up once for the whole trigger and its label changes with each text; a
    // raise per text would need as many lowerings to clear it.
    expect(page.link.pushes).toHaveBeenCalledTimes(1);
    expect(page.link.pops).toHaveBeenCalledTimes(1);
    // The toast is known by its translation key while the log line holds the text. The host number
    // is matched loosely because it depends on how many simulators were started before.
    expect(page.link.logLines.at(-1)).toMatch(/^LOG_INFO \[Response\] \[\/monitor\/127-0-41-\d+\/manual-trigger\] .*Available record\(s\)\./);
    expect(page.ticks()).toEqual([false, true]);
  });

  // The expected pairs say which box is disabled. Without a configuration neither recorder is
  // known to be on, so both are.
  it.each([
    ['fault recorder off', checkedOut(false, true), [true, false]],
    ['disturbance recorder off', checkedOut(true, false), [false, true]],
    ['no configuration', null, [true, true]],
  ])('greys the box of a recorder that is off (%s), and keeps Trigger disabled until a box is ticked', async (_, configuration, disabled) => {
    // Nothing listens at this address, and nothing has to: the boxes come from the saved
    // configuration, and Trigger is not pressed.
    const page = await open('127.0.41.200', { configuration });
    expect([await page.faultBox.isDisabled(), await page.disturbanceBox.isDisabled()]).toEqual(disabled);
    expect(await page.triggerButton.isDisabled()).toBe(true);
  });

  it('takes the boxes from the device of its address when the address moves to another device', async () => {
    const page = await open('127.0.41.204', { configuration: checkedOut(false, true) });
    const other = saveDevice('127.0.41.205', checkedOut(true, false));
    // The route is the same and just its device_id differs, so the router keeps the component
    // instance. The two configurations are opposites, so boxes left over from the first device
    // would give the reverse of the expected pair.
    await page.harness.navigateByUrl(`/monitor/${other.id}/manual-trigger`);
    await page.settle();
    expect([await page.faultBox.isDisabled(), await page.disturbanceBox.isDisabled()]).toEqual([false, true]);
  });

  it('unticks both boxes on Refresh', async () => {
    const page = await open('127.0.41.201');
    await page.faultBox.click();
    await page.disturbanceBox.click();
    expect(await page.triggerButton.isDisabled()).toBe(false);
    await page.refreshButton.click();
    expect(page.ticks()).toEqual([false, false]);
    expect(await page.triggerButton.isDisabled()).toBe(true);
  });

  it('shows the device text of a refused trigger as an alert, lowers the indicator and logs an error', async () => {
    // The simulator has its fault recorder off, but the record saved by open has it on. The box
    // can therefore be ticked, and the refusal comes from the device and not from the page.
    const sim = await device({ configuration: checkedOut(false, true) });
    const page = await open(sim.ip);
    await page.faultBox.click();
    await page.triggerButton.click();
    await waitFor(() => page.link.toastMessages().includes('Fault recorder disabled.'));
    expect(page.link.pops).toHaveBeenCalledTimes(1);
    expect(page.link.logLines.at(-1)).toMatch(/^LOG_ERROR \[Response\] .*Fault recorder disabled\./);
  });

  it.each<[string, (sim: SimulatedDevice) => void, DeviceMessage]>([
    ['resets the connection', (sim) => sim.trigger.resetConnections(), DeviceMessage.ConnectionLost],
    ['closes the connection before the last reply', (sim) => sim.trigger.closeConnections(), DeviceMessage.ConnectionLost],
  ])('lowers the indicator with an alert when the device %s', async (_, misbehave, message) => {
    const sim = await device();
    sim.trigger.steps = [{ code: 3, text: 'Recording.' }];
    sim.trigger.stepMs = 10;
    const page = await open(sim.ip);
    await page.faultBox.click();
    await page.triggerButton.click();
    // The first label proves that the trigger is running and a reply has arrived, so the
    // connection is cut in the middle of it and not while it is being opened.
    await waitFor(() => page.labels.mock.calls.length > 0);
    misbehave(sim);
    await waitFor(() => page.link.toastMessages().includes(message));
    // A connection that fails halfway must lower the indicator once, just as a finished trigger
    // does.
    expect(page.link.pops).toHaveBeenCalledTimes(1);
    expect(page.link.logLines.at(-1)).toMatch(/^LOG_ERROR \[Response\] /);
  });

  // The address is given as a function because one case has to start a simulator, which must
  // happen inside the test so that afterEach stops it. The boolean says whether the desktop host
  // is there.
  it.each<[string, () => Promise<string>, boolean, DeviceMessage]>([
    ['a port that does not listen', async () => '127.0.41.202', true, DeviceMessage.CannotConnect],
    ['a device refusing one more connection', async () => (await device({ maxTcpConnections: 0 })).ip, true, DeviceMessage.MaxConnections],
    ['no desktop host', async () => '127.0.41.203', false, DeviceMessage.CannotConnect],
  ])('alerts for %s and lowers the indicator', async (_, address, desktop, message) => {
    const page = await open(await address(), { desktop });
    // The box can be ticked with no device answering, since the saved record has both recorders
    // on; the failure shows up on Trigger.
    await page.faultBox.click();
    await page.triggerButton.click();
    await waitFor(() => page.link.toastMessages().includes(message));
    expect(page.link.pops).toHaveBeenCalledTimes(1);
  });

  it('ends the earlier connection before a second press opens its own, and ends its connection when left', async () => {
    const sim = await device();
    sim.trigger.stepMs = 5;
    const page = await open(sim.ip);
    await page.faultBox.click();
    await page.triggerButton.click();
    await waitFor(() => page.link.toastMessages().includes('user.available-record-s'));
    // The connection is still open after the records have been reported; the page holds it until
    // the next press or until it is left.
    expect(sim.trigger.connectionCount).toBe(1);
    await page.triggerButton.click();
    // Waits for the second request and the second lowering together, so that the count below is
    // taken when the second trigger has ended.
    await waitFor(() => sim.trigger.received.length === 2 && page.link.pops.mock.calls.length === 2);
    // Two requests but one open connection: had the first been left open, this would be 2.
    expect(sim.trigger.connectionCount).toBe(1);
    page.fixture.destroy();
    // Destroying the page has to close the connection from its side; the device ends none here by
    // itself.
    await waitFor(() => sim.trigger.connectionCount === 0);
  });
});

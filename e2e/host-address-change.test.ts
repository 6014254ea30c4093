/*
 * Takes one upload through the desktop host from start to end: connect to a simulated device,
 * change its address and gateway on the Ethernet page, save, upload, and wait for the warning. In
 * between, the window's clock is held shortly before its time-out while real time runs on, so the
 * host gets past 30 seconds before the window does. The finally block stops host and device
 * whatever the outcome.
 */
import { expect, test } from '@playwright/test';
import { EthernetPageHarness } from '../src/configurator/equipment/ethernet/testing/ethernet-page.harness';
import { HeaderHarness } from '../src/device/header/testing/header.harness';
import { UploadModalHarness } from '../src/device/header/testing/upload-modal.harness';
import { ConfirmationModalHarness } from '../src/common/modal/testing/confirmation-modal.harness';
import { startDevice } from './device-sim/device-simulator';
import { skipWithoutBuild } from './support/app';
import { startTestHost } from './support/desktop-host';
import { connectFromStartPage } from './support/start-page';

skipWithoutBuild();

test('through the desktop host, an upload that moves the device ends in the address-change warning, however late the window\'s timer', async () => {
  // The test waits 35 s in real time and may wait another 30 s for the warning, on top of starting
  // the host.
  test.setTimeout(150_000);
  // An address block per repetition, so repeated runs side by side never meet.
  const block = `127.${96 + test.info().repeatEachIndex}.0`;
  const sim = await startDevice({ ip: `${block}.1` });
  const moved = `${block}.44`;
  const host = await startTestHost();
  try {
    // The window's clock runs as usual until the test holds it, as a hidden window's timers are held.
    await host.context.clock.install();
    const page = host.windows()[0];
    // Loads the interface again, so that it runs on the installed clock from its first timer on.
    await page.reload();
    const body = page.locator('body');
    await connectFromStartPage(page, sim.ip);
    const tree = page.locator('app-tree');
    await tree.getByRole('button', { name: 'Configure' }).click();
    await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);
    // The application makes up the id when it opens the configuration, so it is read from the
    // address; it is needed again for the storage key at the end.
    const id = /#\/configurator\/([0-9a-f-]{36})$/.exec(page.url())![1];
    await tree.getByRole('button', { name: 'Equipment' }).click();
    await tree.getByRole('button', { name: 'Communication' }).click();
    await tree.getByRole('link', { name: 'Ethernet' }).click();
    const ethernet = new EthernetPageHarness(page.locator('page-ethernet'));
    await ethernet.address(1).fill(moved);
    await ethernet.gateway().fill(`${block}.254`);
    await ethernet.ok();
    await expect(page).toHaveURL(new RegExp(`#/configurator/${id}$`));
    await tree.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();

    await new HeaderHarness(body).upload().click();
    // The upload still goes to the address the device has now, while the saved configuration holds
    // the new one. This difference brings up the question that follows.
    await new UploadModalHarness(body).submit('new address', sim.ip);
    const question = new ConfirmationModalHarness(body);
    await expect.poll(() => question.description()).toBe('Upload to an IP different from the configuration?');
    await question.confirm();
    // The check-in has to be on its way before the clock is held, because the window's 30 s are
    // counted for that request.
    await expect.poll(() => sim.http.checkins.length).toBe(1);
    expect(sim.http.checkins[0].headers['x-time-out']).toBe('30000');

    // The window's 30 s are held at 25 s while more than 30 s pass for the host.
    await page.clock.pauseAt(Date.now() + 25_000);
    // This wait runs outside the window and is not stopped by the held clock.
    await page.waitForTimeout(35_000);
    await page.clock.resume();

    await expect(page.getByText('Network configuration has been changed. Connect with the new address.')).toBeVisible({ timeout: 30_000 });
    // Looked at only once the warning is visible, when an error message would have had its chance
    // to appear.
    await expect(page.getByText('Equipment communication error!')).toHaveCount(0);
    await expect(page.getByText('Uploading error!')).toHaveCount(0);
    const record = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), `cfg_${id}`))!);
    expect(record.deviceId).toBe(moved.replaceAll('.', '-'));
  } finally {
    await host.stop();
    await sim.stop();
  }
});

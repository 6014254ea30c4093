import { expect, type Page } from '@playwright/test';
import { DashboardHarness } from '../../src/device/dashboard/testing/dashboard.harness';

/**
 * Opens a window at the start page and waits until it shows. The start page loads on first use:
 * until its navigation is over it would write its own address back over one set after it, and a
 * reload right after such a change would find the start page again.
 */
export async function openStartPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('page-dashboard')).toBeAttached();
}

/** The start page's Connect to a device, up to the device's monitoring page; gives that page's address. */
export async function connectFromStartPage(page: Page, ip: string): Promise<RegExp> {
  const dashboard = new DashboardHarness(page.locator('body'));
  await dashboard.address.fill(ip);
  await dashboard.connectButton().click();
  const monitorHome = new RegExp(`#/monitor/${ip.replaceAll('.', '-')}$`);
  await expect(page).toHaveURL(monitorHome);
  return monitorHome;
}

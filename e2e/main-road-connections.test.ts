/*
 * Drags device cards between and within stored connection lists and checks the result both on the
 * page and in localStorage. Each test seeds the same lists through openStartPage, moves a card
 * with drag, waits for the page to settle and then reads the stored JSON, so a change that is only
 * drawn but not saved is caught.
 */
import type { Page } from '@playwright/test';
import { ConnectionListHarness } from '../src/device/connection-list/testing/connection-list.harness';
import { expect, test } from './support/app';

/**
 * Position matters: the tests address these as list 0 and list 1, on the page and in the stored
 * JSON. The second device has no alias, which lets a test type one and see where it ends up.
 */
const lists = [
  {
    id: 'default',
    name: '',
    deviceList: [
      { id: '10-0-0-1', ip: '10.0.0.1', alias: 'bay 1' },
      { id: '10-0-0-2', ip: '10.0.0.2' },
    ],
  },
  { id: 'u1', name: 'Feeders', deviceList: [{ id: '10-0-0-9', ip: '10.0.0.9' }] },
];

/** The start page over stored connection lists; nothing here reaches a device. */
async function openStartPage(page: Page, appUrl: string): Promise<ConnectionListHarness> {
  // The first visit is there to gain the app's origin, because localStorage belongs to it; the
  // reload then starts the app with the seeded lists in place.
  await page.goto(`${appUrl}#/dashboard`);
  await page.evaluate((stored) => localStorage.setItem('connectionLists', JSON.stringify(stored)), lists);
  await page.reload();
  // Two of the three cards are visible, because the second list starts closed.
  await expect(page.locator('app-connection-list .card:visible')).toHaveCount(2);
  return new ConnectionListHarness(page.locator('body'));
}

/** Drags with real pointer moves, as the drag-and-drop lists need, to the middle of the target. */
async function drag(page: Page, from: string, to: () => Promise<{ x: number; y: number; width: number; height: number } | null>): Promise<void> {
  const card = await page.locator(from).boundingBox();
  await page.mouse.move(card!.x + 20, card!.y + card!.height / 2);
  await page.mouse.down();
  // A short move with the button held starts the drag before the target is measured, so a layout
  // that shifts at the start of a drag is already in its new shape when the target's box is read.
  await page.mouse.move(card!.x + 30, card!.y + card!.height / 2 + 10, { steps: 5 });
  const target = await to();
  await page.mouse.move(target!.x + 20, target!.y + target!.height / 2, { steps: 15 });
  await page.mouse.up();
}

test('a card dragged from the default list into a closed list lands there, opens it and stays after a reload', async ({ page, appUrl }) => {
  const connections = await openStartPage(page, appUrl);
  const feeders = connections.list(1);
  await expect.poll(() => feeders.isOpen()).toBe(false);

  await drag(page, '.card[data-ip="10.0.0.2"]', () => page.locator('section.list[data-list-id="u1"] .list-header').boundingBox());

  await expect(page.locator('section.list[data-list-id="u1"]')).toHaveAttribute('data-open', 'true');
  await expect.poll(() => connections.list(0).ips()).toEqual(['10.0.0.1']);
  // Sorted, because the place of the dropped card within the list is not part of the check.
  expect((await feeders.ips()).sort()).toEqual(['10.0.0.2', '10.0.0.9']);
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('connectionLists')))!)[1].deviceList.length)
    .toBe(2);

  await page.reload();
  // The list is closed again after the reload, so it has to be opened before its cards are read.
  await feeders.toggle();
  expect((await feeders.ips()).sort()).toEqual(['10.0.0.2', '10.0.0.9']);
  await expect.poll(() => connections.list(0).ips()).toEqual(['10.0.0.1']);
});

test('a card dropped outside every list goes back to its place', async ({ page, appUrl }) => {
  const connections = await openStartPage(page, appUrl);
  await drag(page, '.card[data-ip="10.0.0.1"]', () => page.locator('.title-bar').boundingBox());
  // Waits for the drag preview to disappear, so the order is read after the drop has finished.
  await expect(page.locator('.cdk-drag-preview')).toHaveCount(0);
  await expect.poll(() => connections.list(0).ips()).toEqual(['10.0.0.1', '10.0.0.2']);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('connectionLists')))!);
  expect(stored.map((list: { deviceList: { ip: string }[] }) => list.deviceList.map((d) => d.ip))).toEqual([['10.0.0.1', '10.0.0.2'], ['10.0.0.9']]);
});

test('a card dragged while another is in edit mode leaves each alias with its device', async ({ page, appUrl }) => {
  const connections = await openStartPage(page, appUrl);
  const editing = connections.card('10.0.0.2');
  await editing.edit();
  await editing.aliasField().fill('typed');

  await drag(page, '.card[data-ip="10.0.0.1"]', () => page.locator('.card[data-ip="10.0.0.2"]').boundingBox());

  await expect(page.locator('.cdk-drag-preview')).toHaveCount(0);
  // Dropping the first card on the second swaps the two, while the second one's alias field still
  // holds unsaved text.
  await expect.poll(() => connections.list(0).ips()).toEqual(['10.0.0.2', '10.0.0.1']);
  await expect.poll(() => connections.card('10.0.0.1').aliasText()).toBe('- bay 1');
  await expect.poll(() => editing.aliasField().inputValue()).toBe('typed');
  await editing.confirm();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('connectionLists')))!);
  expect(stored[0].deviceList.map((d: { ip: string; alias?: string }) => [d.ip, d.alias])).toEqual([
    ['10.0.0.2', 'typed'],
    ['10.0.0.1', 'bay 1'],
  ]);
});

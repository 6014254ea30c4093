/*
 * Exercises the triggered recorders and the traveling-wave recorder in a browser, each time on a
 * fresh copy of the rich document with link F prepared for a new recorder. Edits go through page
 * harnesses, except that chips are dragged with raw pointer moves by dragChip. After OK the page
 * is opened again, and the values read there show what was kept. Many harness readers return a
 * momentary answer, so they are polled, whereas locators are asserted directly and retry by
 * themselves.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { TriggeredRecorderPageHarness } from '../src/configurator/recorders/triggered-recorder/testing/triggered-recorder-page.harness';
import { TravelingWaveRecorderPageHarness } from '../src/configurator/recorders/traveling-wave-recorder/testing/traveling-wave-recorder-page.harness';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { StoredConfiguration } from './support/stored-configuration';

const rich = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8');

/**
 * The rich document: thresholds 1, 2, 3, 4, 5 and 7; the fault recorder triggers on [1] and holds
 * the disabled condition [2 & 5]; link E records traveling waves, and link F is given a
 * traveling-wave module without a recorder.
 */
function richConfiguration(): StoredConfiguration {
  const stored = new StoredConfiguration('7b2c4d6e-8f10-4a2b-9c3d-4e5f60718293', 'Bay_R');
  const content = parseXml(rich)['cfg'] as Record<string, any>;
  const linkF = content['links']['link'].find((link: { $: { id: string } }) => link.$.id === 'F');
  // Spreading the old attributes keeps the link's id and the rest and replaces only these two.
  // This is what makes F the one free position in the traveling-wave test.
  linkF.$ = { ...linkF.$, module: 'tq553-tw', att_recorder: '0' };
  stored.record.content = content;
  return stored;
}

/** Drags a chip with the pointer as a user does: press, a few small moves, a move onto the target, release. */
async function dragChip(page: Page, chip: Locator, target: Locator): Promise<void> {
  // The coordinates are relative to the window, and raw mouse moves do not scroll as a locator's
  // click would. Chip and target therefore both have to be in view.
  const from = (await chip.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 8, from.y + from.height / 2 + 8, { steps: 4 });
  // The target is measured only after the drag has begun, so any shift of the layout at that
  // moment is already in the numbers.
  const to = (await target.boundingBox())!;
  // Aims near the left edge but never beyond the middle: a target 100 pixels wide is hit at 20,
  // one 30 pixels wide at 15.
  await page.mouse.move(to.x + Math.min(to.width / 2, 20), to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('the fault recorder regroups its thresholds by dragging chips, and OK keeps the new trigger logic', async ({ page, appUrl }) => {
  const stored = richConfiguration();
  const host = await stored.open(page, appUrl, 'fault-recorder/triggered-recording', 'app-triggered-fault-recorder');
  const recorder = new TriggeredRecorderPageHarness(host);
  const logic = recorder.triggerLogic;
  // Chips are addressed by condition index, counted from 0, and threshold id. Here condition 0
  // holds threshold 1 and condition 1 holds 2 and 5, so chip(1, 5) is ^TRIP.
  await expect.poll(() => logic.conditions()).toEqual(['S+[F1] > 1.2 PU', 'ABC[I1] > 1500 A & ^TRIP (off)']);

  // A chip of a switched-off condition cannot be dragged anywhere.
  await dragChip(page, on(logic.chip(1, 5)), on(logic.chip(0, 1)));
  await expect.poll(() => logic.conditions()).toEqual(['S+[F1] > 1.2 PU', 'ABC[I1] > 1500 A & ^TRIP (off)']);
  // Still disabled, so the attempted drag was not taken as a change.
  await expect(on(recorder.okButton)).toBeDisabled();

  // The condition has to be switched on first; after that its chips can be dragged, and the same
  // chip that refused to move before now forms a condition of its own.
  await on(logic.conditionBox(1)).check();
  await dragChip(page, on(logic.chip(1, 5)), on(logic.newConditionZone(1)));
  await expect.poll(() => logic.conditions()).toEqual(['S+[F1] > 1.2 PU', 'ABC[I1] > 1500 A', '^TRIP']);

  // The only chip of a condition joins another one; its row goes.
  await dragChip(page, on(logic.chip(0, 1)), on(logic.chip(2, 5)));
  await expect(on(logic.chip(0, 1))).toHaveCount(0);
  // With row 0 gone, the remaining conditions move up, so the one that was at index 2 is now at 1.
  // The pattern accepts its two thresholds in either order, because the order depends on which
  // side of the chip the drop lands.
  await expect.poll(() => logic.conditions()).toEqual(['ABC[I1] > 1500 A', expect.stringMatching(/^(\^TRIP & S\+\[F1\] > 1\.2 PU|S\+\[F1\] > 1\.2 PU & \^TRIP)$/)]);

  await expect(on(recorder.okButton)).toBeEnabled();
  await recorder.ok();
  const reopened = new TriggeredRecorderPageHarness(
    await stored.openAfterOk(page, appUrl, 'fault-recorder/triggered-recording', 'app-triggered-fault-recorder'),
  );
  // Waits for both conditions to load, because the read below is done once without retrying. Only
  // the first is compared exactly, as the joined one has no fixed order.
  await expect.poll(() => reopened.triggerLogic.conditions()).toHaveLength(2);
  expect((await reopened.triggerLogic.conditions())[0]).toBe('ABC[I1] > 1500 A');
});

test('switching the disturbance recorder off greys its fields and trigger logic, which then take no input', async ({ page, appUrl }) => {
  const stored = richConfiguration();
  const host = await stored.open(page, appUrl, 'disturbance-recorder/triggered-recording', 'app-triggered-disturbance-recorder');
  const recorder = new TriggeredRecorderPageHarness(host);
  await expect(on(recorder.recorderField('preTime'))).toHaveValue('1');
  await on(recorder.recorderField('enabled')).uncheck();
  await expect.poll(() => recorder.fieldsGreyed()).toBe(true);
  await expect.poll(() => recorder.triggerLogic.isDisabled()).toBe(true);
  await expect(on(recorder.selectQuantitiesButton)).toBeDisabled();
  // Greyed fields take no pointer input: a click lands nowhere and nothing changes.
  await on(recorder.recorderField('sendEthernet')).click({ force: true });
  // The forced click above skips Playwright's check that the element can receive it; without that,
  // the click would wait for a greyed field until it timed out. The unchanged box is what shows
  // that the field ignored it.
  await expect(on(recorder.recorderField('sendEthernet'))).not.toBeChecked();
  await recorder.ok();
  const reopened = new TriggeredRecorderPageHarness(
    await stored.openAfterOk(page, appUrl, 'disturbance-recorder/triggered-recording', 'app-triggered-disturbance-recorder'),
  );
  await expect(on(reopened.recorderField('enabled'))).not.toBeChecked();
  // Switching the recorder off must not clear its settings: the pre-time is still the 1 read at
  // the start.
  await expect(on(reopened.recorderField('preTime'))).toHaveValue('1');
});

test('a traveling-wave recorder added on a free link appears in the tree and is edited there', async ({ page, appUrl }) => {
  const stored = richConfiguration();
  const add = new TravelingWaveRecorderPageHarness(
    await stored.open(page, appUrl, 'traveling-wave-recorder/add', 'page-add-traveling-wave-recorder'),
  );
  // E already has a recorder, so F is the only position offered.
  await expect.poll(() => add.positions()).toEqual(['F']);
  await add.choosePosition('F');
  await add.ok();
  await expect(page).toHaveURL(new RegExp(`${stored.base}$`));

  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Traveling wave recorder' }).click();
  await expect(tree.getByRole('link', { name: 'Link E - Triggered recording', exact: true })).toBeVisible();
  await tree.getByRole('link', { name: 'Link F - Triggered recording', exact: true }).click();
  const edit = new TravelingWaveRecorderPageHarness(page.locator('page-edit-traveling-wave-recorder'));
  // A newly added recorder starts switched off with its fields greyed, so the toggle has to be
  // checked before the terminal can be filled.
  await expect(on(edit.toggle)).not.toBeChecked();
  await expect.poll(() => edit.fieldsGreyed()).toBe(true);
  await on(edit.toggle).check();
  // Switching on is not enough to enable OK; a terminal has to be entered first.
  await expect(on(edit.okButton)).toBeDisabled();
  await edit.terminal.fill('E101');
  await edit.ok();
  await expect(page.locator('app-toaster').getByText('Invalid parameter!')).toBeVisible();
  // The refused E101 leaves OK disabled until the terminal is changed. F101, entered next on this
  // same link F, is accepted and closes the page.
  await expect(on(edit.okButton)).toBeDisabled();
  await edit.terminal.fill('F101');
  await edit.ok();
  await expect(page).toHaveURL(new RegExp(`${stored.base}$`));
  const reopened = new TravelingWaveRecorderPageHarness(
    await stored.openAfterOk(page, appUrl, 'traveling-wave-recorder/edit/F', 'page-edit-traveling-wave-recorder'),
  );
  await expect(on(reopened.terminal)).toHaveValue('F101');
  await expect(on(reopened.toggle)).toBeChecked();
});

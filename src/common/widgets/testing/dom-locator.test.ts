/*
 * Checks DomLocator against a small dialog that each test builds anew and never attaches to the
 * document. Names are matched first, then fields are filled and typed into, and last come the
 * actions that must fail. A counter passed as the settle callback shows how often an action
 * brought the views up to date.
 */
import type { Locator } from '@playwright/test';
import { DomLocator } from './dom-locator';
import { HarnessLocator } from './harness-locator';

// The harnesses run in browser tests on Playwright's own locators: this line stops compiling
// if HarnessLocator asks for something a Playwright Locator does not give.
export const browserLocatorFits = (locator: Locator): HarnessLocator => locator;

describe('DomLocator', () => {
  let root: HTMLElement;
  let settled: number;
  let screen: DomLocator;

  beforeEach(() => {
    root = document.createElement('div');
    root.innerHTML = `
      <div role="dialog" aria-labelledby="t"><h2 id="t">Save as</h2>
        <label for="n">Name</label><input id="n" maxlength="3">
        <button>Cancel</button><button disabled>Confirm</button>
        <button aria-label="Close">×</button>
        <button hidden>Hidden</button>
        <button><span aria-hidden="true">!</span> Remove</button>
      </div>`;
    settled = 0;
    screen = new DomLocator(root, () => settled++);
  });

  // Four buttons are visible, since the one with `hidden` drops out. `/^c/i` finds Cancel, Confirm
  // and Close, the last through its aria-label; "Remove" matches exactly because the "!" is
  // aria-hidden.
  it.each([
    [{ name: 'cancel' }, 1],
    [{ name: 'cancel', exact: true }, 0],
    [{ name: 'Remove', exact: true }, 1],
    [{ name: /^c/i }, 3],
    [{}, 4],
  ])('finds visible buttons by accessible name %j', async (options, count) => {
    expect(await screen.getByRole('button', options).count()).toBe(count);
  });

  it('names a dialog by its labelling heading and a field by its label', async () => {
    expect(await screen.getByRole('dialog', { name: 'Save as' }).count()).toBe(1);
    await screen.getByLabel('Name').fill('abc');
    expect(await screen.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('abc');
    // Only `fill` settles; counting and reading a value leave the counter alone.
    expect(settled).toBe(1);
  });

  it('types no character beyond a field limit', async () => {
    // The fourth character exceeds maxlength 3 and is dropped without an error.
    await screen.getByLabel('Name').pressSequentially('abcd');
    expect(await screen.getByLabel('Name').inputValue()).toBe('abc');
  });

  it('refuses an action on no element, on several, or on a disabled button', async () => {
    await expect(screen.getByRole('button', { name: 'Nothing' }).click()).rejects.toThrow(/matches 0 elements/);
    await expect(screen.getByRole('button').click()).rejects.toThrow(/matches 4 elements/);
    await expect(screen.getByRole('button', { name: 'Confirm' }).click()).rejects.toThrow(/disabled/);
  });
});

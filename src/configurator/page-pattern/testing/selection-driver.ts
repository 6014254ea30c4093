import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';

/**
 * Choosing in a selection list, which the widgets' locator contract leaves out. A Playwright
 * `Locator` chooses by itself; a unit test's document needs `domSelection`.
 */
export interface SelectionDriver {
  choose(select: HarnessLocator, optionLabel: string): Promise<void>;
  /** The value of the option chosen. */
  chosen(select: HarnessLocator): Promise<string>;
}

interface SelectingLocator {
  selectOption(option: { label: string }): Promise<unknown>;
  inputValue(): Promise<string>;
}

function selecting(select: HarnessLocator): SelectingLocator {
  if (!('selectOption' in select)) throw new Error('This locator cannot choose options: give the harness a selection driver');
  return select as unknown as SelectingLocator;
}

/** The driver of Playwright's locators. */
export const locatorSelection: SelectionDriver = {
  choose: async (select, optionLabel) => {
    await selecting(select).selectOption({ label: optionLabel });
  },
  chosen: (select) => selecting(select).inputValue(),
};

/** The driver over a unit test's document: the list is found again by its id, which its label needs anyway. */
export function domSelection(root: ParentNode, settle: () => unknown = () => undefined): SelectionDriver {
  const element = async (select: HarnessLocator) => {
    const id = await select.getAttribute('id');
    const found = id ? root.querySelector(`[id="${id}"]`) : null;
    if (!(found instanceof HTMLSelectElement)) throw new Error(`no selection list with id ${id}`);
    return found;
  };
  return {
    choose: async (select, optionLabel) => {
      const list = await element(select);
      const option = [...list.options].find((candidate) => candidate.text.trim() === optionLabel);
      if (!option) throw new Error(`no option "${optionLabel}"`);
      list.value = option.value;
      list.dispatchEvent(new Event('change', { bubbles: true }));
      await settle();
    },
    chosen: async (select) => (await element(select)).value,
  };
}

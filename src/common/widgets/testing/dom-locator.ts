/*
 * Imitates a browser-test locator over plain DOM elements. A lookup touches no element: it returns
 * a new locator with one more step added to the list, so a locator can be kept and reused while
 * the page changes. An action replays the steps from the root through `resolve`, and most then go
 * through `one` or `field`, which throw unless exactly one fitting element is left. The functions
 * above the class work out role, visibility and accessible name for those steps. The description
 * grows along with the steps, so an error message shows the whole chain of lookups.
 */
import { HarnessLocator, HarnessRole, NameOptions } from './harness-locator';

/**
 * One lookup: takes the elements found so far and returns those the next step starts from.
 */
type Step = (elements: Element[]) => Element[];

/**
 * Native elements that carry a role without a `role` attribute. An empty selector marks a role
 * that is found through the attribute alone.
 */
const implicitRoles: Record<HarnessRole, string> = {
  alert: '',
  button: 'button, input[type="button"], input[type="submit"], input[type="reset"]',
  cell: 'td',
  checkbox: 'input[type="checkbox"]',
  columnheader: 'th',
  combobox: 'select',
  dialog: 'dialog',
  group: 'fieldset',
  heading: 'h1, h2, h3, h4, h5, h6',
  row: 'tr',
  status: 'output',
  table: 'table',
  textbox:
    'input:not([type]), input[type="text"], input[type="email"], input[type="tel"], input[type="url"], input[type="password"], input[type="number"], textarea',
  toolbar: '',
};

/**
 * Collapses runs of white space, so line breaks and indentation in a template don't affect a
 * match; null and undefined become "".
 */
function normalize(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * An element is hidden if it or an ancestor is, hence the walk up to the top of the tree. Only
 * attributes and the inline `display` are examined, so hiding done by a stylesheet goes unnoticed.
 */
function isHidden(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden') || node.getAttribute('aria-hidden') === 'true') return true;
    if (node instanceof HTMLElement && node.style.display === 'none') return true;
  }
  return false;
}

/** Visible text of an element, leaving out parts hidden from assistive technology. */
function visibleText(element: Element): string {
  let text = '';
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
    else if (node instanceof Element && node.getAttribute('aria-hidden') !== 'true') text += visibleText(node);
  }
  return text;
}

/**
 * The sources are tried in a fixed order: aria-labelledby, aria-label, label elements, then title
 * or placeholder for a field and text or title for anything else. The first that applies decides,
 * so a button "×" with aria-label "Close" is named "Close".
 */
function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    // Looked up from the element's own tree, which a unit test may not have attached to the document.
    const tree = element.getRootNode() as ParentNode;
    // An attribute selector works on a detached element as well, which has no `getElementById`.
    // Quotes in an id are escaped to keep the selector valid, and an id that isn't found adds only
    // an empty string.
    const labels = labelledBy.split(/\s+/).map((id) => tree.querySelector(`[id="${id.replaceAll('"', '\\"')}"]`));
    return normalize(labels.map((label) => (label ? visibleText(label) : '')).join(' '));
  }
  const label = element.getAttribute('aria-label');
  if (label) return normalize(label);
  const labels = (element as HTMLInputElement).labels;
  if (labels && labels.length > 0) return normalize([...labels].map(visibleText).join(' '));
  // Fields stop here, so the text of a select's options never becomes its name.
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
    return normalize(element.getAttribute('title') ?? element.getAttribute('placeholder'));
  }
  return normalize(visibleText(element)) || normalize(element.getAttribute('title'));
}

/**
 * Expects `text` to be normalized already; only `expected` is normalized here. A regular
 * expression decides alone, whatever `exact` says.
 */
function matches(text: string, expected: string | RegExp, exact = false): boolean {
  if (expected instanceof RegExp) return expected.test(text);
  return exact ? text === normalize(expected) : text.toLowerCase().includes(normalize(expected).toLowerCase());
}

/**
 * An explicit role replaces the native one: `<button role="row">` is a row and no button. Of
 * several roles listed, only the first counts.
 */
function hasRole(element: Element, role: HarnessRole): boolean {
  const explicit = element.getAttribute('role');
  if (explicit) return explicit.split(/\s+/)[0] === role;
  const selector = implicitRoles[role];
  // The empty selector has to be ruled out first, because `matches('')` throws a syntax error.
  return selector !== '' && element.matches(selector);
}

function descendants(elements: Element[], selector = '*'): Element[] {
  // When one starting element contains another, both reach the same child; the set keeps it once,
  // so `count` and the check for a single element stay right.
  const found = new Set<Element>();
  for (const element of elements) element.querySelectorAll(selector).forEach((child) => found.add(child));
  return [...found];
}

/**
 * A locator over a unit test's document with the lookups and actions the harnesses need. It
 * finds elements when an action runs, refuses an action that matches no element or several, and
 * after each action lets the caller's `settle` bring the views up to date.
 */
export class DomLocator implements HarnessLocator {
  constructor(
    private readonly root: Element,
    private readonly settle: () => unknown = () => undefined,
    private readonly steps: readonly Step[] = [],
    private readonly description = 'root',
  ) {}

  getByRole(role: HarnessRole, options: NameOptions = {}): DomLocator {
    return this.then(`role ${role}${options.name ? ` "${options.name}"` : ''}`, (elements) =>
      descendants(elements).filter(
        (element) =>
          hasRole(element, role) &&
          !isHidden(element) &&
          (options.name === undefined || matches(accessibleName(element), options.name, options.exact)),
      ),
    );
  }

  /**
   * Unlike `getByRole`, this doesn't filter out hidden elements.
   */
  getByLabel(text: string | RegExp, options: { exact?: boolean } = {}): DomLocator {
    return this.then(`label "${text}"`, (elements) =>
      descendants(elements, 'input, select, textarea, [aria-label], [aria-labelledby]').filter((element) =>
        matches(accessibleName(element), text, options.exact),
      ),
    );
  }

  getByText(text: string | RegExp, options: { exact?: boolean } = {}): DomLocator {
    return this.then(`text "${text}"`, (elements) => {
      const candidates = descendants(elements).filter((element) => matches(normalize(element.textContent), text, options.exact));
      // The innermost elements carry the text; their ancestors only contain it.
      return candidates.filter((element) => !candidates.some((other) => other !== element && element.contains(other)));
    });
  }

  locator(selector: string): DomLocator {
    return this.then(selector, (elements) => descendants(elements, selector));
  }

  nth(index: number): DomLocator {
    return this.then(`#${index}`, (elements) => {
      // A negative index counts from the end: -1 of 4 elements gives 3. With no elements it stays
      // -1, so the result is an empty list and not a list holding undefined.
      const at = index < 0 ? elements.length + index : index;
      return at >= 0 && at < elements.length ? [elements[at]] : [];
    });
  }

  first(): DomLocator {
    return this.nth(0);
  }

  last(): DomLocator {
    return this.nth(-1);
  }

  async count(): Promise<number> {
    return this.resolve().length;
  }

  async click(): Promise<void> {
    const element = this.one();
    if ((element as HTMLButtonElement).disabled) throw new Error(`${this.description} is disabled`);
    (element as HTMLElement).click();
    await this.settle();
  }

  async fill(value: string): Promise<void> {
    const element = this.field();
    element.value = value;
    // Setting `value` from a script fires no events, so those that form bindings listen for are
    // sent by hand, before settling.
    element.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new Event('change', { bubbles: true }));
    await this.settle();
  }

  async pressSequentially(text: string): Promise<void> {
    const element = this.field();
    for (const character of text) {
      // The browser applies maxlength to a user's typing, not to values set by script, so the
      // limit is kept here. `maxLength` is -1 for a field without one.
      if (element.maxLength >= 0 && element.value.length >= element.maxLength) continue;
      element.value += character;
      element.dispatchEvent(new Event('input', { bubbles: true }));
    }
    element.dispatchEvent(new Event('change', { bubbles: true }));
    await this.settle();
  }

  async textContent(): Promise<string | null> {
    return this.one().textContent;
  }

  async inputValue(): Promise<string> {
    return this.field().value;
  }

  async getAttribute(name: string): Promise<string | null> {
    return this.one().getAttribute(name);
  }

  async isDisabled(): Promise<boolean> {
    return (this.one() as HTMLButtonElement).disabled === true;
  }

  /**
   * Doesn't throw like the actions do: no match gives false, and of several matches only the first
   * is examined.
   */
  async isVisible(): Promise<boolean> {
    const elements = this.resolve();
    return elements.length > 0 && !isHidden(elements[0]);
  }

  private then(description: string, step: Step): DomLocator {
    // Copies the step list instead of extending it, so locators derived from the same parent don't
    // affect each other.
    return new DomLocator(this.root, this.settle, [...this.steps, step], `${this.description} > ${description}`);
  }

  private resolve(): Element[] {
    return this.steps.reduce((elements, step) => step(elements), [this.root]);
  }

  private one(): Element {
    const elements = this.resolve();
    if (elements.length !== 1) throw new Error(`${this.description} matches ${elements.length} elements, not one`);
    return elements[0];
  }

  private field(): HTMLInputElement | HTMLTextAreaElement {
    const element = this.one();
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) {
      throw new Error(`${this.description} is not a text field`);
    }
    return element;
  }
}

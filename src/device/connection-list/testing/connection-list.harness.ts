/*
 * Gives tests a vocabulary for the connection lists and the dialog that creates one, over CSS
 * classes, ids and data attributes of the templates. ConnectionListHarness narrows to a list or a
 * card, and each harness it returns searches inside its own element. Several methods work in just
 * one view, so a test calls edit before it uses the field or the confirm and delete buttons.
 * Renaming a class in a template breaks the matching selector here.
 */
import { DialogHarness } from '../../../common/modal/testing/dialog.harness';
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';

/** One device card: its address, alias, alias editing, delete and Connect. */
export class DeviceCardHarness {
  /**
   * Takes the element of one card; the lookups below stay inside it.
   */
  constructor(readonly card: HarnessLocator) {}

  /**
   * Missing text becomes the empty string, and the blanks around it are dropped.
   */
  async ip(): Promise<string> {
    return ((await this.card.locator('.card-ip').textContent()) ?? '').trim();
  }

  /** "- alias", or the empty text. */
  async aliasText(): Promise<string> {
    // This element exists in the reading view; during editing the alias field takes its place.
    return ((await this.card.locator('.card-alias').textContent()) ?? '').trim();
  }

  /**
   * Needs the reading view, and brings up the field, Confirm and Delete.
   */
  edit(): Promise<void> {
    return this.card.locator('.card-edit').click();
  }

  aliasField(): HarnessLocator {
    return this.card.locator('.card-alias-field');
  }

  /**
   * Needs the edit view, and ends it by saving the draft.
   */
  confirm(): Promise<void> {
    return this.card.locator('.card-confirm').click();
  }

  delete(): Promise<void> {
    return this.card.locator('.card-delete').click();
  }

  /**
   * Needs the reading view, as the edit view has no Connect button.
   */
  connect(): Promise<void> {
    return this.card.locator('.card-connect').click();
  }
}

/** One connection list: header, name editing, delete, open state and cards. */
export class ConnectionListTabHarness {
  constructor(readonly list: HarnessLocator) {}

  /**
   * True for exactly one header, so a doubled header fails as a missing one does.
   */
  async hasHeader(): Promise<boolean> {
    return (await this.list.locator('.list-header').count()) === 1;
  }

  async name(): Promise<string> {
    return ((await this.list.locator('.list-name').textContent()) ?? '').trim();
  }

  /**
   * Reads the data-open attribute; a missing attribute or another value counts as closed.
   */
  async isOpen(): Promise<boolean> {
    return (await this.list.getAttribute('data-open')) === 'true';
  }

  /** Clicks the header bar away from its name and buttons. */
  toggle(): Promise<void> {
    return this.list.locator('.list-chevron').click();
  }

  edit(): Promise<void> {
    return this.list.locator('.list-edit').click();
  }

  nameField(): HarnessLocator {
    return this.list.locator('.list-name-field');
  }

  confirm(): Promise<void> {
    return this.list.locator('.list-confirm').click();
  }

  delete(): Promise<void> {
    return this.list.locator('.list-delete').click();
  }

  dropArea(): HarnessLocator {
    return this.list.locator('.drop-area');
  }

  /**
   * Counts first, so a list without a hint gives null, distinct from a hint whose text is empty.
   */
  async hint(): Promise<string | null> {
    const hint = this.list.locator('.hint');
    return (await hint.count()) ? ((await hint.textContent()) ?? '').trim() : null;
  }

  /**
   * Matches the class "card" itself, not names such as "card-icon" that begin with it.
   */
  cards(): HarnessLocator {
    return this.list.locator('.card');
  }

  /**
   * Counts from 0 in the order shown.
   */
  card(index: number): DeviceCardHarness {
    return new DeviceCardHarness(this.cards().nth(index));
  }

  /**
   * The cards are counted again on each pass, so the end of the loop follows a list that changes
   * while it is read.
   */
  async ips(): Promise<string[]> {
    const ips: string[] = [];
    for (let i = 0; i < (await this.cards().count()); i++) ips.push(await this.card(i).ip());
    return ips;
  }
}

/** The connection lists of the dashboard, in their order. */
export class ConnectionListHarness {
  readonly root: HarnessLocator;

  constructor(root: HarnessLocator) {
    this.root = root.locator('app-connection-list');
  }

  count(): Promise<number> {
    return this.root.locator('section.list').count();
  }

  list(index: number): ConnectionListTabHarness {
    return new ConnectionListTabHarness(this.root.locator('section.list').nth(index));
  }

  /** The first card of that address in any list. */
  card(ip: string): DeviceCardHarness {
    return new DeviceCardHarness(this.root.locator(`.card[data-ip="${ip}"]`).first());
  }
}

/** The dialog that names a new connection list. */
export class NewConnectionListModalHarness extends DialogHarness {
  nameField(): HarnessLocator {
    return this.dialog.locator('#new-connection-list-name');
  }

  /**
   * The type tells Confirm from Cancel, which is a plain button in the same row.
   */
  confirmButton(): HarnessLocator {
    return this.dialog.locator('.modal-controls button[type="submit"]');
  }
}

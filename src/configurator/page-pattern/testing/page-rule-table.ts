import { Type } from '@angular/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { fixtureContent, templateContent } from '../../../model/fixtures/fixtures';
import { ConfigurationPageHarness } from './configuration-page.harness';
import { openConfigurationPage } from './page-test-setup';
import { unexpectedChanges } from './document-diff';

/** A configuration page opened on a document in a unit test. */
export type OpenedPage = Awaited<ReturnType<typeof openConfigurationPage>>;

/** The documents every page is tried on: the template, a document with every section filled, and one made elsewhere. */
export interface RuleDocument {
  name: string;
  content: () => ConfigurationContent;
}

export const ruleDocuments: readonly RuleDocument[] = [
  { name: 'template', content: templateContent },
  { name: 'rich', content: () => fixtureContent('rich') },
  { name: 'odd', content: () => fixtureContent('odd') },
];

/** What OK does on a document after the edit. */
export type RuleOutcome =
  /** It writes: the places the edit may change (apart from the marks), as `isAllowed` reads them. */
  | { writes: readonly string[] }
  /** It refuses with an alert whose message or title holds this text, and the page stays open. */
  | { refuses: string }
  /** The page offers no OK on this document. */
  | { offersNoOk: true };

export interface PageRuleRow {
  /** The page, as its tree label names it. */
  page: string;
  component: Type<unknown>;
  /** The page's route below the configuration. */
  path: string;
  /** The address the page is opened at, below the configuration, when its route has parameters. */
  opened?: (content: ConfigurationContent) => string;
  /** Sets up what the page needs besides the document (a modules catalogue ...), once it is open. */
  prepare?: (test: OpenedPage) => void;
  /** Changes one field the page owns, as a user would. Not called where the page offers no OK. */
  edit: (test: OpenedPage, page: ConfigurationPageHarness) => Promise<void>;
  /** What OK does, by document; by default it writes the places given. */
  outcome: RuleOutcome | ((document: string) => RuleOutcome);
}

/**
 * The one rule of every configuration page: OK changes only the element the user edited and the
 * `updated` marks; a page that cannot write refuses with its alert and leaves the document as it was.
 */
export async function checkPageRule(row: PageRuleRow, document: RuleDocument): Promise<void> {
  const content = document.content();
  const before: unknown = JSON.parse(JSON.stringify(content));
  const test = await openConfigurationPage(row.component, row.path, content, row.opened?.(content) ?? row.path);
  row.prepare?.(test);
  await test.settle();
  const page = new ConfigurationPageHarness(test.locator, test.selection);
  const outcome = typeof row.outcome === 'function' ? row.outcome(document.name) : row.outcome;
  const after = (): unknown => JSON.parse(JSON.stringify(test.record().content));

  if ('offersNoOk' in outcome) {
    if ((await page.okButton.count()) > 0) expect(await page.isOkEnabled(), 'OK offered').toBe(false);
    expect(after()).toEqual(before);
    return;
  }
  await row.edit(test, page);
  expect(await page.isOkEnabled(), 'OK enabled after the edit').toBe(true);
  await page.ok();
  if ('refuses' in outcome) {
    const alerts = test.toasts.addAlert.mock.calls.map((call: unknown[]) => call.join(' '));
    expect(alerts.some((alert: string) => alert.includes(outcome.refuses)), `an alert telling "${outcome.refuses}"`).toBe(true);
    expect(test.page(), 'the page stays open').toBeInstanceOf(row.component);
    expect(after()).toEqual(before);
    return;
  }
  expect(test.toasts.addAlert.mock.calls, 'no alert').toEqual([]);
  expect(after(), 'OK wrote something').not.toEqual(before);
  expect(unexpectedChanges(before, after(), outcome.writes)).toEqual([]);
}

/** The rule for each row on each document, one test each. */
export function describePageRules(title: string, rows: readonly PageRuleRow[], documents = ruleDocuments): void {
  describe(title, () => {
    const cases = rows.flatMap((row) => documents.map((document) => ({ row, document })));
    it.each(cases)('$row.page on the $document.name document', ({ row, document }) => checkPageRule(row, document));
  });
}

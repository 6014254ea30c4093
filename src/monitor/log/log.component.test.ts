/*
 * Checks the filling of event texts on its own, then the log page over a stubbed log request: what
 * it asks for, how it words and sorts the events, and when it warns or shows the empty state. The
 * events go through the device XML reader and the requests through the device XML writer, so both
 * are compared in the form the device link uses. The translations come from a small fixture that
 * leaves some codes without a text on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { readDeviceXml, writeDeviceRequest } from '../../device/device-xml';
import { asArray } from '../../model/conversions';
import { ToasterService } from '../../common/toaster.service';
import { provideFixtureTranslations } from '../../shell/testing/translation-fixture';
import { SortHeaderHarness } from '../../common/widgets/testing';
import { deviceWith, flushReplies, openMonitorPage } from '../status-equipment/testing/monitor-page-testing';
import { LogComponent } from './log.component';
import { fillLogParams } from './log-event';

/** The `log` elements of a reply as the device link hands them on. */
function logEvents(events: string): unknown[] {
  const data = readDeviceXml(`<return status="0"><data><logs>${events}</logs></data></return>`)!['return']['data'];
  return asArray(data['logs']['log']);
}

/**
 * Writes one log element; without parameters the params element is left out altogether, not sent
 * empty.
 */
const event = (when: string, code: string, params: string[] = []) =>
  `<log><when>${when}</when><code>${code}</code>${params.length ? `<params>${params.map((p) => `<param>${p}</param>`).join('')}</params>` : ''}</log>`;

const english = { user: { 'logcode-280': 'Link %p down', 'logcode-049': 'Cooler status [cooler:%p state:%p]', 'logcode-010': 'Power up', 'logcode-100': 'IRIG-B signal' } };

async function open(reply: () => Promise<unknown[] | undefined>) {
  // The reply function runs anew for each request, so a test can change what the next query
  // returns.
  const getLog = vi.fn((_device: unknown, _query: Record<string, unknown>) => reply());
  const opened = openMonitorPage(LogComponent, { api: { getLog }, device: deviceWith(), providers: [provideFixtureTranslations(() => of(english))] });
  TestBed.inject(TranslateService).use('en');
  // The spy is set before the replies are flushed, so a warning raised by the opening query is
  // caught too.
  const warnings = vi.spyOn(TestBed.inject(ToasterService), 'addWarning');
  await flushReplies();
  await opened.settle();
  const rows = () => [...opened.element.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()));
  const codes = opened.root.getByLabel('user.codes');
  const list = opened.root.getByRole('button', { name: 'user.list' });
  /** The log request as it goes on the wire. */
  const sent = () => writeDeviceRequest(getLog.mock.calls.at(-1)![1]);
  return { ...opened, getLog, warnings, rows, codes, list, sent };
}

describe('fillLogParams', () => {
  // Two cases guard against filling in the wrong way. "$&" has to appear literally, where a plain
  // replacement string would insert the matched "%p". A parameter "%p" has to stay as it is while
  // "B" goes to the second placeholder, where filling one at a time from the start would put "B"
  // into the first.
  it.each([
    ['Link %p down', ['A'], 'Link A down'],
    ['Cooler status [cooler:%p state:%p]', ['1', 'ok'], 'Cooler status [cooler:1 state:ok]'],
    ['Link %p down', [], 'Link %p down'],
    ['Link %p down', ['A', 'B'], 'Link A down'],
    ['Power up', ['x'], 'Power up'],
    ['[GOOSE %p] is %p', ['$&'], '[GOOSE $&] is %p'],
    ['Link %p down at %p', ['%p', 'B'], 'Link %p down at B'],
    ['User %p from %p', ['a%pb', '%p%p'], 'User a%pb from %p%p'],
  ])('fills %s with %j', (text, params, expected) => {
    expect(fillLogParams(text, params)).toBe(expected);
  });
});

describe('device log page', () => {
  it('asks on opening for the last 24 hours and every code', async () => {
    const { sent } = await open(async () => undefined);
    // 24 hours are 24 * 3600 = 86400 seconds. The whole text is compared, so the order of the
    // elements counts as well.
    expect(sent()).toBe('<?xml version="1.0" encoding="utf-8"?><root><seconds>86400</seconds><codes>???</codes><maxlines>2000</maxlines></root>');
  });

  it.each([
    ['700,710', '<codes>700,710</codes>', false],
    ['7a', '<codes>7a</codes>', true],
  ])('sends Codes %s as typed on List, marking it when it breaks the rule', async (typed, codes, marked) => {
    const { codes: field, list, sent, element } = await open(async () => undefined);
    await field.fill(typed);
    await list.click();
    // Opening the page has already sent a request; sent reads the latest call, which is the one
    // made by List. A value that breaks the rule is marked but still goes out.
    expect(sent()).toContain(codes);
    expect(element.querySelector('input[formcontrolname="codesInput"]')!.classList.contains('invalid')).toBe(marked);
  });

  it('sends the seconds of the chosen period', async () => {
    const { list, sent, element, settle } = await open(async () => undefined);
    const select = element.querySelector<HTMLSelectElement>('select[formcontrolname="searchSelect"]')!;
    select.value = 'last2W';
    // Setting the value from code raises no event, and the form control takes the choice from the
    // change event.
    select.dispatchEvent(new Event('change'));
    await settle();
    await list.click();
    // Two weeks are 14 * 86400 = 1209600 seconds.
    expect(sent()).toContain('<seconds>1209600</seconds>');
  });

  it('writes each description from its code text and parameters; a code without text shows its key', async () => {
    // The third event has a placeholder but no parameter, so "%p" stays in its text. The fourth
    // has a code the fixture does not know, so the translation gives back the key itself.
    const { rows } = await open(async () =>
      logEvents(event('2024-03-05T14:00:01', '280', ['A']) + event('2024-03-05T14:00:02', '049', ['1', 'ok']) + event('2024-03-05T14:00:03', '280') + event('2024-03-05T14:00:04', '999')),
    );
    expect(rows()).toEqual([
      ['2024-03-05T14:00:01', '280', 'Link A down'],
      ['2024-03-05T14:00:02', '049', 'Cooler status [cooler:1 state:ok]'],
      ['2024-03-05T14:00:03', '280', 'Link %p down'],
      ['2024-03-05T14:00:04', '999', 'user.logcode-999'],
    ]);
  });

  it.each([
    [2000, true],
    [1999, false],
  ])('with %i events warns that lines may be missing: %s', async (count, warned) => {
    const { warnings, rows } = await open(async () => logEvents(Array.from({ length: count }, (_, i) => event(`t${i}`, '010')).join('')));
    expect(rows()).toHaveLength(count);
    // The fixture has no text for this warning, so the toaster receives the key. Reaching the
    // limit of 2000 exactly is enough to warn.
    expect(warnings.mock.calls.some(([key]) => key === 'user.max-number-of-allowed-lines-has-exceeded')).toBe(warned);
  });

  it('sorts by Code numerically and by Description in the order of the codes', async () => {
    const { rows, root } = await open(async () => logEvents(event('b', '100') + event('c', '280', ['A']) + event('a', '010')));
    await new SortHeaderHarness(root, 'user.code').click();
    expect(rows().map((r) => r[1])).toEqual(['010', '100', '280']);
    const description = new SortHeaderHarness(root, 'user.description');
    await description.click();
    // The first click sorts upwards and the second downwards. By the texts shown, downwards would
    // be "Power up", "Link A down", "IRIG-B signal", that is 010, 280, 100; the expected 280, 100,
    // 010 follows the keys, which end in the code.
    await description.click();
    expect(rows().map((r) => r[1])).toEqual(['280', '100', '010']);
    // Sorting by another column clears the order shown at Code.
    expect(await new SortHeaderHarness(root, 'user.code').order()).toBe('');
  });

  it('lists the events of a new query in the order the column head shows', async () => {
    let events = event('b', '100') + event('c', '280', ['A']) + event('a', '010');
    const { rows, root, list } = await open(async () => logEvents(events));
    const code = new SortHeaderHarness(root, 'user.code');
    await code.click();
    await code.click();
    // The reply function reads this variable when it is called, so List gets the new events. They
    // arrive as 049, 700, 010 and have to appear downwards without another click on the head.
    events = event('d', '049', ['1', 'ok']) + event('e', '700') + event('f', '010');
    await list.click();
    expect(rows().map((r) => r[1])).toEqual(['700', '049', '010']);
    expect(await code.order()).toBe('desc');
  });

  it('shows the empty state after a query without events, and not after a failed one', async () => {
    const empty = await open(async () => undefined);
    expect(empty.element.querySelector('app-empty-state')?.textContent).toContain('user.no-records-available');
    // A second page in the same test needs a fresh testing module, since the first one is already
    // in use.
    TestBed.resetTestingModule();
    const failed = await open(async () => Promise.reject(new Error('404')));
    // A rejected request leaves the page marked as querying, which keeps the empty state away
    // although there are no rows.
    expect(failed.element.querySelector('app-empty-state')).toBeNull();
    expect(failed.rows()).toEqual([]);
  });
});

/*
 * Checks how a stored daylight saving rule opens on the internal clock page, how it is written
 * back and when it is refused. withDst builds a document with the wanted rule, open shows it, and
 * the tests then act through the page harness and read the record. Several tests change only the
 * timezone, so that OK becomes available while the rule stays as it was stored.
 */
import { templateContent } from '../../../model/fixtures/fixtures';
import { DstDateView } from '../../../model/content/equipment-sections';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { InternalClockComponent } from './internal-clock.component';
import { InternalClockPageHarness } from './testing/internal-clock-page.harness';

const path = 'equipment/synchronization/internal-clock';
/** The first Sunday of March at midnight. */
const march: DstDateView = { week: '0', day_of_week: '0', month: '2', hour: '0' };

/**
 * A start or end left out keeps the template's date, and the timezone is kept in either case.
 */
function withDst(enabled: boolean, type: string, start?: DstDateView, end?: DstDateView) {
  const content = templateContent();
  const view = content.internalClockData;
  content.internalClockData = { ...view, dst: { enabled, type, start: start ?? view.dst.start, end: end ?? view.dst.end } };
  return content;
}

async function open(content = templateContent()) {
  const test = await openConfigurationPage(InternalClockComponent, path, content);
  // Read from the form and not from the screen, since the choice is a form value such as disabled
  // that is not stored as a type.
  const dstChoice = () => test.page<InternalClockComponent>()!.internalClockForm.value['daylightSavingTimeType'];
  return { ...test, clock: new InternalClockPageHarness(test.locator, test.selection), dstChoice };
}

describe('InternalClockComponent', () => {
  // Each row gives the stored pair, the choice it opens as and the pair written back. Only the
  // manual choice is written as enabled, so an automatic rule stored as enabled comes back as not
  // enabled with its type kept.
  it.each([
    [false, 'manual', 'disabled', false, 'manual'],
    [true, 'auto', 'auto', false, 'auto'],
    [false, 'auto', 'auto', false, 'auto'],
    [true, 'manual', 'manual', true, 'manual'],
  ])(
    'a rule stored enabled %s of type %s opens as %s and is written back enabled %s of type %s',
    async (enabled, type, choice, writtenEnabled, writtenType) => {
      const { clock, record, store, dstChoice } = await open(withDst(enabled, type));
      expect(dstChoice()).toBe(choice);
      expect(store.disabledNavigation.value).toBe(false);
      expect(await clock.isOkEnabled()).toBe(false);

      await clock.field('Manual', 'Timezone').click();
      expect(store.disabledNavigation.value).toBe(true);
      await clock.ok();
      const view = record().content.internalClockData;
      expect([view.dst.enabled, view.dst.type]).toEqual([writtenEnabled, writtenType]);
      expect(view.timezone).toEqual({ type: 'manual', hour: '-3', minute: '0' });
      // The mark is looked up in the serialised document, under the synch section.
      expect(JSON.parse(JSON.stringify(record().content))['synch'].$.updated).toBe('1');
    },
  );

  it('shows the start and end rows only for a manual rule, in calendar order', async () => {
    const { clock } = await open();
    expect(await clock.dstList('start', 'week').count()).toBe(0);
    await clock.chooseDst('Manual');
    // The rows show the stored dates as soon as they appear. Values count from zero, so month 11
    // is December and week 3 is the last.
    expect(await clock.dstPart('start', 'month')).toBe('11');
    expect(await clock.dstPart('end', 'week')).toBe('3');
    const labels = (part: 'week' | 'day' | 'month' | 'hour') => clock.dstOptionLabels('start', part);
    expect(await labels('week')).toEqual(['First', 'Second', 'Third', 'Last']);
    expect((await labels('day')).slice(0, 2)).toEqual(['Sunday', 'Monday']);
    expect((await labels('month')).at(-1)).toBe('December');
    const hours = await labels('hour');
    // The position in the list equals the hour: 0 is midnight, 12 is noon and 13 is 1:00 PM.
    expect([hours.length, hours[0], hours[1], hours[12], hours[13]]).toEqual([24, '12:00 Midnight', '1:00 AM', '12:00 Noon', '1:00 PM']);
  });

  it('a manual rule that starts where it ends is refused until the end hour changes', async () => {
    const { clock, record, toasts } = await open(withDst(true, 'manual', march, { ...march, hour: '5' }));
    const before = record().content.internalClockData;
    // The dates differed in the hour alone, 0 against 5; midnight makes all four parts equal.
    await clock.chooseDstPart('end', 'hour', '12:00 Midnight');
    await clock.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Invalid DST configuration!', '');
    expect(toasts.clearToasters).not.toHaveBeenCalled();
    expect(record().content.internalClockData).toEqual(before);

    await clock.chooseDstPart('end', 'hour', '1:00 AM');
    await clock.ok();
    expect(record().content.internalClockData.dst.end).toEqual({ ...march, hour: '1' });
  });

  it('a refused rule leaves OK available, and each further press tells the refusal again', async () => {
    const { clock, record, toasts } = await open(withDst(false, 'manual', march, march));
    const before = record().content.internalClockData;
    await clock.field('Manual', 'Timezone').click();
    await clock.ok();
    // A refusal that marked a field would disable OK here and make the second press impossible.
    expect(await clock.isOkEnabled()).toBe(true);
    await clock.ok();
    expect(toasts.addAlert.mock.calls).toEqual([
      ['Invalid DST configuration!', ''],
      ['Invalid DST configuration!', ''],
    ]);
    expect(record().content.internalClockData).toEqual(before);
  });

  it('a disabled rule with equal start and end is refused too; its rows can be mended through Manual', async () => {
    const { clock, record, toasts, dstChoice } = await open(withDst(false, 'manual', march, march));
    // Disabled is written as a manual rule that is not enabled, so the comparison of start and end
    // still applies to it.
    await clock.field('Manual', 'Timezone').click();
    await clock.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Invalid DST configuration!', '');

    await clock.chooseDst('Manual');
    await clock.chooseDstPart('end', 'month', 'October');
    // Going back to Disabled hides the rows again, but their values stay in the form. The end
    // month 9, October, must therefore reach the record.
    await clock.chooseDst('Disabled');
    expect(dstChoice()).toBe('disabled');
    await clock.ok();
    expect(record().content.internalClockData.dst).toEqual({ enabled: false, type: 'manual', start: march, end: { ...march, month: '9' } });
  });

  it('an automatic rule is never refused for equal start and end', async () => {
    // The dates are equal here too, but the check applies to rules of type manual.
    const { clock, record, toasts } = await open(withDst(false, 'auto', march, march));
    await clock.field('Manual', 'Timezone').click();
    await clock.ok();
    expect(toasts.addAlert).not.toHaveBeenCalled();
    expect(record().content.internalClockData.dst.type).toBe('auto');
  });
});

/*
 * Checks the pipe against real enums whose declaration order differs from what sorting would give.
 */
import { DstDayOfWeek, DstMonth } from './clock-enums';
import { EnumOrderedByValuePipe } from './enum-ordered-by-value.pipe';

describe('EnumOrderedByValuePipe', () => {
  const pipe = new EnumOrderedByValuePipe();

  it('keeps the members in declaration order, not sorted by key or value', () => {
    const months = pipe.transform(DstMonth);
    // Sorting the values as text would put '10' and '11' ahead of '9', and sorting the keys would
    // start with april.
    expect(months.slice(9).map((entry) => [entry.key, entry.value])).toEqual([
      ['october', '9'],
      ['november', '10'],
      ['december', '11'],
    ]);
    expect(pipe.transform(DstDayOfWeek).map((entry) => entry.key)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
  });
});

/*
 * Checks the pure list functions behind the trigger logic editor on small hand-written lists.
 * Conditions are built from a shorthand such as "+1&2" and turned back into it for comparison, so
 * a case reads as the list before and the list after. The later cases cover items that name no
 * threshold of the document, and the last one chains a move, the switching off of emptied
 * conditions and the filtering done at OK.
 */
import type { ThresholdView } from '../../../model/content/threshold-sections';
import type { TriggerCondition } from '../../../model/content/views/trigger-condition';
import {
  ChipTarget,
  chipKey,
  conditionsToWrite,
  disableEmptyConditions,
  isUnknownItem,
  moveChip,
  rowOfThreshold,
  storedIdText,
} from './trigger-logic-list';

function threshold(id: number): ThresholdView {
  return { id, type: 'voltage', source: 'F1', label: `T${id}`, fullLabel: `T${id} > 1 V` };
}

/**
 * The empty type is what isUnknownItem tests. NaN as id means the stored text is no number, and
 * since NaN equals nothing, such an item is never found by id.
 */
function gone(id: number): ThresholdView {
  return { id, type: '', source: '', label: '', fullLabel: '' };
}

/** Conditions written as "+1&2" (enabled) or "-5" (disabled); "+" alone is an enabled condition without chips. */
function logic(...rows: string[]): TriggerCondition[] {
  // The filter drops the empty string that splitting a bare "+" yields; without it Number('')
  // would add a threshold with id 0.
  return rows.map((row) => ({
    enabled: row.startsWith('+'),
    items: row
      .slice(1)
      .split('&')
      .filter(Boolean)
      .map((id) => threshold(Number(id))),
  }));
}

function shown(conditions: TriggerCondition[]): string[] {
  return conditions.map((c) => `${c.enabled ? '+' : '-'}${c.items.map((item) => item.id).join('&')}`);
}

describe('trigger logic moves', () => {
  // The index counts places after the chip has left: taking 1 out of 1&2&3 leaves 2&3, so index 2
  // puts it at the end as 2&3&1.
  it.each<[string, string[], number, ChipTarget, string[]]>([
    ['founds a condition right after its source row', ['+1&2&3', '+4', '-5'], 2, { newConditionAfter: 0 }, ['+1&3', '+2', '+4', '-5']],
    ['founds an enabled condition even from a later row', ['+4', '+1&2'], 1, { newConditionAfter: 1 }, ['+4', '+2', '+1']],
    ['joins another condition at the drop place', ['+1&2', '+3&4'], 1, { row: 1, index: 1 }, ['+2', '+3&1&4']],
    ['leaves its last chip behind as an empty condition', ['+1', '+3'], 1, { row: 1, index: 0 }, ['+', '+1&3']],
    ['reorders within its own condition', ['+1&2&3'], 1, { row: 0, index: 2 }, ['+2&3&1']],
    ['finds the chip by its number whatever the row', ['-7', '+8&9'], 9, { row: 0, index: 1 }, ['-7&9', '+8']],
  ])('a chip %s', (_case, before, id, target, after) => {
    const conditions = logic(...before);
    // Taken before the move, so the last expectation catches a moveChip that alters the list it
    // was given.
    const snapshot = shown(conditions);
    expect(shown(moveChip(conditions, id, target))).toEqual(after);
    expect(shown(conditions)).toEqual(snapshot);
  });

  it('a chip the list does not hold moves nothing', () => {
    expect(shown(moveChip(logic('+1', '+2'), 6, { row: 0, index: 0 }))).toEqual(['+1', '+2']);
  });

  it('compares threshold ids as numbers', () => {
    const conditions = logic('+1', '+2');
    // A text id at run time, which a strict comparison without Number would miss, giving -1.
    conditions[1].items[0] = { ...threshold(2), id: '2' as unknown as number };
    expect(rowOfThreshold(conditions, 2)).toBe(1);
  });

  it('at the end of a drag switches off only the conditions left without chips', () => {
    expect(shown(disableEmptyConditions(logic('+', '+1', '-2', '-')))).toEqual(['-', '+1', '-2', '-']);
  });

  it('at OK hands on only the conditions that hold chips, in order and with their flags', () => {
    expect(shown(conditionsToWrite(logic('+', '-2&3', '-', '+1')))).toEqual(['-2&3', '+1']);
  });

  it.each<[string, ThresholdView, boolean, string, string]>([
    ['a threshold of the document', threshold(3), false, '3', '3'],
    ['a threshold named with leading zeros', { ...threshold(3), storedId: '003' }, false, '003', '3'],
    ['the number of a threshold that is gone', { ...gone(14) }, true, '14', 'unknown_4'],
    ['a name', { ...gone(NaN), storedId: 'abc' }, true, 'abc', 'unknown_4'],
    ['an empty text', { ...gone(NaN), storedId: '' }, true, '', 'unknown_4'],
  ])('an item naming %s', (_case, item, unknown, text, key) => {
    expect(isUnknownItem(item)).toBe(unknown);
    expect(storedIdText(item)).toBe(text);
    expect(chipKey(item, 4)).toBe(key);
  });

  it('keeps unknown items where they stand when a chip moves past them, and hands them on at OK', () => {
    const conditions: TriggerCondition[] = [
      { enabled: true, items: [{ ...gone(NaN), storedId: 'abc' }, threshold(1)] },
      { enabled: true, items: [threshold(2)] },
    ];
    // Chip 2 leaves row 1 empty; that row is switched off and then filtered out, so one condition
    // remains.
    const moved = conditionsToWrite(disableEmptyConditions(moveChip(conditions, 2, { row: 0, index: 1 })));
    expect(moved.map((c) => c.items.map(storedIdText))).toEqual([['abc', '2', '1']]);
  });
});

/*
 * Renders the trigger logic editor inside a small host and checks both what the page shows and
 * what it emits. Drags are not performed with a pointer: the tests fire the drag-and-drop
 * library's started and dropped events on the real directives, with hand-built event objects. A
 * drag therefore has two steps that must come in order, since the component remembers the chip at
 * the start and moves it at the drop. Predicates and disabled flags are read straight from the
 * directive instances, because no real drag runs to consult them.
 */
import { CdkDrag, CdkDropList } from '@angular/cdk/drag-drop';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import english from '../../../../assets/i18n/en.json';
import type { ThresholdView } from '../../../model/content/threshold-sections';
import type { TriggerCondition } from '../../../model/content/views/trigger-condition';
import { ChipArea, TRIGGER_LOGIC_GROUP, TriggerLogicComponent } from './trigger-logic.component';

function threshold(id: number): ThresholdView {
  return { id, type: 'voltage', source: 'F1', label: `T${id}`, fullLabel: `T${id} > 1 V` };
}

function condition(enabled: boolean, ...ids: number[]): TriggerCondition {
  return { enabled, items: ids.map(threshold) };
}

/**
 * Binds the editor as a page would, but collects the emitted lists without feeding them back into
 * the input, so rows shown after a drop come from the editor's own working list.
 */
@Component({
  imports: [TriggerLogicComponent],
  template: `<app-trigger-logic [triggerLogicData]="data()" [disabled]="off()" (updateTriggers)="emitted.push($event)" />`,
})
class HostComponent {
  readonly data = signal<TriggerCondition[]>([]);
  readonly off = signal(false);
  readonly emitted: TriggerCondition[][] = [];
}

/**
 * Builds the host with its inputs set before the first rendering and returns helpers that query
 * the live page, so they can be called again after each change.
 */
async function render(conditions: TriggerCondition[], off = false) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  // The English texts are loaded before the component is created, so the first rendering already
  // shows the labels that the tests compare.
  translate.setTranslation('en', english);
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.data.set(conditions);
  fixture.componentInstance.off.set(off);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  // An attribute selector, because ids such as "0_14" start with a digit and "#0_14" is not a
  // valid CSS selector.
  const element = (id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`);
  /** Each condition row shown, as its chips' labels joined by " & ". */
  const rows = () =>
    [...root.querySelectorAll<HTMLElement>('.condition-row:not(.new-condition)')].map((row) =>
      [...row.querySelectorAll('.chip-label')].map((label) => label.textContent?.trim()).join(' & '),
    );
  const visibleZones = () => [...root.querySelectorAll<HTMLElement>('.new-condition:not([hidden])')].map((zone) => zone.id);
  const chip = (id: string) => fixture.debugElement.query(By.css(`[id="${id}"]`));
  // Finds a drop list by the data bound to it, as the condition's own chips and the new-condition
  // zone under it share a row number and differ in the flag alone.
  const area = (data: ChipArea) =>
    fixture.debugElement
      .queryAll(By.directive(CdkDropList))
      .map((debug) => debug.injector.get(CdkDropList))
      .find((list) => list.data.row === data.row && list.data.newCondition === data.newCondition)!;
  /** A drag of the chip `row_id` as the drag-and-drop library reports it: started, then dropped. */
  const startDrag = async (chipId: string) => {
    // "0_2" gives row 0 and threshold 2. An unknown chip's id such as "0_unknown_0" has no number
    // in second place, so this helper suits known chips.
    const [row, id] = chipId.split('_').map(Number);
    chip(chipId).triggerEventHandler('cdkDragStarted', { source: chip(chipId).injector.get(CdkDrag) });
    // Waits for the rendering that follows the start, so the zone can be examined or dropped into
    // afterwards.
    await settle();
    return { row, id };
  };
  // Sends the drop event to the target area's element. The component reads the container's data,
  // the index and the pointer flag; the chip itself comes from the preceding startDrag, so a drop
  // without one would move nothing.
  const drop = async (from: number, onto: ChipArea, currentIndex = 0, isPointerOverContainer = true) => {
    const target = area(onto);
    fixture.debugElement
      .queryAll(By.directive(CdkDropList))
      .find((debug) => debug.injector.get(CdkDropList) === target)!
      .triggerEventHandler('cdkDropListDropped', {
        container: target,
        previousContainer: area({ row: from, newCondition: false }),
        currentIndex,
        previousIndex: 0,
        isPointerOverContainer,
      });
    await settle();
  };
  return { fixture, root, element, rows, visibleZones, startDrag, drop, area, host: fixture.componentInstance, settle };
}

/**
 * Unlike rows(), which reads the page, this keeps conditions without chips visible as a bare "+"
 * or "-".
 */
const shape = (list: TriggerCondition[]) => list.map((c) => `${c.enabled ? '+' : '-'}${c.items.map((i) => i.id).join('&')}`);

describe('TriggerLogicComponent', () => {
  it('shows the heading and an empty list box for a recorder without thresholds', async () => {
    const { root, rows } = await render([]);
    expect(root.querySelector('h2')?.textContent).toBe('Trigger logic');
    expect(root.querySelector('.condition-list')).not.toBeNull();
    expect(rows()).toEqual([]);
  });

  it('shows one row per condition that holds chips, chips joined by "&" under their row and threshold ids', async () => {
    // The empty condition in the middle gets no row, yet the last one keeps its list position 2 in
    // its ids, because rows are numbered by their place in the whole list.
    const { rows, element } = await render([condition(true, 1, 14), condition(true), condition(false, 5)]);
    expect(rows()).toEqual(['T1 > 1 V & T14 > 1 V', 'T5 > 1 V']);
    expect([...element('0_14')!.querySelectorAll('.chip-and')].map((and) => and.textContent)).toEqual(['&']);
    expect(element('0_1')?.querySelector('.chip-and')).toBeNull();
    expect(element('0_14')?.textContent).toContain('T14 > 1 V');
    expect(element('2_5')).not.toBeNull();
    expect((element('trigger-field-0') as HTMLInputElement).checked).toBe(true);
    expect((element('trigger-field-2') as HTMLInputElement).checked).toBe(false);
    expect(element('trigger-field-1')).toBeNull();
  });

  it('puts every chip area into the one drag group, whose disabled conditions neither drag nor take chips', async () => {
    const { root, area, fixture } = await render([condition(true, 1), condition(false, 2)]);
    expect(root.querySelector('.condition-list')?.getAttribute('data-drag-group')).toBe(TRIGGER_LOGIC_GROUP);
    const drags = fixture.debugElement.queryAll(By.directive(CdkDrag)).map((debug) => debug.injector.get(CdkDrag).disabled);
    expect(drags).toEqual([false, true]);
    // The predicate looks at the drop area and ignores the drag, so an empty object can stand in
    // for the chip.
    const enters = (row: number) => area({ row, newCondition: false }).enterPredicate({} as CdkDrag, area({ row, newCondition: false }));
    expect([enters(0), enters(1)]).toEqual([true, false]);
  });

  // With chips 1, 2 and 3 in row 0, taking 2 leaves others behind and the zone appears. With chip
  // 1 alone, a new condition would merely replace the emptied one, so no zone is offered.
  it.each([
    ['a chip of a condition with several chips', [condition(true, 1, 2, 3)], '0_2', ['new-trigger-field_0']],
    ['the only chip of a condition', [condition(true, 1), condition(true, 2, 3)], '0_1', []],
  ])('dragging %s shows the new-condition zone under its row only when the chip can found one', async (_case, conditions, chipId, zones) => {
    const { startDrag, visibleZones, element } = await render(conditions);
    expect(visibleZones()).toEqual([]);
    await startDrag(chipId);
    expect(visibleZones()).toEqual(zones);
    if (zones.length > 0) expect((element('new-field-checkbox_0') as HTMLInputElement).checked).toBe(true);
  });

  it('a chip dropped into the zone founds an enabled condition right after its row; the zone hides again', async () => {
    const { startDrag, drop, host, rows, visibleZones } = await render([condition(true, 1, 2, 3), condition(false, 4)]);
    await startDrag('0_2');
    // Row 0 of the zone means "after row 0": the new condition takes position 1 and the disabled
    // one shifts to 2.
    await drop(0, { row: 0, newCondition: true });
    expect(host.emitted.map(shape)).toEqual([['+1&3', '+2', '-4']]);
    expect(rows()).toEqual(['T1 > 1 V & T3 > 1 V', 'T2 > 1 V', 'T4 > 1 V']);
    expect(visibleZones()).toEqual([]);
  });

  it('the last chip of a condition joins another one; its emptied row disappears and is switched off', async () => {
    const { startDrag, drop, host, rows, element } = await render([condition(true, 1), condition(true, 2, 3)]);
    await startDrag('0_1');
    await drop(0, { row: 1, newCondition: false }, 1);
    // The emitted list still has the emptied condition enabled, because the component emits the
    // moved list first and switches empty conditions off in its working list afterwards.
    expect(host.emitted.map(shape)).toEqual([['+', '+2&1&3']]);
    expect(rows()).toEqual(['T2 > 1 V & T1 > 1 V & T3 > 1 V']);
    expect(element('trigger-field-0')).toBeNull();
    // The next change hands on the emptied condition switched off.
    (element('trigger-field-1') as HTMLInputElement).click();
    // Row 0 was switched off after the drop and row 1 by this click. The emptied condition stays
    // in the list, so the ids of later rows do not shift.
    expect(shape(host.emitted[1])).toEqual(['-', '-2&1&3']);
  });

  it('a chip released outside every chip area goes back and nothing is emitted', async () => {
    const { startDrag, drop, host, rows } = await render([condition(true, 1, 2), condition(true, 3)]);
    await startDrag('0_2');
    // The last argument says the pointer was outside the container. The event still names row 1 as
    // target, so the flag alone must stop the move.
    await drop(0, { row: 1, newCondition: false }, 0, false);
    expect(host.emitted).toEqual([]);
    expect(rows()).toEqual(['T1 > 1 V & T2 > 1 V', 'T3 > 1 V']);
  });

  it('an enable box switches its condition, keeps its chips and emits the whole list', async () => {
    const { element, host, fixture } = await render([condition(true, 1), condition(true, 2)]);
    (element('trigger-field-1') as HTMLInputElement).click();
    await fixture.whenStable();
    // One click gives one emission, and it carries the untouched first condition too.
    expect(host.emitted.map(shape)).toEqual([['+1', '-2']]);
    expect(element('1_2')?.closest('.condition-off')).not.toBeNull();
  });

  it('while disabled the editor is greyed and inert: boxes locked, nothing draggable, no area takes a chip', async () => {
    const { root, element, area, fixture } = await render([condition(true, 1, 2)], true);
    const section = root.querySelector('section')!;
    expect(section.classList).toContain('greyed');
    expect(section.hasAttribute('inert')).toBe(true);
    expect((element('trigger-field-0') as HTMLInputElement).disabled).toBe(true);
    expect(fixture.debugElement.queryAll(By.directive(CdkDrag)).every((debug) => debug.injector.get(CdkDrag).disabled)).toBe(true);
    const list = area({ row: 0, newCondition: false });
    // Condition 0 is itself enabled, so the refusal comes from the editor's disabled input.
    expect(list.enterPredicate({} as CdkDrag, list)).toBe(false);
  });

  it('shows an item naming no threshold as an unknown chip with its stored id, which does not drag', async () => {
    // An empty type marks the item as unknown. Leaving out storedId tests the fallback to the
    // number, as with 9 below.
    const unknown = (id: number, storedId?: string) => ({ id, type: '', source: '', label: '', fullLabel: '', storedId });
    const { rows, element, fixture, host, startDrag, drop } = await render([
      { enabled: true, items: [unknown(NaN, 'abc'), threshold(1), unknown(NaN, ''), unknown(9)] },
      condition(true, 2),
    ]);
    expect(rows()).toEqual(['Unknown threshold "abc" & T1 > 1 V & Unknown threshold "" & Unknown threshold "9"', 'T2 > 1 V']);
    expect(element('0_unknown_0')?.classList).toContain('chip-unknown');
    const drags = fixture.debugElement.queryAll(By.directive(CdkDrag)).map((debug) => debug.injector.get(CdkDrag).disabled);
    // The flags follow the chips in page order: three unknown chips do not drag, while thresholds
    // 1 and 2 do.
    expect(drags).toEqual([true, false, true, true, false]);
    // Known chips still move around the unknown ones, which stay as they are.
    await startDrag('1_2');
    await drop(1, { row: 0, newCondition: false }, 1);
    // Threshold 2 lands at index 1, between "abc" and 1. The empty stored text survives the ??
    // because it is neither null nor undefined.
    expect(host.emitted[0][0].items.map((item) => item.storedId ?? item.id)).toEqual(['abc', 2, 1, '', 9]);
  });

  // A new input list resets the working list, so edits made on the previous one would not carry
  // over.
  it('works on the list the page hands it next', async () => {
    const { host, rows, settle } = await render([condition(true, 1)]);
    host.data.set([condition(true, 7), condition(true, 8)]);
    await settle();
    expect(rows()).toEqual(['T7 > 1 V', 'T8 > 1 V']);
  });
});

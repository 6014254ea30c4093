/*
 * Renders the empty-state box from a host component, once outside and once inside a table, and
 * checks its label and its `in-table` class. The label contains markup on purpose: interpolation
 * must show the tags as literal characters.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmptyStateComponent } from './empty-state.component';
import { DomLocator } from './testing/dom-locator';
import { EmptyStateHarness } from './testing/empty-state.harness';

@Component({
  imports: [EmptyStateComponent],
  template: `<app-empty-state [label]="'<b>No records</b>'" [isTable]="inTable()" />`,
})
class ListComponent {
  readonly inTable = signal(false);
}

describe('EmptyStateComponent', () => {
  it.each([false, true])('shows its label as given, as text (in a table: %s)', async (inTable) => {
    const fixture = TestBed.createComponent(ListComponent);
    // Set before change detection starts, so the first rendering already has the wanted class.
    fixture.componentInstance.inTable.set(inTable);
    fixture.autoDetectChanges();
    TestBed.tick();
    const box = new EmptyStateHarness(new DomLocator(fixture.nativeElement));
    expect(await box.label()).toBe('<b>No records</b>');
    expect(fixture.nativeElement.querySelector('app-empty-state').classList.contains('in-table')).toBe(inTable);
  });
});

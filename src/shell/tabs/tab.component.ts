/*
 * Draws one tab of the bar: an icon chosen by the tab's type, its label if it has one, and a close
 * button while it is active and not home. State comes in through inputs and nothing is changed
 * here; a press on the close button goes out as an event carrying the tab's position.
 */
import { Component, input, output } from '@angular/core';
import { IconComponent } from '../../common/widgets/icon.component';
import { Tab } from './tab';

/**
 * A locked bar makes the inactive tabs inert, which takes them out of both clicking and keyboard
 * focus, while the active tab stays usable. The close button stops its click from bubbling, so
 * that closing is not also taken as a click on the tab.
 */
@Component({
  selector: 'app-tab',
  imports: [IconComponent],
  template: `
    @let t = tab();
    <div
      class="tab"
      role="tab"
      [id]="'tab' + index()"
      [class.active]="t.active"
      [class.locked]="disabled() && !t.active"
      [attr.inert]="disabled() && !t.active ? '' : null"
      [attr.aria-selected]="t.active"
      [attr.data-type]="t.type"
    >
      @switch (t.type) {
        @case ('home') {
          <app-icon class="icon home" name="home" />
        }
        @case ('configurator') {
          <app-icon class="icon configurator" [class.unsaved]="unsaved()" [attr.data-unsaved]="unsaved()" name="settings" />
        }
        @case ('monitor') {
          <app-icon class="icon monitor" [class.connected]="t.connected" name="signal" />
        }
        @case ('setup') {
          <app-icon class="icon setup" name="setup" />
        }
      }
      @if (t.label) {
        <span class="label">{{ t.label }}</span>
      }
      @if (t.active && t.type !== 'home') {
        <button type="button" class="close" aria-label="Close" (click)="$event.stopPropagation(); closeTabEvent.emit('' + index())">
          <app-icon name="close" />
        </button>
      }
    </div>
  `,
  styles: `
    .tab { display: flex; align-items: center; gap: 0.4rem; height: 2.2rem; padding: 0 0.75rem; white-space: nowrap;
      background: #d1d5db; border-radius: 0.4rem 0.4rem 0 0; cursor: pointer; user-select: none; }
    .tab:hover:not(.active):not(.locked) { background: #e5e7eb; }
    .tab.active { background: #fff; cursor: default; }
    .tab.locked { opacity: 0.5; cursor: not-allowed; }
    .icon.configurator { color: #14532d; }
    .icon.configurator.unsaved { color: #eab308; }
    .icon.monitor { color: #6b7280; }
    .icon.monitor.connected { color: #16a34a; }
    .icon.setup { color: #1e3a8a; }
    .close { border: 0; background: none; cursor: pointer; padding: 0 0.2rem; color: #374151; }
  `,
})
export class TabComponent {
  readonly tab = input.required<Tab>();
  /**
   * Also forms the element id, "tab2" for index 2, by which TabsComponent scrolls the tab into
   * view.
   */
  readonly index = input.required<number>();
  readonly disabled = input(false);
  readonly unsaved = input(false);
  /**
   * Sends the index as text, "2" for the third tab; TabsComponent.onCloseTab turns it back into a
   * number.
   */
  readonly closeTabEvent = output<string>();
}

import { Component, input, output } from '@angular/core';
import { Tab } from './tab';

@Component({
  selector: 'app-tab',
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
          <span class="icon home" aria-hidden="true">⌂</span>
        }
        @case ('configurator') {
          <span class="icon configurator" [class.unsaved]="unsaved()" [attr.data-unsaved]="unsaved()" aria-hidden="true">⚙</span>
        }
        @case ('monitor') {
          <span class="icon monitor" [class.connected]="t.connected" aria-hidden="true">▂▄▆</span>
        }
        @case ('setup') {
          <span class="icon setup" aria-hidden="true">▣</span>
        }
      }
      @if (t.label) {
        <span class="label">{{ t.label }}</span>
      }
      @if (t.active && t.type !== 'home') {
        <button type="button" class="close" aria-label="Close" (click)="$event.stopPropagation(); closeTabEvent.emit('' + index())">✕</button>
      }
    </div>
  `,
  styles: `
    .tab { display: flex; align-items: center; gap: 0.4rem; height: 2.2rem; padding: 0 0.75rem; white-space: nowrap;
      background: #d1d5db; border-radius: 0.4rem 0.4rem 0 0; cursor: pointer; user-select: none; }
    .tab:hover:not(.active):not(.locked) { background: #e5e7eb; }
    .tab.active { background: #fff; cursor: default; margin-bottom: -1px; }
    .tab.locked { opacity: 0.5; cursor: not-allowed; }
    .icon.configurator { color: #14532d; }
    .icon.configurator.unsaved { color: #eab308; }
    .icon.monitor { color: #6b7280; font-size: 0.6rem; letter-spacing: -0.1rem; }
    .icon.monitor.connected { color: #16a34a; }
    .icon.setup { color: #1e3a8a; }
    .close { border: 0; background: none; cursor: pointer; padding: 0 0.2rem; color: #374151; }
  `,
})
export class TabComponent {
  readonly tab = input.required<Tab>();
  readonly index = input.required<number>();
  readonly disabled = input(false);
  readonly unsaved = input(false);
  readonly closeTabEvent = output<string>();
}

/*
 * Places the footer in a small form and works its two projected buttons through the harness. The
 * page logs the clicks that reach its handlers, so the final list tells which ones got through and
 * in what order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentFooterComponent } from './content-footer.component';
import { ContentFooterHarness } from './testing/content-footer.harness';
import { DomLocator } from './testing/dom-locator';

@Component({
  imports: [ContentFooterComponent],
  template: `
    <form>
      <app-content-footer>
        <button type="button" class="button-secondary" (click)="pressed.push('cancel')">admin.cancel</button>
        <button type="button" class="button-primary" [disabled]="unchanged" (click)="pressed.push('ok')">admin.ok</button>
      </app-content-footer>
    </form>
  `,
})
class PageComponent {
  pressed: string[] = [];
  /**
   * Keeps OK disabled until the test clears it.
   */
  unchanged = true;
}

describe('ContentFooterComponent', () => {
  it('holds the page buttons in order, and its harness finds OK and Cancel', async () => {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.autoDetectChanges();
    const footer = new ContentFooterHarness(new DomLocator(fixture.nativeElement, () => TestBed.tick()));

    expect(await footer.buttonLabels()).toEqual(['admin.cancel', 'admin.ok']);
    expect(await footer.ok().isDisabled()).toBe(true);
    await footer.cancel().click();
    await expect(footer.ok().click()).rejects.toThrow(/disabled/);

    fixture.componentInstance.unchanged = false;
    // `unchanged` is a plain field, so changing it notifies nobody. Without this mark the next
    // tick could leave the button disabled.
    fixture.changeDetectorRef.markForCheck();
    TestBed.tick();
    await footer.ok().click();
    // A single "ok" shows that the rejected click never reached the handler.
    expect(fixture.componentInstance.pressed).toEqual(['cancel', 'ok']);
  });
});

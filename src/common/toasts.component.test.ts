/*
 * Drives the toast list through the real service and reads the outcome back from the DOM. The
 * tests add toasts through `service`, call `render()` so the template catches up with the new
 * list, and then inspect the boxes by their ARIA role. Component, service and element are set up
 * anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ToasterService } from './toaster.service';
import { ToasterComponent } from './toasts.component';

describe('ToasterComponent', () => {
  let service: ToasterService;
  let element: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
    const fixture = TestBed.createComponent(ToasterComponent);
    // Attaches the fixture to change detection, so the later `TestBed.tick()` in `render()`
    // refreshes it.
    fixture.autoDetectChanges();
    service = TestBed.inject(ToasterService);
    element = fixture.nativeElement;
  });

  const boxes = () => [...element.querySelectorAll<HTMLElement>('[role="alert"], [role="status"]')];
  const render = () => TestBed.tick();

  it('shows nothing while the list is empty', () => {
    render();
    expect(element.querySelector('.toasts')).toBeNull();
  });

  it('shows one box per toast, oldest first, alerts announced as alerts', () => {
    service.addInfo('one');
    service.addAlert('two', 'Failed');
    render();
    // `trim()` only strips white space at the ends, so the no-break space between title and
    // message stays in the expected text.
    expect(boxes().map((box) => [box.getAttribute('role'), box.textContent!.replace('×', '').trim()])).toEqual([
      ['status', 'one'],
      ['alert', 'Failed\u00a0two'],
    ]);
  });

  it('shows no bold part and no leading space for an empty title', () => {
    service.addWarning('message');
    render();
    expect(boxes()[0].querySelector('strong')).toBeNull();
    expect(boxes()[0].querySelector('.text')!.textContent).toBe('message');
  });

  it('shows a device text as text, not as markup', () => {
    service.addInfo('<img src=x onerror=alert(1)>cause');
    render();
    expect(boxes()[0].querySelector('img')).toBeNull();
    expect(boxes()[0].textContent).toContain('<img src=x onerror=alert(1)>cause');
  });

  it('removes a toast with its close button', () => {
    service.addInfo('one');
    service.addInfo('two');
    render();
    boxes()[0].querySelector('button')!.click();
    // The box leaves the page only after the shortened list has been rendered again.
    render();
    expect(boxes().map((box) => box.querySelector('.message')!.textContent)).toEqual(['two']);
  });
});

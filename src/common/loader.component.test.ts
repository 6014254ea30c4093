/*
 * Drives the real LoaderService against a rendered LoaderComponent and checks when the overlay
 * appears, which label it shows and when it goes. Each change of state is followed by a tick,
 * because the template is updated only by change detection.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoaderComponent } from './loader.component';
import { LoaderService } from './loader.service';

describe('LoaderComponent', () => {
  it('covers the window while loading, with the translated default label or the label given', () => {
    // The fake clock must be in place before `pop` calls setTimeout.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('en', { admin: { 'communicating-with-equipment': 'Communicating with equipment.' } });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(LoaderComponent);
    fixture.autoDetectChanges();
    const loader = TestBed.inject(LoaderService);
    const status = () => fixture.nativeElement.querySelector('[role="status"]') as HTMLElement | null;

    TestBed.tick();
    expect(status()).toBeNull();
    loader.push();
    TestBed.tick();
    expect(status()!.textContent!.trim()).toBe('Communicating with equipment.');
    loader.setLabel('Waiting for the device');
    TestBed.tick();
    expect(status()!.textContent!.trim()).toBe('Waiting for the device');
    loader.pop();
    // `pop` alone leaves the overlay up; it goes when the 500 ms timer fires with a count of 0.
    vi.advanceTimersByTime(500);
    TestBed.tick();
    expect(status()).toBeNull();
    vi.useRealTimers();
  });
});

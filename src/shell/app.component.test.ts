import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RootComponent } from './app.component';
import { provideFixtureTranslations } from './testing/translation-fixture';

describe('RootComponent', () => {
  it('starts', () => {
    TestBed.configureTestingModule({ imports: [RootComponent], providers: [provideRouter([]), provideFixtureTranslations()] });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.title).toBe('KTX590 Configurator');
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-layout app-page-content')).not.toBeNull();
    expect(root.querySelector('app-layout + [data-modal-wrapper]')).not.toBeNull();
  });
});

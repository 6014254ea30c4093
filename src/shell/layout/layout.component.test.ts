/*
 * Opens the whole window on one page and checks what the busy indicator does to the frame: which
 * parts turn inert, and where the keyboard focus goes and returns. The tests drive LoaderService
 * with push and pop, let rendering finish, then look at the DOM. Timers are faked so that the
 * indicator's settle time passes at once.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LOADER_SETTLE_TIME, LoaderService } from '../../common/loader.service';
import { MemoryStorage } from '../../common/key-value-storage';
import { ConfirmationModalComponent, ModalType } from '../../common/modal';
import { ModalService } from '../../common/modal/modal.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { RootComponent } from '../app.component';
import { provideFixtureTranslations } from '../testing/translation-fixture';

/**
 * A page whose one button is a control inside the frame that can hold the focus when the indicator
 * appears.
 */
@Component({
  selector: 'app-busy-test-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="refresh">Refresh</button>`,
})
class PageWithButton {}

async function openWindow() {
  TestBed.configureTestingModule({
    imports: [RootComponent],
    providers: [
      provideRouter([{ path: 'monitor/:device_id/status/equipment', component: PageWithButton }]),
      provideFixtureTranslations(),
      { provide: WINDOW_STORAGE, useValue: new MemoryStorage() },
    ],
  });
  const fixture = TestBed.createComponent(RootComponent);
  // An element can take the focus only while it is part of the document, so the window is attached
  // to the body.
  document.body.appendChild(fixture.nativeElement);
  // Signals set by the loader or a dialog then render by themselves, and the tests need only wait
  // for whenStable.
  fixture.autoDetectChanges();
  await TestBed.inject(Router).navigateByUrl('/monitor/127-0-0-1/status/equipment');
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const loader = TestBed.inject(LoaderService);
  /** Each part of the frame by its tag or class, and whether it is inside something inert. */
  const inertParts = () =>
    Object.fromEntries(
      ['app-tabs', 'app-header', 'app-tree', '.refresh', 'app-footer', 'app-toaster', 'app-loader', '[data-modal-wrapper]'].map((part) => [
        part,
        !!root.querySelector(part)?.closest('[inert]'),
      ]),
    );
  // Used after pop: the backdrop is expected to be gone only once the settle time has run out and
  // the change has been rendered.
  const settle = async () => {
    vi.advanceTimersByTime(LOADER_SETTLE_TIME);
    await fixture.whenStable();
  };
  return { fixture, root, loader, inertParts, settle, refresh: root.querySelector<HTMLButtonElement>('.refresh')! };
}

describe('LayoutComponent behind the busy indicator', () => {
  // Only these two functions are faked; promises and animation frames stay real, so that awaiting
  // whenStable can still finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    // Takes the attached window out again, so that neither its elements nor its focus carry over
    // into the next test.
    document.body.replaceChildren();
  });

  it('makes the page, the header, the tree, the tabs and the footer inert while the backdrop shows, never the toasts, the indicator or the dialogs', async () => {
    const { fixture, root, loader, inertParts, settle } = await openWindow();
    const noneInert = {
      'app-tabs': false,
      'app-header': false,
      'app-tree': false,
      '.refresh': false,
      'app-footer': false,
      'app-toaster': false,
      'app-loader': false,
      '[data-modal-wrapper]': false,
    };
    // inertParts reports false for a part that is not in the DOM, so the header and the tree are
    // first shown to be there.
    expect(root.querySelector('app-header')).not.toBeNull();
    expect(root.querySelector('app-tree')).not.toBeNull();
    expect(inertParts()).toEqual(noneInert);

    loader.push();
    await fixture.whenStable();
    expect(root.querySelector('app-loader .backdrop')).not.toBeNull();
    expect(inertParts()).toEqual({ ...noneInert, 'app-tabs': true, 'app-header': true, 'app-tree': true, '.refresh': true, 'app-footer': true });

    // A dialog that opens while the request waits (credentials after a refusal) takes the keyboard.
    TestBed.inject(ModalService).push(ConfirmationModalComponent, { modalData: { title: 't', type: ModalType.Confirmation } });
    await fixture.whenStable();
    const dialog = root.querySelector('app-confirmation-modal');
    expect(dialog).not.toBeNull();
    // The dialog must sit outside the inert parts, or nobody could type into it while the request
    // waits.
    expect(dialog!.closest('[inert]')).toBeNull();

    loader.pop();
    await settle();
    expect(root.querySelector('app-loader .backdrop')).toBeNull();
    expect(inertParts()).toEqual(noneInert);
  });

  it('takes the focus off the control at once, and gives it back once the backdrop goes', async () => {
    const { fixture, loader, settle, refresh } = await openWindow();
    refresh.focus();
    loader.push();
    await fixture.whenStable();
    // The layout blurs the button itself when loading starts and remembers it for later.
    expect(document.activeElement).not.toBe(refresh);
    loader.pop();
    await settle();
    // The focus can return only after the render that removes inert, since an inert control cannot
    // take it.
    expect(document.activeElement).toBe(refresh);
  });

  it('leaves the focus in a dialog that opened meanwhile, and gives it back to the control when the dialog closes', async () => {
    const { fixture, root, loader, settle, refresh } = await openWindow();
    const modals = TestBed.inject(ModalService);
    refresh.focus();
    loader.push();
    await fixture.whenStable();
    expect(document.activeElement).not.toBe(refresh);
    modals.push(ConfirmationModalComponent, { modalData: { title: 't', type: ModalType.Confirmation } });
    await fixture.whenStable();
    const box = root.querySelector<HTMLElement>('app-confirmation-modal .modal-box')!;
    // The dialog takes the focus for its box on opening, which is what the layout finds when
    // loading ends.
    expect(document.activeElement).toBe(box);

    loader.pop();
    await settle();
    // The focus is outside the layout's element, so the layout leaves it there and passes the
    // button to ModalService.returnFocusTo.
    expect(document.activeElement).toBe(box);
    modals.destroy();
    // Nothing is awaited after destroy, so the focus has to be back on the button by the time that
    // call returns.
    expect(document.activeElement).toBe(refresh);
  });
});

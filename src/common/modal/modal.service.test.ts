/*
 * Drives the modal service through a small rendered layout and checks what reaches the document,
 * the keyboard focus and the openers. Tests push dialogs by way of `open`, which records the
 * events and the completion of the stream, then read the screen through the dialog harness or
 * straight from the wrapper element `host`. The body class and the focus listener sit on the one
 * document the tests share, so the service is emptied after each test.
 */
import { Component, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ToasterService } from '../toaster.service';
import { DomLocator } from '../widgets/testing/dom-locator';
import { ModalEvent } from './modal-event';
import { ModalOutletComponent } from './modal-outlet.component';
import { ModalComponent } from './modal.component';
import { ModalService } from './modal.service';
import { DialogHarness } from './testing/dialog.harness';

@Component({
  selector: 'test-name-prompt',
  imports: [ModalComponent],
  template: `
    <app-modal [title]="title()">
      <input aria-label="Name" (input)="name = $any($event.target).value" />
      <div class="modal-controls">
        <button type="button" (click)="confirm.emit(name)">Ok</button>
        <button type="button" (click)="cancel.emit()">Cancel</button>
      </div>
    </app-modal>
  `,
})
class NamePromptComponent extends ModalComponent {
  /**
   * The service finds outputs by reflection, so these names are what arrives in `event`; `cancel`
   * emits without an argument and its event carries `undefined`.
   */
  readonly confirm = output<string>();
  readonly cancel = output<void>();
  name = '';
}

/**
 * Plays two parts: the target of the catch-all route, and a component without the
 * `isModalComponent` mark that `push` asks for.
 */
@Component({ selector: 'test-not-a-dialog', template: `plain` })
class PlainComponent {}

@Component({ imports: [ModalOutletComponent], template: `<main>page</main><app-modal-outlet />` })
class LayoutComponent {}

describe('ModalService', () => {
  let modals: ModalService;
  let dialog: DialogHarness;
  let host: HTMLElement;
  let screen: DomLocator;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: PlainComponent }]), provideTranslateService()],
    });
    // `push` looks for a wrapper in the document and appends its own when it finds none, so the
    // layout is rendered first for `host` to be the element that dialogs land in.
    const fixture = TestBed.createComponent(LayoutComponent);
    fixture.detectChanges();
    host = fixture.nativeElement.querySelector('[data-modal-wrapper]');
    modals = TestBed.inject(ModalService);
    // Searches the whole body rather than the fixture, so a dialog in a wrapper the service
    // created itself is found too.
    screen = new DomLocator(document.body, () => TestBed.tick());
    dialog = new DialogHarness(screen);
  });

  afterEach(() => modals.destroy());

  // `isCompleted` is a function because the flag changes after `open` has returned; a plain
  // boolean would stay at its first value.
  const open = (title: string) => {
    const events: ModalEvent[] = [];
    let completed = false;
    modals.push(NamePromptComponent, { title }).subscribe({ next: (event) => events.push(event), complete: () => (completed = true) });
    return { events, isCompleted: () => completed };
  };

  it('shows a pushed dialog in the wrapper with its inputs set and marks the body', async () => {
    open('admin.first');
    expect(host.children).toHaveLength(1);
    expect(await dialog.title()).toBe('admin.first');
    expect(document.body.classList).toContain('modal-open');
  });

  it('delivers every output as an event named after it, only from the subscription on', async () => {
    const { events } = open('admin.first');
    await screen.getByLabel('Name').fill('line 1');
    // Emitting an answer does not close the dialog; that is left to the opener, so the second
    // button can still be clicked.
    await dialog.button('Ok').click();
    await dialog.button('Cancel').click();
    expect(events).toEqual([
      { event: 'confirm', value: 'line 1' },
      { event: 'cancel', value: undefined },
    ]);
  });

  it('stacks a second dialog over the first and brings the first back with its state', async () => {
    open('admin.first');
    await screen.getByLabel('Name').fill('kept');
    open('admin.second');
    expect(host.children).toHaveLength(1);
    expect(await dialog.title()).toBe('admin.second');

    // Two are open, so this pops one; at the next call only one is left, `pop` refuses and
    // everything is destroyed.
    modals.popOrDestroy();
    expect(await dialog.title()).toBe('admin.first');
    expect(await screen.getByLabel('Name').inputValue()).toBe('kept');
    expect(document.body.classList).toContain('modal-open');

    modals.popOrDestroy();
    expect(host.children).toHaveLength(0);
    expect(document.body.classList).not.toContain('modal-open');
  });

  it('refuses to pop the last dialog, and popOrDestroy then closes it and ends its stream', () => {
    const first = open('admin.first');
    expect(modals.pop()).toBe(false);
    expect(host.children).toHaveLength(1);
    modals.popOrDestroy();
    expect(host.children).toHaveLength(0);
    expect(first.isCompleted()).toBe(true);
    open('admin.again');
    expect(modals.pop()).toBe(false);
  });

  it('closes every dialog at the end of a navigation; their openers get nothing more', async () => {
    const first = open('admin.first');
    const second = open('admin.second');
    // Taken before the navigation, which removes it from the document; the later click tries
    // whether a closed dialog can still reach its opener.
    const shownButton = host.querySelector('button')!;
    await TestBed.inject(Router).navigateByUrl('/dashboard');
    expect(host.children).toHaveLength(0);
    expect(document.body.classList).not.toContain('modal-open');
    shownButton.click();
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([]);
    expect([first.isCompleted(), second.isCompleted()]).toEqual([true, true]);
  });

  it('closes with the title bar cross, clearing the toasts and giving no answer', async () => {
    const toaster = TestBed.inject(ToasterService);
    // Starts at a value no list length can have, so the 0 expected below must come from an
    // emission.
    let toastCount = -1;
    toaster.toastersSubject.subscribe((toasts) => (toastCount = toasts.length));
    toaster.addAlert('shown');
    const { events } = open('admin.first');
    await dialog.close();
    expect(toastCount).toBe(0);
    expect(events).toEqual([]);
    expect(host.children).toHaveLength(0);
  });

  it('fails the stream of a component that is not a dialog and leaves the screen unchanged', () => {
    open('admin.first');
    let error: Error | undefined;
    modals.push(PlainComponent as never).subscribe({ error: (e: Error) => (error = e) });
    // The build may prefix or shorten class names; the text ends as the type's name gives it.
    expect(error?.message).toMatch(/PlainComponent is not an instance of ModalComponent$/);
    expect(host.textContent).not.toContain('plain');
    // With one dialog open this empties the wrapper; had the refused component entered the stack,
    // the first dialog would have come back instead.
    modals.popOrDestroy();
    expect(host.children).toHaveLength(0);
  });

  it('keeps a new stack apart: destroyStack closes only its dialogs and shows the one below', async () => {
    open('admin.first');
    modals.newStack();
    open('admin.second');
    open('admin.third');
    // The stacks hold one and two dialogs, and this call drops the upper two together. The next
    // call finds a single filled stack and destroys everything.
    modals.destroyStack();
    expect(await dialog.title()).toBe('admin.first');
    expect(host.children).toHaveLength(1);
    modals.destroyStack();
    expect(host.children).toHaveLength(0);
  });

  it('moves the keyboard focus into the dialog and back where it was when all are closed', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    open('admin.first');
    expect(host.contains(document.activeElement)).toBe(true);
    // Focus is recorded only when the wrapper is empty; if this second dialog recorded it too, the
    // final return would aim at an element inside the closed first dialog.
    open('admin.second');
    modals.popOrDestroy();
    modals.popOrDestroy();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('keeps the keyboard in the dialog shown: focus that leaves it for the page behind comes back, until all are closed', () => {
    const behind = document.createElement('a');
    behind.href = '#/monitor/10-0-0-1/log';
    document.querySelector('main')!.appendChild(behind);
    open('admin.first');
    behind.focus();
    expect(host.contains(document.activeElement)).toBe(true);
    open('admin.second');
    // The listener looks up the shown dialog at each event, so it now guards the second one
    // without being registered anew.
    behind.focus();
    expect(host.querySelector('[role="dialog"]')!.contains(document.activeElement)).toBe(true);
    modals.destroy();
    behind.focus();
    expect(document.activeElement).toBe(behind);
  });

  it('opens a dialog even when the layout has no wrapper', async () => {
    // The service drops a host that has left the document and searches again by this attribute;
    // finding none, it appends a wrapper to the body.
    host.removeAttribute('data-modal-wrapper');
    host.remove();
    open('admin.first');
    expect(await dialog.title()).toBe('admin.first');
  });
});

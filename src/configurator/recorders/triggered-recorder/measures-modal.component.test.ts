/*
 * Checks the derived quantities dialog through its checkboxes and buttons, with a stub in place of
 * the toaster service. The render helper hands the dialog copies of the sample measures and
 * records its two answers, the confirmed lists and the cancel. Each test then clicks as a user
 * would and compares those records, the toaster calls and the list that was given.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import english from '../../../../assets/i18n/en.json';
import { RecorderMeasure } from '../../../model/content/recorder-sections';
import { ToasterService } from '../../../common/toaster.service';
import { MeasuresModalComponent } from './measures-modal.component';

/**
 * One measure is ticked and one is not, so unticking "rms" is enough to reach a selection with
 * nothing chosen.
 */
const measures: RecorderMeasure[] = [
  { name: 'rms', label: 'user.rms', enabled: true },
  { name: 'dc', label: 'admin.dc-channels-and-1-element-without-synthesis', enabled: false },
];

async function render() {
  const toasts = { clearToasters: vi.fn(), addAlert: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ToasterService, useValue: toasts }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  const fixture = TestBed.createComponent(MeasuresModalComponent);
  // Fresh copies for each test, so a dialog that changed its input would make given differ from
  // measures without spoiling the samples for other tests.
  const given = measures.map((m) => ({ ...m }));
  fixture.componentRef.setInput('measures', given);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const confirmed: RecorderMeasure[][] = [];
  const cancelled = vi.fn();
  // Subscribed before any click, since an output does not replay earlier values to a late
  // subscriber.
  fixture.componentInstance.confirm.subscribe((list) => confirmed.push(list));
  fixture.componentInstance.cancel.subscribe(cancelled);
  const box = (name: string) => root.querySelector<HTMLInputElement>(`[id="quantities_${name}"]`)!;
  // Buttons are found by their exact translated text, so they depend on the English texts loaded
  // above.
  const button = (text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
  return { root, toasts, given, confirmed, cancelled, box, button, settle: () => fixture.whenStable() };
}

describe('MeasuresModalComponent', () => {
  it('lists each measure by its translated label under the derived quantity heading', async () => {
    const { root, box } = await render();
    expect(root.querySelector('th')?.textContent?.trim()).toBe('Derived quantity');
    expect([...root.querySelectorAll('label')].map((label) => label.textContent?.trim())).toEqual([
      'RMS',
      'DC channels and 1 element without synthesis',
    ]);
    expect([box('rms').checked, box('dc').checked]).toEqual([true, false]);
  });

  it('OK hands on the edited copies, leaving the list it was given as it was', async () => {
    const { box, button, confirmed, given, toasts } = await render();
    box('dc').click();
    box('rms').click();
    button('Ok').click();
    expect(toasts.clearToasters).toHaveBeenCalled();
    // Both ticks are flipped, and the outer brackets show that exactly one list was emitted.
    expect(confirmed).toEqual([[{ ...measures[0], enabled: false }, { ...measures[1], enabled: true }]]);
    expect(given).toEqual(measures);
  });

  it('refuses OK with nothing ticked, with an alert and no answer', async () => {
    const { box, button, confirmed, toasts } = await render();
    box('rms').click();
    button('Ok').click();
    expect(confirmed).toEqual([]);
    // The stub records the translated sentence, not its key, because the component translates
    // before raising the alert.
    expect(toasts.addAlert).toHaveBeenCalledWith('Disturbance recorder must be configured with, at least, one derived quantity.');
  });

  it('Cancel clears the toasts and answers cancel', async () => {
    const { button, cancelled, toasts, confirmed } = await render();
    button('Cancel').click();
    expect(toasts.clearToasters).toHaveBeenCalled();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(confirmed).toEqual([]);
  });
});

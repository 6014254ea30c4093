/*
 * Drives the import dialog through its rendered DOM and checks what it asks for, which files it
 * refuses and what it reports back. Each test starts with `render`, which records both outputs in
 * one `answers` array, so the order of the answers can be checked along with the file they carry.
 * A choice of file is simulated on the hidden chooser, and its change event takes it into the
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import english from '../../../../assets/i18n/en.json';
import { ModalService } from '../../../common/modal';
import { ModalServiceStub } from '../../../shell/testing/shell-stubs';
import { ToasterService } from '../../../common/toaster.service';
import { ImportInputsModalComponent } from './import-inputs-modal.component';

async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalService, useValue: new ModalServiceStub() },
      { provide: ToasterService, useValue: { clearToasters: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The English texts are set before the component is created, so the first rendering already
  // shows the sentences the tests look for instead of translation keys.
  translate.setTranslation('en', english);
  translate.use('en');
  const fixture = TestBed.createComponent(ImportInputsModalComponent);
  fixture.componentRef.setInput('title', 'admin.import-inputs');
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const answers: { event: string; value?: File }[] = [];
  fixture.componentInstance.confirm.subscribe((value) => answers.push({ event: 'confirm', value }));
  fixture.componentInstance.cancel.subscribe(() => answers.push({ event: 'cancel' }));
  // OK is the last button of the controls, after Cancel. It is looked up anew on each call, so the
  // state read is the one after the latest rendering.
  const okButton = () => [...root.querySelectorAll<HTMLButtonElement>('.modal-controls button')].at(-1)!;
  const chooseFile = async (file: File) => {
    const chooser = root.querySelector<HTMLInputElement>('#import-file')!;
    // A file input's `files` cannot be assigned an array, so an own property hides the built-in
    // one. `configurable` allows a second choice to redefine it.
    Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
    chooser.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  };
  return { root, answers, okButton, chooseFile };
}

describe('ImportInputsModalComponent', () => {
  it('asks for a .txt file and keeps OK disabled until one is chosen', async () => {
    const { root, okButton } = await render();
    expect(root.textContent).toContain('Select a .txt file with the names of the inputs separated by commas (","):');
    expect(root.querySelector<HTMLInputElement>('#import-file')!.accept).toBe('.txt');
    expect(okButton().disabled).toBe(true);
  });

  it('refuses a file that is not plain text, with its message', async () => {
    const { root, okButton, chooseFile, answers } = await render();
    await chooseFile(new File(['a,b'], 'names.csv', { type: 'text/csv' }));
    expect(root.textContent).toContain('names.csv');
    expect(root.textContent).toContain('Invalid file type!');
    expect(okButton().disabled).toBe(true);
    // A disabled button ignores `click()`, so nothing is emitted and `answers` stays empty.
    okButton().click();
    expect(answers).toEqual([]);
  });

  it('hands over a plain text file on OK, and tells Cancel', async () => {
    const { root, okButton, chooseFile, answers } = await render();
    const file = new File(['a,b'], 'names.txt', { type: 'text/plain' });
    await chooseFile(file);
    expect(root.textContent).not.toContain('Invalid file type!');
    // OK emits the file but leaves the dialog rendered, which is why Cancel can still be pressed
    // afterwards.
    okButton().click();
    root.querySelector<HTMLButtonElement>('.modal-controls .button-secondary')!.click();
    expect(answers).toEqual([{ event: 'confirm', value: file }, { event: 'cancel' }]);
  });
});

import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import english from '../../../../../assets/i18n/en.json';
import { ModalService } from '../../../../common/modal';
import { ToasterService } from '../../../../common/toaster.service';
import { DomLocator } from '../../../../common/widgets/testing/dom-locator';
import { ConfigurationDialogHarness } from './configuration-dialog.harness';

/** A test bed with the window's English texts and a spy on the toasts; gives the harness of the dialog shown. */
export function setUpDialogTest(providers: unknown[] = []) {
  const toasts = { clearToasters: vi.fn(), addAlert: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideTranslateService(), { provide: ToasterService, useValue: toasts }, ...(providers as [])],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  const modals = TestBed.inject(ModalService);
  const harness = new ConfigurationDialogHarness(new DomLocator(document.body, () => TestBed.tick()));
  return { toasts, modals, harness };
}

/** Chooses files in the dialog's hidden file chooser, as the platform's chooser would report them. */
export function chooseFiles(...files: File[]): void {
  const chooser = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  Object.defineProperty(chooser, 'files', { value: files, configurable: true });
  chooser.dispatchEvent(new Event('change'));
  TestBed.tick();
}

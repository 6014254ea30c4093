/*
 * Drives a small two-field page, built on the shared page base class, through its harness to pin
 * the behaviour the base supplies. Each test calls `open`, which shows the page on a record with
 * known values and returns the harness with the store, toasts, router and record. Edits go in
 * through the fields; results are read from the OK button, field marks, navigation lock and
 * record. The last two tests navigate by the router instead of pressing OK or Cancel.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ConfigurationContent } from '../../model/configuration-content';
import { templateContent } from '../../model/fixtures/fixtures';
import { ConfigurationPage } from './configuration-page';
import { FieldErrorDirective } from './field-error.directive';
import { PageFooterComponent } from './page-footer.component';
import { ConfigurationPageHarness } from './testing/configuration-page.harness';
import { openConfigurationPage, testConfigurationId } from './testing/page-test-setup';

/** A page of two text fields, one required, whose checks refuse one value on the field itself and one unmarked. */
@Component({
  selector: 'page-two-fields',
  imports: [ReactiveFormsModule, PageFooterComponent, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="fieldsForm">
      <label for="identifier">Identifier</label>
      <input id="identifier" formControlName="identifier" appFieldError />
      <label for="owner">Owner</label>
      <input id="owner" formControlName="owner" appFieldError />
    </form>
    <app-page-footer [okDisabled]="okDisabled()" (ok)="onSubmit()" (cancel)="onCancel()" />
  `,
})
class TwoFieldsPage extends ConfigurationPage {
  /**
   * The base class has resolved `record` before this initializer runs, so the controls can start
   * from its content. Without a record both start empty.
   */
  readonly fieldsForm = this.pageForm(
    new FormGroup({
      identifier: new FormControl(this.record?.content.identifier ?? '', { nonNullable: true, validators: Validators.required }),
      owner: new FormControl(this.record?.content.owner ?? '', { nonNullable: true }),
    }),
  );

  /**
   * Both checks run with no early return. The error set on the identifier control makes the form
   * invalid, which disables OK until that control's value changes.
   */
  protected override verify(): void {
    if (this.fieldsForm.controls.identifier.value === 'TAKEN') {
      this.refuse('alreadyExist', 'admin.invalid-parameter', 'Identifier - ', this.fieldsForm.controls.identifier);
    }
    // The explicit null matters: an omitted or undefined argument would fall back to the whole
    // form and mark that.
    if (this.fieldsForm.controls.owner.value === 'NOBODY') this.refuse('noOwner', 'admin.invalid-parameter', '', null);
  }

  protected override write(content: ConfigurationContent): void {
    content.identifier = this.fieldsForm.controls.identifier.value;
    content.owner = this.fieldsForm.controls.owner.value;
  }
}

async function open() {
  // The values go in before the page opens, because its controls read the record only once, when
  // they are built.
  const content = templateContent();
  content.identifier = 'BAY-1';
  content.owner = 'North';
  const test = await openConfigurationPage(TwoFieldsPage, 'identity', content);
  return { ...test, page: new ConfigurationPageHarness(test.locator, test.selection) };
}

describe('configuration page pattern', () => {
  it('locks navigation at the first change of a page without address inputs, and OK follows the form', async () => {
    const { page, store } = await open();
    expect(await page.footer.buttonLabels()).toEqual(['Cancel', 'Ok']);
    // The form is valid here but still pristine, and that alone disables OK.
    expect(await page.isOkEnabled()).toBe(false);
    await page.field('Owner').fill('South');
    expect(store.disabledNavigation.value).toBe(true);
    expect(await page.isOkEnabled()).toBe(true);
    await page.field('Identifier').fill('');
    expect(await page.isOkEnabled()).toBe(false);
    expect(await page.fieldInError('Identifier')).toBe(true);
  });

  it('keeps an error set at OK on its field until that field changes', async () => {
    const { page, toasts, record } = await open();
    await page.field('Identifier').fill('TAKEN');
    await page.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Invalid parameter!', 'Identifier - ');
    // `onSubmit` returns after a refusal and before `write`, so the record keeps its old value.
    expect(record().content.identifier).toBe('BAY-1');
    expect(await page.fieldInError('Identifier')).toBe(true);

    // Changing one control validates it and its parent group again but not its sibling, so the
    // error set by the check survives on Identifier.
    await page.field('Owner').fill('South');
    expect(await page.fieldInError('Identifier')).toBe(true);
    expect(await page.isOkEnabled()).toBe(false);

    await page.field('Identifier').fill('BAY-2');
    expect(await page.fieldInError('Identifier')).toBe(false);
    await page.ok();
    expect(record().content.identifier).toBe('BAY-2');
    expect(record().content.owner).toBe('South');
  });

  it('a refusal that marks nothing leaves OK available, and each further press tells it again', async () => {
    const { page, toasts, record } = await open();
    await page.field('Owner').fill('NOBODY');
    await page.ok();
    // Each press resets the refused flag and runs the checks again; with no error marked, that
    // flag alone stops the write.
    await page.ok();
    expect(toasts.addAlert).toHaveBeenCalledTimes(2);
    expect(await page.isOkEnabled()).toBe(true);
    expect(record().content.owner).toBe('North');
  });

  it.each([
    ['another page of the configuration', `/configurator/${testConfigurationId}`],
    ['a page outside the configurator', '/'],
  ])('left with pending edits for %s otherwise than by OK or Cancel, releases the lock and changes nothing', async (_, address) => {
    const { page, router, settle, store, record } = await open();
    // Kept as text, since a write would alter the content object in place and a kept reference
    // would change with it.
    const before = JSON.stringify(record().content);
    await page.field('Owner').fill('South');
    expect(store.disabledNavigation.value).toBe(true);
    await router.navigateByUrl(address);
    await settle();
    expect(store.disabledNavigation.value).toBe(false);
    expect(JSON.stringify(record().content)).toBe(before);
    expect(store.unsavedChanges.value.get(testConfigurationId)).toBe(false);
  });

  it('is built again when the router keeps it for another configuration, which here is not stored and offers nothing to accept', async () => {
    const { page, router, settle } = await open();
    // Only the parameter differs, so the router keeps the component; the page notices when the
    // navigation ends and reopens itself by way of '/'.
    await router.navigateByUrl('/configurator/not-stored/identity');
    await settle();
    expect(await page.field('Identifier').inputValue()).toBe('');
    await page.field('Identifier').fill('BAY-9');
    // The form is dirty and valid by now; OK stays disabled because `record` is undefined.
    expect(await page.isOkEnabled()).toBe(false);
    expect(router.url).not.toContain(testConfigurationId);
  });
});

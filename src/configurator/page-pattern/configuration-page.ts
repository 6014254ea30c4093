import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationContent } from '../../model/configuration-content';
import { DeviceConfiguration } from '../../model/device-configuration';
import { ConfigurationService } from '../../model/store/configuration.service';
import { ToasterService } from '../../common/toaster.service';
import { UtilService } from '../../common/util.service';

/** The route parameter of the configuration that a configurator page edits. */
const configurationIdParameter = 'configuration_id';

/**
 * What every configuration page shares: it edits one record through one form built from a view of
 * the record's content; the first change locks navigation; OK runs the page's checks, writes the
 * form through the content's setters and hands the record back to the store; Cancel asks before
 * dropping changes. A page builds its form with `pageForm`, and gives `verify` and `write`.
 */
@Directive()
export abstract class ConfigurationPage<F extends FormGroup = FormGroup> {
  protected readonly configurationService = inject(ConfigurationService);
  protected readonly toasterService = inject(ToasterService);
  protected readonly translate = inject(TranslateService);
  protected readonly utilService = inject(UtilService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /** The route parameters the page was built for. */
  private readonly builtFor = this.routeParameters();

  /** The configuration the page edits; nothing when its route names no stored configuration. */
  readonly record: DeviceConfiguration | undefined = this.resolveRecord();

  /** The page's form, as `pageForm` registered it. */
  protected form?: F;
  /** Bumped on every event of the form, so that what the template shows of it follows; pages read it for their own views of the form. */
  protected readonly formEvents = signal(0);
  private refused = false;

  /** Whether OK takes no press: the form is unchanged or invalid, or the page has a reason of its own. */
  readonly okDisabled = computed(() => {
    this.formEvents();
    const form = this.form;
    return !this.record || !form || form.pristine || form.invalid || this.blocksOk();
  });

  constructor() {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.rebuildForOtherParameters());
    // The lock holds the edits of the page shown. A page left otherwise than by OK or Cancel (the
    // browser's Back, an address typed) takes its edits with it, and must not leave the tree and
    // the tab bar locked with no page to accept or drop them.
    this.destroyRef.onDestroy(() => {
      if (this.configurationService.disabledNavigation.value) this.configurationService.setDisabledNavigation(false);
    });
  }

  /** OK: the page's checks, then the record written and accepted, then back to the empty page. */
  onSubmit(): void {
    const record = this.record;
    const form = this.form;
    if (!record || !form || this.okDisabled()) return;
    if (this.clearsToastsOnSubmit) this.toasterService.clearToasters();
    this.refused = false;
    this.verify();
    if (this.refused || form.invalid) return;
    this.write(record.content);
    this.configurationService.saveDeviceConfigurationState(record);
    this.accepted();
  }

  /** Cancel: with pending changes the store asks to discard them and then builds the page again. */
  onCancel(): void {
    this.configurationService.cancelCurrentConfiguration();
  }

  /** Registers the page's form; its changes lock navigation from now on unless `locksAtOnce` is false. */
  protected pageForm(form: F): F {
    this.form = form;
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formEvents.update((n) => n + 1));
    if (this.locksAtOnce) this.lockOnChanges();
    return form;
  }

  /** From now on every value change of the form locks navigation, until OK or a confirmed discard. */
  protected lockOnChanges(): void {
    this.form?.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.configurationService.setDisabledNavigation(true));
  }

  /** Pages whose inputs report their first values late start listening once those reports are in. */
  protected get locksAtOnce(): boolean {
    return true;
  }

  /** Most pages start OK with a clean slate of toasts. */
  protected get clearsToastsOnSubmit(): boolean {
    return true;
  }

  /** After OK has handed the record back: most pages give way to the configuration's empty page. */
  protected accepted(): void {
    void this.utilService.redirectToEmpty();
  }

  /** The page's checks at OK; each failure calls `refuse`. All checks run, so each failure is told. */
  protected verify(): void {}

  /** Writes the form into the record's content through the matching setters. */
  protected abstract write(content: ConfigurationContent): void;

  /** A reason of the page's own to keep OK disabled (read inside a signal computation). */
  protected blocksOk(): boolean {
    return false;
  }

  /**
   * A failed check: the alert is shown, and the error is set on the form (or one of its fields),
   * where it keeps OK disabled until the next value change clears it. With `on` null nothing is
   * marked and OK stays available, so that each further press tells the refusal again.
   */
  protected refuse(error: string, messageKey: string, title = '', on: AbstractControl | null | undefined = this.form): void {
    this.refuseWithText(error, this.translate.instant(messageKey), title, on);
  }

  /** `refuse` with an alert message that the page composed of translated texts and item names. */
  protected refuseWithText(error: string, message: string, title = '', on: AbstractControl | null | undefined = this.form): void {
    this.refused = true;
    on?.setErrors({ ...on.errors, [error]: true });
    this.toasterService.addAlert(message, title);
  }

  /** An alert title naming a field: the texts of the keys joined by a blank, then " - ". */
  protected alertTitle(...keys: string[]): string {
    return `${keys.map((key) => this.translate.instant(key)).join(' ')} - `;
  }

  /** Whether the form currently carries an error set by a check. */
  protected hasError(error: string, on: AbstractControl | undefined = this.form): boolean {
    this.formEvents();
    return on?.hasError(error) ?? false;
  }

  /** Every parameter of the page's route, its ancestors' included, as one text. */
  private routeParameters(): string {
    return JSON.stringify(this.route.snapshot.pathFromRoot.map((snapshot) => snapshot.params));
  }

  /**
   * The router keeps a page that the next address opens again with other parameters (another
   * configuration's tab at the same page, another item): it is left and opened afresh, so that
   * form and inputs are built from the record that address names.
   */
  private rebuildForOtherParameters(): void {
    if (this.routeParameters() === this.builtFor) return;
    const address = this.router.url;
    void this.router
      .navigateByUrl('/', { skipLocationChange: true })
      .then(() => this.router.navigateByUrl(address));
  }

  /**
   * The record of the configuration named in the route. The store learns the current configuration
   * only when the navigation ends, after the page is made, so the route is asked first.
   */
  private resolveRecord(): DeviceConfiguration | undefined {
    const id = this.route.snapshot.pathFromRoot
      .map((snapshot) => snapshot.paramMap.get(configurationIdParameter))
      .find((value) => value !== null);
    return id ? this.configurationService.getDeviceConfigurationById(id) : this.configurationService.getCurrentDeviceConfiguration();
  }
}

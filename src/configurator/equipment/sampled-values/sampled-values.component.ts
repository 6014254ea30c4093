/*
 * Edits one sampled-value subscription, chosen by a route parameter, and keeps its acquisition
 * inputs in step with its switch. The subscription, its siblings and its existing inputs are read
 * once when the page is built; the form starts from them and the later checks compare against
 * them. On OK, verify refuses a stream ID taken elsewhere and a switch-off that would strand a
 * circuit, and creates missing inputs only when the form is still valid. write then deletes the
 * inputs of a subscription that is off and stores the whole view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { InputView } from '../../../model/content/acquisition-sections';
import { SampledSubscriptionView } from '../../../model/content/equipment-sections';
import { FieldValidators } from '../../../common/field-validators';
import { WindowModulesService } from '../../../model/store/modules.provider';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The APP IDs a sampled-value stream may carry. */
const appIdRange = { min: 0x4000, max: 0x7fff };
/**
 * The bound is inclusive: 100 passes and 100.5 fails.
 */
const lossToleranceMax = 100;
/**
 * Must equal the placeholder in the route. With another name the lookup gives an empty item, and
 * the form opens on its defaults.
 */
const itemParameter = 'subscription_item';

/** The APP ID range rule: a hexadecimal text from 4000 to 7FFF; the pattern rule tells other texts. */
export function isInvalidAppIdValue(control: AbstractControl): ValidationErrors | null {
  const text = String(control.value ?? '');
  // parseInt stops at the first character that is not a hexadecimal digit, so a text can pass here
  // on its leading part alone. For example 4abc gives 19132, inside 16384 to 32767, while 3FFF
  // gives 16383 and is refused.
  const value = parseInt(text, 16);
  // An empty text is left to the required rule, so the two errors don't appear together.
  if (text === '' || Number.isNaN(value)) return null;
  return value < appIdRange.min || value > appIdRange.max ? { invalidHex: text } : null;
}

/**
 * Without a subscription the fields take defaults, such as priority 4 and rate 80. The tolerance
 * is held as text so that unfinished entries like "12-" can be judged as typed; write turns it
 * back into a number.
 */
function sampledValuesForm(subscription: SampledSubscriptionView | undefined) {
  return new FormGroup({
    enabled: new FormControl(subscription?.enabled ?? false, { nonNullable: true }),
    sampledValueId: new FormControl(subscription?.sampledValueId ?? '', { nonNullable: true, validators: FieldValidators.sampledValueId() }),
    macAddress: new FormControl(subscription?.macAddress ?? '', { nonNullable: true, validators: FieldValidators.sampledValueMacAddress() }),
    appId: new FormControl(subscription?.appId ?? '', {
      nonNullable: true,
      validators: [Validators.required, FieldValidators.sampledValueAppId(), isInvalidAppIdValue],
    }),
    vlanId: new FormControl(subscription?.vlanId ?? '', { nonNullable: true, validators: [Validators.required, FieldValidators.sampledValueVlanId()] }),
    vlanPriority: new FormControl(subscription?.vlanPriority ?? 4, { nonNullable: true }),
    sampleRate: new FormControl(subscription?.sampleRate ?? 80, { nonNullable: true }),
    lossTolerance: new FormControl(subscription === undefined ? '' : String(subscription.lossTolerance), {
      nonNullable: true,
      validators: [FieldValidators.finiteDecimal(1, false), Validators.max(lossToleranceMax)],
    }),
  });
}

/**
 * Derived from the builder, so a control added there is typed in the component without a second
 * declaration.
 */
type SampledValuesForm = ReturnType<typeof sampledValuesForm>;

/** One sampled-value subscription: whether it is on, and the stream it takes. */
@Component({
  selector: 'page-sampled-values',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sampled-values.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './sampled-values.component.css'],
})
export class SampledValuesComponent extends ConfigurationPage<SampledValuesForm> {
  private readonly modulesService = inject(WindowModulesService);

  protected readonly vlanPriorities = [1, 2, 3, 4, 5, 6, 7];
  protected readonly sampleRates = [80, 256];

  /**
   * Taken from the snapshot, so the item is fixed for the life of the component; another
   * subscription needs a new instance.
   */
  readonly item = inject(ActivatedRoute).snapshot.paramMap.get(itemParameter) ?? '';
  readonly allSubscriptions: SampledSubscriptionView[] = this.record?.content.sampledSubscriptions ?? [];
  /**
   * Undefined for an unknown item. The fields below depend on this one, so their order matters.
   */
  readonly subscription = this.allSubscriptions.find((candidate) => candidate.item === this.item);
  /** The inputs this subscription has created. */
  readonly sampledInputs: InputView[] = (this.record?.content.allInputs ?? []).filter((input) => input.id.includes(`SV${this.item}`));

  readonly sampledValuesForm = this.pageForm(sampledValuesForm(this.subscription));

  constructor() {
    super();
    // The rule set at opening is no change of the user's.
    this.handleEnabledClick({ emitEvent: false });
    // Subscribed after the first call, so only later changes of the switch run the rule with
    // events. The subscription ends with the page.
    this.sampledValuesForm.controls.enabled.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.handleEnabledClick());
  }

  /** A subscription that is on must name the stream it takes. */
  handleEnabledClick(options: { emitEvent?: boolean } = {}): void {
    const { enabled, sampledValueId } = this.sampledValuesForm.controls;
    // Validators.required is one shared function, so it can be removed by reference, and adding it
    // twice has no effect. The format rule set in the form stays in both cases.
    if (enabled.value) sampledValueId.addValidators(Validators.required);
    else sampledValueId.removeValidators(Validators.required);
    // Angular applies changed validators only at the next validity update, so without this call
    // the old verdict would stand.
    sampledValueId.updateValueAndValidity(options);
  }

  /** No two subscriptions take the same stream, whether they are on or not. */
  verifyId(): void {
    const control = this.sampledValuesForm.controls.sampledValueId;
    const id = control.value;
    // Empty IDs never clash, so several subscriptions can be without one. The comparison is exact:
    // mu01 is free while another subscription has MU01.
    if (id === '' || !this.allSubscriptions.some((other) => other.item !== this.item && other.sampledValueId === id)) return;
    // Marked as changed, so the field shows the refusal like one the user typed.
    control.markAsDirty();
    this.refuse('alreadyExist', 'admin.sampled-value-id', this.translate.instant('admin.invalid-parameter'), control);
  }

  /** A subscription whose inputs a circuit uses stays on; the switch goes back on. */
  verifyCanDisableSubs(): void {
    const enabled = this.sampledValuesForm.controls.enabled;
    // Only a subscription that is now off and had inputs at opening can strand a circuit.
    if (enabled.value || this.sampledInputs.length === 0) return;
    if (this.record?.content.firstAttachedInputChanged(this.sampledInputs.map((input) => input.id)) === undefined) return;
    this.refuse('hasAttachedInput', 'admin.an-input-related-to-a-subscription-is-used-by-a-circuit-the-subscription-cannot-be-disabled', '', enabled);
    // This fires valueChanges, so handleEnabledClick makes the ID required again. An ID emptied
    // while the switch was off then blocks OK.
    enabled.setValue(true);
  }

  /**
   * The checks come first because createInputs changes the configuration itself, before write
   * runs. An invalid form must therefore return before that step.
   */
  protected override verify(): void {
    this.verifyId();
    this.verifyCanDisableSubs();
    if (this.sampledValuesForm.invalid) return;
    // A subscription that had inputs at opening is skipped, so pressing OK on it again doesn't
    // create a second set.
    if (this.sampledValuesForm.controls.enabled.value && this.sampledInputs.length === 0) this.createInputs();
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.sampledValuesForm.getRawValue();
    // Deletes before the view is stored as off. The ID is still written, so switching on later
    // needs no retyping.
    if (!values.enabled && this.sampledInputs.length > 0) content.deleteSubscriptionInputs(this.item);
    // Replaces the whole view, so each field must be given. Number turns the tolerance text "12.5"
    // into 12.5 and an empty one into 0.
    content.sampledSubscription = {
      item: this.item,
      enabled: values.enabled,
      sampledValueId: values.sampledValueId,
      macAddress: values.macAddress.toUpperCase(),
      appId: values.appId,
      vlanId: values.vlanId,
      vlanPriority: Number(values.vlanPriority),
      sampleRate: Number(values.sampleRate),
      lossTolerance: Number(values.lossTolerance),
    };
  }

  /**
   * The eight inputs of a subscription being switched on, made from the configuration's modules
   * catalogue before the subscription is written; without that catalogue nothing is written.
   */
  private createInputs(): void {
    const record = this.record;
    if (!record) return;
    // Looked up by the version the configuration names, since other versions may be held in the
    // same window.
    const catalogue = this.modulesService.getModuleByVersion(record.modulesVersion);
    if (!catalogue) {
      this.refuse('modulesCatalogueMissing', 'admin.modules-catalogue-not-found');
    } else if (!record.content.createSubscriptionInputs(this.item, catalogue.content)) {
      // A false result means the catalogue was found but the inputs could not be made from it,
      // hence the different message.
      this.refuse('modulesCatalogueMissing', 'admin.modules-catalogue-lacks-terminals');
    }
  }
}

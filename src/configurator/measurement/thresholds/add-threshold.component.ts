/*
 * Builds the form for a new threshold and adds the result to the configuration document. The
 * choices cascade: a new type empties the source and a new source empties the quantity, and each
 * reset runs the handler of the emptied control before the calling handler goes on. The handlers
 * copy the choices into signals, from which the page derives the fields to show, the rules they
 * carry, the unit and the label. `verify` and `write` both build the threshold through
 * `thresholdOfForm`, so the duplicate check compares what would be stored.
 */
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { DEFAULT_UNITS, QUANTITIES, ThresholdView } from '../../../model/content/threshold-sections';
import {
  CircuitType,
  ComparisonOperator,
  ComparisonOption,
  DigitalCondition,
  ThresholdQuantity,
  comparisonOptions,
  digitalConditionOptions,
} from '../../../model/vocabulary';
import { selectEmptyLabel } from '../../../common/constants';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { hasOscillationTime, isDuplicateThreshold, onlyGreaterThan, settingFields, thresholdNumberFields } from './threshold-rules';
import { textControl } from '../../shared/text-control';

/** A circuit or channel a threshold may watch. */
interface ThresholdSource {
  id: string;
  /** A voltage or current circuit on one element without synthesis measures no derived quantity. */
  withoutQuantities: boolean;
}

const typeOrder = [CircuitType.VOLTAGE, CircuitType.CURRENT, CircuitType.POWER, CircuitType.DIGITAL, CircuitType.DC] as const;

/**
 * Lists what a threshold of the given type can watch, in document order. A type outside the five
 * cases, such as the empty one before a choice, gives an empty list.
 */
function sourcesOf(content: ConfigurationContent, type: string): ThresholdSource[] {
  // One element without synthesis sets the flag; one element with synthesis, or three elements,
  // leaves it false and the quantities stay on offer.
  const circuit = (item: { id: string; wiring: { elements: number }; synthesis: boolean }) => ({
    id: item.id,
    withoutQuantities: item.wiring.elements === 1 && !item.synthesis,
  });
  const plain = (item: { id: string }) => ({ id: item.id, withoutQuantities: false });
  switch (type) {
    case CircuitType.VOLTAGE:
      return content.voltageCircuits.map(circuit);
    case CircuitType.CURRENT:
      return content.currentCircuits.map(circuit);
    case CircuitType.POWER:
      return content.powerCircuits.map(plain);
    case CircuitType.DIGITAL:
      return content.digitalChannels.map(plain);
    case CircuitType.DC:
      return content.dcChannels.map(plain);
    default:
      return [];
  }
}

/**
 * The id of the new threshold. A document without a usable `next_id` gives the id after the
 * highest one in use, so that no id is given twice and no "NaN" reaches the document.
 */
function newThresholdId(content: ConfigurationContent): number {
  const stored = content.thresholdsInitialData.nextId;
  // The pattern is checked because `Number('')` is 0 and would pass as an id. " 12 " gives 12,
  // while "" or "x" falls through to the next line.
  if (/^\d+$/.test(stored.trim())) return Number(stored);
  // Non-finite ids are dropped first, since a single NaN would make `Math.max` return NaN. Ids 3,
  // NaN and 8 give 9; with no thresholds the 0 gives 1.
  return Math.max(0, ...content.thresholdsData.map((threshold) => threshold.id).filter(Number.isFinite)) + 1;
}

/** A new threshold: the type, circuit or channel and quantity it watches, and when it holds. */
@Component({
  selector: 'app-add-threshold',
  imports: [ReactiveFormsModule, TranslatePipe, TitleCasePipe, UpperCasePipe, EmptyStateComponent, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-threshold.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './threshold-page.css'],
})
export class AddThresholdComponent extends ConfigurationPage {
  protected readonly emptyLabel = selectEmptyLabel;
  protected readonly fields = thresholdNumberFields;
  protected readonly conditions = digitalConditionOptions;

  /**
   * Must stay above the form: class fields are initialised in order, and the form reads these
   * defaults while it is built. Without a record the time and hysteresis fields start empty.
   */
  private readonly defaults = this.record?.content.thresholdsInitialData;

  /**
   * Keeps the order of `typeOrder` and leaves out a type with nothing to watch: a document with
   * only voltage circuits and DC channels offers voltage, then DC. Without a record the list is
   * empty.
   */
  readonly availableCircuitsTypes: readonly string[] = typeOrder.filter(
    (type) => this.record !== undefined && sourcesOf(this.record.content, type).length > 0,
  );

  /**
   * Only the type is given a validator here, because the other fields are not yet in play;
   * `applyRules` sets theirs as the choices are made.
   */
  readonly addThresholdForm = this.pageForm(
    new FormGroup({
      thType: textControl('', [Validators.required]),
      thSource: textControl(''),
      thQuantity: textControl(''),
      thOperator: textControl(ComparisonOperator.GREATER),
      thValue: textControl('0'),
      thHoldTime: textControl(this.defaults?.holdTime ?? ''),
      thOscillationTime: textControl(this.defaults?.oscillationTime ?? ''),
      thHysteresis: textControl(this.defaults?.hysteresis ?? ''),
      thCondition: textControl(DigitalCondition.HIGH),
    }),
  );

  readonly thCircuitSources = signal<ThresholdSource[]>([]);
  readonly thQuantities = signal<readonly ThresholdQuantity[]>([]);
  readonly thOperators = signal<readonly ComparisonOption[]>(comparisonOptions);
  readonly thLabel = signal('');
  readonly thUnit = signal('');

  /**
   * These three mirror the form controls, whose plain values a `computed` cannot track. Each
   * handler sets its signal before it calls `applyRules`, which would otherwise work from the
   * previous choice.
   */
  protected readonly type = signal('');
  protected readonly source = signal('');
  protected readonly quantity = signal('');

  /** Value, time and hysteresis: for a chosen source that compares values, once its quantity is known. */
  protected readonly showsValueBlock = computed(() => {
    // A voltage circuit flagged `withoutQuantities` has an empty quantity list, so the block
    // appears as soon as the circuit is chosen. With quantities on offer it waits until one is
    // picked; DC never waits.
    const type = this.type();
    if (type === '' || type === CircuitType.DIGITAL || this.source() === '') return false;
    return this.thQuantities().length === 0 || this.quantity() !== '' || type === CircuitType.DC;
  });
  protected readonly showsOscillationTime = computed(() => hasOscillationTime(this.quantity()));
  protected readonly settingFields = computed(() => settingFields(this.showsOscillationTime()));

  constructor() {
    super();
    const controls = this.addThresholdForm.controls;
    // Subscriptions run synchronously inside `setValue`, which the cascade depends on, and end
    // when the page is destroyed.
    const follow = (control: AbstractControl<string>, handler: (value: string) => void) =>
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handler);
    follow(controls.thType, (type) => this.typeChanged(type));
    follow(controls.thSource, (source) => this.sourceChanged(source));
    follow(controls.thQuantity, (quantity) => this.quantityChanged(quantity));
    follow(controls.thOperator, () => this.updateLabel());
    follow(controls.thCondition, () => this.updateLabel());
  }

  /** Type entries read "Voltage", "Current", ..., except "DC", in capitals. */
  protected isDc(type: string): boolean {
    return type === CircuitType.DC;
  }

  private typeChanged(type: string): void {
    this.configurationService.setDisabledNavigation(true);
    // Set before the source is reset below, because that reset runs `sourceChanged`, which reads
    // the type to pick the quantities.
    this.type.set(type);
    const controls = this.addThresholdForm.controls;
    this.thCircuitSources.set(this.record ? sourcesOf(this.record.content, type) : []);
    controls.thSource.setValue('');
    this.thQuantities.set(QUANTITIES[type] ?? []);
    controls.thQuantity.setValue('');
    this.thOperators.set(comparisonOptions);
    controls.thOperator.setValue(ComparisonOperator.GREATER);
    this.applyRules();
  }

  private sourceChanged(source: string): void {
    this.source.set(source);
    this.updateLabel();
    const type = this.type();
    const chosen = this.thCircuitSources().find((candidate) => candidate.id === source);
    // No match, as when the source has just been emptied, falls back to the quantities of the
    // type. Only a source flagged `withoutQuantities` empties the list.
    this.thQuantities.set(chosen?.withoutQuantities ? [] : (QUANTITIES[type] ?? []));
    this.addThresholdForm.controls.thQuantity.setValue('');
    // Has to follow the quantity reset: that runs `quantityChanged`, which puts the default unit
    // of the type in place and would overwrite the channel's own unit.
    if (type === CircuitType.DC && source !== '') this.thUnit.set(this.record?.content.getDcChannelUnit(source) ?? '');
    this.applyRules();
  }

  private quantityChanged(quantity: string): void {
    this.quantity.set(quantity);
    const operator = this.addThresholdForm.controls.thOperator;
    // Such a quantity narrows the list to one operator and forces the control to match, so a "less
    // than" chosen earlier cannot linger. A list of length 1 later marks that narrowing and is
    // widened again; otherwise the chosen operator stays.
    if (onlyGreaterThan(quantity)) {
      this.thOperators.set(comparisonOptions.filter((option) => option.value === ComparisonOperator.GREATER));
      operator.setValue(ComparisonOperator.GREATER);
    } else if (this.thOperators().length === 1) {
      this.thOperators.set(comparisonOptions);
    }
    const type = this.type();
    // The unit comes from the chosen quantity, then from the default of the type, then is empty.
    // An emptied quantity matches no entry and so shows the default.
    this.thUnit.set(this.thQuantities().find((entry) => entry.quantity === quantity)?.unit ?? DEFAULT_UNITS[type] ?? '');
    this.updateLabel();
    this.applyRules();
  }

  private updateLabel(): void {
    // `getRawValue` reads the controls themselves. The form's own `value` is refreshed only after
    // a control has emitted, so inside these handlers it would still hold the previous choice.
    const { thSource, thQuantity, thOperator, thCondition } = this.addThresholdForm.getRawValue();
    if (thSource === '') {
      this.thLabel.set('');
    } else if (this.type() === CircuitType.DIGITAL) {
      this.thLabel.set((digitalConditionOptions.find((option) => option.value === thCondition)?.prefix ?? '') + thSource);
    } else {
      const symbol = comparisonOptions.find((option) => option.value === thOperator)?.symbol ?? '';
      // Quantity ABC on V1 with "greater than" reads `ABC[V1] >`; without a quantity the source
      // stands alone, as in `DC1 >`.
      this.thLabel.set(thQuantity ? `${thQuantity}[${thSource}] ${symbol}` : `${thSource} ${symbol}`);
    }
  }

  /** A field's rules hold exactly while it is shown; texts typed into a hidden field stay. */
  private applyRules(): void {
    const controls = this.addThresholdForm.controls;
    const valueBlock = this.showsValueBlock();
    const oscillation = this.showsOscillationTime();
    // Rows are control, shown or not, and rules. While the value block shows, exactly one of hold
    // time and oscillation time carries rules. A required rule left on a hidden field would keep
    // the form invalid with nothing on the page to correct.
    const rules: [AbstractControl, boolean, ValidatorFn[]][] = [
      [controls.thSource, this.type() !== '', [Validators.required]],
      [controls.thQuantity, this.thQuantities().length > 0, [Validators.required]],
      [controls.thValue, valueBlock, this.fields.thValue.validators],
      [controls.thHoldTime, valueBlock && !oscillation, this.fields.thHoldTime.validators],
      [controls.thOscillationTime, valueBlock && oscillation, this.fields.thOscillationTime.validators],
      [controls.thHysteresis, valueBlock, this.fields.thHysteresis.validators],
    ];
    for (const [control, shown, validators] of rules) {
      control.setValidators(shown ? validators : []);
      // Without `emitEvent: false` the source and quantity controls would emit again, run their
      // handlers and come back here without end.
      control.updateValueAndValidity({ emitEvent: false });
    }
    // One event for the whole form, so that OK follows the new rules.
    this.addThresholdForm.updateValueAndValidity();
  }

  /** The threshold the form describes; each field takes its control's value, shown or not. */
  private thresholdOfForm(content: ConfigurationContent): ThresholdView {
    const values = this.addThresholdForm.getRawValue();
    const common = { id: newThresholdId(content), type: values.thType, source: values.thSource, label: this.thLabel(), fullLabel: '' };
    // The type decides which properties exist: a digital threshold has a condition but no value or
    // times, and a DC one has neither quantity nor oscillation time.
    switch (values.thType) {
      case CircuitType.DIGITAL:
        return { ...common, condition: values.thCondition };
      case CircuitType.DC:
        return {
          ...common, holdTime: values.thHoldTime, hysteresis: values.thHysteresis, operator: values.thOperator,
          value: Number(values.thValue), unit: this.thUnit(),
        };
      default:
        return {
          ...common, holdTime: values.thHoldTime, hysteresis: values.thHysteresis, oscillationTime: values.thOscillationTime,
          quantity: values.thQuantity || undefined, operator: values.thOperator, value: Number(values.thValue), unit: this.thUnit(),
        };
    }
  }

  protected override verify(): void {
    const content = this.record?.content;
    // The new threshold is not yet in the stored list, so it is compared with the whole list and
    // no entry has to be left out.
    if (content && isDuplicateThreshold(content.thresholdsData, this.thresholdOfForm(content))) {
      this.refuseWithText('thresholdExists', this.translate.instant('admin.threshold-already-exists'), '', null);
    }
  }

  protected override write(content: ConfigurationContent): void {
    content.addThreshold(this.thresholdOfForm(content));
  }
}

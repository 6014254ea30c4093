import { ValidatorFn, Validators } from '@angular/forms';
import { ThresholdView } from '../../../model/content/threshold-sections';
import { FieldValidators } from '../../../common/field-validators';
import { CircuitType } from '../../../model/vocabulary';

/** A field of a threshold that holds a number, with its rules and the longest text it takes. */
export interface ThresholdNumberField {
  validators: ValidatorFn[];
  maxLength: number;
}

const valueLimit = 999999999;

export const thresholdNumberFields = {
  thValue: {
    validators: [Validators.required, FieldValidators.finiteDecimal(2, true), Validators.min(-valueLimit), Validators.max(valueLimit)],
    maxLength: 10,
  },
  thHoldTime: {
    validators: [Validators.required, FieldValidators.finiteDecimal(2, false), Validators.min(0), Validators.max(0.5)],
    maxLength: 4,
  },
  thOscillationTime: {
    validators: [Validators.required, FieldValidators.finiteDecimal(1, false), Validators.min(0), Validators.max(60)],
    maxLength: 4,
  },
  thHysteresis: {
    validators: [Validators.required, FieldValidators.finiteDecimal(2, false), Validators.min(0), Validators.max(100)],
    maxLength: 4,
  },
} as const satisfies Record<string, ThresholdNumberField>;

const oscillationQuantities: readonly string[] = ['VOSC', 'FRQOSC'];

/** The quantities whose threshold waits an oscillation time rather than a hold time. */
export function hasOscillationTime(quantity: string | undefined): boolean {
  return oscillationQuantities.includes(quantity ?? '');
}

/** Rates of change and oscillations only ever rise above their threshold. */
export function onlyGreaterThan(quantity: string | undefined): boolean {
  const name = quantity ?? '';
  return name.startsWith('d') || name.toUpperCase().endsWith('OSC');
}

/**
 * Whether another threshold already tests the same thing: same type, source and operator, the
 * same quantity (none and empty alike) and a numerically equal value; digital thresholds by
 * their condition. Times and hysteresis take no part.
 */
export function isDuplicateThreshold(existing: readonly ThresholdView[], candidate: ThresholdView): boolean {
  return existing.some((other) => {
    if (other.type !== candidate.type || other.source !== candidate.source) return false;
    if (candidate.type === CircuitType.DIGITAL) return other.condition === candidate.condition;
    const sameQuantity = candidate.type === CircuitType.DC || (other.quantity ?? '') === (candidate.quantity ?? '');
    return sameQuantity && other.operator === candidate.operator && Number(other.value) === Number(candidate.value);
  });
}

/** A time or the hysteresis of a threshold, as the pages show it. */
export interface ThresholdSettingField {
  control: 'thHoldTime' | 'thOscillationTime' | 'thHysteresis';
  labelKey: string;
  unitKey: string;
  maxLength: number;
}

const settingField = (control: ThresholdSettingField['control'], labelKey: string, unitKey: string): ThresholdSettingField => ({
  control,
  labelKey,
  unitKey,
  maxLength: thresholdNumberFields[control].maxLength,
});

const holdTimeField = settingField('thHoldTime', 'admin.hold-time', 'admin.s');
const oscillationTimeField = settingField('thOscillationTime', 'admin.oscillation-time', 'admin.s');
const hysteresisField = settingField('thHysteresis', 'admin.hysteresis', 'admin.percent');

/** The fields shown after the value: the oscillation time or the hold time, then the hysteresis. */
export function settingFields(oscillation: boolean): readonly ThresholdSettingField[] {
  return [oscillation ? oscillationTimeField : holdTimeField, hysteresisField];
}

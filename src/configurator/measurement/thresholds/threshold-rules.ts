import { ValidatorFn, Validators } from '@angular/forms';
import { ThresholdView } from '../../../model/content/threshold-sections';
import { FieldValidators } from '../../../model/store/field-validators';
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

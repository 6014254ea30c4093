import { ValidatorFn, Validators } from '@angular/forms';
import { FieldValidators } from '../../common/field-validators';

/** The identifiers the PMU and WMU pages take run from 1 to 65534. */
const protocolIdRange = { min: 1, max: 65534 };

/** The rules of a PMU or WMU identifier with at most `places` decimals; an empty one passes. */
export function protocolIdValidators(places: number): ValidatorFn[] {
  return [FieldValidators.finiteDecimal(places, false), Validators.min(protocolIdRange.min), Validators.max(protocolIdRange.max)];
}

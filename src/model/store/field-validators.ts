import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const identifier = /^[a-zA-Z0-9-_]+$/;
const name = /^[a-zA-Z0-9-_.]+$/;

/** The named whole-value patterns; none has the `g` flag, whose position state would leak between tests. */
const patterns = {
  lettersOnly: /^[a-zA-Z]+$/,
  timeStamp: /^[0-9T:-]+$/,
  email: /^.+@.+\..+$/,
  // The "?" after the count is lazy, not optional: a text always starts with three digits.
  relayCodes: /^\d{3}?((,|(,\d{3}))?)+$/,
  logCodes: /^[0-9,?]+$/,
  sampledValueId: new RegExp(String.raw`^[\][\\^` + '`' + String.raw`@#$%&!*(){}|_+=/?;:,.~0-9a-zA-Z\s-]+$`),
  sampledValueMacAddress: /^((([0-9a-fA-F]{2})-){5}([0-9a-fA-F]{2}))*$/i,
  sampledValueAppId: /^([0-9a-fA-F]{4})+$/i,
  sampledValueVlanId: /^([0-9a-fA-F])+$/i,
  networkInputAddress: /^([0-9]|[1-9][0-9]|1[0-9][0-9]|2[0-4][0-9]|25[0-5])$/,
  dialOutNumber: /^[0-9w,#*]*$/,
  modemInitString: /^[\\@#$%&!*()_+=/?;:+,"0-9a-zA-Z -]*$/,
} as const;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || ((typeof value === 'string' || Array.isArray(value)) && value.length === 0);
}

function patternError(pattern: RegExp, value: unknown): ValidationErrors {
  return { pattern: { requiredPattern: String(pattern), actualValue: value } };
}

function matching(pattern: RegExp, extraCheck?: (text: string) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (isEmpty(value)) return null;
    // A number is tested by its decimal text.
    const text = String(value);
    return pattern.test(text) && (!extraCheck || extraCheck(text)) ? null : patternError(pattern, value);
  };
}

function decimalPattern(places: number, signed: boolean): RegExp {
  return new RegExp(`^${signed ? '[-]?' : ''}[0-9]+(?:[0-9e-]+|\\.[0-9]{0,${places}})?$`);
}

/**
 * Character rules of text fields. An empty value passes every rule; a field that must be filled
 * carries the required rule as well. A failed rule is reported as the error `pattern`.
 *
 * Numbers, one rule for the whole application: a numeric field accepts a number written in
 * exponent form ("5e-1", "1e3", "1e-30") as that number, and the configuration model writes
 * every number it is given in plain decimal ("0.5", "1000"; see `numberField` and
 * `toXmlNumber`), so no exponent reaches a document and no page converts. A number the user
 * did not change keeps the text the document holds, whatever its form.
 */
export class FieldValidators {
  /**
   * Digits with at most `places` decimals. The pattern also admits texts such as "12-3" or "1e-"
   * that read as no number; numeric fields use `finiteDecimal`.
   */
  static decimal(places = 1, signed = true): ValidatorFn {
    return matching(decimalPattern(places, signed));
  }

  /**
   * `decimal`, and the text must also read as a finite number, so that a field's value can never
   * be written into a document as "NaN" or "Infinity". Reported as `pattern` like `decimal`.
   */
  static finiteDecimal(places = 1, signed = true): ValidatorFn {
    return matching(decimalPattern(places, signed), (text) => Number.isFinite(Number(text)));
  }

  static number(signed = true): ValidatorFn {
    return matching(signed ? /^[-]?[0-9]+$/ : /^[0-9]+$/);
  }

  static lettersOnly(): ValidatorFn {
    return matching(patterns.lettersOnly);
  }

  static circuitIdentifier(): ValidatorFn {
    return matching(identifier);
  }

  static groupIdentifier(): ValidatorFn {
    return matching(identifier);
  }

  static fileName(): ValidatorFn {
    return matching(name);
  }

  static authIdentifier(): ValidatorFn {
    return matching(identifier);
  }

  static identificationIdentifier(): ValidatorFn {
    return matching(identifier);
  }

  static userIdentifier(): ValidatorFn {
    return matching(identifier);
  }

  static twIdentifier(): ValidatorFn {
    return matching(identifier);
  }

  static accessControlPassword(): ValidatorFn {
    return matching(identifier);
  }

  static configurationName(): ValidatorFn {
    return matching(name);
  }

  static timeStamp(): ValidatorFn {
    return matching(patterns.timeStamp);
  }

  static email(): ValidatorFn {
    return matching(patterns.email);
  }

  static relayCodes(): ValidatorFn {
    return matching(patterns.relayCodes);
  }

  static logCodes(): ValidatorFn {
    return matching(patterns.logCodes);
  }

  static sampledValueId(): ValidatorFn {
    return matching(patterns.sampledValueId);
  }

  static sampledValueMacAddress(): ValidatorFn {
    return matching(patterns.sampledValueMacAddress);
  }

  static sampledValueAppId(): ValidatorFn {
    return matching(patterns.sampledValueAppId);
  }

  static sampledValueVlanId(): ValidatorFn {
    return matching(patterns.sampledValueVlanId);
  }

  /** One octet of an IPv4 address: 0 to 255 without a leading zero. */
  static networkInputAddress(): ValidatorFn {
    return matching(patterns.networkInputAddress);
  }

  static dialOutNumber(): ValidatorFn {
    return matching(patterns.dialOutNumber);
  }

  static modemInitString(): ValidatorFn {
    return matching(patterns.modemInitString);
  }
}

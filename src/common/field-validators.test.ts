/*
 * Pins down what the field rules accept and refuse, by running them on a throwaway form control
 * and looking for a null result. Two tables drive the cases: one holds rule instances for the
 * shared checks on empty input, the other pairs a rule with a single value and the expected
 * verdict. The last tests fix the error key and the time taken on long refused input. Each control
 * is new, so cases share no state.
 */
import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { FieldValidators as V } from './field-validators';

type Rule = [string, ValidatorFn];

/**
 * Rules listed here are held to the shared empty-value contract below; a rule left out of the list
 * is not checked for it.
 */
const every: Rule[] = [
  ['decimal(1, unsigned)', V.decimal(1, false)],
  ['finiteDecimal(2, signed)', V.finiteDecimal(2, true)],
  ['number(unsigned)', V.number(false)],
  ['lettersOnly', V.lettersOnly()],
  ['circuitIdentifier', V.circuitIdentifier()],
  ['groupIdentifier', V.groupIdentifier()],
  ['fileName', V.fileName()],
  ['authIdentifier', V.authIdentifier()],
  ['identificationIdentifier', V.identificationIdentifier()],
  ['userIdentifier', V.userIdentifier()],
  ['twIdentifier', V.twIdentifier()],
  ['accessControlPassword', V.accessControlPassword()],
  ['configurationName', V.configurationName()],
  ['timeStamp', V.timeStamp()],
  ['email', V.email()],
  ['relayCodes', V.relayCodes()],
  ['logCodes', V.logCodes()],
  ['sampledValueId', V.sampledValueId()],
  ['sampledValueMacAddress', V.sampledValueMacAddress()],
  ['sampledValueAppId', V.sampledValueAppId()],
  ['sampledValueVlanId', V.sampledValueVlanId()],
  ['networkInputAddress', V.networkInputAddress()],
  ['dialOutNumber', V.dialOutNumber()],
  ['modemInitString', V.modemInitString()],
];

/**
 * Angular's validators answer null when a value is valid and an error map otherwise, so null is
 * the pass mark.
 */
const passes = (rule: ValidatorFn, value: unknown) => rule(new FormControl(value)) === null;

describe('FieldValidators', () => {
  describe.each(every)('%s', (_, rule) => {
    // Emptiness is the business of the required rule alone: an optional field left blank must stay
    // valid whatever its format rule demands.
    it.each([null, undefined, '', []])('passes the empty value %j', (value) => {
      expect(passes(rule, value)).toBe(true);
    });

    it('with the required rule fails an empty field on required, not pattern', () => {
      // The control validates on construction and merges the errors of both validators. Since the
      // format rule returns null for '', only required remains; a pattern key beside it would fail
      // the comparison.
      const control = new FormControl('', [Validators.required, rule]);
      expect(control.errors).toEqual({ required: true });
    });
  });

  // The rows mark the edges of the rules. The decimal argument caps the digits after the point:
  // with 1, '0.5' passes and '0.55' fails; with 15, a sixteenth digit fails. decimal lets '12-3'
  // through, while finiteDecimal refuses it, as it does '1e999', which overflows to Infinity.
  // Relay codes are groups of three digits: a trailing or doubled comma passes, a leading one
  // fails. The network address is one number from 0 to 255 without leading zeros, given as text or
  // as a number.
  it.each<[string, ValidatorFn, unknown, boolean]>([
    ['decimal(1, unsigned)', V.decimal(1, false), '0.5', true],
    ['decimal(1, unsigned)', V.decimal(1, false), '1.', true],
    ['decimal(1, unsigned)', V.decimal(1, false), '1e-5', true],
    ['decimal(1, unsigned)', V.decimal(1, false), '12-3', true],
    ['decimal(1, unsigned)', V.decimal(1, false), '-1', false],
    ['decimal(1, unsigned)', V.decimal(1, false), '0.55', false],
    ['decimal(1, unsigned)', V.decimal(1, false), '.5', false],
    ['decimal(1, unsigned)', V.decimal(1, false), '+1', false],
    ['decimal(1, unsigned)', V.decimal(1, false), '1E5', false],
    ['decimal(1, unsigned)', V.decimal(1, false), '1e+5', false],
    ['decimal(1, unsigned)', V.decimal(1, false), '1\n', false],
    ['decimal(1, unsigned)', V.decimal(1, false), 0.5, true],
    ['decimal(1, signed)', V.decimal(1, true), '-1', true],
    ['decimal(15, signed)', V.decimal(15, true), '-0.123456789012345', true],
    ['decimal(15, signed)', V.decimal(15, true), '0.1234567890123456', false],
    ['finiteDecimal(1, unsigned)', V.finiteDecimal(1, false), '12-3', false],
    ['finiteDecimal(1, unsigned)', V.finiteDecimal(1, false), '1e-', false],
    ['finiteDecimal(1, unsigned)', V.finiteDecimal(1, false), '1---', false],
    ['finiteDecimal(1, unsigned)', V.finiteDecimal(1, false), '1e999', false],
    ['finiteDecimal(1, unsigned)', V.finiteDecimal(1, false), NaN, false],
    ['finiteDecimal(1, unsigned)', V.finiteDecimal(1, false), '1e-5', true],
    ['finiteDecimal(1, unsigned)', V.finiteDecimal(1, false), '1.', true],
    ['finiteDecimal(2, signed)', V.finiteDecimal(2, true), '-12.34', true],
    ['finiteDecimal(2, signed)', V.finiteDecimal(2, true), 7, true],
    ['number(unsigned)', V.number(false), '0123', true],
    ['number(unsigned)', V.number(false), '-1', false],
    ['number(signed)', V.number(true), '-1', true],
    ['number(unsigned)', V.number(false), '1.0', false],
    ['lettersOnly', V.lettersOnly(), 'Abc', true],
    ['lettersOnly', V.lettersOnly(), 'a1', false],
    ['circuitIdentifier', V.circuitIdentifier(), 'V-1_a', true],
    ['circuitIdentifier', V.circuitIdentifier(), 'V 1', false],
    ['circuitIdentifier', V.circuitIdentifier(), 'V.1', false],
    ['configurationName', V.configurationName(), 'plant.v2_a-b', true],
    ['fileName', V.fileName(), 'a b', false],
    ['timeStamp', V.timeStamp(), '2024-01-02T10:00:00', true],
    ['timeStamp', V.timeStamp(), '2024-01-02 10:00', false],
    ['email', V.email(), 'a@b.c', true],
    ['email', V.email(), 'a@b', false],
    ['email', V.email(), '@b.c', false],
    ['email', V.email(), 'a@.c', false],
    ['email', V.email(), 'a@b.', false],
    ['email', V.email(), 'a@b.c\nd', false],
    ['relayCodes', V.relayCodes(), '123', true],
    ['relayCodes', V.relayCodes(), '123,456', true],
    ['relayCodes', V.relayCodes(), '123,', true],
    ['relayCodes', V.relayCodes(), '123,,456', true],
    ['relayCodes', V.relayCodes(), '12', false],
    ['relayCodes', V.relayCodes(), '1234', false],
    ['relayCodes', V.relayCodes(), '123,4567', false],
    ['relayCodes', V.relayCodes(), ',123', false],
    ['logCodes', V.logCodes(), '1,2,?', true],
    ['logCodes', V.logCodes(), '1;2', false],
    ['sampledValueId', V.sampledValueId(), 'SV [1]\\^`@#$%&!*(){}|_+=/?;:,.~-', true],
    ['sampledValueId', V.sampledValueId(), 'a<b', false],
    ['sampledValueId', V.sampledValueId(), 'a"b', false],
    ['sampledValueMacAddress', V.sampledValueMacAddress(), '01-0c-cd-04-00-01', true],
    ['sampledValueMacAddress', V.sampledValueMacAddress(), '01-0C-CD-04-00-0101-0C-CD-04-00-01', true],
    ['sampledValueMacAddress', V.sampledValueMacAddress(), '010CCD040001', false],
    ['sampledValueMacAddress', V.sampledValueMacAddress(), '01-0C-CD-04-00', false],
    ['sampledValueAppId', V.sampledValueAppId(), '4000', true],
    ['sampledValueAppId', V.sampledValueAppId(), 'aBcD12ef', true],
    ['sampledValueAppId', V.sampledValueAppId(), '400', false],
    ['sampledValueVlanId', V.sampledValueVlanId(), '0aF', true],
    ['sampledValueVlanId', V.sampledValueVlanId(), 'g', false],
    ['networkInputAddress', V.networkInputAddress(), '0', true],
    ['networkInputAddress', V.networkInputAddress(), '255', true],
    ['networkInputAddress', V.networkInputAddress(), '00', false],
    ['networkInputAddress', V.networkInputAddress(), '010', false],
    ['networkInputAddress', V.networkInputAddress(), '256', false],
    ['networkInputAddress', V.networkInputAddress(), 7, true],
    ['networkInputAddress', V.networkInputAddress(), 256, false],
    ['dialOutNumber', V.dialOutNumber(), '0w123,#*', true],
    ['dialOutNumber', V.dialOutNumber(), '12a', false],
    ['modemInitString', V.modemInitString(), 'AT&F "x" +CGDCONT=1,\\-', true],
    ['modemInitString', V.modemInitString(), 'AT[1]', false],
  ])('%s of %j passes: %s', (_, rule, value, expected) => {
    expect(passes(rule, value)).toBe(expected);
  });

  it('reports a failed rule as the error pattern', () => {
    // The rule returns an error map here because '1' is not a letter; the ! only tells the
    // compiler so. Its one key must be pattern, the key Angular's own pattern validator uses.
    expect(Object.keys(V.lettersOnly()(new FormControl('1'))!)).toEqual(['pattern']);
  });

  it('answers long refused relay code texts at once', () => {
    const started = performance.now();
    // A run of 5000 commas before a bad last character: a pattern able to split that run in many
    // ways would backtrack through them before refusing.
    expect(passes(V.relayCodes(), '123' + ','.repeat(5000) + 'x')).toBe(false);
    // Here 5001 valid groups come before the faulty ',12x', so the fault shows only at the very
    // end of about 20000 characters.
    expect(passes(V.relayCodes(), '123' + ',123'.repeat(5000) + ',12x')).toBe(false);
    // Covers both texts together; linear matching needs a fraction of this, while runaway
    // backtracking would exceed it.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

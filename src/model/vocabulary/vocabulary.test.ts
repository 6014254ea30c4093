/*
 * Pins the model's vocabulary to literal values: wiring choices, threshold quantities, label
 * prefixes, link modules, digital input kinds and the netmask list. Expected results are plain
 * literals instead of enum members, so changing the text behind a member checked here fails its
 * case. The cases share no state and can run in any order.
 */
import { CircuitType, LinkModuleSize, LinkModuleSlots, LinkModuleType, LinkPosition, WiringOption, currentQuantities, digitalConditionOptions, digitalInputKind, isTravelingWaveModule, moduleAlias, powerQuantities, voltageQuantities, wiringOptions } from '.';
import { validNetmasks } from '../../common/ip-field-type';

describe('vocabulary', () => {
  it('lists the 33 contiguous netmasks in order', () => {
    expect(validNetmasks).toHaveLength(33);
    expect(validNetmasks.slice(0, 3)).toEqual(['0.0.0.0', '128.0.0.0', '192.0.0.0']);
    // An entry's index is its number of leading one bits: 20 ones fill two bytes and the top four
    // bits of the third, 128 + 64 + 32 + 16 = 240.
    expect(validNetmasks[20]).toBe('255.255.240.0');
    expect(validNetmasks.slice(-2)).toEqual(['255.255.255.254', '255.255.255.255']);
  });

  it.each([
    ['voltage', 'AB,BC'],
    ['current', 'A,C'],
    ['dc', 'A,C'],
  ])('wiringOptions(%s) holds %s in sixth place', (type, value) => {
    const options = wiringOptions(type);
    // Only the two-element choice depends on the type; "dc" is not "voltage", so it takes the
    // current form "A,C".
    expect(options.map((o) => o.value)).toEqual(['A,B,C,N', 'A,B,C', 'A,B,N', 'A,C,N', 'B,C,N', value, 'A', 'B', 'C', 'N']);
    expect(options.map((o) => o.elements)).toEqual([4, 3, 3, 3, 3, 2, 1, 1, 1, 1]);
    // Equality would also pass for a shared object; the identity check shows that a second call
    // builds its first option anew.
    expect(wiringOptions(type)[0]).not.toBe(options[0]);
  });

  it.each([
    ['A,B,C', 3, { label: 'admin.3-elements', enableSynthesis: false, enableGic: true, type: 'ABC' }],
    ['B', 1, { label: 'admin.1-element', enableSynthesis: true, enableGic: false, type: 'B' }],
    ['N', 1, { label: 'admin.1-element', enableSynthesis: false, enableGic: false, type: 'N' }],
    ['AB,BC', 2, { label: 'admin.2-elements', enableSynthesis: false, enableGic: false, type: 'ABBC' }],
    ['A,B,C,N', 4, { label: 'admin.4-elements', enableSynthesis: false, enableGic: false, type: 'ABCN' }],
  ])('the wiring option of %s with %i elements', (value, elements, expected) => {
    expect(new WiringOption(value, elements)).toMatchObject({ value, elements, ...expected });
  });

  it('holds the threshold quantity tables', () => {
    expect([voltageQuantities.length, currentQuantities.length, powerQuantities.length]).toEqual([20, 16, 9]);
    // Positions count across the rows of the table: 6 + 5 + 6 entries come before "dVIMB", hence
    // index 17.
    expect(voltageQuantities[17]).toEqual({ quantity: 'dVIMB', unit: '%/s' });
    expect(currentQuantities[7]).toEqual({ quantity: 'ITHD', unit: '%' });
    expect(powerQuantities[3]).toEqual({ quantity: 'Q1', unit: 'MVAr' });
  });

  it('labels digital thresholds with the condition prefix', () => {
    const prefix = (condition: string) => digitalConditionOptions.find((o) => o.value === condition)!.prefix;
    expect(prefix('falling edge') + 'trip').toBe('vtrip');
    expect(prefix('high level') + 'trip').toBe('trip');
    expect(digitalConditionOptions.map((o) => o.value)).toEqual(['high level', 'low level', 'falling edge', 'rising edge']);
  });

  it('describes the link modules', () => {
    expect(Object.values(LinkPosition).join('')).toBe('ABCDEFGHIJKL');
    expect(LinkModuleSize['TQ553-TW']).toBe('2');
    // Module values and the member names of the slots enum are the same strings, so a module's
    // value works directly as the key.
    expect(LinkModuleSlots[LinkModuleType.TQ551]).toBe('1-2-5-6');
    expect(moduleAlias(LinkModuleType['TQ553-DFR'])).toBe('TQ553');
    expect([isTravelingWaveModule('tq553-TW'), isTravelingWaveModule('TQ553-DFR'), isTravelingWaveModule(undefined)]).toEqual([true, false, false]);
  });

  it('tells the kind of a digital input by its id', () => {
    expect([digitalInputKind('GOOSE-12'), digitalInputKind('A201')]).toEqual(['goose', 'binary']);
    expect(CircuitType.DC).toBe('dc');
  });
});

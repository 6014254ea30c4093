/*
 * Checks the lookup that leads from an alias label to a module and from there to the terminals of
 * one input, mostly on the default catalogue, which the tests can share because they only read it.
 * Small texts written inline cover a lone terminal and the documents that must be refused. The
 * last test takes the catalogue through JSON, the form in which it is stored.
 */
import { asArray } from './conversions';
import { ModulesCatalogue } from './modules-catalogue';
import { readModulesCatalogueXml } from './modules-catalogue-xml';
import { defaultCatalogue } from './testing/default-catalogue';
import { XmlNode, attrOf, textAt } from './xml-tree';

/**
 * A lone terminal and a list of them come out in the same form, so the expectations need not tell
 * them apart.
 */
function terminalTypes(node: XmlNode | XmlNode[] | undefined): (string | undefined)[] {
  return asArray(node).map((t) => attrOf(t, 'type'));
}

describe('ModulesCatalogue', () => {
  const catalogue = defaultCatalogue();

  it('reads the version of the default catalogue', () => {
    expect(catalogue.version).toBe('4');
  });

  it.each([
    ['TQ553', 'analog', 'D', ['dc', 'dc']],
    ['TQ551', 'analog', '1', ['voltage', 'current']],
    ['TQ552', 'analog', 'T', ['voltage', 'current']],
    ['SUBSCRIBES', 'analog', 'SV', ['voltage', 'current']],
  ])('gives the terminals of %s %s %s', (label, type, id, types) => {
    expect(terminalTypes(catalogue.getTerminals(label, type, id))).toEqual(types);
  });

  // One failed step is enough: an unknown alias stops at the first lookup, a wrong kind or id at
  // the choice of the input.
  it.each([
    ['an empty slot code', 'TQ551', 'analog', 'X'],
    ['an unknown alias', 'TQ999', 'analog', '1'],
    ['a digital board, which has no terminals', 'TQ551', 'digital', '1'],
    ['an input of another kind', 'TQ551', 'digital', 'D'],
    ['the subscription input asked of a link module', 'TQ551', 'analog', 'SV'],
  ])('gives nothing for %s', (_case, label, type, id) => {
    expect(catalogue.getTerminals(label, type, id)).toBeUndefined();
  });

  it.each([
    ['TQ551', 'P', 'voltage', '-0.0007744574242', '-0.0009370955917'],
    ['TQ552', 'P', 'voltage', '-0.000773490280', '-0.000936034737067933'],
    ['TQ552', 'P', 'current', '-0.0007744574242', '-0.0009370955917'],
    ['TQ553', 'P', 'current', '-0.0007391302748', '-0.0008878193391'],
    ['TQ551', '2', 'current', '-0.000773305259300000000', '-0.0009365179213000000000'],
  ])('keeps the calibration texts of %s board %s (%s) unchanged', (label, id, terminal, skew, skew50) => {
    const found = asArray(catalogue.getTerminals(label, 'analog', id)).find((t) => attrOf(t, 'type') === terminal);
    // Compared as text on purpose: taken as a number, "-0.000773305259300000000" would lose its
    // trailing zeros.
    expect([textAt(found, 'foos', 'foo', 'time_skew'), textAt(found, 'foos', 'foo', 'time_skew_50')]).toEqual([skew, skew50]);
  });

  it('keeps the gain text of many digits as written', () => {
    // The gain of the second terminal has more digits than a JavaScript number can hold, so a pass
    // through one would change it.
    const [, current] = asArray(catalogue.getTerminals('TQ553', 'analog', '2'));
    expect(textAt(current, 'foos', 'foo', 'gain')).toBe('0.00217912391930835734870317002881');
  });

  it('finds a single terminal held without a list', () => {
    // Alias "M" leads by its id "1" to the module of that id; `target` plays no part in the
    // lookup.
    const single = readModulesCatalogueXml(
      '<modules version="9"><aliases><alias label="M" target="KTX590"><id>1</id></alias></aliases>' +
        '<description><module id="1"><inputs id="1" type="analog"><terminals><terminal type="dc"/></terminals></inputs></module></description></modules>',
    );
    expect(terminalTypes(single.getTerminals('M', 'analog', '1'))).toEqual(['dc']);
  });

  it.each([
    ['text that is not XML', '<modules version="4"><aliases>'],
    ['a document of another root', '<cfg version="21"/>'],
    ['a document using a name that reaches object prototypes', '<modules><__proto__/></modules>'],
  ])('refuses %s', (_case, text) => {
    // The `cfg` document is well-formed, so it is refused after parsing, for want of a `modules`
    // element.
    expect(() => readModulesCatalogueXml(text)).toThrow();
  });

  it('stores as the modules tree and reads back alike', () => {
    // `JSON.stringify` calls `toJSON`, which gives the bare tree the constructor expects;
    // otherwise the tree would sit one level deeper and the lookups would miss it.
    const again = new ModulesCatalogue(JSON.parse(JSON.stringify(catalogue)));
    expect(again.version).toBe('4');
    expect(terminalTypes(again.getTerminals('TQ553', 'analog', 'D'))).toEqual(['dc', 'dc']);
  });
});

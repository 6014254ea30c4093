/*
 * Checks the configuration model, which wraps a parsed `cfg` record so that sections are read and
 * written by element name while the model's own members keep their names. Short XML literals
 * isolate edge cases, and the template and the rich fixture stand in for whole documents. The
 * first suite goes through building a model, its `updated` marks, its reference flags, the id
 * check and the plain getters. The second adds a stray element named like a member and compares
 * that model with an untouched template put through the same calls.
 */
import { fixtureContent, templateContent, templateXml } from '../fixtures/fixtures';
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { parseXml } from '../xml-reader';
import { attrOf, textAt } from '../xml-tree';

/**
 * Takes the `cfg` record straight from the parser, so these cases do not pass through the root
 * checks of `readConfigurationXml`.
 */
function contentOf(cfgXml: string): ConfigurationContent {
  return new ConfigurationContent(parseXml(cfgXml)['cfg']);
}

/** Every `updated` attribute of the document, by path. */
function marks(content: ConfigurationContent): Record<string, string | undefined> {
  const found: Record<string, string | undefined> = {};
  const visit = (node: unknown, path: string) => {
    // Repeated elements get an index in their path, as in `ports/port[0]`, while a lone element
    // keeps the bare name, so the paths also show whether a node is still single.
    if (Array.isArray(node)) return node.forEach((item, i) => visit(item, `${path}[${i}]`));
    // Text sections are plain strings and must stop here: `Object.entries` of a one-character
    // string yields that same character again, so the walk would never end.
    if (typeof node !== 'object' || node === null) return;
    for (const [key, value] of Object.entries(node)) {
      if (key === '$') {
        // Tests for presence, not truth, so that `updated=""` is recorded too.
        if ('updated' in (value as object)) found[path] = (value as Record<string, string>)['updated'];
      } else visit(value, path ? `${path}/${key}` : key);
    }
  };
  visit(content.toElement(), '');
  return found;
}

describe('ContentCore', () => {
  describe('construction', () => {
    it('adopts every section as an own member, unknown ones included, without copying them', () => {
      const cfg = parseXml('<cfg version="21"><target>KTX590</target><extra a="1"/><owner>x</owner></cfg>')['cfg'];
      const content = new ConfigurationContent(cfg);
      expect(content.target).toBe('KTX590');
      // `toBe` compares identity; an equal copy of the section would fail.
      expect(content['extra']).toBe(cfg['extra']);
      expect(Object.keys(content.toElement())).toEqual(['$', 'target', 'extra', 'owner']);
    });

    // The `owner` member works on `identification/owner`, so a top-level `owner` must neither
    // replace it nor be lost on writing.
    it('keeps a top-level element named like a member of the model as a plain part of the document', () => {
      const content = contentOf('<cfg><identification><owner>A</owner></identification><owner>stray</owner></cfg>');
      expect(content.toXml()).toBe('<cfg><identification><owner>A</owner></identification><owner>stray</owner></cfg>');
    });

    it('makes a deep copy that shares nothing with its source', () => {
      const content = fixtureContent('rich');
      const copy = content.deepCopy();
      // Writes three levels down, in an attribute map, because a shallow copy would pass a check
      // on a top-level section.
      copy['links'].link[0].$.module = 'TQ552';
      expect(content['links'].link[0].$.module).toBe('TQ551');
      expect(copy).toBeInstanceOf(ConfigurationContent);
    });

    it.each([
      ['not XML', 'cfg=<cfg/>', /not valid XML/],
      ['another root', '<config version="21"/>', /not a configuration/],
      ['a root holding only text', '<cfg>21</cfg>', /not a configuration/],
    ])('refuses a text that is %s', (_, text, message) => {
      expect(() => readConfigurationXml(text)).toThrow(message);
    });
  });

  describe('updated marks', () => {
    it('setUpdated turns an empty section into an element carrying only the mark', () => {
      const content = templateContent();
      // A string cannot carry a mark, so a new record comes back and the caller has to store it;
      // the section itself is unchanged.
      expect(content.setUpdated('', true)).toEqual({ $: { updated: '1' } });
      const relays = content['relays'];
      // An existing element is marked in place and returned as the same object, with its other
      // attributes and children kept.
      expect(content.setUpdated(relays, true)).toBe(relays);
      expect(relays.$).toEqual({ timer: '1', updated: '1' });
      expect(relays.relay).toHaveLength(3);
    });

    it('resetUpdatedState clears or adds the mark on exactly the resettable sections of the template', () => {
      const content = templateContent();
      content.resetUpdatedState();
      // The whole map is compared, so a mark on any other section fails as well. Ports are marked
      // one by one and `sampled_values` through its `subscribes` child, hence no entry for either
      // parent.
      expect(marks(content)).toEqual({
        access_control: '0', synch: '0', gateway: '0',
        'ports/port[0]': '0', 'ports/port[1]': '0', 'ports/port[2]': '0',
        users: '0', circuits: '0', channels: '0', links: '0', inputs: '0', thresholds: '0', fault: '0',
        disturbance: '0', groups: '0', relays: '0', memory_manager: '0', pmu: '0', wmu: '0', auto_upload: '0',
        email_fax: '0', instrument: '0', modbus: '0', 'sampled_values/subscribes': '0',
      });
      expect(content['channels']).toEqual({ $: { updated: '0' } });
      expect(content['relays'].$).toEqual({ timer: '1', updated: '0' });
    });

    it('resetUpdatedState clears a traveling-wave mark only where the section already carries one', () => {
      const content = contentOf(
        '<cfg><links updated="1"/><traveling_wave_e><trigger/></traveling_wave_e>' +
          '<traveling_wave_f updated="1"><trigger/></traveling_wave_f><traveling_wave_g updated=""/></cfg>',
      );
      content.resetUpdatedState();
      // Traveling-wave sections are reset only when their mark has a non-empty value: `_e` has
      // none and gains no attribute map, `_f` goes from "1" to "0", and `_g` keeps its empty mark.
      // `links` is reset regardless of what it carried.
      expect(content['traveling_wave_e'].$).toBeUndefined();
      expect(content['traveling_wave_f'].$).toEqual({ updated: '0' });
      expect(content['traveling_wave_g'].$).toEqual({ updated: '' });
      expect(content['links'].$).toEqual({ updated: '0' });
    });

    it('resetUpdatedState adds no section the document lacks', () => {
      const content = contentOf('<cfg version="21"><target>KTX590</target><ports/><sampled_values/></cfg>');
      content.resetUpdatedState();
      // Empty `ports` and `sampled_values` have no child to mark, so they must come back as they
      // were, without a `port` or `subscribes` being added.
      expect(content.toXml()).toBe('<cfg version="21"><target>KTX590</target><ports/><sampled_values/></cfg>');
    });

    it('resetUpdatedState keeps a single port a single node', () => {
      const content = contentOf('<cfg><ports><port dev="eth1" updated="1"><ip>1.2.3.4</ip></port></ports></cfg>');
      content.resetUpdatedState();
      // The reset wraps a lone port in a list to mark it and has to unwrap it again; otherwise
      // `port` would become an array of one.
      expect(content['ports'].port).toEqual({ $: { dev: 'eth1', updated: '0' }, ip: '1.2.3.4' });
    });

    it('setUpdated keeps a text section and marks every occurrence of a repeated one', () => {
      const content = contentOf('<cfg><modbus>x</modbus><groups/><groups id="2"/></cfg>');
      content.markUpdated('modbus');
      content.markUpdated('groups');
      // The text "x" moves under `_` when `modbus` becomes an element, and the two `groups` are
      // marked separately, so neither is dropped.
      expect(content.toXml()).toBe('<cfg><modbus updated="1">x</modbus><groups updated="1"/><groups id="2" updated="1"/></cfg>');
    });

    // Only space, tab, line feed and carriage return are white space to XML; other blanks are content.
    it.each([
      ['a text', 'x', '<identification>x<owner>A</owner></identification>'],
      ['no-break spaces', '\u00a0\u00a0', '<identification>\u00a0\u00a0<owner>A</owner></identification>'],
      ['white space', ' \n\t', '<identification><owner>A</owner></identification>'],
    ])('a section holding only %s keeps it as its own text when a setter writes into it, unless it is white space', (_, text, written) => {
      // Built from a record instead of parsed XML, so the text reaches the model exactly as the
      // row gives it.
      const content = new ConfigurationContent({ $: { version: '21' }, identification: text });
      content.owner = 'A';
      expect(content.toXml()).toBe(`<cfg version="21">${written}</cfg>`);
    });

    it('markUpdated marks a present section and leaves an absent one absent', () => {
      const content = contentOf('<cfg><wmu enabled="0"/></cfg>');
      content.markUpdated('wmu');
      content.markUpdated('pmu');
      expect(content.toXml()).toBe('<cfg><wmu enabled="0" updated="1"/></cfg>');
    });
  });

  describe('reference flags', () => {
    // A function, because the flag methods change the elements in place and each test needs fresh
    // ones.
    const circuits = () =>
      contentOf(
        '<cfg><circuits><circuit id="F1" type="voltage"/><circuit id="F1" type="current" att_pmu="1"/>' +
          '<circuit id="F2" type="voltage" att_pmu=""/></circuits></cfg>',
      )['circuits'];

    it('setAttached sets the flag on every element with the id and, when given, the type', () => {
      const section = circuits();
      // The model's own document is empty: the method works only on the elements passed to it.
      new ConfigurationContent({}).setAttached(section.circuit, 'F1', 'pmu', true);
      expect(section.circuit.map((c: object) => attrOf(c, 'att_pmu'))).toEqual(['1', '1', '']);
      // With the type given, only the second F1 matches, so the voltage circuit keeps its "1".
      new ConfigurationContent({}).setAttached(section.circuit, 'F1', 'pmu', false, 'current');
      expect(section.circuit.map((c: object) => attrOf(c, 'att_pmu'))).toEqual(['1', '0', '']);
    });

    it('setAttached works on a single element and ignores absent elements', () => {
      const single = { $: { id: 'G1' } };
      const content = new ConfigurationContent({});
      content.setAttached(single, 'G1', 'recorder', true);
      content.setAttached(undefined, 'G1', 'recorder', true);
      expect(single.$).toEqual({ id: 'G1', att_recorder: '1' });
    });

    it('detachAll clears the flag only where it has a value', () => {
      const section = circuits();
      new ConfigurationContent({}).detachAll(section.circuit, 'pmu');
      // Clearing writes "0" and does not remove the attribute; an absent flag stays absent and an
      // empty one stays empty.
      expect(section.circuit.map((c: object) => attrOf(c, 'att_pmu'))).toEqual([undefined, '0', '']);
    });
  });

  describe('existsID', () => {
    const content = contentOf(
      '<cfg><circuits><circuit id="I1" type="current"/></circuits><channels>' +
        '<channel id="DC1" type="dc"><input>B101</input></channel>' +
        '<channel id="BIN" type="digital"><input>A201</input></channel>' +
        '<channel id="GSE" type="digital"><input>GOOSE-4</input></channel></channels></cfg>',
    );

    // A circuit's id counts as taken if its type matches or the requested type is not a circuit
    // type: I1 is free for voltage but taken for dc. With a kind given, dc channels still count,
    // but digital ones only when they are of the other kind: BIN on input A201 is free for binary
    // and taken for goose, and GSE on GOOSE-4 is the reverse. Ids are case-sensitive, so i1 is
    // free.
    it.each([
      ['I1', 'voltage', undefined, false],
      ['I1', 'current', undefined, true],
      ['I1', 'dc', undefined, true],
      ['I1', 'digital', 'binary', true],
      ['DC1', 'voltage', undefined, true],
      ['BIN', 'dc', undefined, true],
      ['BIN', 'digital', 'binary', false],
      ['BIN', 'digital', 'goose', true],
      ['GSE', 'digital', 'binary', true],
      ['GSE', 'digital', 'goose', false],
      ['DC1', 'digital', 'goose', true],
      ['i1', 'current', undefined, false],
    ] as const)('existsID(%s, %s, %s) is %s', (id, type, kind, expected) => {
      expect(content.existsID(id, type, kind)).toBe(expected);
    });

    it('answers on a document without circuits or channels', () => {
      expect(contentOf('<cfg><circuits/><channels/></cfg>').existsID('X', 'dc')).toBe(false);
    });
  });

  describe('general getters', () => {
    it('read the template', () => {
      const content = templateContent();
      expect(content.revision).toBe('1.26');
      // Months count from zero in `Date`, so 10 is November. Both sides are built in local time,
      // which keeps the check independent of the time zone.
      expect(content.revisionDate).toEqual(new Date(2020, 10, 13, 12, 13, 26));
      expect(content.processorTypeData).toEqual({ id: '9', label: '9' });
      expect(content.nominalFrequency).toBe('60');
      expect(content.equipmentModel).toBe('KTX590');
      expect(content.target).toBe('KTX590');
      expect(content.sequenceType).toBe('ABC');
      expect(content.memLimit).toBe('90');
      expect(content.gsuIsPresent()).toBe(false);
      expect(content.isPortable()).toBe(false);
    });

    it('read the rich document', () => {
      const content = fixtureContent('rich');
      expect(content.sequenceType).toBe('ACB');
      expect(content.gsuIsPresent()).toBe(true);
    });

    // The first row has the keywords but no digits for the patterns to find, the second an empty
    // `rcs`, the third no `rcs` at all.
    it.each([
      ['<rcs><revision>$Revision$</revision><date>$Date$</date></rcs>'],
      ['<rcs/>'],
      [''],
    ])('give nothing for revision texts without a match: %s', (rcs) => {
      const content = contentOf(`<cfg>${rcs}</cfg>`);
      expect(content.revision).toBeUndefined();
      expect(content.revisionDate).toBeUndefined();
    });

    it('give nothing for the memory limit without memory_manager, and false flags without their sections', () => {
      const content = contentOf('<cfg><portable>1</portable></cfg>');
      // An absent section gives undefined here, whereas the processor type below falls back to
      // empty strings.
      expect(content.memLimit).toBeUndefined();
      expect(content.isPortable()).toBe(true);
      expect(content.gsuIsPresent()).toBe(false);
      expect(content.processorTypeData).toEqual({ id: '', label: '' });
    });
  });
});

describe('a top-level element named like a member of the model', () => {
  // `hasOwnProperty` is listed because names inherited from `Object.prototype` count as members
  // too.
  const names = ['owner', 'currentDeviceIp', 'linksData', 'toXml', 'toJSON', 'toElement', 'deepCopy', 'resetUpdatedState', 'setUpdated', 'identifier', 'hasOwnProperty'];

  function withStray(name: string): { text: string; content: ConfigurationContent } {
    const template = templateXml();
    // Relies on the template holding `<synch>` without attributes, indented by two spaces; if that
    // text changes, nothing is inserted and the checks below fail.
    const text = template.replace('  <synch>', `  <${name} kind="stray">stray</${name}>\n  <synch>`);
    return { text, content: readConfigurationXml(text) };
  }

  it.each(names)('%s stays a plain section: written back, kept in the JSON form, never the member', (name) => {
    const { content } = withStray(name);
    const plain = templateContent();
    // Both models get the same calls, so the stray element is the only difference left between
    // them.
    for (const model of [content, plain]) {
      model.resetUpdatedState();
      model.owner = 'Someone';
    }
    expect(content.owner).toBe('Someone');
    expect(textAt(content['identification'], 'owner')).toBe('Someone');
    expect(content.currentDeviceIp).toBe('192.168.0.199');
    expect(content.linksData).toHaveLength(12);
    const layout = { declaration: true, encoding: 'UTF-8', standalone: 'yes', indent: '  ' } as const;
    // The search text leaves out the closing bracket because the reset has given `synch` an
    // `updated` attribute by now.
    expect(content.toXml(layout)).toBe(plain.toXml(layout).replace('  <synch', `  <${name} kind="stray">stray</${name}>\n  <synch`));
    // Read through the tree, since `content[name]` would return the member.
    expect(content.toElement()[name]).toEqual({ $: { kind: 'stray' }, _: 'stray' });
    // `JSON.stringify` calls the model's `toJSON`, which must still be the method even when the
    // document has a section of that name.
    const restored = new ConfigurationContent(JSON.parse(JSON.stringify(content)));
    expect(restored.toXml()).toBe(content.toXml());
    expect(content.deepCopy().toXml()).toBe(content.toXml());
  });

  it('reaches sections that are not members by their names, for reading, writing and removing', () => {
    const content = templateContent();
    // Assignment, `in` and `delete` on a name that is not a member all act on the document tree,
    // not on the model object.
    content['extra'] = { $: { a: '1' } };
    expect('extra' in content).toBe(true);
    delete content['extra'];
    expect(content['extra']).toBeUndefined();
    expect(content.target).toBe('KTX590');
    expect(content.$).toEqual({ version: '21' });
  });
});

/*
 * Proves that documents survive reading and writing: as a tree, through the JSON form, and byte
 * for byte for the template. The same checks run over the template and three fixtures. The last
 * group keeps the built-in template copy in step with the asset it derives from.
 */
import { fixtureXml, templateXml } from './fixtures/fixtures';
import { TEMPLATE_XML } from './content/template-sections';
import { XmlElement } from './xml-tree';
import { ConfigurationContent } from './configuration-content';
import { readConfigurationXml } from './configuration-xml';
import { parseXml } from './xml-reader';
import { writeXml } from './xml-writer';

/**
 * The texts are given as functions, so a document is loaded inside the test that needs it.
 */
const documents: [string, () => string][] = [
  ['the template', templateXml],
  ['the rich fixture', () => fixtureXml('rich')],
  ['the processor 4 fixture', () => fixtureXml('processor-4')],
  ['the odd fixture', () => fixtureXml('odd')],
];

describe('document round trip', () => {
  it.each(documents)('%s reads back as the same tree and writes the same bytes twice', (_, read) => {
    const tree = parseXml(read());
    const first = writeXml(tree);
    const again = parseXml(first);
    expect(again).toEqual(tree);
    // Equal trees may still differ in key order, which `toEqual` ignores. Comparing the written
    // texts catches that.
    expect(writeXml(again)).toBe(first);
  });

  it.each(documents)('%s survives the JSON form of the store', (_, read) => {
    const content = readConfigurationXml(read());
    const restored = new ConfigurationContent(JSON.parse(JSON.stringify(content)));
    expect(restored.toXml()).toBe(content.toXml());
  });

  it('holds the 31 sections of the template in their order', () => {
    const content = readConfigurationXml(templateXml());
    // Arrays are compared in order, so a moved section fails as well. The leading `$` holds the
    // attributes and is not one of the 31.
    expect(Object.keys(content.toElement())).toEqual([
      '$', 'target', 'portable', 'processor_type', 'nominal_frequency', 'rcs', 'access_control', 'identification',
      'synch', 'gateway', 'ports', 'users', 'circuits', 'channels', 'links', 'inputs', 'thresholds', 'fault',
      'disturbance', 'groups', 'warnings', 'relays', 'coolers', 'memory_manager', 'gsu', 'pmu', 'wmu',
      'auto_upload', 'email_fax', 'instrument', 'modbus', 'sampled_values',
    ]);
    expect(content.$).toEqual({ version: '21' });
  });

  it('writes the template file exactly as it is stored, with the export layout', () => {
    const text = templateXml();
    // These options must match the layout of the stored file, since the comparison includes the
    // declaration and all white space.
    const written = readConfigurationXml(text).toXml({ declaration: true, encoding: 'UTF-8', standalone: 'yes', indent: '  ' });
    expect(written).toBe(text);
  });
});

describe('the template copy the model adds missing sections from', () => {
  it('is the template asset, without the sections no setter adds and without default passwords', () => {
    const asset = parseXml(templateXml())['cfg'] as XmlElement;
    // The sections are emptied, not deleted, because the copy still has to name them. Only the
    // parsed tree changes here; the asset stays as it is.
    for (const name of ['rcs', 'links', 'inputs', 'warnings', 'coolers', 'gsu', 'sampled_values']) asset[name] = '';
    for (const name of ['firmware_password', 'download_password', 'gooseconf_password']) asset['access_control'][name] = '';
    asset['users'].user.password = '';
    expect(parseXml(TEMPLATE_XML)['cfg']).toEqual(asset);
  });
});

import { ConfigurationContent } from './configuration-content';
import { parseXml } from './xml-reader';
import { isElement } from './xml-tree';

/**
 * Reads a configuration document; throws an Error with a readable message when it is not one.
 * Kept apart from the model, so that building a model from a stored tree loads no XML reader.
 */
export function readConfigurationXml(text: string): ConfigurationContent {
  const tree = parseXml(text);
  if (!isElement(tree['cfg'])) throw new Error('The document is not a configuration: its root is not a cfg element.');
  return new ConfigurationContent(tree['cfg']);
}

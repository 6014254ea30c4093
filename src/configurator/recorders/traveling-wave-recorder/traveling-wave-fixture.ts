import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { fixtureContent } from '../../../model/fixtures/fixtures';
import { XmlElement, attrOf } from '../../../model/xml-tree';

/**
 * The rich document, whose link E carries a traveling-wave module with recorder "E101"; the
 * links named in `modules` get that module text (and no recorder), and thresholds 1, 2, 3, 4, 5
 * and 7 exist.
 */
export function travelingWaveContent(modules: Record<string, string> = {}): ConfigurationContent {
  const content = fixtureContent('rich');
  for (const link of listAt(content['links'], 'link') as XmlElement[]) {
    const module = modules[attrOf(link, 'id') ?? ''];
    if (module !== undefined) link.$ = { ...link.$, module, att_recorder: '0' };
  }
  return content;
}

import { ConfigurationContent } from '../../../../model/configuration-content';
import { templateContent } from '../../../../model/fixtures/fixtures';
import { defaultCatalogue } from '../../../../model/testing/default-catalogue';
import { LinkModuleSize } from '../../../../model/vocabulary';

/** One fitted link of a test document: its module and the board codes of the slots it uses. */
export interface FittedLink {
  module: keyof typeof LinkModuleSize;
  analogs?: string[];
  digitals?: string[];
}

/**
 * The template with the given links fitted and their inputs built from the default catalogue,
 * the given subscriptions' inputs, and the given inputs in use by some circuit or channel.
 */
export function acquisitionContent(
  links: Partial<Record<string, FittedLink>>,
  { subscriptions = [], attached = [] }: { subscriptions?: string[]; attached?: string[] } = {},
): ConfigurationContent {
  const content = templateContent();
  const catalogue = defaultCatalogue();
  const views = content.linksData.map((view) => {
    const fitted = links[view.position];
    if (!fitted) return view;
    return { ...view, module: fitted.module, size: LinkModuleSize[fitted.module], analogs: fitted.analogs ?? [], digitals: fitted.digitals ?? [] };
  });
  content.linksData = views;
  content.createLinksInputs(
    views.filter((view) => links[view.position]),
    catalogue,
  );
  for (const item of subscriptions) content.createSubscriptionInputs(item, catalogue);
  for (const id of attached) content.setInputAttached(id, true);
  content.resetUpdatedState();
  return content;
}

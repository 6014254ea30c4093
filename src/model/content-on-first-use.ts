import type { ConfigurationContent } from './configuration-content';
import { XmlElement } from './xml-tree';

type ContentModel = typeof ConfigurationContent;

/**
 * The configuration model, once its module has been evaluated. The window's start loads none of
 * it: the stored configurations and devices are read as their stored trees, and each tree becomes
 * a model when something first reads it, which only a page or an action that loads the model does.
 */
let model: ContentModel | undefined;

/** Called by the model's own module when it is evaluated, whichever import brought it in. */
export function registerContentModel(loaded: ContentModel): void {
  model = loaded;
}

/** Loads the model for an action that reads stored configurations without any page of the model. */
export async function loadContentModel(): Promise<void> {
  await import('./configuration-content');
}

/** Whether a value is a model rather than a stored tree. */
export function isContent(value: unknown): value is ConfigurationContent {
  return model !== undefined && value instanceof model;
}

function buildContent(tree: XmlElement): ConfigurationContent {
  if (!model) throw new Error('A stored configuration is read before the configuration model has been loaded.');
  return new model(tree);
}

/** The stored trees of the owners whose content has not been read yet. */
const unbuilt = new WeakMap<object, XmlElement>();

/**
 * Makes `owner[key]` the model of `tree`, built when it is first read; until then the owner holds
 * the tree as it was stored. Assigning the member replaces the tree.
 */
export function contentOnFirstUse<K extends string>(owner: { [member in K]?: ConfigurationContent }, key: K, tree: XmlElement): void {
  let content: ConfigurationContent | undefined;
  unbuilt.set(owner, tree);
  Object.defineProperty(owner, key, {
    enumerable: true,
    configurable: true,
    get: () => {
      const stored = unbuilt.get(owner);
      if (stored !== undefined) {
        content = buildContent(stored);
        unbuilt.delete(owner);
      }
      return content;
    },
    set: (value: ConfigurationContent | undefined) => {
      unbuilt.delete(owner);
      content = value;
    },
  });
}

/** The tree to store for an owner's content: the stored one while unread, else the model's own record. */
export function storedContentTree(owner: object, content: () => ConfigurationContent | undefined): XmlElement | undefined {
  return unreadContentTree(owner) ?? content()?.toElement();
}

/** The stored tree of an owner whose content has not been read yet; nothing once it has been. */
export function unreadContentTree(owner: object): XmlElement | undefined {
  return unbuilt.get(owner);
}

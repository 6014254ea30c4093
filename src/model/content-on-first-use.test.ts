/*
 * Checks that a property can hold a stored tree and turn into a model when it is first read. The
 * static import of the model registers it for the first group of tests; the last test works on a
 * fresh copy of the module to see the state before that.
 */
import { ConfigurationContent } from './configuration-content';
import { contentOnFirstUse, isContent, storedContentTree } from './content-on-first-use';
import { XmlElement } from './xml-tree';

interface Owner {
  content?: ConfigurationContent;
}

/**
 * A function rather than a constant, so each test gets its own tree and edits cannot leak into
 * another.
 */
const storedTree = (): XmlElement => ({ $: { version: '21' }, target: 'KTX590', identification: { identifier: 'BAY-1' } });

describe('a stored configuration whose model is built on first use', () => {
  it('reads as the model of its stored tree, the same model on every read', () => {
    const owner: Owner = {};
    contentOnFirstUse(owner, 'content', storedTree());
    const first = owner.content;
    expect(isContent(first)).toBe(true);
    expect(first?.identification.identifier).toBe('BAY-1');
    expect(owner.content).toBe(first);
  });

  it('is stored as its tree while unread, and as the model with its edits once read', () => {
    const owner: Owner = {};
    const tree = storedTree();
    contentOnFirstUse(owner, 'content', tree);
    // toBe asks for the very same object: while nothing has read the property, the tree comes back
    // as it was put in, with no model built.
    expect(storedContentTree(owner, () => owner.content)).toBe(tree);
    owner.content!.identification.identifier = 'BAY-2';
    expect(storedContentTree(owner, () => owner.content)).toEqual({ ...storedTree(), identification: { identifier: 'BAY-2' } });
  });

  it('takes an assigned model in place of the stored tree', () => {
    const owner: Owner = {};
    contentOnFirstUse(owner, 'content', storedTree());
    const other = new ConfigurationContent({ target: 'OTHER' });
    owner.content = other;
    expect(owner.content).toBe(other);
    expect(storedContentTree(owner, () => owner.content)).toEqual({ target: 'OTHER' });
  });

  it('tells a model from a stored tree', () => {
    expect(isContent(new ConfigurationContent(storedTree()))).toBe(true);
    expect(isContent(storedTree())).toBe(false);
    expect(isContent(undefined)).toBe(false);
  });
});

describe('a stored configuration read before the model is loaded', () => {
  it('fails with a message saying so, and reads once the model is loaded', async () => {
    // With the module registry reset, the import below yields a new instance in which no model is
    // registered yet.
    vi.resetModules();
    const fresh = await import('./content-on-first-use');
    const owner: Owner = {};
    fresh.contentOnFirstUse(owner, 'content', storedTree());
    expect(() => owner.content).toThrow('before the configuration model has been loaded');
    // The same owner is read again after the failed attempt, so the error must not have used up
    // the stored tree.
    await fresh.loadContentModel();
    expect(owner.content?.identification.identifier).toBe('BAY-1');
  });
});

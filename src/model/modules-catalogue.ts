import { asArray } from './conversions';
import { XmlElement, XmlNode, attrOf, isElement, textAt } from './xml-tree';

/**
 * One parsed modules catalogue: for each module family, the boards its slots take and the
 * factory calibration of each board's terminals. The tree is adopted as parsed or as read
 * back from storage, and stored again in the same form.
 */
export class ModulesCatalogue {
  private readonly tree: XmlElement;

  /** Built from the `modules` element record. */
  constructor(modules: XmlElement) {
    this.tree = modules;
  }

  get version(): string {
    return attrOf(this.tree, 'version') ?? '';
  }

  /**
   * The terminal node (one terminal, or a list of them) of input `id` of kind `type` in the
   * module that the alias `label` names; nothing when any step finds nothing.
   */
  getTerminals(label: string, type: string, id: string): XmlNode | XmlNode[] | undefined {
    const alias = elements(this.tree['aliases']?.['alias']).find((a) => attrOf(a, 'label') === label);
    if (!alias) return undefined;
    const moduleId = textAt(alias, 'id');
    const module = elements(this.tree['description']?.['module']).find((m) => attrOf(m, 'id') === moduleId);
    const input = elements(module?.['inputs']).find((i) => attrOf(i, 'id') === id && attrOf(i, 'type') === type);
    const terminals = input?.['terminals'];
    if (!isElement(terminals) || terminals['terminal'] === undefined || terminals['terminal'] === '') return undefined;
    return terminals['terminal'];
  }

  /** The JSON form is the `modules` tree itself. */
  toJSON(): XmlElement {
    return this.tree;
  }
}

function elements(value: unknown): XmlElement[] {
  return asArray(value as XmlNode | XmlNode[] | undefined).filter(isElement);
}

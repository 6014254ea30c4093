import { asArray, readNumber, toBoolean, listAt } from '../conversions';
import { ModulesCatalogue } from '../modules-catalogue';
import { InputType, DigitalInputKind, LinkModuleType, isTravelingWaveModule, moduleAlias } from '../vocabulary';
import { flagField, numberField, textField } from '../field-write';
import { XmlElement, XmlNode, attrOf, isElement, keptItem, setAttr, textAt, textOf, withItems } from '../xml-tree';
import { TravelingWaveSections } from './traveling-wave-sections';

/** One acquisition link position as the links page edits it. */
export interface LinkView {
  position: string;
  module: string;
  size: string;
  /** The board codes of the equipped analog slots, in slot order. */
  analogs: string[];
  /** The board codes of the equipped digital slots, in slot order. */
  digitals: string[];
  fiberLength: string;
}

/** One calibration (`foo`) of an input's terminal. */
export interface CalibrationView {
  type: string;
  gain: number;
  offset: number;
  timeSkew: number;
  timeSkew50: number;
}

/** One way an analog input can be wired. */
export interface TerminalView {
  type: string;
  foos: CalibrationView[];
}

/** One acquisition input. */
export interface InputView {
  id: string;
  attached: boolean;
  /** "digital", or for an analog input the type of its active terminal ("voltage", "current", "dc"). */
  type: string;
  adjustment?: number;
  /** Board code of the input's slot, or "SV" for a sampled-value input. */
  reference?: string;
  /** Number of the active terminal, counted from 1. */
  terminal?: number;
  terminals?: TerminalView[];
  /** The ratio a circuit wrote into the active voltage or current terminal. */
  ratio?: number;
}

/** A board of a link for which the modules catalogue describes no terminals. */
export interface MissingTerminals {
  position: string;
  code: string;
}

const ANALOG_INPUTS_PER_SLOT = 4;
const DIGITAL_INPUTS_PER_SLOT = 16;
const SUBSCRIPTION_INPUTS = 8;
const GOOSE_PREFIX = 'GOOSE';
const SUBSCRIPTION_PREFIX = 'SV';
/** The slot code of a slot without a board. */
const NO_BOARD = 'X';
const ANALOG_VIEW_TYPES = ['analog', 'dc', 'current', 'voltage'];

/** Acquisition links and the inputs built from their boards and from the sampled-value subscriptions. */
export class AcquisitionSections extends TravelingWaveSections {
  get linksData(): LinkView[] {
    return this.elementsOf('links', 'link').map((link) => ({
      position: attrOf(link, 'id') ?? '',
      module: attrOf(link, 'module') ?? '',
      size: attrOf(link, 'size') ?? '',
      analogs: listAt(link, 'analogs', 'analog').map(textOf),
      digitals: listAt(link, 'digitals', 'digital').map(textOf),
      fiberLength: attrOf(link, 'length') ?? '',
    }));
  }

  /** Writes the twelve links in document order; each keeps its `id` and `att_` attributes. */
  set linksData(links: LinkView[]) {
    this.markUpdated('links');
    this.elementsOf('links', 'link').forEach((link, i) => {
      const view = links[i];
      if (!view) return;
      setAttr(link, 'module', textField(view.module));
      setAttr(link, 'size', numberField(view.size));
      setAttr(link, 'length', numberField(view.fiberLength));
      link['analogs'] = slotsOver(link['analogs'], 'analog', view.analogs ?? []);
      link['digitals'] = slotsOver(link['digitals'], 'digital', view.digitals ?? []);
    });
  }

  /** Some input of the link, other than a GOOSE input, is used by a circuit or channel. */
  linkHasInputAttached(position: string): boolean {
    return this.inputElements().some((input) => {
      const id = attrOf(input, 'id') ?? '';
      return id.startsWith(position) && !id.startsWith(GOOSE_PREFIX) && toBoolean(attrOf(input, 'attached'));
    });
  }

  linkHasTravellingWaveRecorder(position: string): boolean {
    return this.elementsOf('links', 'link').some(
      (link) => attrOf(link, 'id') === position && toBoolean(attrOf(link, 'att_recorder')),
    );
  }

  get allInputs(): InputView[] {
    return this.inputElements().map(inputView);
  }

  get analogInputs(): InputView[] {
    return this.allInputs.filter((input) => ANALOG_VIEW_TYPES.includes(input.type));
  }

  /** Writes each input's adjustment and active terminal; marks nothing. */
  set analogInputs(views: InputView[]) {
    const inputs = this.inputElements();
    for (const view of views) {
      const input = inputs.find((i) => attrOf(i, 'id') === view.id);
      if (!input) continue;
      if (view.adjustment !== undefined) setAttr(input, 'adjustment', numberField(view.adjustment));
      if (view.terminal !== undefined) setAttr(input, 'terminal', numberField(view.terminal));
    }
  }

  get currentInputs(): InputView[] {
    return this.allInputs.filter((input) => input.type === 'current');
  }

  get voltageInputs(): InputView[] {
    return this.allInputs.filter((input) => input.type === 'voltage');
  }

  getDigitalInputs(kind: DigitalInputKind | 'binary' | 'goose'): InputView[] {
    const goose = kind === DigitalInputKind.GOOSE;
    return this.allInputs.filter((input) => input.type === InputType.DIGITAL && input.id.startsWith(GOOSE_PREFIX) === goose);
  }

  /**
   * The ids of the free inputs of a type, by their own type or by their active terminal's;
   * GOOSE inputs only when asked, after all the others.
   */
  getAvailableInputs(type: string, withGoose = false): string[] {
    const free: string[] = [];
    const goose: string[] = [];
    for (const input of this.inputElements()) {
      if (toBoolean(attrOf(input, 'attached'))) continue;
      const id = attrOf(input, 'id') ?? '';
      const isGoose = id.startsWith(GOOSE_PREFIX);
      if (attrOf(input, 'type') === type) {
        if (!isGoose) free.push(id);
        else if (withGoose) goose.push(id);
      } else if (attrOf(activeTerminal(input), 'type') === type) {
        free.push(id);
      }
    }
    return [...free, ...goose];
  }

  /** The first input, in document order, among the ids that is in use; nothing when none is. */
  firstAttachedInputChanged(ids: string[]): string | undefined {
    const input = this.inputElements().find(
      (i) => ids.includes(attrOf(i, 'id') ?? '') && readNumber(attrOf(i, 'attached')) > 0,
    );
    return input ? attrOf(input, 'id') : undefined;
  }

  /** Marks nothing: the digital channel operations mark their own section. */
  setInputAttached(id: string, flag: boolean): void {
    for (const input of this.inputElements()) {
      if (attrOf(input, 'id') === id) setAttr(input, 'attached', flagField(flag));
    }
  }

  /** Removes the inputs of a link position; GOOSE inputs stay whatever the position. */
  deleteInputs(position: string): void {
    this.keepInputs((id) => !id.startsWith(position) || id.startsWith(GOOSE_PREFIX));
  }

  /**
   * Rebuilds the inputs of the given links from their boards. Every board's terminals are
   * looked up first: when the catalogue lacks any, nothing changes and the boards lacking
   * them are given back, so that no link loses its inputs to a half-done rebuild.
   */
  createLinksInputs(links: LinkView[], catalogue: ModulesCatalogue): MissingTerminals[] {
    const missing: MissingTerminals[] = [];
    const built: XmlElement[] = [];
    for (const link of links) {
      if (!hasBoards(link.module)) continue;
      const alias = moduleAlias(link.module);
      (link.analogs ?? []).forEach((code, h) => {
        if (code === NO_BOARD) return;
        const terminals = catalogue.getTerminals(alias, InputType.ANALOG, code);
        if (terminals === undefined) {
          missing.push({ position: link.position, code });
          return;
        }
        for (let e = 1; e <= ANALOG_INPUTS_PER_SLOT; e++) {
          built.push(analogInput(`${link.position}1${twoDigits(ANALOG_INPUTS_PER_SLOT * h + e)}`, code, '1', terminals));
        }
      });
      [...(link.digitals ?? [])].reverse().forEach((code, h) => {
        if (code === NO_BOARD) return;
        for (let g = 1; g <= DIGITAL_INPUTS_PER_SLOT; g++) {
          built.push({
            $: { attached: '0', terminal: '0', type: InputType.DIGITAL, reference: code, id: `${link.position}2${twoDigits(DIGITAL_INPUTS_PER_SLOT * h + g)}` },
          });
        }
      });
    }
    if (missing.length > 0) return missing;
    for (const link of links) this.deleteInputs(link.position);
    this.storeInputs([...this.inputElements(), ...built]);
    return [];
  }

  /**
   * Appends the eight inputs of a sampled-value subscription; inputs that exist already are
   * kept as they are. False, with nothing changed, when the catalogue describes no
   * subscription terminals.
   */
  createSubscriptionInputs(item: string, catalogue: ModulesCatalogue): boolean {
    const terminals = catalogue.getTerminals('SUBSCRIBES', InputType.ANALOG, SUBSCRIPTION_PREFIX);
    if (terminals === undefined) return false;
    const inputs = this.inputElements();
    const existing = new Set(inputs.map((input) => attrOf(input, 'id')));
    for (let o = 1; o <= SUBSCRIPTION_INPUTS; o++) {
      const id = `${SUBSCRIPTION_PREFIX}${item}${o}`;
      if (existing.has(id)) continue;
      // The first half starts on the second terminal (current), the second half on the first (voltage).
      inputs.push(analogInput(id, SUBSCRIPTION_PREFIX, o <= SUBSCRIPTION_INPUTS / 2 ? '2' : '1', terminals));
    }
    this.storeInputs(inputs);
    return true;
  }

  deleteSubscriptionInputs(item: string): void {
    this.keepInputs((id) => !id.startsWith(`${SUBSCRIPTION_PREFIX}${item}`));
  }

  /** The element records of a section's repeated child (`elementsOf('links', 'link')`). */
  protected elementsOf(section: string, child: string): XmlElement[] {
    return listAt(this[section], child).filter(isElement);
  }

  /** Appends an item to the repeated child `name` of an element, made a list first. */
  protected appendChild(parent: XmlElement, name: string, item: XmlNode): void {
    parent[name] = [...asArray(parent[name] as XmlNode | XmlNode[] | undefined), item];
  }

  /**
   * Stores the items as the repeated child `name`, in the form the reader gives (one item
   * alone, several as a list); none removes the child.
   */
  protected storeList(parent: XmlElement, name: string, items: XmlNode[]): void {
    if (items.length === 0) delete parent[name];
    else parent[name] = items.length === 1 ? items[0] : items;
  }

  /** Removes the occurrences of a section's repeated child that match; a section the document lacks stays absent. */
  protected removeElements(section: string, child: string, matches: (element: XmlNode) => boolean): void {
    const parent: unknown = this[section];
    if (!isElement(parent)) return;
    this.storeList(parent, child, listAt(parent, child).filter((element) => !matches(element)));
  }

  protected inputElements(): XmlElement[] {
    return this.elementsOf('inputs', 'input');
  }

  private storeInputs(inputs: XmlElement[]): void {
    this.storeList(this.writableSection('inputs'), 'input', inputs);
  }

  private keepInputs(keep: (id: string) => boolean): void {
    this.removeElements('inputs', 'input', (input) => !keep(attrOf(input, 'id') ?? ''));
  }
}

/** A module with boards: neither an empty position nor a traveling-wave module. */
function hasBoards(module: string): boolean {
  return module !== LinkModuleType.empty && !isTravelingWaveModule(module);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The board codes of a link's slots, each written over the stored slot at its place: what a
 * slot, or the list of slots, holds beyond the codes stays.
 */
function slotsOver(stored: unknown, name: string, codes: string[]): XmlNode {
  const slots = listAt(stored, name);
  return withItems(stored, name, codes.map((code, i) => keptItem(slots[i] as XmlNode | undefined, code)));
}

/** A new analog input with its own copy of the catalogue's terminals. */
function analogInput(id: string, reference: string, terminal: string, terminals: XmlNode | XmlNode[]): XmlElement {
  return {
    $: { adjustment: '0', attached: '0', terminal, type: InputType.ANALOG, reference, id },
    terminals: { terminal: structuredClone(terminals) },
  };
}

/** The terminal at the position the input's `terminal` attribute names, counted from 1. */
export function activeTerminal(input: XmlElement): XmlElement | undefined {
  const terminals = listAt(input, 'terminals', 'terminal');
  const active = terminals[readNumber(attrOf(input, 'terminal')) - 1];
  return isElement(active) ? active : undefined;
}

function calibrationView(foo: XmlNode): CalibrationView {
  return {
    type: attrOf(foo, 'type') ?? '',
    gain: readNumber(textAt(foo, 'gain')),
    offset: readNumber(textAt(foo, 'offset')),
    timeSkew: readNumber(textAt(foo, 'time_skew')),
    timeSkew50: readNumber(textAt(foo, 'time_skew_50')),
  };
}

function inputView(input: XmlElement): InputView {
  const view: InputView = {
    id: attrOf(input, 'id') ?? '',
    attached: toBoolean(attrOf(input, 'attached')),
    type: attrOf(input, 'type') ?? '',
  };
  const adjustment = attrOf(input, 'adjustment');
  if (adjustment) view.adjustment = readNumber(adjustment);
  const reference = attrOf(input, 'reference');
  if (reference) view.reference = reference;
  const terminals = listAt(input, 'terminals', 'terminal');
  if (terminals.length > 0) {
    view.terminal = readNumber(attrOf(input, 'terminal'));
    view.terminals = terminals.map((terminal) => ({
      type: attrOf(terminal, 'type') ?? '',
      foos: listAt(terminal, 'foos', 'foo').map(calibrationView),
    }));
    const active = view.terminals[view.terminal - 1];
    // An active terminal that is not there leaves the input known by its own type.
    if (active) {
      view.type = active.type;
      if ((active.type === 'current' || active.type === 'voltage') && active.foos.length > 1) view.ratio = active.foos[1].gain;
    }
  }
  return view;
}

import { listAt, readNumber, toBoolean } from '../conversions';
import { CircuitType } from '../vocabulary';
import { FieldWrite, flagField, numberField } from '../field-write';
import { XmlNode, attrOf, childAt, keepUntouched, keyedItems, setAttr, textAt, textOf } from '../xml-tree';
import { CircuitView } from './circuit-sections';
import { ContinuousQuantity, QUANTITY_ATTRIBUTES, RecorderSections } from './recorder-sections';

export interface AverageSeriesView {
  enabled: boolean;
  /** Minutes. */
  period: number;
}

export interface SelectableCircuit {
  id: string;
  type: string;
  enabled: boolean;
}

export interface CircuitSelectionView {
  maxAllowed: number;
  circuits: SelectableCircuit[];
}

export interface ModbusQuantity extends ContinuousQuantity {
  factor: number;
  /** The register, once the quantity is placed in one. */
  address?: string;
}

export interface ModbusBlock {
  /** The position, a blank and the first and last input numbers of the block ("A 201..216"). */
  id: string;
  /** The link position. */
  slot: string;
  block: number;
  /** The register, once the block is placed in one. */
  address?: number;
}

export interface ModbusView {
  enabled: boolean;
  quantityList: ModbusQuantity[];
  blockList: ModbusBlock[];
  analogData: ModbusQuantity[];
  digitalData: ModbusBlock[];
}

type SelectionSection = 'harmonics' | 'flicker';

/** First input number of a link's first and of its second digital slot. */
const FIRST_SLOT_BASE = 217;
const SECOND_SLOT_BASE = 201;
const BLOCK_SIZE = 16;

/** The steady-state functions of `instrument` and the Modbus/DNP3 register map. */
export class SteadyStateSections extends RecorderSections {
  get averageSeriesData(): AverageSeriesView {
    const average = childAt(this['instrument'], 'average');
    return { enabled: toBoolean(attrOf(average, 'enabled')), period: readNumber(attrOf(average, 'period')) / 60 };
  }

  set averageSeriesData(view: AverageSeriesView) {
    const instrument = this.markedSection('instrument');
    instrument['average'] = keepUntouched(instrument['average'], {
      $: { enabled: flagField(view.enabled), period: this.minutesField(view.period) },
    });
  }

  /** The voltage, then the current circuits that harmonics can analyse, and which are selected. */
  get harmonicsCircuitData(): CircuitSelectionView {
    return this.readSelection('harmonics', [...this.voltageCircuits, ...this.currentCircuits]);
  }

  set harmonicsCircuitData(view: CircuitSelectionView) {
    this.writeSelection('harmonics', view);
  }

  /** The voltage circuits that flicker can analyse, and which are selected. */
  get flickerCircuitData(): CircuitSelectionView {
    return this.readSelection('flicker', this.voltageCircuits);
  }

  set flickerCircuitData(view: CircuitSelectionView) {
    this.writeSelection('flicker', view);
  }

  /** Sequence-of-events recording is on. */
  get soeData(): boolean {
    return toBoolean(attrOf(childAt(this['instrument'], 'soe'), 'enabled'));
  }

  set soeData(enabled: boolean) {
    setAttr(this.elementChild(this.markedSection('instrument'), 'soe'), 'enabled', flagField(enabled));
  }

  /** The quantities analog registers may publish, in the order offered. */
  getModbusQuantityList(): ModbusQuantity[] {
    const quantities: ContinuousQuantity[] = [
      ...[...this.voltageCircuits, ...this.currentCircuits].flatMap((circuit) =>
        this.circuitQuantities(circuit, 'modbus'),
      ),
      ...this.powerCircuits.flatMap((circuit) => this.powerCircuitQuantities(circuit.id)),
      ...this.dcChannels.map((channel) => this.dcQuantity(channel.id)),
    ];
    return quantities.map((quantity) => ({ ...quantity, factor: 1 }));
  }

  /**
   * The blocks of digital inputs that digital registers may publish: per link, its fitted
   * digital slots from the last to the first, numbered in that walk.
   */
  getModbusBlockList(): ModbusBlock[] {
    return listAt(this['links'], 'link').flatMap((link) => {
      const position = attrOf(link, 'id') ?? '';
      const codes = listAt(link, 'digitals', 'digital').map((code) => textOf(code));
      const blocks: ModbusBlock[] = [];
      for (let slot = codes.length - 1, block = 1; slot >= 0; slot--, block++) {
        if (codes[slot] === 'X') continue;
        const first = slot === 0 ? FIRST_SLOT_BASE : SECOND_SLOT_BASE;
        blocks.push({ id: `${position} ${first}..${first + BLOCK_SIZE - 1}`, slot: position, block });
      }
      return blocks;
    });
  }

  /** The register map, with stored analog ids read as the offered quantities spell them. */
  get modbusData(): ModbusView {
    const registers = listAt(this['modbus'], 'registers', 'register');
    const isDigital = (register: unknown) => attrOf(register, 'type') === CircuitType.DIGITAL;
    return {
      enabled: toBoolean(attrOf(this['modbus'], 'enabled')),
      quantityList: this.getModbusQuantityList(),
      blockList: this.getModbusBlockList(),
      analogData: registers
        .filter((register) => !isDigital(register))
        .map((register) => ({
          ...this.readStoredQuantity(register),
          factor: readNumber(attrOf(register, 'factor')),
          address: attrOf(register, 'address') ?? '',
        })),
      digitalData: registers.filter(isDigital).map((register) => ({
        id: attrOf(register, 'id') ?? '',
        slot: attrOf(register, 'slot') ?? '',
        block: readNumber(attrOf(register, 'block')),
        address: readNumber(attrOf(register, 'address')),
      })),
    };
  }

  /**
   * Writes the register map, analog registers first, and sets `att_modbus` on exactly the
   * circuits and channels an analog register reads. Digital registers flag nothing, links included.
   */
  set modbusData(view: ModbusView) {
    const modbus = this.markedSection('modbus');
    setAttr(modbus, 'enabled', flagField(view.enabled));
    const analog = view.analogData.map((quantity) => {
      const attributes: Record<string, string | FieldWrite> = {
        // A stored id read through its percent escapes ("VS%2b F1 mag") stays as stored.
        id: this.storedIdField(quantity.id),
        factor: numberField(quantity.factor),
        source: quantity.source,
        type: quantity.type,
        address: String(quantity.address ?? ''),
      };
      if (quantity.phase !== undefined) attributes['phase'] = quantity.phase;
      if (quantity.measure !== undefined) attributes['measure'] = quantity.measure;
      return { key: `analog ${quantity.id}`, item: { $: attributes } };
    });
    const digital = view.digitalData.map((block) => ({
      key: `digital ${block.id}`,
      item: {
        $: {
          id: block.id,
          slot: block.slot,
          block: numberField(block.block),
          address: numberField(block.address ?? ''),
          type: CircuitType.DIGITAL,
        },
      },
    }));
    // A register still mapped keeps, by its quantity or block, what the view does not read of it.
    const stored = listAt(modbus, 'registers', 'register');
    const keyOf = (register: XmlNode) =>
      attrOf(register, 'type') === CircuitType.DIGITAL ? `digital ${attrOf(register, 'id') ?? ''}` : `analog ${this.readStoredId(attrOf(register, 'id'))}`;
    const owned = [...QUANTITY_ATTRIBUTES, '@factor', '@address', '@slot', '@block'];
    this.replaceRepeated(modbus, 'registers', 'register', keyedItems(stored, keyOf, [...analog, ...digital], owned));
    const used = (type: string, id: string) => view.analogData.some((q) => q.type === type && q.source === id);
    for (const element of [...listAt(this['circuits'], 'circuit'), ...listAt(this['channels'], 'channel')]) {
      this.setFlag(element, 'att_modbus', used(attrOf(element, 'type') ?? '', attrOf(element, 'id') ?? ''));
    }
  }

  private readSelection(name: SelectionSection, circuits: CircuitView[]): CircuitSelectionView {
    const section = childAt(this['instrument'], name);
    const selected = listAt(section, 'ids', 'id');
    return {
      maxAllowed: readNumber(textAt(section, 'num_of_circuits')),
      circuits: circuits
        .filter((circuit) => this.isPolyphase(circuit))
        .map((circuit) => ({
          id: circuit.id,
          type: circuit.type,
          enabled: selected.some((id) => attrOf(id, 'type') === circuit.type && textOf(id) === circuit.id),
        })),
    };
  }

  /**
   * Writes the selected circuits and moves the section's flag to exactly them; a flag left
   * on a circuit outside the candidates is released too, as it would block that circuit's removal.
   */
  private writeSelection(name: SelectionSection, view: CircuitSelectionView): void {
    const section = this.elementChild(this.markedSection('instrument'), name);
    const selected = view.circuits.filter((circuit) => circuit.enabled);
    // A circuit still selected keeps, by its type and id, what the view does not read of its entry.
    const stored = listAt(section, 'ids', 'id');
    const entries = selected.map((circuit) => ({ key: `${circuit.type} ${circuit.id}`, item: { $: { type: circuit.type }, _: circuit.id } }));
    this.replaceRepeated(section, 'ids', 'id', keyedItems(stored, (id) => `${attrOf(id, 'type') ?? ''} ${textOf(id)}`, entries, ['@type']));
    const circuits = listAt(this['circuits'], 'circuit');
    this.detachAll(circuits, name);
    for (const circuit of view.circuits) this.setAttached(circuits, circuit.id, name, circuit.enabled, circuit.type);
  }
}

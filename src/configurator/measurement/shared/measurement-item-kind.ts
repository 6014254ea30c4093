import { ConfigurationContent } from '../../../model/configuration-content';
import { CircuitView, DcChannelView, DigitalChannelView, PowerCircuitView } from '../../../model/content/circuit-sections';
import { CircuitType } from '../../../model/vocabulary';

/** A circuit or channel as its section's getter gives it. */
export type MeasurementItem = CircuitView | PowerCircuitView | DcChannelView | DigitalChannelView;

/** Identifiers of circuits and channels: the longest one a field takes. */
export const identifierMaxLength = 15;

/** How the edit pages of one kind of circuit or channel rename and remove an item. */
export interface MeasurementItemKind<V extends MeasurementItem = MeasurementItem> {
  readonly type: CircuitType;
  /** Title key of the rename dialog. */
  readonly renameTitle: string;
  /** Whether an identifier is already taken for an item of this kind. */
  isTaken(content: ConfigurationContent, id: string): boolean;
  remove(content: ConfigurationContent, item: V): void;
  rename(content: ConfigurationContent, item: V, newId: string): void;
}

const circuitTypes: readonly string[] = [CircuitType.VOLTAGE, CircuitType.CURRENT, CircuitType.POWER];

function circuitKind<V extends CircuitView | PowerCircuitView>(type: CircuitType): MeasurementItemKind<V> {
  return {
    type,
    renameTitle: 'admin.renaming-circuit',
    isTaken: (content, id) => content.existsID(id, type),
    remove: (content, item) => content.removeCircuit(item),
    rename: (content, item, newId) => content.renameCircuit(item, newId),
  };
}

export const voltageCircuitKind = circuitKind<CircuitView>(CircuitType.VOLTAGE);
export const currentCircuitKind = circuitKind<CircuitView>(CircuitType.CURRENT);
export const powerCircuitKind = circuitKind<PowerCircuitView>(CircuitType.POWER);

export const dcChannelKind: MeasurementItemKind<DcChannelView> = {
  type: CircuitType.DC,
  renameTitle: 'admin.renaming-channel',
  isTaken: (content, id) => content.existsID(id, CircuitType.DC),
  remove: (content, item) => content.removeChannel(item),
  rename: (content, item, newId) => content.renameChannel(item, newId),
};

/**
 * The translation key of the first reference that keeps a circuit or channel from being removed,
 * or nothing when it may go.
 */
export function removalRefusal(content: ConfigurationContent, item: Pick<MeasurementItem, 'id' | 'type'>): string | undefined {
  const answer = circuitTypes.includes(item.type) ? content.canRemoveCircuit(item) : content.canRemoveChannel(item);
  return answer === true ? undefined : answer;
}

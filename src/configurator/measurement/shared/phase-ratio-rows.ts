import { FormControl } from '@angular/forms';
import { CircuitInput, CircuitView } from '../../../model/content/circuit-sections';
import { decimalFieldControl } from './measurement-fields';
import { isSampledValueInput } from './phase-input-rows';

/** One phase of an edit page: the input it has, shown as text, and its ratio. */
export interface PhaseRatioRow {
  /** "V" or "I" followed by the phase. */
  label: string;
  /** The control's form name, `<prefix>_<phase>_InputRatio`. */
  name: string;
  inputId: string;
  ratio: FormControl<string>;
  /** A sampled-value input keeps its ratio: the row is greyed and its field disabled. */
  sampled: boolean;
}

/** The rows of a stored circuit, one per phase of its wiring, each over the input at the same position. */
export function phaseRatioRows(prefix: 'V' | 'I', circuit: CircuitView): PhaseRatioRow[] {
  return circuit.wiring.value.split(',').map((phase, position) => {
    const input: CircuitInput | undefined = circuit.inputs[position];
    const inputId = input?.id ?? '';
    const sampled = isSampledValueInput(inputId);
    // An input that holds no ratio of its own measures at 1.
    const ratio = decimalFieldControl(input?.ratio ?? 1);
    if (sampled) ratio.disable();
    return { label: `${prefix}${phase}`, name: `${prefix}_${phase}_InputRatio`, inputId, ratio, sampled };
  });
}

/** The circuit's inputs with the ratios of the rows; a disabled ratio is written back as it was. */
export function withRowRatios(circuit: CircuitView, rows: readonly PhaseRatioRow[]): CircuitInput[] {
  return circuit.inputs.map((input, position) => {
    const row = rows[position];
    return row ? { ...input, ratio: Number(row.ratio.value) } : input;
  });
}

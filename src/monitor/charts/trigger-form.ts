import { WritableSignal, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ConfigurationContent } from '../../model/configuration-content';

export type TriggerForm<Fault extends string, Disturbance extends string> = FormGroup<Record<Fault | Disturbance, FormControl<boolean>>>;

/** The recorders a press asks for. */
export interface TickedRecorders {
  fault: boolean;
  disturbance: boolean;
}

/**
 * The two boxes of a trigger form, fault recorder first, under the names the page's template
 * gives them. They start unticked, and a box whose recorder is off cannot be ticked.
 */
export class TriggerBoxes<Fault extends string, Disturbance extends string> {
  readonly faultEnabled = signal(false);
  readonly disturbanceEnabled = signal(false);
  /** Whether a box is ticked. */
  readonly anyTicked = signal(false);
  readonly form: WritableSignal<TriggerForm<Fault, Disturbance>>;

  constructor(private readonly names: [Fault, Disturbance]) {
    this.form = signal(this.build());
  }

  /** Unticked boxes again, each open to ticking only where the configuration has its recorder on. */
  reset(configuration: ConfigurationContent | undefined): void {
    this.faultEnabled.set(configuration?.triggeredFaultRecorder.enabled ?? false);
    this.disturbanceEnabled.set(configuration?.triggeredDisturbanceRecorder.enabled ?? false);
    this.form.set(this.build());
  }

  /** The recorders ticked now; none when no box is. */
  ticked(): TickedRecorders | undefined {
    const [fault, disturbance] = this.values(this.form());
    return fault || disturbance ? { fault, disturbance } : undefined;
  }

  private build(): TriggerForm<Fault, Disturbance> {
    const [fault, disturbance] = this.names;
    const box = (enabled: boolean) => new FormControl({ value: false, disabled: !enabled }, { nonNullable: true });
    const boxes = { [fault]: box(this.faultEnabled()), [disturbance]: box(this.disturbanceEnabled()) } as Record<Fault | Disturbance, FormControl<boolean>>;
    const form = new FormGroup(boxes);
    this.anyTicked.set(false);
    form.valueChanges.subscribe(() => {
      const [faultTicked, disturbanceTicked] = this.values(form);
      this.anyTicked.set(faultTicked || disturbanceTicked);
    });
    return form;
  }

  private values(form: TriggerForm<Fault, Disturbance>): [boolean, boolean] {
    const value = form.getRawValue() as Record<Fault | Disturbance, boolean>;
    return [value[this.names[0]], value[this.names[1]]];
  }
}

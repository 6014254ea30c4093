import { WritableSignal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

export type TriggerForm<Fault extends string, Disturbance extends string> = FormGroup<Record<Fault | Disturbance, FormControl<boolean>>>;

/**
 * The two unticked boxes of a trigger form, fault recorder first; a box whose recorder is off
 * cannot be ticked. `anyTicked` follows whether a box is ticked, from false.
 */
export function buildTriggerForm<Fault extends string, Disturbance extends string>(
  [fault, disturbance]: [Fault, Disturbance],
  [faultEnabled, disturbanceEnabled]: [boolean, boolean],
  anyTicked: WritableSignal<boolean>,
): TriggerForm<Fault, Disturbance> {
  const box = (enabled: boolean) => new FormControl({ value: false, disabled: !enabled }, { nonNullable: true });
  const form = new FormGroup({ [fault]: box(faultEnabled), [disturbance]: box(disturbanceEnabled) } as Record<Fault | Disturbance, FormControl<boolean>>);
  anyTicked.set(false);
  form.valueChanges.subscribe(() => {
    const value = form.getRawValue() as Record<Fault | Disturbance, boolean>;
    anyTicked.set(value[fault] || value[disturbance]);
  });
  return form;
}

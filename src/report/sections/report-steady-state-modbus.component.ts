import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ReportData } from '../report-data';
import { ReportLineComponent } from '../report-line.component';
import { numberOrStored, vocabularyKey } from '../report-text';

/** The report's closing sections: steady state, groups and the Modbus/DNP3 register map. */
@Component({
  selector: 'app-report-steady-state-modbus',
  imports: [NgTemplateOutlet, TranslatePipe, ReportLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-steady-state-modbus.component.html',
  styleUrl: '../report-layout.css',
})
export class ReportSteadyStateModbusComponent {
  readonly data = input.required<ReportData>();

  protected readonly numberOrStored = numberOrStored;
  protected readonly vocabularyKey = vocabularyKey;

  /** The circuit tables of harmonics and flicker, each over its candidates and listing the selected ones. */
  protected readonly selections = computed(() => {
    const steadyState = this.data().steadyState;
    return [
      { heading: 'admin.harmonics', enabledLabel: 'admin.harmonics-enabled', candidates: steadyState.harmonics },
      { heading: 'admin.flicker', enabledLabel: 'admin.flicker-enabled', candidates: steadyState.flicker },
    ].map((selection) => ({ ...selection, selected: selection.candidates.filter((circuit) => circuit.enabled) }));
  });

  /** Only the digital registers placed on a block of inputs are listed. */
  protected readonly digitalRegisters = computed(() => this.data().modbus.digitalData.filter((register) => register.block > 0));
}

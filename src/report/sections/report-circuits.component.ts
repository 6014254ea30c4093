/*
 * Gives the circuits template what it needs from one required data input. The wiring text comes
 * from the shared label service and the phase rows from the report's text helpers, so the class
 * keeps no state of its own and only passes circuits on to them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CircuitType, CircuitView } from '../../model';
import { UtilService } from '../../common/util.service';
import { ReportData } from '../report-data';
import { ReportLineComponent } from '../report-line.component';
import { PhaseRow, numberOrStored, phaseRows } from '../report-text';

/** The report's circuits, channels and thresholds. */
@Component({
  selector: 'app-report-circuits',
  imports: [NgTemplateOutlet, TranslatePipe, ReportLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-circuits.component.html',
  styleUrl: '../report-layout.css',
})
export class ReportCircuitsComponent {
  private readonly utilService = inject(UtilService);

  readonly data = input.required<ReportData>();

  protected readonly numberOrStored = numberOrStored;
  /**
   * A template cannot reach an imported enum or function, so what it compares with or calls is
   * held in a field.
   */
  protected readonly digitalType = CircuitType.DIGITAL;

  protected wiringText(circuit: CircuitView): string {
    return this.utilService.updateWiringLabel(circuit.wiring, circuit.synthesis);
  }

  protected phases(circuit: CircuitView, letter: string): PhaseRow[] {
    return phaseRows(circuit, letter);
  }
}

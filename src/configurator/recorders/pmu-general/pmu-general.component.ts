import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { PmuGeneralView } from '../../../model/content/pmu-wmu-group-sections';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { protocolIdValidators } from '../protocol-id';

/** Frames per second a 60 Hz system can carry; every other system gets the 50 Hz choices. */
const ratesAt60Hz = ['10', '12', '15', '20', '30', '60'];
const ratesOtherwise = ['10', '25', '50'];

const noPmu: PmuGeneralView = { enabled: false, id: '', rate: '' };

/** The frame rates offered for a nominal frequency. */
export function pmuRatesFor(nominalFrequency: string): string[] {
  return Number(nominalFrequency) === 60 ? ratesAt60Hz : ratesOtherwise;
}

function pmuGeneralForm(view: PmuGeneralView) {
  return new FormGroup({
    pmuGeneralEnabled: new FormControl(view.enabled, { nonNullable: true }),
    pmuGeneralId: new FormControl(
      { value: view.id, disabled: !view.enabled },
      { nonNullable: true, validators: [...protocolIdValidators(2), Validators.maxLength(5)] },
    ),
    pmuGeneralRate: new FormControl(view.rate, { nonNullable: true }),
  });
}

type PmuGeneralForm = ReturnType<typeof pmuGeneralForm>;

/** The PMU switch, its identifier and its frame rate. */
@Component({
  selector: 'app-pmu-general',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, GreyedBlockDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pmu-general.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../protocol-page.css'],
})
export class PmuGeneralComponent extends ConfigurationPage<PmuGeneralForm> {
  /** As read at opening; with the PMU switched off, the identifier and rate are kept as they were. */
  private readonly view = this.record?.content.pmuGeneral ?? noPmu;
  readonly pmuGeneralRates = pmuRatesFor(this.record?.content.nominalFrequency ?? '');

  readonly pmuGeneralForm = this.pageForm(pmuGeneralForm(this.view));

  private readonly enabledNow = toSignal(this.pmuGeneralForm.controls.pmuGeneralEnabled.valueChanges, { initialValue: this.view.enabled });
  protected readonly greyed = computed(() => !this.enabledNow());

  constructor() {
    super();
    const { pmuGeneralEnabled, pmuGeneralId } = this.pmuGeneralForm.controls;
    // A disabled identifier is neither checked nor part of the form's value.
    pmuGeneralEnabled.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((enabled) => {
      if (enabled) pmuGeneralId.enable();
      else pmuGeneralId.disable();
    });
  }

  /** The PMU and the WMU announce themselves by their identifiers, so both may not share one. */
  protected override verify(): void {
    const { pmuGeneralEnabled, pmuGeneralId } = this.pmuGeneralForm.controls;
    if (!pmuGeneralEnabled.value) return;
    // Compared as texts: "02" is another identifier than "2" for this page.
    if (this.record?.content.wmuGeneral.id !== pmuGeneralId.value) return;
    // Marked as changed, so the field shows the refusal like a rule the user broke.
    pmuGeneralId.markAsDirty();
    this.refuse(
      'sameAsWmuId',
      'admin.id-must-be-different-from-the-wmu-id',
      this.translate.instant('admin.invalid-parameter'),
      pmuGeneralId,
    );
  }

  protected override write(content: ConfigurationContent): void {
    const { pmuGeneralEnabled, pmuGeneralId, pmuGeneralRate } = this.pmuGeneralForm.controls;
    content.pmuGeneral = pmuGeneralEnabled.value
      ? { enabled: true, id: pmuGeneralId.value, rate: pmuGeneralRate.value }
      : { ...this.view, enabled: false };
  }
}

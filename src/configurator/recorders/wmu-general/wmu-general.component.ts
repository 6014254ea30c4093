/*
 * Edits the WMU's switch, identifier and six thresholds in one form filled from the open record.
 * The validators judge each field alone; `verify` adds the one rule that needs the PMU's section,
 * and `write` puts the form's value into the content. A refusal from `verify` leaves the record as
 * it was. The switch only greys the page: validation, comparison and writing are the same whether
 * it is on or off.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { WmuGeneralView } from '../../../model/content/pmu-wmu-group-sections';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { protocolIdValidators } from '../protocol-id';

/**
 * Taken from the view's keys, so a control name composed in `thresholdGroup` that matches no
 * stored threshold fails to compile.
 */
type ThresholdControl = Exclude<keyof WmuGeneralView, 'enabled' | 'id'>;

interface ThresholdGroup {
  /**
   * Also the prefix of the group's control names: "voltage" gives `voltageThresholdsFault`.
   */
  key: 'voltage' | 'current';
  headingKey: string;
  fields: readonly { control: ThresholdControl; labelKey: string }[];
}

function thresholdGroup(key: ThresholdGroup['key'], headingKey: string): ThresholdGroup {
  return {
    key,
    headingKey,
    fields: [
      { control: `${key}ThresholdsFault`, labelKey: 'admin.fault' },
      { control: `${key}ThresholdsUnbalance`, labelKey: 'admin.unbalance' },
      { control: `${key}ThresholdsHealthy`, labelKey: 'admin.healthy' },
    ],
  };
}

const thresholdGroups: readonly ThresholdGroup[] = [
  thresholdGroup('voltage', 'admin.voltage-thresholds'),
  thresholdGroup('current', 'admin.current-thresholds'),
];

const maxPercent = 100;
/**
 * Counts characters, the decimal point included: "99.99" and "100.0" fit, "100.00" does not.
 */
const fieldLength = 5;

function wmuGeneralForm(view: WmuGeneralView | undefined) {
  // A missing threshold opens as empty text, which `required` must refuse, since the maximum and
  // length validators let empty text pass.
  const percent = (value: string | undefined) =>
    new FormControl(value ?? '', {
      nonNullable: true,
      validators: [Validators.required, FieldValidators.finiteDecimal(2, false), Validators.max(maxPercent), Validators.maxLength(fieldLength)],
    });
  // The control names must equal the keys of `WmuGeneralView`, because `write` stores the form's
  // value without mapping it.
  return new FormGroup({
    enabled: new FormControl(view?.enabled ?? false, { nonNullable: true }),
    id: new FormControl(view?.id ?? '', {
      nonNullable: true,
      validators: [Validators.required, ...protocolIdValidators(3), Validators.maxLength(fieldLength)],
    }),
    voltageThresholdsFault: percent(view?.voltageThresholdsFault),
    voltageThresholdsUnbalance: percent(view?.voltageThresholdsUnbalance),
    voltageThresholdsHealthy: percent(view?.voltageThresholdsHealthy),
    currentThresholdsFault: percent(view?.currentThresholdsFault),
    currentThresholdsUnbalance: percent(view?.currentThresholdsUnbalance),
    currentThresholdsHealthy: percent(view?.currentThresholdsHealthy),
  });
}

type WmuGeneralForm = ReturnType<typeof wmuGeneralForm>;

/** The WMU switch, its identifier and its voltage and current thresholds. */
@Component({
  selector: 'page-wmu-general',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, GreyedBlockDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wmu-general.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../protocol-page.css'],
})
export class WmuGeneralComponent extends ConfigurationPage<WmuGeneralForm> {
  protected readonly thresholdGroups = thresholdGroups;

  /**
   * Must stay above `enabledNow`, whose initializer already reads this form's controls.
   */
  readonly wmuGeneralForm = this.pageForm(wmuGeneralForm(this.record?.content.wmuGeneral));

  /**
   * `valueChanges` emits nothing until the first change, so without the initial value a WMU stored
   * as on would open greyed.
   */
  private readonly enabledNow = toSignal(this.wmuGeneralForm.controls.enabled.valueChanges, {
    initialValue: this.wmuGeneralForm.controls.enabled.value,
  });
  protected readonly greyed = computed(() => !this.enabledNow());

  /** Compared as numbers, whether either unit is on: "2" and "2.0" name the same unit. */
  protected override verify(): void {
    const control = this.wmuGeneralForm.controls.id;
    const pmuId = this.record?.content.pmuGeneral.id ?? '';
    // An empty PMU identifier clashes with nothing; unguarded, `Number('')` would count as 0. Text
    // that is no number becomes NaN, which equals nothing and so passes too.
    if (pmuId.trim() === '' || Number(pmuId) !== Number(control.value)) return;
    // The clash may come from the PMU's side with this field never edited; marking it dirty lets
    // it show the error all the same.
    control.markAsDirty();
    this.refuse('sameAsPmuId', 'admin.id-must-be-different-from-the-pmu-id', '', control);
  }

  /** Everything is written, switched off or not. */
  protected override write(content: ConfigurationContent): void {
    // Replaces the whole section, with identifier and thresholds as the text typed, neither
    // rounded nor padded.
    content.wmuGeneral = this.wmuGeneralForm.getRawValue();
  }
}

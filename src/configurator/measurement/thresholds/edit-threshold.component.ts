import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ThresholdDefaultKey, ThresholdView } from '../../../model/content/threshold-sections';
import { CircuitType } from '../../../model/vocabulary';
import { ConfirmationModalComponent, ModalService, ModalType } from '../../../common/modal';
import { ContentFooterComponent } from '../../../common/widgets/content-footer.component';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { ItemEditFlows } from '../shared/item-edit-flows.service';
import { ItemEditFooterComponent } from '../shared/item-edit-footer.component';
import { hasOscillationTime, isDuplicateThreshold, settingFields, thresholdNumberFields } from './threshold-rules';

const thresholdParameter = 'threshold_id';

type EditField = keyof typeof thresholdNumberFields;
type EditThresholdForm = FormGroup<Partial<Record<EditField, FormControl<string>>>>;

/** The time and hysteresis fields that Apply all gives to every threshold, by the document's name. */
const applyAllKeys: Partial<Record<EditField, ThresholdDefaultKey>> = {
  thHoldTime: 'hold_time',
  thOscillationTime: 'oscillation_time',
  thHysteresis: 'hysteresis',
};

const analogTypes: readonly string[] = [CircuitType.VOLTAGE, CircuitType.CURRENT, CircuitType.POWER];

/**
 * The fields of a threshold of that type: none for digital, no oscillation time for DC. The time
 * field not shown is disabled: it holds the stored text but takes no part in validation, so a
 * document that lacks it (or holds a value out of its range) does not block OK.
 */
function editThresholdForm(threshold: ThresholdView | undefined): EditThresholdForm {
  if (!threshold || threshold.type === CircuitType.DIGITAL) return new FormGroup({});
  const control = (field: EditField, value: unknown) =>
    new FormControl(String(value ?? ''), { nonNullable: true, validators: thresholdNumberFields[field].validators });
  const form: EditThresholdForm = new FormGroup<Partial<Record<EditField, FormControl<string>>>>({
    thValue: control('thValue', threshold.value),
    thHysteresis: control('thHysteresis', threshold.hysteresis),
    thHoldTime: control('thHoldTime', threshold.holdTime),
  });
  if (analogTypes.includes(threshold.type)) form.addControl('thOscillationTime', control('thOscillationTime', threshold.oscillationTime));
  form.controls[hasOscillationTime(threshold.quantity) ? 'thHoldTime' : 'thOscillationTime']?.disable();
  return form;
}

/**
 * One threshold: its value, its hold or oscillation time and its hysteresis, the last two also
 * given to every threshold at once; what it watches is fixed.
 */
@Component({
  selector: 'app-edit-threshold',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, ItemEditFooterComponent, ContentFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-threshold.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './threshold-page.css'],
})
export class EditThresholdComponent extends ConfigurationPage<EditThresholdForm> {
  private readonly flows = inject(ItemEditFlows);
  private readonly modalService = inject(ModalService);

  protected readonly fields = thresholdNumberFields;
  private readonly thresholdId = Number(inject(ActivatedRoute).snapshot.paramMap.get(thresholdParameter));
  readonly threshold: ThresholdView | undefined = this.record?.content.thresholdsData.find((t) => t.id === this.thresholdId);
  protected readonly isDigital = this.threshold?.type === CircuitType.DIGITAL;
  protected readonly showsOscillationTime = hasOscillationTime(this.threshold?.quantity);
  protected readonly settingFields = settingFields(this.showsOscillationTime);

  readonly editThresholdForm = this.pageForm(editThresholdForm(this.threshold));

  /** The fields that break their rule; their Apply all takes no press. */
  protected readonly invalidFields = signal<ReadonlySet<string>>(new Set());

  constructor() {
    super();
    const follow = () =>
      this.invalidFields.set(
        new Set(Object.entries(this.editThresholdForm.controls).filter(([, control]) => control?.invalid).map(([name]) => name)),
      );
    follow();
    this.editThresholdForm.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(follow);
  }

  /** Gives the field's text to every threshold that has that field, and as the default of new ones. */
  applyAll(field: EditField): void {
    const key = applyAllKeys[field];
    const record = this.record;
    if (!key || !record || this.invalidFields().has(field)) return;
    this.modalService
      .push(ConfirmationModalComponent, { modalData: { title: 'admin.apply-to-all-thresholds', type: ModalType.Confirmation } })
      .pipe(take(1))
      .subscribe((answer) => {
        this.modalService.popOrDestroy();
        if (answer.event !== 'confirm') return;
        record.content.applyAllThreshold(key, this.editThresholdForm.controls[field]?.value ?? '');
        this.configurationService.saveDeviceConfigurationState(record);
        // Edits the page has not yet written are kept from leaving without a question.
        if (this.holdsUnwrittenEdits(record.content)) this.configurationService.setDisabledNavigation(true);
      });
  }

  onRemove(): void {
    const { record, threshold } = this;
    if (!record || !threshold) return;
    const answer = record.content.canRemoveThreshold(threshold);
    this.flows.remove(record, answer === true ? undefined : answer, (content) => content.removeThreshold(threshold));
  }

  protected override verify(): void {
    const content = this.record?.content;
    const edited = this.editedThreshold();
    if (!content || !edited) return;
    const others = content.thresholdsData.filter((other) => other.id !== edited.id);
    if (isDuplicateThreshold(others, edited)) {
      this.refuseWithText('thresholdExists', this.translate.instant('admin.threshold-already-exists'), '', null);
    }
  }

  protected override write(content: ConfigurationContent): void {
    const edited = this.editedThreshold();
    if (edited) content.updateThreshold(edited);
  }

  /** The threshold with the form's values; the time not shown keeps its stored value. */
  private editedThreshold(): ThresholdView | undefined {
    const threshold = this.threshold;
    if (!threshold || this.isDigital) return undefined;
    const values = this.editThresholdForm.getRawValue();
    if (threshold.type === CircuitType.DC) {
      // A DC value is stored as typed.
      return { ...threshold, holdTime: values.thHoldTime, hysteresis: values.thHysteresis, value: values.thValue };
    }
    const time = this.showsOscillationTime ? { oscillationTime: values.thOscillationTime } : { holdTime: values.thHoldTime };
    return { ...threshold, ...time, hysteresis: values.thHysteresis, value: Number(values.thValue) };
  }

  /** Whether a field shown holds a value that the stored threshold does not. */
  private holdsUnwrittenEdits(content: ConfigurationContent): boolean {
    const stored = content.thresholdsData.find((t) => t.id === this.thresholdId);
    if (!stored) return false;
    const values = this.editThresholdForm.getRawValue();
    const time = this.showsOscillationTime ? ([values.thOscillationTime, stored.oscillationTime] as const) : ([values.thHoldTime, stored.holdTime] as const);
    const pairs = [[values.thValue, stored.value], [values.thHysteresis, stored.hysteresis], time] as const;
    return pairs.some(([shown, kept]) => Number(shown) !== Number(kept));
  }
}

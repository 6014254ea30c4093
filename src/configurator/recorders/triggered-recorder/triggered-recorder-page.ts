import { Directive, InjectionToken, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { TriggeredRecorderView } from '../../../model/content/recorder-sections';
import type { TriggerCondition } from '../../../model/content/views/trigger-condition';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { conditionsToWrite } from '../trigger-logic/trigger-logic-list';
import { RecorderFieldLimit, TriggeredRecorderField, TriggeredRecorderLimits } from './triggered-recorder-limits';

type TextControl = FormControl<string>;

export type TriggeredRecorderForm = FormGroup<
  Record<TriggeredRecorderField, TextControl> & {
    enabled: FormControl<boolean>;
    receiveEthernet: FormControl<boolean>;
    sendEthernet: FormControl<boolean>;
    /** The fault recorder's downsampling factor. */
    downsampling?: FormControl<string>;
  }
>;

/** Which triggered recorder a page edits; each page provides its own. */
export const TRIGGERED_RECORDER = new InjectionToken<'fault' | 'disturbance'>('TRIGGERED_RECORDER');

/** A choice of the fault recorder's rate: a downsampling factor, shown as the rate it leaves. */
export interface RateOption {
  value: string;
  label: string;
}

/** A numeric field of the page, in the order shown, with its label. */
export interface RecorderNumberField {
  control: TriggeredRecorderField;
  labelKey: string;
}

const timeFields: readonly RecorderNumberField[] = [
  { control: 'preTime', labelKey: 'admin.pre-time' },
  { control: 'postTime', labelKey: 'admin.post-time' },
  { control: 'timeout', labelKey: 'admin.timeout' },
];

/** The disable-for row reads as a sentence: each field follows the words before it. */
const disableForFields: readonly RecorderNumberField[] = [
  { control: 'disableMinutes', labelKey: 'admin.disable-for' },
  { control: 'disableTriggers', labelKey: 'admin.minute-s-if-more-than' },
  { control: 'disablePeriod', labelKey: 'admin.triggers-in-the-last' },
];

function limitValidators(limit: RecorderFieldLimit): ValidatorFn[] {
  return [
    ...(limit.required ? [Validators.required] : []),
    limit.rule === 'decimal' ? FieldValidators.finiteDecimal(1, false) : FieldValidators.number(false),
    Validators.min(limit.min),
    Validators.max(limit.max),
    Validators.maxLength(limit.maxLength),
  ];
}

/** A stored number as the field shows it; a missing one shows nothing. */
function shown(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/** An empty time records nothing before or after the trigger. */
function entered(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/**
 * What the triggered fault and disturbance recorder pages share: the enable toggle, the times,
 * the disable-for rule, the trigger logic and the Ethernet cross-triggers. While the recorder is
 * off its fields are greyed but keep their rules and are written on OK.
 */
@Directive()
export abstract class TriggeredRecorderPage extends ConfigurationPage<TriggeredRecorderForm> {
  protected readonly recorder = inject(TRIGGERED_RECORDER);
  protected readonly timeFields = timeFields;
  protected readonly disableForFields = disableForFields;
  protected readonly limits = TriggeredRecorderLimits[this.recorder];
  protected readonly unitKey = this.recorder === 'fault' ? 'admin.s' : 'admin.min';
  /** The fault page's rate choices; the disturbance page has no rate. */
  readonly rateOptions?: readonly RateOption[];
  /** The disturbance page's Select quantities; the fault page has none. */
  protected readonly selectQuantities?: () => void;
  /** The view read at opening; OK writes it back with the page's values in place. */
  protected readonly view: TriggeredRecorderView | undefined =
    this.recorder === 'fault' ? this.record?.content.triggeredFaultRecorder : this.record?.content.triggeredDisturbanceRecorder;
  /** The trigger logic as the editor last handed it. */
  protected triggers: TriggerCondition[] = this.view?.triggers ?? [];

  readonly recorderForm = this.pageForm(this.buildForm());

  protected readonly enabled = computed(() => this.follows(() => this.recorderForm.controls.enabled.value));
  /**
   * The fields shown in error: the pre time only while the recorder is on, the post time and
   * timeout whenever invalid, and the whole disable-for row while any of its fields is.
   */
  protected readonly marked = computed(() =>
    this.follows(() => {
      const controls = this.recorderForm.controls;
      const disableFor = disableForFields.some((field) => controls[field.control].invalid);
      return {
        preTime: controls.enabled.value && controls.preTime.invalid,
        postTime: controls.postTime.invalid,
        timeout: controls.timeout.invalid,
        disableMinutes: disableFor,
        disableTriggers: disableFor,
        disablePeriod: disableFor,
      } satisfies Record<TriggeredRecorderField, boolean>;
    }),
  );

  constructor() {
    super();
  }

  protected controlOf(field: RecorderNumberField): FormControl<string> {
    return this.recorderForm.controls[field.control];
  }

  protected maxLengthOf(field: RecorderNumberField): number {
    return this.limits[field.control].maxLength;
  }

  protected isMarked(field: RecorderNumberField): boolean {
    return this.marked()[field.control];
  }

  /** The editor's list after a drop or a box change: kept, and the page counts as changed. */
  protected triggersChanged(conditions: TriggerCondition[]): void {
    this.configurationService.setDisabledNavigation(true);
    this.recorderForm.markAsDirty();
    this.triggers = conditions;
  }

  /** The view to write: the one read at opening, with the page's values in place. */
  protected viewToWrite(): TriggeredRecorderView {
    const values = this.recorderForm.getRawValue();
    return {
      ...(this.view as TriggeredRecorderView),
      enabled: values.enabled,
      preTime: entered(values.preTime),
      postTime: entered(values.postTime),
      timeout: Number(values.timeout),
      disableFor: {
        minutes: Number(values.disableMinutes),
        triggers: Number(values.disableTriggers),
        period: Number(values.disablePeriod),
      },
      receiveEthernet: values.receiveEthernet,
      sendEthernet: values.sendEthernet,
      triggers: conditionsToWrite(this.triggers),
    };
  }

  protected abstract override write(content: ConfigurationContent): void;

  private buildForm(): TriggeredRecorderForm {
    const view = this.view;
    const text = (name: TriggeredRecorderField, value: number | undefined) =>
      new FormControl(shown(value ?? Number.NaN), { nonNullable: true, validators: limitValidators(this.limits[name]) });
    return new FormGroup({
      enabled: new FormControl(view?.enabled ?? false, { nonNullable: true }),
      preTime: text('preTime', view?.preTime),
      postTime: text('postTime', view?.postTime),
      timeout: text('timeout', view?.timeout),
      disableMinutes: text('disableMinutes', view?.disableFor.minutes),
      disableTriggers: text('disableTriggers', view?.disableFor.triggers),
      disablePeriod: text('disablePeriod', view?.disableFor.period),
      receiveEthernet: new FormControl(view?.receiveEthernet ?? false, { nonNullable: true }),
      sendEthernet: new FormControl(view?.sendEthernet ?? false, { nonNullable: true }),
      ...(this.recorder === 'fault' ? { downsampling: new FormControl(view?.downsampling ?? '', { nonNullable: true }) } : {}),
    });
  }

  /** A value of the form, read again at every event of the form. */
  private follows<T>(read: () => T): T {
    this.formEvents();
    return read();
  }
}

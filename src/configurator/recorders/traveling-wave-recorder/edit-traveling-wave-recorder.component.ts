import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfigurationContent } from '../../../model/configuration-content';
import { TravelingWaveRecorderView } from '../../../model/content/traveling-wave-sections';
import type { TriggerCondition } from '../../../model/content/views/trigger-condition';
import { FieldValidators } from '../../../common/field-validators';
import { ConfirmationModalComponent, ModalService, ModalType } from '../../../common/modal';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { TriggerLogicComponent } from '../trigger-logic/trigger-logic.component';
import { conditionsToWrite } from '../trigger-logic/trigger-logic-list';

/** The route parameter naming the link position, "A" to "L". */
const positionParameter = 'wave_link_position';
const terminalLength = 15;

/** The terminal identifier is needed only while the recorder is on; its characters are checked always. */
function terminalValidators(enabled: boolean): ValidatorFn[] {
  return enabled ? [Validators.required, FieldValidators.twIdentifier()] : [FieldValidators.twIdentifier()];
}

/** One link position's traveling-wave recorder: on or off, its terminal, trigger logic and cross-triggers; or its removal. */
@Component({
  selector: 'page-edit-traveling-wave-recorder',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent, FieldErrorDirective, GreyedBlockDirective, TriggerLogicComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-traveling-wave-recorder.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class EditTravelingWaveRecorderComponent extends ConfigurationPage {
  private readonly modalService = inject(ModalService);

  protected readonly terminalLength = terminalLength;
  protected readonly position = inject(ActivatedRoute).snapshot.paramMap.get(positionParameter) ?? '';
  /** The recorder as read at opening; nothing when the position has none. */
  readonly view: TravelingWaveRecorderView | undefined = this.record?.content.getTravelingWaveData(this.position);
  /** The trigger logic as the editor last handed it. */
  protected triggers: TriggerCondition[] = this.view?.triggers ?? [];

  readonly recorderForm = this.pageForm(
    new FormGroup({
      enabled: new FormControl(this.view?.enabled ?? false, { nonNullable: true }),
      id: new FormControl(this.view?.id ?? '', { nonNullable: true, validators: terminalValidators(this.view?.enabled ?? false) }),
      receiveEthernet: new FormControl(this.view?.receiveEthernet ?? false, { nonNullable: true }),
      sendEthernet: new FormControl(this.view?.sendEthernet ?? false, { nonNullable: true }),
    }),
  );

  protected readonly enabled = signal(this.recorderForm.controls.enabled.value);

  constructor() {
    super();
    const { enabled, id } = this.recorderForm.controls;
    enabled.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      this.enabled.set(on);
      id.setValidators(terminalValidators(on));
      id.updateValueAndValidity();
    });
  }

  /** The editor's list after a drop or a box change: kept, and the page counts as changed. */
  protected triggersChanged(conditions: TriggerCondition[]): void {
    this.configurationService.setDisabledNavigation(true);
    this.recorderForm.markAsDirty();
    this.triggers = conditions;
  }

  /** Remove, once confirmed: the recorder goes and its link is free again; edits still open are dropped. */
  onRemove(): void {
    const record = this.record;
    const view = this.view;
    if (!record || !view) return;
    this.modalService
      .push(ConfirmationModalComponent, { modalData: { title: 'admin.remove-this-item', type: ModalType.Destructive } })
      .pipe(take(1))
      .subscribe((answer) => {
        this.modalService.popOrDestroy();
        if (answer.event !== 'confirm') return;
        record.content.removeTravelingWave(view);
        this.configurationService.saveDeviceConfigurationState(record);
        void this.utilService.redirectToEmpty();
      });
  }

  /** Two recorders on one terminal would be told apart by nothing; letter case tells them apart. */
  protected override verify(): void {
    const id = this.recorderForm.controls.id;
    const taken = this.record?.content.travellingWaves.some((other) => other.position !== this.position && other.id === id.value);
    if (id.value === '' || !taken) return;
    // Shown in error even when the stored identifier was never touched here.
    id.markAsDirty();
    this.refuse('alreadyExist', 'admin.id', this.translate.instant('admin.invalid-parameter'), id);
  }

  protected override write(content: ConfigurationContent): void {
    if (!this.view) return;
    const values = this.recorderForm.getRawValue();
    content.editTravelingWaveRecorder({ ...this.view, ...values, triggers: conditionsToWrite(this.triggers) });
  }
}

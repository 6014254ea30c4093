/*
 * Lets one relay, picked by the route, follow either log events or warnings. The stored relay and
 * the warnings on offer fill the form, with a checkbox control per offered warning. On writing,
 * the chosen event type decides which part of the form is used, and the other kind of code is
 * stored empty. The edited relay then takes its old place in the list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { RelayView, WarningOption } from '../../../model/content/equipment-sections';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GreyedBlockDirective } from '../../page-pattern/greyed-block.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/**
 * Must equal the parameter name in the page's route, or the relay is never found.
 */
const relayParameter = 'relay_id';

/**
 * Form and template must build control names the same way; code 5 gives 'warning5'.
 */
const warningControl = (code: string) => `warning${code}`;

function eventsRelaysForm(relay: RelayView | undefined, warnings: readonly WarningOption[]) {
  // A stored code that is not on offer gets no control, so it drops out at the next write.
  const ticked = new Set(relay?.warningCodes ?? []);
  return new FormGroup({
    eventType: new FormControl<string>(relay?.type ?? '', { nonNullable: true }),
    logCodes: new FormControl((relay?.logCodes ?? []).join(','), { nonNullable: true, validators: FieldValidators.relayCodes() }),
    warnings: new FormGroup(
      Object.fromEntries(warnings.map((warning) => [warningControl(warning.code), new FormControl(ticked.has(warning.code), { nonNullable: true })])),
    ),
  });
}

type EventsRelaysForm = ReturnType<typeof eventsRelaysForm>;

/** The events one relay follows: log events by their codes, or warnings of the device. */
@Component({
  selector: 'page-events-relays',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, GreyedBlockDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './events-relays.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './events-relays.component.css'],
})
export class EventsRelaysComponent extends ConfigurationPage<EventsRelaysForm> {
  protected readonly warningControl = warningControl;

  private readonly relayId = inject(ActivatedRoute).snapshot.paramMap.get(relayParameter) ?? '';
  // Read before the relays: without a GSU, reading them first drops the warnings it alone raises.
  readonly warningOptions: readonly WarningOption[] = this.record?.content.warningOptions ?? [];
  /**
   * Undefined for an unknown id; the form then starts empty and `write` leaves the content alone.
   */
  readonly relay: RelayView | undefined = this.record?.content.relaysData.relayList.find((relay) => relay.id === this.relayId);

  readonly eventsRelaysForm = this.pageForm(eventsRelaysForm(this.relay, this.warningOptions));

  /**
   * `valueChanges` does not emit the current value, so the signal needs it as a starting point.
   */
  protected readonly eventType = toSignal(this.eventsRelaysForm.controls.eventType.valueChanges, {
    initialValue: this.eventsRelaysForm.controls.eventType.value,
  });

  protected override write(content: ConfigurationContent): void {
    const relay = this.relay;
    if (!relay) return;
    const values = this.eventsRelaysForm.getRawValue();
    const type = values.eventType;
    // Ticked warnings come out in the order of the options, not of the clicks. Log text is split
    // at commas with empty parts removed: '123,,456,' gives 123 and 456.
    const codes =
      type === 'warning'
        ? this.warningOptions.filter((warning) => values.warnings[warningControl(warning.code)]).map((warning) => warning.code)
        : values.logCodes.split(',').map((code) => code.trim()).filter((code) => code !== '');
    // At most one list is filled; a type other than 'warning' or 'log' stores both empty.
    const edited: RelayView = {
      id: relay.id,
      num: relay.num,
      type,
      warningCodes: type === 'warning' ? codes : [],
      logCodes: type === 'log' ? codes : [],
    };
    const view = content.relaysData;
    // Assigns a new object with only the matching entry swapped, which keeps the other relays,
    // their order and the timer.
    content.relaysData = { ...view, relayList: view.relayList.map((entry) => (entry.id === relay.id ? edited : entry)) };
  }
}

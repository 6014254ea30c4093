import { BehaviorSubject, Subject } from 'rxjs';
import { ModalEvent } from '../../common/modal/modal-event';

/** A configuration record whose content holds only the item lists a test needs. */
export function configurationRecord(id: string, content: Record<string, unknown>, name = 'Substation A') {
  return { id, name, content, modulesVersion: '4', lastEdited: '' };
}

/** The parts of the configuration store that the shell uses, driven by the test. */
export class ConfigurationServiceStub {
  readonly configurationFilePrefix = 'cfg_';
  readonly records = new Map<string, ReturnType<typeof configurationRecord>>();
  /**
   * Holds the same map object as records, so a later records.set shows up in its value but emits
   * nothing.
   */
  readonly deviceConfigurations = new BehaviorSubject(this.records);
  currentDeviceConfigurationId = '';
  readonly disabledNavigation = new BehaviorSubject(false);
  readonly triggerTempTree = new BehaviorSubject<{ oldConfId: string; newConfId: string } | null>(null);
  readonly unsavedChanges = new BehaviorSubject(new Map<string, boolean>());
  readonly configurationRemoved$ = new Subject<string>();
  readonly exportCurrentConfiguration = vi.fn();
  /**
   * Restoring also unlocks navigation, so subscribers of disabledNavigation receive false.
   */
  readonly restoreCurrentConfiguration = vi.fn(() => this.disabledNavigation.next(false));
  readonly loadDeviceConfigurations = vi.fn();
  readonly setDisabledNavigation = vi.fn((flag: boolean) => this.disabledNavigation.next(flag));

  getCurrentDeviceConfiguration() {
    return this.records.get(this.currentDeviceConfigurationId);
  }

  getDeviceConfigurationById(id: string) {
    return this.records.get(id);
  }

  listedIdentification(record: ReturnType<typeof configurationRecord>) {
    // A field that is absent or null reads as an empty string, while 0 becomes '0'.
    const text = (name: string) => String(record.content[name] ?? '');
    return { identifier: text('identifier'), location: text('location'), owner: text('owner') };
  }
}

/** The modal stack, answering each pushed dialog when the test says so. */
export class ModalServiceStub {
  readonly pushed: { component: unknown; inputs: Record<string, unknown>; answers: Subject<ModalEvent> }[] = [];
  readonly popOrDestroy = vi.fn();
  readonly destroy = vi.fn();

  push(component: unknown, inputs: Record<string, unknown> = {}) {
    const answers = new Subject<ModalEvent>();
    this.pushed.push({ component, inputs, answers });
    return answers.asObservable();
  }

  /**
   * Answers the dialog pushed last, so at least one push must come first. The subject replays
   * nothing: only a caller already subscribed gets the event.
   */
  answer(event: 'confirm' | 'cancel'): void {
    this.pushed.at(-1)!.answers.next({ event, value: undefined });
  }
}

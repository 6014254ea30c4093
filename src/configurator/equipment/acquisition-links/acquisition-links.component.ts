import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { LinkView } from '../../../model/content/acquisition-sections';
import { FieldValidators } from '../../../model/store/field-validators';
import { WindowModulesService } from '../../../model/store/modules.provider';
import {
  AnalogSlotOption,
  DigitalSlotOption,
  LinkModuleSize,
  LinkModuleSlots,
  LinkModuleType,
  LinkPosition,
  SlotKind,
} from '../../../model/vocabulary';
import { selectEmptyLabel } from '../../../shell/constants';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** One slot column of the table: the slot's number, its kind and the board codes it takes. */
export interface SlotInfo {
  number: number;
  kind: SlotKind;
  codes: string[];
  /** The input numbers the column heading names. */
  heading: string;
}

/** The positions a device without a GSU cannot fit. */
const gsuPositions: readonly string[] = [LinkPosition.I, LinkPosition.J, LinkPosition.K, LinkPosition.L];
/** How many positions' worth of modules, counted by their sizes, the device can acquire. */
const maxAcquisitionsSize = 12;
const fiberLengthMax = 2000;
const fiberLengthPlaces = 3;
/** The slot code a slot control starts at when the stored link names no board for it. */
const defaultSlotCode = '1';

const analogCodes: string[] = Object.values(AnalogSlotOption);
const digitalCodes: string[] = Object.values(DigitalSlotOption);

const slotsInfo: readonly SlotInfo[] = [
  { number: 1, kind: SlotKind.AnalogSlot, codes: analogCodes, heading: '101-104' },
  { number: 2, kind: SlotKind.AnalogSlot, codes: analogCodes, heading: '105-108' },
  { number: 3, kind: SlotKind.AnalogSlot, codes: analogCodes, heading: '109-112' },
  { number: 4, kind: SlotKind.AnalogSlot, codes: analogCodes, heading: '113-116' },
  { number: 5, kind: SlotKind.DigitalSlot, codes: digitalCodes, heading: '217-232' },
  { number: 6, kind: SlotKind.DigitalSlot, codes: digitalCodes, heading: '201-216' },
];

/** The modules in the order the selection offers them. */
const moduleOptions = Object.values(LinkModuleType).map((module) => ({
  value: module,
  label: module === LinkModuleType.empty ? selectEmptyLabel : module,
}));

/** The slot numbers a module equips; none for an empty position, a traveling-wave or an unknown module. */
function slotsUsedBy(module: string): number[] {
  const slots: string | undefined = LinkModuleSlots[module as keyof typeof LinkModuleSlots];
  if (!slots || slots === LinkModuleSlots['TQ553-TW']) return [];
  return slots.split('-').map(Number);
}

const moduleControlName = (position: string) => `moduleType_${position}`;
const slotControlName = (slot: SlotInfo, position: string) => `${slot.kind}_${slot.number}_${position}`;
const fiberLengthControlName = (position: string) => `fiberLength_${position}`;

/** The remote acquisition module at each fiber-link position, its boards and its fiber length. */
@Component({
  selector: 'page-acquisition-links',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './acquisition-links.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/page-table.css', './acquisition-links.component.css'],
})
export class AcquisitionLinksComponent extends ConfigurationPage {
  private readonly modulesService = inject(WindowModulesService);

  protected readonly slotsInfo = slotsInfo;
  protected readonly moduleOptions = moduleOptions;
  protected readonly controlNames = { module: moduleControlName, slot: slotControlName, fiberLength: fiberLengthControlName };

  /** The links as the configuration holds them, in document order. */
  readonly links: LinkView[] = this.record?.content.linksData ?? [];
  readonly initialBlockedPositions: string[] = this.record?.content.gsuIsPresent() ? [] : [...gsuPositions];

  readonly acquisitionLinksForm = this.pageForm(this.buildForm());
  /** The links as the page showed them at opening: a slot the stored link names no board for shows the default board. */
  private readonly openedLinks = this.describedLinks(this.acquisitionLinksForm.getRawValue());

  constructor() {
    super();
    for (const link of this.links) {
      this.handleModuleValue(link.position);
      this.moduleControl(link.position)
        .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.handleModuleValue(link.position));
    }
  }

  /** False from an OK refused for the size of the fitted modules until the next change. */
  get acquisitionSizeAllowed(): boolean {
    return !this.hasError('acquisitionSizeExceeded');
  }

  isBlocked(position: string): boolean {
    return this.initialBlockedPositions.includes(position);
  }

  moduleControl(position: string): AbstractControl {
    return this.acquisitionLinksForm.controls[moduleControlName(position)];
  }

  /** Enables the slots the chosen module equips and disables the others, which keep their values. */
  handleModuleValue(position: string): void {
    if (this.isBlocked(position)) return;
    const used = slotsUsedBy(this.moduleControl(position).value);
    for (const slot of slotsInfo) {
      const control = this.acquisitionLinksForm.controls[slotControlName(slot, position)];
      // Enabling a slot is no change of the user's: it neither locks navigation nor counts at OK.
      if (used.includes(slot.number)) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
  }

  /** A changed link with an input in use by a circuit or channel. */
  verifyHasInputAttached(link: LinkView): void {
    if (!this.record?.content.linkHasInputAttached(link.position)) return;
    this.refuseLink(link, 'hasInputAttached', 'admin.an-input-related-to-a-link-is-used-by-a-circuit-or-channel-the-link-cannot-be-changed');
  }

  /** A changed link that carries a traveling-wave recorder. */
  verifyHasTwAssociated(link: LinkView): void {
    if (!this.record?.content.linkHasTravellingWaveRecorder(link.position)) return;
    this.refuseLink(link, 'hasTwAssociated', 'admin.a-link-is-associated-with-a-traveling-wave-recorder-the-link-cannot-be-changed');
  }

  /**
   * The fitted modules fit the device: from the last fitted position back to "A", every position
   * counts its module's size, an empty one 1; the positions after it and blocked ones count nothing.
   */
  isAcceptedAcquisitionsSize(links: readonly LinkView[]): boolean {
    const counted = links.filter((link) => !this.isBlocked(link.position));
    const last = counted.map((link) => link.module).findLastIndex((module) => module !== LinkModuleType.empty);
    const total = counted.slice(0, last + 1).reduce((sum, link) => sum + Number(link.size), 0);
    return total <= maxAcquisitionsSize;
  }

  /** Same length and equal element by element. */
  compareArrayElements(a: readonly string[], b: readonly string[]): boolean {
    return a.length === b.length && a.every((element, i) => element === b[i]);
  }

  protected override blocksOk(): boolean {
    return !this.acquisitionSizeAllowed;
  }

  protected override verify(): void {
    const links = this.newLinks();
    const changed = this.changedLinks();
    for (const link of changed) {
      this.verifyHasInputAttached(link);
      this.verifyHasTwAssociated(link);
    }
    const sizeAccepted = this.isAcceptedAcquisitionsSize(links);
    if (!sizeAccepted) this.refuse('acquisitionSizeExceeded', 'admin.max-number-of-channels-has-exceeded');
    const linkRefused = changed.some((link) => this.moduleControl(link.position).invalid);
    if (sizeAccepted && !linkRefused && changed.length > 0) this.rebuildInputs(changed);
  }

  protected override write(content: ConfigurationContent): void {
    content.linksData = this.newLinks();
  }

  private refuseLink(link: LinkView, error: string, titleKey: string): void {
    this.refuseWithText(error, this.positionText(link.position), this.translate.instant(titleKey), this.moduleControl(link.position));
  }

  /** How an alert names a position: "[Position A]". */
  private positionText(position: string): string {
    return `[${this.translate.instant('admin.position')} ${position}]`;
  }

  /**
   * Rebuilds the inputs of the changed links before they are written. The model changes nothing
   * when the catalogue lacks a board's terminals, so a refusal here leaves the configuration whole.
   */
  private rebuildInputs(changed: LinkView[]): void {
    const record = this.record;
    if (!record) return;
    const catalogue = this.modulesService.getModuleByVersion(record.modulesVersion);
    if (!catalogue) {
      this.refuse('modulesCatalogueMissing', 'admin.modules-catalogue-not-found');
      return;
    }
    const missing = record.content.createLinksInputs(changed, catalogue.content);
    const positions = [...new Set(missing.map((board) => board.position))];
    for (const position of positions) {
      const title = this.translate.instant('admin.modules-catalogue-lacks-terminals');
      this.refuseWithText('boardWithoutTerminals', this.positionText(position), title, this.moduleControl(position));
    }
  }

  /**
   * The links as the form now describes them. A blocked position, and a link whose module and
   * boards are as the page read them, keep their stored link, so that a stored link listing fewer
   * boards than its module has slots is written back as it was.
   */
  private newLinks(): LinkView[] {
    const described = this.describedLinks(this.acquisitionLinksForm.getRawValue());
    return this.links.map((stored, i) => {
      const link = described[i];
      if (this.isBlocked(stored.position)) return stored;
      return this.differ(link, this.openedLinks[i]) ? link : { ...stored, fiberLength: link.fiberLength };
    });
  }

  private describedLinks(values: Record<string, string>): LinkView[] {
    return this.links.map((stored) => {
      const position = stored.position;
      const module: string = values[moduleControlName(position)];
      const used = slotsUsedBy(module);
      const codes = (kind: SlotKind) =>
        slotsInfo.filter((slot) => slot.kind === kind && used.includes(slot.number)).map((slot) => values[slotControlName(slot, position)]);
      return {
        position,
        module,
        size: LinkModuleSize[module as keyof typeof LinkModuleSize] ?? stored.size,
        analogs: codes(SlotKind.AnalogSlot),
        digitals: codes(SlotKind.DigitalSlot),
        fiberLength: values[fiberLengthControlName(position)],
      };
    });
  }

  private differ(link: LinkView, other: LinkView): boolean {
    return link.module !== other.module || !this.compareArrayElements(link.analogs, other.analogs) || !this.compareArrayElements(link.digitals, other.digitals);
  }

  /** The links whose module or boards differ from what the page showed at opening; a fiber length alone changes nothing. */
  private changedLinks(): LinkView[] {
    return this.describedLinks(this.acquisitionLinksForm.getRawValue()).filter((link, i) => !this.isBlocked(link.position) && this.differ(link, this.openedLinks[i]));
  }

  private buildForm(): FormGroup {
    const controls: Record<string, AbstractControl> = {};
    for (const link of this.links) {
      const disabled = this.isBlocked(link.position);
      controls[moduleControlName(link.position)] = new FormControl({ value: link.module, disabled }, { nonNullable: true });
      const used = slotsUsedBy(link.module);
      const stored = { [SlotKind.AnalogSlot]: [...link.analogs], [SlotKind.DigitalSlot]: [...link.digitals] };
      for (const slot of slotsInfo) {
        const code = used.includes(slot.number) ? stored[slot.kind].shift() : undefined;
        controls[slotControlName(slot, link.position)] = new FormControl({ value: code ?? defaultSlotCode, disabled }, { nonNullable: true });
      }
      controls[fiberLengthControlName(link.position)] = new FormControl(
        { value: link.fiberLength, disabled },
        {
          nonNullable: true,
          validators: [Validators.required, FieldValidators.finiteDecimal(fiberLengthPlaces, false), Validators.min(0), Validators.max(fiberLengthMax)],
        },
      );
    }
    return new FormGroup(controls);
  }
}

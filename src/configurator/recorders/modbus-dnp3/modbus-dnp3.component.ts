import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ModbusBlock, ModbusQuantity, ModbusView } from '../../../model/content/steady-state-sections';
import { FieldValidators } from '../../../common/field-validators';
import { selectEmptyLabel } from '../../../common/constants';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The registers the device serves: analog quantities, then blocks of 16 digital inputs. */
export const analogAddresses: readonly number[] = Array.from({ length: 100 }, (_, i) => 100 + i);
export const digitalAddresses: readonly number[] = Array.from({ length: 24 }, (_, i) => 200 + i);

const defaultFactor = '1';
const maxFactor = 999999999;
const factorLength = 20;

const noModbus: ModbusView = { enabled: false, quantityList: [], blockList: [], analogData: [], digitalData: [] };

const quantityControl = (address: number) => `derivedQuantity_${address}`;
const factorControl = (address: number) => `factor_${address}`;
const blockControl = (address: number) => `block_${address}`;

/** A stored factor as the field shows it; one that holds no number shows empty and must be mended. */
function shownFactor(factor: number): string {
  return Number.isFinite(factor) ? String(factor) : '';
}

function modbusForm(view: ModbusView) {
  const text = (value: string, validators: ValidatorFn[] = []) =>
    new FormControl(value, { nonNullable: true, validators });
  const controls: Record<string, FormControl<string | boolean>> = {
    enabled: new FormControl<string | boolean>(view.enabled, { nonNullable: true }),
  };
  for (const address of analogAddresses) {
    // A stored register whose quantity is no longer offered keeps its factor but shows no choice.
    const stored = view.analogData.find((register) => Number(register.address) === address);
    const quantity = stored && view.quantityList.find((candidate) => candidate.id === stored.id);
    controls[quantityControl(address)] = text(quantity?.id ?? '');
    controls[factorControl(address)] = text(stored ? shownFactor(stored.factor) : defaultFactor, [
      Validators.required,
      // A factor may turn a quantity's sign, as devices of other makes store it.
      FieldValidators.finiteDecimal(10, true),
      Validators.min(-maxFactor),
      Validators.max(maxFactor),
      Validators.maxLength(factorLength),
    ]);
  }
  for (const address of digitalAddresses) {
    const stored = view.digitalData.find((register) => register.address === address);
    const block = stored && view.blockList.find((candidate) => candidate.id === stored.id);
    controls[blockControl(address)] = text(block?.id ?? '');
  }
  return new FormGroup(controls);
}

type ModbusForm = ReturnType<typeof modbusForm>;

/** The Modbus/DNP3 register map: a derived quantity with its factor per analog register, a digital block per digital one. */
@Component({
  selector: 'page-modbus-dnp3',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modbus-dnp3.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../../shared/page-table.css', '../protocol-page.css', './modbus-dnp3.component.css'],
})
export class ModbusDnp3Component extends ConfigurationPage<ModbusForm> {
  protected readonly analogAddresses = analogAddresses;
  protected readonly digitalAddresses = digitalAddresses;
  protected readonly selectEmptyLabel = selectEmptyLabel;
  protected readonly quantityControl = quantityControl;
  protected readonly factorControl = factorControl;
  protected readonly blockControl = blockControl;

  private readonly view = this.record?.content.modbusData ?? noModbus;
  readonly quantityList: readonly ModbusQuantity[] = this.view.quantityList;
  readonly blockList: readonly ModbusBlock[] = this.view.blockList;

  readonly modbusForm = this.pageForm(modbusForm(this.view));

  /**
   * Stored registers whose quantity or block the page does not offer: shown without a choice and
   * written back as stored, until a choice is made at their address or Deselect all clears them.
   */
  private readonly unknownAnalog = this.view.analogData.filter((stored) => !this.quantityList.some((q) => q.id === stored.id));
  private readonly unknownDigital = this.view.digitalData.filter((stored) => !this.blockList.some((b) => b.id === stored.id));
  private readonly keepsUnknown = signal(true);

  private readonly changes = signal(0);
  /** Whether any register has a quantity or a block. */
  protected readonly anyChosen = computed(() => {
    this.changes();
    return this.chosenQuantities().length > 0 || this.chosenBlocks().length > 0;
  });

  constructor() {
    super();
    this.modbusForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.update((n) => n + 1));
  }

  /** Deselect all: every register emptied and every factor back to 1, as a change of the user's. */
  deselectAll(): void {
    const values: Record<string, string> = {};
    for (const address of analogAddresses) {
      values[quantityControl(address)] = '';
      values[factorControl(address)] = defaultFactor;
    }
    for (const address of digitalAddresses) values[blockControl(address)] = '';
    this.keepsUnknown.set(false);
    this.modbusForm.patchValue(values);
    this.modbusForm.markAsDirty();
  }

  /** A function that is on must serve at least one register. */
  protected override verify(): void {
    if (this.modbusForm.controls['enabled'].value !== true || this.anyChosen()) return;
    this.refuse(
      'nothingConfigured',
      'admin.modbus-per-dnp-3-must-be-configured-with-at-least-one-derived-quantity-or-one-digital-block',
    );
  }

  /** Registers without a choice are not written, but for the stored ones the page does not offer. */
  protected override write(content: ConfigurationContent): void {
    content.modbusData = {
      ...this.view,
      enabled: this.modbusForm.controls['enabled'].value === true,
      analogData: this.chosenQuantities(),
      digitalData: this.chosenBlocks(),
    };
  }

  private chosenQuantities(): ModbusQuantity[] {
    return analogAddresses.flatMap((address) => {
      const id = this.modbusForm.controls[quantityControl(address)].value;
      const factor = Number(this.modbusForm.controls[factorControl(address)].value);
      const quantity = this.quantityList.find((candidate) => candidate.id === id);
      if (quantity) return [{ ...quantity, factor, address: String(address) }];
      const unknown = this.keepsUnknown() ? this.unknownAnalog.find((stored) => Number(stored.address) === address) : undefined;
      return unknown ? [{ ...unknown, factor }] : [];
    });
  }

  private chosenBlocks(): ModbusBlock[] {
    return digitalAddresses.flatMap((address) => {
      const id = this.modbusForm.controls[blockControl(address)].value;
      const block = this.blockList.find((candidate) => candidate.id === id);
      if (block) return [{ ...block, address }];
      const unknown = this.keepsUnknown() ? this.unknownDigital.find((stored) => stored.address === address) : undefined;
      return unknown ? [unknown] : [];
    });
  }
}

/*
 * Edits the serial port's framing, speed, routing flag and modem settings. The port is read once
 * at opening; it fills the form and later serves as the base of the written view, so values
 * without a field survive. The modem switch enables and disables the dial-out number, which takes
 * its required rule in and out of play. Without a port OK is blocked and write does nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { FieldValidators } from '../../../model/store/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { EmptyStateComponent } from '../../../shell/widgets/empty-state.component';
import { SerialBitsParity, SerialSpeed } from './serial-options';

/** The serial port and the modem behind it. */
@Component({
  selector: 'page-communication-serial',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './communication-serial.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class CommunicationSerialComponent extends ConfigurationPage {
  /**
   * The lists follow the declaration order of SerialBitsParity and SerialSpeed, so reordering
   * those reorders what the user sees.
   */
  protected readonly bitsParityOptions = Object.values(SerialBitsParity);
  protected readonly speedValues = Object.values(SerialSpeed);
  protected readonly dialOutNumberLength = 32;
  protected readonly modemInitStringLength = 64;

  private readonly serialData = this.record?.content.serialData;
  /** Without a serial port there is nothing to write the fields to, so the page offers none. */
  protected readonly hasSerialPort = this.serialData !== undefined;

  /**
   * The "||" lets an empty stored text fall back to 8N1 or 4800 as a missing one does. The
   * number's disabled state has to be set here, because the subscription in the constructor reacts
   * only to later changes.
   */
  readonly communicationSerialForm = this.pageForm(
    new FormGroup({
      bitsParity: new FormControl(this.serialData?.bits || SerialBitsParity.Option8N1, { nonNullable: true }),
      speed: new FormControl(this.serialData?.speed || SerialSpeed.Value4800, { nonNullable: true }),
      portForRouting: new FormControl(this.serialData?.share ?? false, { nonNullable: true }),
      modem: new FormControl(this.serialData?.modem.used ?? false, { nonNullable: true }),
      dialOutNumber: new FormControl(
        { value: this.serialData?.modem.phone ?? '', disabled: !this.serialData?.modem.used },
        { nonNullable: true, validators: [Validators.required, FieldValidators.dialOutNumber()] },
      ),
      modemInitString: new FormControl(this.serialData?.modem.init ?? '', {
        nonNullable: true,
        validators: FieldValidators.modemInitString(),
      }),
    }),
  );

  constructor() {
    super();
    const { modem, dialOutNumber } = this.communicationSerialForm.controls;
    // Angular leaves a disabled control out of the form's validity, so an empty number blocks OK
    // only while the modem is on. The typed text is kept either way.
    modem.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((used) => {
      if (used) dialOutNumber.enable();
      else dialOutNumber.disable();
    });
  }

  protected override blocksOk(): boolean {
    return !this.hasSerialPort;
  }

  protected override write(content: ConfigurationContent): void {
    const view = this.serialData;
    if (!view) return;
    // getRawValue includes disabled controls; the form's plain value would lack dialOutNumber
    // while the modem is off.
    const values = this.communicationSerialForm.getRawValue();
    content.serialData = {
      ...view,
      bits: values.bitsParity,
      speed: values.speed,
      share: values.portForRouting,
      modem: {
        used: values.modem,
        // Without the modem the device must not keep dialling a number or initialising a line.
        phone: values.modem ? values.dialOutNumber : '',
        init: values.modem ? values.modemInitString : '',
      },
    };
  }
}

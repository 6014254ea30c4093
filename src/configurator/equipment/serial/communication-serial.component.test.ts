/*
 * Opens the serial port page over a prepared configuration and checks how the modem switch governs
 * the dial-out number, the init string and OK. State is set in the content before the page opens,
 * because the component reads the port once when it is built. After OK the tests compare the
 * stored port as a whole, and a configuration without a port must show an empty state instead of
 * fields.
 */
import { fixtureContent, templateContent } from '../../../model/fixtures/fixtures';
import { EmptyStateHarness } from '../../../shell/widgets/testing/empty-state.harness';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { CommunicationSerialComponent } from './communication-serial.component';
import { SerialPageHarness } from './testing/serial-page.harness';

const path = 'equipment/communication/serial';

/**
 * Changes only the modem part and keeps the template's port settings, so tests can rely on 8N1 and
 * 57600 as starting values.
 */
function withModem(used: boolean, phone = '', init = '') {
  const content = templateContent();
  const view = content.serialData!;
  content.serialData = { ...view, modem: { used, phone, init } };
  return content;
}

async function open(content = templateContent()) {
  const test = await openConfigurationPage(CommunicationSerialComponent, path, content);
  return { ...test, serial: new SerialPageHarness(test.locator, test.selection) };
}

describe('CommunicationSerialComponent', () => {
  it('shows the stored port with the dial-out number disabled while the modem is off', async () => {
    const { serial } = await open();
    expect(await serial.chosen('Bits, parity')).toBe('8N1');
    expect(await serial.chosen('Speed')).toBe('57600');
    expect(await serial.dialOutNumber.isDisabled()).toBe(true);
    // Unlike the number, the init string stays editable while the modem is off.
    expect(await serial.modemInitString.isDisabled()).toBe(false);
    expect(await serial.isOkEnabled()).toBe(false);
  });

  it('on a document without a serial port says so and offers no OK', async () => {
    const content = fixtureContent('odd');
    // Guards the premise: if the fixture gained a serial port, the test would fail here and not at
    // the empty state.
    expect(content.serialData).toBeUndefined();
    const { serial, locator } = await open(content);
    expect(await new EmptyStateHarness(locator).label()).toBe('This configuration has no serial port.');
    // The button must be absent, not merely disabled.
    expect(await serial.okButton.count()).toBe(0);
    expect(await serial.field('Speed').count()).toBe(0);
  });

  it('offers the bit and speed choices in their order', async () => {
    const { serial } = await open();
    expect(await serial.optionLabels('Bits, parity')).toEqual(['8N1', '8N2']);
    expect(await serial.optionLabels('Speed')).toEqual(['4800', '9600', '19200', '57600', '115200']);
  });

  it.each([
    ['digits and the dialling signs', '0w12,#*9', true],
    ['nothing', '', false],
    ['a letter other than w', '0a12', false],
    ['a blank', '0 12', false],
  ])('with the modem on, a dial-out number of %s: valid %s', async (_case, number, valid) => {
    // Starts from the valid number 123, so the text filled in is what decides the verdict.
    const { serial } = await open(withModem(true, '123'));
    await serial.dialOutNumber.fill(number);
    expect(await serial.fieldInError('Dial out number')).toBe(!valid);
    expect(await serial.isOkEnabled()).toBe(valid);
  });

  it('an invalid init string keeps OK disabled even with the modem off, unmarked until the modem is on', async () => {
    const { serial } = await open();
    // The tilde makes the string invalid. Its control is never disabled, so it still counts
    // against OK while the modem is off.
    await serial.modemInitString.fill('AT~Q');
    expect(await serial.isOkEnabled()).toBe(false);
    expect(await serial.fieldInError('Modem init string')).toBe(false);
    await serial.modem.click();
    expect(await serial.fieldInError('Modem init string')).toBe(true);
  });

  it('turning the modem off and on keeps the typed number', async () => {
    const { serial } = await open(withModem(true));
    await serial.dialOutNumber.fill('5551234');
    // Disabling a control keeps its value, so the number is there when the modem comes back on.
    await serial.modem.click();
    expect(await serial.dialOutNumber.isDisabled()).toBe(true);
    await serial.modem.click();
    expect(await serial.dialOutNumber.inputValue()).toBe('5551234');
  });

  it.each([
    ['on', true, { used: true, phone: '5551234', init: 'ATZ' }],
    ['off', false, { used: false, phone: '', init: '' }],
  ])('OK with the modem %s writes the port and the modem', async (_case, used, modem) => {
    const { serial, record, store } = await open(withModem(true, '5551234', 'ATZ'));
    // Both cases start with the modem on and both texts stored, so the "off" row shows that they
    // are cleared, not that they were empty before.
    if (!used) await serial.modem.click();
    await serial.choose('Speed', '115200');
    await serial.choose('Bits, parity', '8N2');
    await serial.field('Use this port for routing').click();
    expect(store.disabledNavigation.value).toBe(true);
    await serial.ok();

    // The comparison covers the whole view: dev, label and type have no field on the page and must
    // pass through unchanged.
    expect(record().content.serialData).toEqual({
      dev: 'modem',
      label: 'Serial',
      type: 'serial',
      bits: '8N2',
      speed: '115200',
      share: true,
      modem,
    });
    // Reads the serialised form, where "$" holds the attributes, to see that the port is marked as
    // changed.
    const ports = JSON.parse(JSON.stringify(record().content))['ports']['port'] as { $: Record<string, string> }[];
    expect(ports.find((port) => port.$['type'] === 'serial')?.$['updated']).toBe('1');
  });
});

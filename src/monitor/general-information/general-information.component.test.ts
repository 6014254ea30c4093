/*
 * Checks what the general information page shows for a device and how it leads on to the setup
 * page. Most tests open the page alone with stubbed version and language replies. The handover
 * test runs both pages under a real router, because the language travels in the navigation state.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SetupComponent } from '../setup/setup.component';
import { configurationOf, configureMonitorPage, deviceWith, fieldText, flushReplies, openMonitorPage } from '../status-equipment/testing/monitor-page-testing';
import { GeneralInformationComponent } from './general-information.component';

/**
 * The label "9" is what the processor row shows after its type text.
 */
const bench = configurationOf('<target>KTX590</target><processor_type id="9" label="9"/><nominal_frequency>60</nominal_frequency><circuits rotation="ABC"/>');

/**
 * Replies succeed unless a test passes its own. Leaving out `configuration` gives a device that
 * has a module identification and nothing else to show.
 */
async function open(options: { configuration?: typeof bench; version?: () => Promise<unknown>; language?: () => Promise<string> } = {}) {
  const getVersion = vi.fn(options.version ?? (async () => ({ version: '3.2.1' })));
  const getDeviceLanguage = vi.fn(options.language ?? (async () => 'en'));
  const opened = openMonitorPage(GeneralInformationComponent, { api: { getVersion, getDeviceLanguage }, device: deviceWith(options.configuration, '02:00:00:00:00:07') });
  await flushReplies();
  await opened.settle();
  return opened;
}

describe('general information page', () => {
  it('shows model, processor type, module identification, frequency in Hz, sequence and firmware version', async () => {
    const { field } = await open({ configuration: bench });
    // Texts appear as their translation keys, so "60 admin.hz" is the frequency followed by its
    // unit.
    expect(['equipment-model', 'processor', 'module-identification', 'frequency', 'sequence-type', 'firmware-version'].map(field)).toEqual([
      'KTX590',
      'admin.type 9',
      '02:00:00:00:00:07',
      '60 admin.hz',
      'ABC',
      '3.2.1',
    ]);
  });

  it('leaves the configuration rows empty without a configuration, and the version row when its request fails', async () => {
    const { field } = await open({ version: async () => Promise.reject(new Error('404')) });
    expect(field('equipment-model')).toBe('');
    // Empty means the unit is gone too: the template draws it only beside a frequency.
    expect(field('frequency')).toBe('');
    expect(field('firmware-version')).toBe('');
    expect(field('module-identification')).toBe('02:00:00:00:00:07');
  });

  it('hands the device language to the setup page, which then asks for none of its own', async () => {
    const getDeviceLanguage = vi.fn(async () => 'es');
    configureMonitorPage({
      api: { getVersion: async () => ({ version: '3.2.1' }), getDeviceLanguage },
      device: deviceWith(bench),
      routes: [
        { path: 'monitor/:device_id/general-information', component: GeneralInformationComponent },
        { path: 'monitor/:device_id/setup', component: SetupComponent },
      ],
    });
    const harness = await RouterTestingHarness.create('/monitor/127-0-0-1/general-information');
    const info = harness.routeDebugElement!.componentInstance as GeneralInformationComponent;
    // Resolves only after the navigation, so the router has already moved when the URL is checked.
    await info.openSetup();
    await harness.fixture.whenStable();
    harness.detectChanges();
    expect(TestBed.inject(Router).url).toBe('/monitor/127-0-0-1/setup');
    // The one call is made before leaving; a second would mean setup had ignored the language
    // handed to it.
    expect(getDeviceLanguage).toHaveBeenCalledTimes(1);
    const setup = harness.routeNativeElement!;
    expect(setup.querySelector<HTMLSelectElement>('select[formcontrolname="idiom"]')!.value).toBe('es');
    expect(fieldText(setup)('equipment-model')).toBe('KTX590');
  });

  it('stays when the device language cannot be read', async () => {
    const { root } = await open({ configuration: bench, language: async () => Promise.reject(new Error('503')) });
    // Watched from before the click, so a navigation started by it could not be missed.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    await root.getByRole('button', { name: 'user.setup' }).click();
    expect(navigate).not.toHaveBeenCalled();
  });
});

/*
 * Tests the equipment status page from device reply to screen: statusData() builds a reply as XML
 * and reads it with the device's own reader, open() shows the page with that reply and a chosen
 * configuration, and the tests read the rows, icons and marks that result. The configuration
 * decides the memory limit, the GSU block and the traveling-wave row, while the reply gives the
 * values. The last tests cover what happens over time: empty or failed replies, the refresh period
 * and leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { readDeviceXml } from '../../device/device-xml';
import { ConfigurationContent } from '../../model/configuration-content';
import { StatusEquipmentComponent } from './status-equipment.component';
import { configurationOf, deviceWith, flushReplies, openMonitorPage } from './testing/monitor-page-testing';

/** The `data` of a status reply as the device link hands it on. */
function statusData(options: { warnings?: Record<number, string>; timequality?: string; memory?: Record<string, string> } = {}) {
  // Given warnings override the defaults by number, so { 5: 'on' } yields a reply in which 0, 1
  // and 3 are still off.
  const warnings = Object.entries({ 0: 'off', 1: 'off', 3: 'off', 5: 'off', ...options.warnings })
    .map(([n, state]) => `<${n}>${state}</${n}>`)
    .join('');
  // Works like the warnings: only the named fields change, the others keep these values, which are
  // what the row tests below expect.
  const memory = Object.entries({ log: '1.2', fault: '12.5', disturbance: '3', steadystate: '0.4', soe: '0', tw: '0', ...options.memory })
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');
  const xml =
    `<return status="0"><data><date>2024-03-05T14:07:09</date><warnings>${warnings}</warnings>` +
    `<timequality>${options.timequality ?? 'Good'}</timequality><memory>${memory}</memory>` +
    `<hardware><cooler0>ok</cooler0><cooler1>nok</cooler1><cooler2>ok</cooler2><cooler3>ok</cooler3><temperature>41</temperature></hardware>` +
    `<last_power_up>2024-03-04T08:00:00</last_power_up></data></return>`;
  return readDeviceXml(xml)!['return']['data'];
}

const gsuConfiguration = configurationOf('<gsu present="1"/><memory_manager><mem_limit>90</mem_limit></memory_manager>');

/**
 * null stands for a device without a configuration. Passing undefined would not do, since it makes
 * the default parameter apply and brings the GSU configuration back.
 */
async function open(reply: unknown, configuration: ConfigurationContent | null = gsuConfiguration) {
  const getStatus = vi.fn(async () => reply);
  const opened = openMonitorPage(StatusEquipmentComponent, { api: { getStatus }, device: deviceWith(configuration ?? undefined) });
  await flushReplies();
  await opened.settle();
  const memoryRows = () =>
    [...opened.element.querySelectorAll('[data-block="memory"] .status-row')].map((row) => ({
      element: row.getAttribute('data-element'),
      text: row.querySelector('dd')!.textContent!.trim(),
      marked: row.classList.contains('row-error'),
    }));
  return { ...opened, getStatus, memoryRows };
}

// Restores the real timers even when the refresh test fails halfway, so its fake interval can't
// leak into the next test.
afterEach(() => vi.useRealTimers());

describe('equipment status page', () => {
  it('reads warning 1 as the equipment state and warning 5 as the synchronization, each with its icon', async () => {
    const { field, element } = await open(statusData({ warnings: { 1: 'on', 5: 'off' } }));
    expect(field('date')).toBe('2024-03-05T14:07:09');
    expect(field('equipment')).toBe('user.not-ready');
    expect(field('synchronization')).toBe('user.locked');
    const icons = [...element.querySelectorAll('.status-icon')].map((icon) => icon.getAttribute('src'));
    // Document order puts equipment before synchronization: warning 1 on gives the warning icon,
    // warning 5 off gives the success icon.
    expect(icons).toEqual(['assets/icon/warning.svg', 'assets/icon/success.svg']);
    expect(element.querySelector('[data-field="equipment"]')!.closest('.status-row')!.classList).toContain('row-error');
  });

  it('counts a missing warning as off, also from a reply with a single warning', async () => {
    // Warning 1 is absent and therefore reads as ready, whereas warning 5 is present and on and
    // reads as unlocked.
    const reply = readDeviceXml('<return status="0"><data><warnings><5>on</5></warnings></data></return>')!['return']['data'];
    const { field } = await open(reply);
    expect(field('equipment')).toBe('user.ready');
    expect(field('synchronization')).toBe('user.unlocked');
  });

  // The text is lowercased and its space becomes a hyphen before it is used as a key, so "Not
  // available" ends as user.not-available, and "Good" and "good" give the same key.
  it.each([
    ['Not available', 'user.not-available'],
    ['Good', 'user.good'],
    ['good', 'user.good'],
    ['Not reliable', 'user.not-reliable'],
  ])('shows the time quality %s as %s', async (sent, key) => {
    const { field } = await open(statusData({ timequality: sent }));
    expect(field('time-quality')).toBe(key);
  });

  // A usage equal to the limit is not marked: 90 against 90 and 10 against 10 stay plain. The 8
  // against 10 needs a comparison as numbers, because as text "8" sorts after "10" and the row
  // would be marked.
  it.each([
    ['90', { fault: '95', disturbance: '9.5', soe: '90' }, { fault: true, disturbance: false, soe: false }],
    ['10', { fault: '8', disturbance: '100', soe: '10' }, { fault: false, disturbance: true, soe: false }],
  ])('with a limit of %s marks only the rows above it', async (limit, memory, marked) => {
    const configuration = configurationOf(`<memory_manager><mem_limit>${limit}</mem_limit></memory_manager>`);
    const { memoryRows } = await open(statusData({ memory }), configuration);
    const rows = memoryRows();
    expect(rows.find((r) => r.element === 'user.fault-recorder')!.marked).toBe(marked.fault);
    expect(rows.find((r) => r.element === 'user.disturbance-recorder')!.marked).toBe(marked.disturbance);
    expect(rows.find((r) => r.element === 'user.soe-recorder')!.marked).toBe(marked.soe);
  });

  // The empty configuration has no limit of its own, so the default of 90 applies: 91 is marked
  // and 12.5 is not. The values also show the padding, 3 becoming 3.00 and 0.4 becoming 0.40.
  it('lists six memory rows in order with two decimals, and uses the limit 90 without a memory manager', async () => {
    const { memoryRows } = await open(statusData({ memory: { log: '12.5', tw: '91' } }), configurationOf(''));
    expect(memoryRows()).toEqual([
      { element: 'user.log', text: '12.50 %', marked: false },
      { element: 'user.fault-recorder', text: '12.50 %', marked: false },
      { element: 'user.disturbance-recorder', text: '3.00 %', marked: false },
      { element: 'user.steady-state-recorder', text: '0.40 %', marked: false },
      { element: 'user.soe-recorder', text: '0.00 %', marked: false },
      { element: 'user.traveling-wave-recorder-status', text: '91.00 %', marked: true },
    ]);
  });

  it('leaves the traveling-wave row out on a portable device', async () => {
    const { memoryRows } = await open(statusData(), configurationOf('<portable>1</portable>'));
    expect(memoryRows().map((r) => r.element)).not.toContain('user.traveling-wave-recorder-status');
    // Six rows less the traveling-wave one; the count makes sure that no other row went with it.
    expect(memoryRows()).toHaveLength(5);
  });

  it('shows coolers, temperature and last power-up only with a GSU, the temperature in red when warning 3 is on', async () => {
    // Warning 3 is on here as well, so the missing block is due to gsu present="0" and not to a
    // quiet reply.
    const without = await open(statusData({ warnings: { 3: 'on' } }), configurationOf('<gsu present="0"/>'));
    expect(without.element.querySelector('[data-block="gsu"]')).toBeNull();
    // The page is opened twice in this test, and the test bed must be reset before it can be
    // configured for the second one.
    TestBed.resetTestingModule();

    const { field, element } = await open(statusData({ warnings: { 3: 'on' } }));
    expect(field('lateral')).toBe('user.ok');
    expect(field('rear')).toBe('user.nok');
    // The temperature keeps its value of 41 from the reply; warning 3 alone adds the "high" text
    // and the red class.
    expect(field('temperature')).toBe('41 °C (user.high)');
    expect(element.querySelector('[data-field="temperature"]')!.classList).toContain('text-error');
    expect(field('last-power-up')).toBe('2024-03-04T08:00:00');
  });

  it('shows nothing before the first reply, and keeps the last values after an empty or failed reply', async () => {
    // Replaced by the resolver of the latest query each time getStatus is called, which lets the
    // test look at the page while the first reply is still outstanding.
    let answer: (value: unknown) => void = () => undefined;
    const getStatus = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const opened = openMonitorPage(StatusEquipmentComponent, { api: { getStatus }, device: deviceWith(gsuConfiguration) });
    expect(opened.element.querySelector('.status-row')).toBeNull();
    answer(statusData({ warnings: { 1: 'on' } }));
    await opened.settle();
    expect(opened.field('equipment')).toBe('user.not-ready');

    // Queued for the next two calls in this order: the first refresh gets an empty reply, the
    // second a failure. Neither may wipe the not-ready state left by the first reply.
    getStatus.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('503'));
    opened.page.refresh();
    await opened.settle();
    opened.page.refresh();
    await opened.settle();
    expect(opened.field('equipment')).toBe('user.not-ready');
  });

  it('asks on opening and every 60 s; Refresh asks at once and restarts the minute; leaving stops', async () => {
    // Only the page's own timer is faked; the test bed keeps its real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { getStatus, root, fixture } = await open(statusData(), configurationOf(''));
    expect(getStatus).toHaveBeenCalledTimes(1);
    // Refresh comes halfway through the first period, at 30 s. If it did not restart the period,
    // the original schedule would send a further query at 60 s, well within the 59999 ms that
    // follow.
    await vi.advanceTimersByTimeAsync(30000);
    await root.getByRole('button', { name: 'user.refresh' }).click();
    expect(getStatus).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(59999);
    expect(getStatus).toHaveBeenCalledTimes(2);
    // The last millisecond completes 60000 ms since Refresh, so the third query falls due exactly
    // here.
    await vi.advanceTimersByTimeAsync(1);
    expect(getStatus).toHaveBeenCalledTimes(3);
    fixture.destroy();
    // Three full periods pass after the page is destroyed; an interval left running would have
    // asked three more times.
    await vi.advanceTimersByTimeAsync(180000);
    expect(getStatus).toHaveBeenCalledTimes(3);
  });

  it('without a configuration uses the limit 90 and shows no GSU block; Close leaves for the empty page', async () => {
    // 90.5 lies just above the default limit of 90, so the mark shows that the default is in force
    // when the device has no configuration.
    const { memoryRows, element, root, util } = await open(statusData({ memory: { fault: '90.5' } }), null);
    expect(memoryRows().find((r) => r.element === 'user.fault-recorder')!.marked).toBe(true);
    expect(element.querySelector('[data-block="gsu"]')).toBeNull();
    await root.getByRole('button', { name: 'user.close' }).click();
    expect(util.redirectToEmpty).toHaveBeenCalled();
  });
});

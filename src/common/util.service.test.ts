/*
 * Checks the address tests, the leave-page navigation, the label builders and the text helpers of
 * `UtilService` against a real router and translation service. A single wildcard route accepts any
 * address, so a test can navigate anywhere and `router.url` follows. English texts are loaded just
 * for the wiring labels; the DST hour labels are expected as bare translation keys, because the
 * service returns those without translating them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { WiringOption, wiringOptions } from '../model/vocabulary';
import { DstHour, TimezoneHour } from './clock-enums';
import { UtilService } from './util.service';

@Component({ template: '' })
class BlankPage {}

describe('UtilService', () => {
  let util: UtilService;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }]), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are given directly and need no loader, so `instant()` finds them as soon as
    // `use('en')` has run. A key that is not listed would come back as the key itself.
    translate.setTranslation('en', {
      admin: {
        '1-element': '1 element',
        '2-elements': '2 elements',
        '3-elements': '3 elements',
        '4-elements': '4 elements',
        'with-3-phase-circuit-synthesis': 'with 3-phase circuit synthesis',
      },
    });
    translate.use('en');
    util = TestBed.inject(UtilService);
    router = TestBed.inject(Router);
  });

  // The dashboard is matched by equality, so "/dashboard/" is no page of any kind. The other areas
  // are matched by a prefix with its closing slash, so "/configurator" alone fails too. A setup
  // page below "/monitor/" counts as both monitor and setup.
  it.each([
    ['/', 'dashboard'],
    ['/dashboard', 'dashboard'],
    ['/dashboard/', ''],
    ['/configurator/abc/ethernet', 'configurator'],
    ['/configurator', ''],
    ['/monitor/10-0-0-1/log', 'monitor'],
    ['/monitor/10-0-0-1/setup', 'monitor setup'],
  ])('tells what kind of page %s is', (address, kinds) => {
    // Each entry is a name or `false`. Dropping the `false` ones and joining the rest gives
    // "monitor setup" for two matches and an empty text for none.
    const found = [
      util.isPageDashboard(address) && 'dashboard',
      util.isPageConfigurator(address) && 'configurator',
      util.isPageMonitor(address) && 'monitor',
      util.isPageSetup(address) && 'setup',
    ].filter(Boolean);
    expect(found.join(' ')).toBe(kinds);
  });

  it('tests the current address when none is given', async () => {
    // The default argument reads `router.url` at the time of the call, so the navigation has to be
    // finished first.
    await router.navigateByUrl('/monitor/10-0-0-1/setup');
    expect([util.isPageMonitor(), util.isPageSetup(), util.isPageDashboard()]).toEqual([true, true, false]);
  });

  it('turns a dotted address into a device route id', () => {
    expect(util.ipToDeviceRoute('192.168.0.10')).toBe('192-168-0-10');
  });

  describe('redirectToEmpty', () => {
    // Only the first two path segments survive: "/configurator/X/voltage-circuits/edit/V1" is cut
    // to "configurator" and "X". Addresses outside the two areas lead to "/". The rebuild is
    // requested for configurator pages only.
    it.each([
      ['/configurator/X/ethernet', '/configurator/X', true],
      ['/configurator/X/voltage-circuits/edit/V1', '/configurator/X', true],
      ['/monitor/10-0-0-1/log', '/monitor/10-0-0-1', false],
      ['/monitor/10-0-0-1/setup', '/monitor/10-0-0-1', false],
      ['/dashboard', '/', false],
    ])('from %s goes to %s (tree rebuilt: %s)', async (from, to, rebuilt) => {
      await router.navigateByUrl(from);
      const rebuiltAt: string[] = [];
      // A `BehaviorSubject` replays its current `false` on subscribing, which the `value &&` guard
      // skips. For a `true` the address at that moment is recorded; finding `from` there proves
      // that the signal came before the navigation.
      util.triggerUpdateDynamicBranches.subscribe((value) => value && rebuiltAt.push(router.url));
      await util.redirectToEmpty();
      expect(router.url).toBe(to);
      // The tree is rebuilt while the page is still shown, before the navigation starts.
      expect(rebuiltAt).toEqual(rebuilt ? [from] : []);
    });
  });

  // Only `&gt;` and `&lt;` are replaced. In `&amp;lt;` the `&` is followed by "amp;", so neither
  // pattern matches and the text stays escaped.
  it.each([
    ['a &lt;b&gt; c', 'a <b> c'],
    ['&gt;&gt;&lt;', '>><'],
    ['&amp;lt; &quot;', '&amp;lt; &quot;'],
    ['&amp;gt;', '&amp;gt;'],
  ])('desanitizes %s', (text, expected) => {
    expect(util.desanitize(text)).toBe(expected);
  });

  // The phases are added for three elements and for one, not for four or two. Synthesis matters
  // only with a single element, and a count outside 1 to 4 gives an empty label.
  it.each<[WiringOption, boolean, string]>([
    [new WiringOption('A,B,C,N', 4), false, '4 elements'],
    [new WiringOption('A,B,N', 3), true, '3 elements (A,B,N)'],
    [wiringOptions('voltage')[5], false, '2 elements'],
    [new WiringOption('B', 1), false, '1 element (B)'],
    [new WiringOption('B', 1), true, '1 element (B) with 3-phase circuit synthesis'],
    [new WiringOption('A', 5), false, ''],
  ])('labels the wiring %s (synthesis %s)', (wiring, synthesis, label) => {
    expect(util.updateWiringLabel(wiring, synthesis)).toBe(label);
  });

  it('labels the 24 DST hours from midnight to 11 PM', () => {
    // `Object.keys` follows the order in which the enum declares its members, so this pins that
    // order as well as the labels. The first member must carry the value "0" and be labelled
    // midnight.
    const labels = (Object.keys(DstHour) as (keyof typeof DstHour)[]).map((member) => util.getDstHourLabel(member));
    expect(labels.map((label) => label.value)).toEqual(Array.from({ length: 24 }, (_, hour) => String(hour)));
    expect(labels.map((label) => label.label)).toEqual([
      'admin.12-00-midnight',
      ...Array.from({ length: 11 }, (_, i) => `admin.${i + 1}-00-am`),
      'admin.12-00-noon',
      ...Array.from({ length: 11 }, (_, i) => `admin.${i + 1}-00-pm`),
    ]);
  });

  // The text after "UTC" holds the sign and the hours: "m9" becomes "-" and "09", hence "UTC-09".
  // The value comes from the enum and is not padded, so it stays "-9".
  it.each<[keyof typeof TimezoneHour, string, string]>([
    ['UTCm12', 'UTC-12', '-12'],
    ['UTCm9', 'UTC-09', '-9'],
    ['UTCm1', 'UTC-01', '-1'],
    ['UTC', 'UTC', '0'],
    ['UTCp5', 'UTC+05', '5'],
    ['UTCp10', 'UTC+10', '10'],
    ['UTCp14', 'UTC+14', '14'],
  ])('labels the UTC offset %s as %s', (member, label, value) => {
    expect(util.getTimezoneHoursLabel(member)).toEqual({ label, value });
  });

  it('offers 27 UTC offsets from -12 to 14', () => {
    expect(Object.values(TimezoneHour)).toEqual(Array.from({ length: 27 }, (_, i) => String(i - 12)));
  });

  // Any JSON value counts, not just objects, so `null`, a number and a quoted text pass. An empty
  // text and the bare word `undefined` make `JSON.parse` throw, which is reported as `false`.
  it.each([
    ['{"a":1}', true],
    ['null', true],
    ['12', true],
    ['"text"', true],
    ['{a:1}', false],
    ['', false],
    ['undefined', false],
  ])('tells whether %j is JSON: %s', (text, expected) => {
    expect(util.isJson(text)).toBe(expected);
  });
});

/*
 * Checks how a device's reply about one record is turned into the texts of the details dialog.
 * Small XML fragments go through the real XML reader, and detailsData combines the parsed node
 * with the list item and the hardware flags. The expected results are mostly translation keys; a
 * text that matches no known value is expected to come through as the device sent it. Distances,
 * headings and the local date format are tested on their own.
 */
import { RecordsPageKind } from '../../device/device-replies';
import { readDeviceXml } from '../../device/device-xml';
import { RecordListItem } from '../records/record-list-item';
import { detailsData, detailsHeading, faultDistance, localIsoDate } from './records-details-view';

/**
 * The trigger line comes from the cause in this list item, not from the reply.
 */
const item: RecordListItem = { name: 'FR_1', type: 'fault', timeStamp: 't', cause: 'user.manual-trigger', duration: '1.00000' };
const withGsu = { gsuIsPresent: true, isPortable: false };

/**
 * Returns the node below the root, which is what detailsData expects.
 */
function reply(inner: string): unknown {
  return readDeviceXml(`<data>${inner}</data>`)!['data'];
}

const full = reply(
  '<date>2024-03-05T14:07:09</date><equipment>off</equipment><sync>on</sync><time_quality>Not reliable</time_quality>' +
    '<memory_usage><fault>12.5</fault><disturbance>3</disturbance><tw>1</tw><steady-state>40</steady-state><soe>2</soe><log>7</log></memory_usage>' +
    '<temperature>41</temperature><coolers><cooler0>ok</cooler0><cooler1>fail</cooler1></coolers>' +
    '<last_power_up>2024-03-01T08:00:00</last_power_up><firmware_version>3.2.1</firmware_version>' +
    '<fault_location><fault id="G1" type="1">3.14159</fault><fault id="G2" type="0">0</fault></fault_location>',
);

describe('record details view', () => {
  it('reads every line of a full reply', () => {
    // Note the direction of the flags: equipment "off" means ready and sync "on" means unlocked,
    // since both are read as warnings. A fault of type 0 is the no-fault entry.
    expect(detailsData(full, item, withGsu)).toEqual({
      trigger: 'user.manual-trigger',
      date: '2024-03-05T14:07:09',
      equipment: 'user.ready',
      equipmentSync: 'user.unlocked',
      timeQuality: 'user.not-reliable',
      memoryUsage: { fault: '12.5', disturbance: '3', travelingWaves: '1', steadyState: '40', soe: '2', log: '7' },
      temperature: '41',
      coolers: { lateral: 'ok', rear: 'fail' },
      lastPowerUp: '2024-03-01T08:00:00',
      firmwareVersion: '3.2.1',
      faultLocation: [
        { id: 'G1', type: 'user.single-phase-phase-ag', isNoFault: false, distance: '3.14' },
        { id: 'G2', type: 'user.no-fault', isNoFault: true, distance: '0' },
      ],
    });
  });

  it.each([
    ['on', 'off', 'Locked', 'user.not-ready', 'user.locked', 'user.locked'],
    ['standby', 'drifting', 'Good', 'standby', 'drifting', 'Good'],
    ['off', 'off', 'Not available', 'user.ready', 'user.locked', 'user.not-available'],
  ])('equipment %j, sync %j, time quality %j', (equipment, sync, quality, shownEquipment, shownSync, shownQuality) => {
    // Known time qualities are lowercased and their blank becomes a hyphen, so "Not available"
    // gives user.not-available; "Good" is unknown and stays as it is.
    const view = detailsData(reply(`<equipment>${equipment}</equipment><sync>${sync}</sync><time_quality>${quality}</time_quality>`), item, withGsu);
    expect([view.equipment, view.equipmentSync, view.timeQuality]).toEqual([shownEquipment, shownSync, shownQuality]);
  });

  it('leaves out what the record or the device does not have', () => {
    // The full reply contains every one of these parts, so their absence comes from the record
    // type and the hardware flags, not from missing data.
    const continuous = detailsData(full, { ...item, type: 'continuous' }, { gsuIsPresent: false, isPortable: true });
    expect(continuous.trigger).toBeUndefined();
    expect(continuous.memoryUsage.travelingWaves).toBeUndefined();
    expect([continuous.temperature, continuous.coolers, continuous.lastPowerUp]).toEqual([undefined, undefined, undefined]);
    // A missing element and an empty one must both give undefined rather than an empty list.
    for (const location of ['', '<fault_location/>']) {
      expect(detailsData(reply(`<date>d</date>${location}`), item, withGsu).faultLocation).toBeUndefined();
    }
  });

  it('gives one block for a single fault entry', () => {
    // Covers a lone fault element, which has to end up as a list just like several do.
    const view = detailsData(reply('<fault_location><fault id="F1" type="10">12.30</fault></fault_location>'), item, withGsu);
    expect(view.faultLocation).toEqual([{ id: 'F1', type: 'user.three-phase-phases-abc', isNoFault: false, distance: '12.3' }]);
  });

  it.each([
    ['3.14159', '3.14'],
    ['12.30', '12.3'],
    ['7', '7'],
    ['0.005', '0.01'],
    ['far', 'far'],
  ])('distance %j shows %j', (text, shown) => {
    // Rounding works on the decimal text and drops trailing zeros; "far" is no number and is
    // returned unchanged.
    expect(faultDistance(text)).toBe(shown);
  });

  it.each([
    [RecordsPageKind.FAULT, 'fault', 'user.fault-record'],
    [RecordsPageKind.FAULT, 'continuous', 'user.continuous-fault-record'],
    [RecordsPageKind.DISTURBANCE, 'disturbance', 'user.disturbance-record'],
    [RecordsPageKind.DISTURBANCE, 'continuous', 'user.continuous-disturbance-record'],
    [RecordsPageKind.TWR, 'tw', 'user.traveling-wave-record'],
  ])('heading of a %s list record of type %s', (page, type, heading) => {
    expect(detailsHeading(page, type)).toBe(heading);
  });
});

describe('local ISO date', () => {
  it('writes the local time with the offset from UTC', () => {
    // Months count from 0, so 2 is March.
    const date = new Date(2024, 2, 5, 14, 7, 9);
    // getTimezoneOffset is positive west of UTC, hence the minus: -330 becomes 330 and is written
    // as +05:30. The expectation thus holds in whichever zone the test runs.
    const offset = -date.getTimezoneOffset();
    const two = (n: number) => String(n).padStart(2, '0');
    const zone = offset === 0 ? 'Z' : `${offset > 0 ? '+' : '-'}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
    expect(localIsoDate('2024-03-05T14:07:09')).toBe(`2024-03-05T14:07:09${zone}`);
    // The same instant written in UTC must give the same local text.
    expect(localIsoDate(date.toISOString())).toBe(`2024-03-05T14:07:09${zone}`);
  });

  it.each(['', 'yesterday', '12', '2024-13-45T99:00:00'])('shows %j unchanged', (text) => {
    expect(localIsoDate(text)).toBe(text);
  });
});

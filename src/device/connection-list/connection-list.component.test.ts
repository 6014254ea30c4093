/*
 * Exercises the connection lists and their device cards through harnesses, over an in-memory
 * storage filled before the services start. Actions go through the rendered page, and the results
 * are read back both from the page and from the stored JSON, condensed to one short string per
 * list. The first group covers the lists themselves, the second the cards within them, including
 * edit state that must follow a device and a real connection to a simulated one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { SimulatedDevice, startDevice } from '../../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../../e2e/device-sim/device-state';
import english from '../../../assets/i18n/en.json';
import { MemoryStorage } from '../../common/key-value-storage';
import { ConfirmationModalHarness } from '../../common/modal/testing/confirmation-modal.harness';
import { TabsService } from '../../common/tabs.service';
import { DomLocator } from '../../common/widgets/testing/dom-locator';
import { lastIpConnectedKey, StorageKey } from '../storage-key';
import { setUpDeviceLink, waitFor } from '../testing/device-link-testing';
import { ConnectionListComponent } from './connection-list.component';
import { ConnectionListHarness } from './testing/connection-list.harness';

/**
 * Hosts the component through its selector, as a page template would.
 */
@Component({ imports: [ConnectionListComponent], template: '<app-connection-list />' })
class Lists {}

interface StoredDevice {
  id: string;
  ip: string;
  alias?: string;
}

const device = (ip: string, alias?: string): StoredDevice => ({ id: ip.replaceAll('.', '-'), ip, alias });

let sim: SimulatedDevice | undefined;

afterEach(async () => {
  TestBed.resetTestingModule();
  // Just one test here starts a simulator, so there may be nothing to stop; clearing the variable
  // keeps a later test from stopping the same one again.
  await sim?.stop();
  sim = undefined;
});

/** The connection lists over storage holding the given lists (none: a fresh installation). */
function showLists(lists?: { id: string; name: string; deviceList: StoredDevice[] }[]) {
  // Without lists the key is absent, which is not the same as a stored empty array.
  const storage = new MemoryStorage(new Map(lists ? [[StorageKey.CONNECTIONLISTS, JSON.stringify(lists)]] : []));
  const link = setUpDeviceLink({ routedPages: true, storage });
  const translate = TestBed.inject(TranslateService);
  // The real English texts are loaded so that hints and questions can be compared as the user
  // reads them.
  translate.setTranslation('en', english);
  translate.use('en');
  const fixture = TestBed.createComponent(Lists);
  fixture.detectChanges();
  // Searches the whole document body, because the list harness and the confirmation question share
  // this root.
  const root = new DomLocator(document.body, () => fixture.detectChanges());
  const stored = () =>
    (JSON.parse(storage.getItem(StorageKey.CONNECTIONLISTS) ?? '[]') as { id: string; name: string; deviceList: StoredDevice[] }[]).map(
      (list) => `${list.id}:${list.name}:${list.deviceList.map((d) => d.ip + (d.alias ? `(${d.alias})` : '')).join(',')}`,
    );
  return { link, storage, stored, lists: new ConnectionListHarness(root), question: new ConfirmationModalHarness(root), fixture };
}

/**
 * Builds a new object per call, so tests do not share a device array.
 */
const bays = (deviceList: StoredDevice[] = []) => ({ id: 'u1', name: 'Bays', deviceList });

describe('connection lists', () => {
  it('show only the default list on a fresh installation, without header, hint or cards', async () => {
    const { lists, storage } = showLists();
    expect(await lists.count()).toBe(1);
    const only = lists.list(0);
    expect([await only.hasHeader(), await only.hint(), await only.cards().count()]).toEqual([false, null, 0]);
    // Showing the default list must not write it to storage.
    expect(storage.getItem(StorageKey.CONNECTIONLISTS)).toBeNull();
  });

  it('show user lists closed with their name, open them from the header bar, and hint at dropping into an empty one', async () => {
    const { lists } = showLists([{ id: 'default', name: '', deviceList: [device('10.0.0.1')] }, bays(), { id: 'u2', name: 'Feeders', deviceList: [device('10.0.0.2')] }]);
    // The default list counts as open at all times, so its cards can be read without a toggle.
    expect(await lists.list(0).ips()).toEqual(['10.0.0.1']);
    const [empty, full] = [lists.list(1), lists.list(2)];
    expect([await empty.name(), await empty.isOpen(), await full.name(), await full.isOpen()]).toEqual(['Bays', false, 'Feeders', false]);
    await full.toggle();
    expect(await full.isOpen()).toBe(true);
    expect(await full.ips()).toEqual(['10.0.0.2']);
    await full.toggle();
    expect(await full.isOpen()).toBe(false);
    expect(await empty.hint()).toBe('Drag and drop the connections here');
  });

  it('shows the same device twice in one list as two cards', async () => {
    // Both records have the id 10-0-0-1; the cards stay apart because their keys add a count,
    // 10-0-0-1#0 and 10-0-0-1#1.
    const { lists } = showLists([{ id: 'default', name: '', deviceList: [device('10.0.0.1', 'a'), device('10.0.0.1', 'b')] }]);
    expect(await lists.list(0).ips()).toEqual(['10.0.0.1', '10.0.0.1']);
    expect([await lists.list(0).card(0).aliasText(), await lists.list(0).card(1).aliasText()]).toEqual(['- a', '- b']);
  });

  // An empty name is a valid result: the component falls back to the old name when nothing was
  // entered for the list, not when the entered text is ''.
  it.each([
    { typed: 'Feeders', expected: ['u1:Feeders:'] },
    { typed: '', expected: ['u1::'] },
  ])('rename a list to "$typed"', async ({ typed, expected }) => {
    const { lists, stored } = showLists([bays()]);
    const list = lists.list(0);
    await list.edit();
    expect(await list.nameField().inputValue()).toBe('Bays');
    expect(await list.nameField().getAttribute('maxlength')).toBe('22');
    await list.nameField().fill(typed);
    await list.confirm();
    expect(stored()).toEqual(expected);
    expect(await list.name()).toBe(typed);
  });

  it('write nothing when a list name is confirmed unchanged', async () => {
    const { lists, storage } = showLists([bays()]);
    const before = storage.getItem(StorageKey.CONNECTIONLISTS);
    // Installed after the page is up, so writes made during start do not count.
    const writes = vi.spyOn(storage, 'setItem');
    await lists.list(0).edit();
    await lists.list(0).confirm();
    expect(writes).not.toHaveBeenCalled();
    expect(storage.getItem(StorageKey.CONNECTIONLISTS)).toBe(before);
  });

  it('delete an empty list at once, and a list with devices only after the question, leaving their tabs open', async () => {
    const { lists, stored, question } = showLists([bays(), { id: 'u2', name: 'Feeders', deviceList: [device('10.0.0.2')] }]);
    const closed = vi.spyOn(TestBed.inject(TabsService), 'triggerCloseTabByUrl');
    await lists.list(0).edit();
    await lists.list(0).delete();
    expect(await question.isOpen()).toBe(false);
    // With Bays gone, Feeders moves up to index 0, which is why the next steps address list 0
    // again.
    expect(stored()).toEqual(['u2:Feeders:10.0.0.2']);

    await lists.list(0).edit();
    await lists.list(0).delete();
    expect(await question.title()).toBe('Remove this item?');
    expect(await question.description()).toBe('All connections from this list will be deleted');
    await question.cancel();
    expect(stored()).toEqual(['u2:Feeders:10.0.0.2']);
    // Cancelling the question leaves the list in edit mode, so its delete button is reachable
    // without another edit().
    await lists.list(0).delete();
    await question.confirm();
    expect(stored()).toEqual([]);
    // Removing a list drops its records but, unlike deleting a card, closes no monitoring tab.
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('device cards', () => {
  it('edit the alias as typed, an empty one leaving the address alone', async () => {
    const { lists, stored } = showLists([{ id: 'default', name: '', deviceList: [device('10.0.0.1', 'bay')] }]);
    const card = lists.card('10.0.0.1');
    expect(await card.aliasText()).toBe('- bay');
    await card.edit();
    expect(await card.aliasField().inputValue()).toBe('bay');
    expect(await card.aliasField().getAttribute('maxlength')).toBe('15');
    // The surrounding blanks are deliberate input: they must be stored untrimmed.
    await card.aliasField().fill(' feeder ');
    await card.confirm();
    expect(stored()).toEqual(['default::10.0.0.1( feeder )']);
    await card.edit();
    await card.aliasField().fill('');
    await card.confirm();
    expect(await card.aliasText()).toBe('');
    expect(stored()).toEqual(['default::10.0.0.1']);
  });

  it('delete the device from every list at once and close its monitoring tabs', async () => {
    // The address stands in two lists, and deleting it from one card has to clear both.
    const { lists, stored } = showLists([{ id: 'default', name: '', deviceList: [device('10.0.0.1'), device('10.0.0.2')] }, bays([device('10.0.0.1')])]);
    const closed = vi.spyOn(TestBed.inject(TabsService), 'triggerCloseTabByUrl');
    await lists.card('10.0.0.1').edit();
    await lists.card('10.0.0.1').delete();
    expect(stored()).toEqual(['default::10.0.0.2', 'u1:Bays:']);
    // The setup page is closed first, then the monitoring page itself; the URLs carry the id with
    // dashes.
    expect(closed.mock.calls).toEqual([['/monitor/10-0-0-1/setup'], ['/monitor/10-0-0-1']]);
  });

  it('keep their edit state with their device when the card before them is deleted', async () => {
    // The second card moves from index 1 to 0 when the first goes. Were cards matched by place, it
    // would inherit the open field with "typed"; its key 10-0-0-2#0 is unchanged, so it stays out
    // of edit mode.
    const { lists, stored } = showLists([{ id: 'default', name: '', deviceList: [device('10.0.0.1', 'a'), device('10.0.0.2', 'b')] }]);
    await lists.card('10.0.0.1').edit();
    await lists.card('10.0.0.1').aliasField().fill('typed');
    await lists.card('10.0.0.1').delete();
    const remaining = lists.list(0).card(0);
    expect([await remaining.ip(), await remaining.aliasField().count(), await remaining.aliasText()]).toEqual(['10.0.0.2', 0, '- b']);
    expect(stored()).toEqual(['default::10.0.0.2(b)']);
  });

  it('keep their edit state with their device when another window reorders the list', async () => {
    const { lists, stored, storage, fixture } = showLists([{ id: 'default', name: '', deviceList: [device('10.0.0.1', 'a'), device('10.0.0.2', 'b')] }]);
    await lists.card('10.0.0.2').edit();
    await lists.card('10.0.0.2').aliasField().fill('typed');
    // Writes through a second handle on the same data, as another window would, with the two
    // devices swapped.
    storage.share().setItem(StorageKey.CONNECTIONLISTS, JSON.stringify([{ id: 'default', name: '', deviceList: [device('10.0.0.2', 'b'), device('10.0.0.1', 'a')] }]));
    // A change from another window comes with no user action to refresh the page after.
    fixture.detectChanges();
    const [first, second] = [lists.list(0).card(0), lists.list(0).card(1)];
    expect([await first.ip(), await first.aliasField().inputValue()]).toEqual(['10.0.0.2', 'typed']);
    expect([await second.ip(), await second.aliasField().count(), await second.aliasText()]).toEqual(['10.0.0.1', 0, '- a']);
    await first.confirm();
    expect(stored()).toEqual(['default::10.0.0.2(typed),10.0.0.1(a)']);
  });

  it('open the monitoring of their device with Connect, without saving it again', async () => {
    sim = await startDevice({ ip: '127.0.93.101', configuration: benchConfiguration() });
    const { lists, link, storage } = showLists([bays([device(sim.ip, 'bay')])]);
    // A user list starts closed, so it is opened before its card is used.
    await lists.list(0).toggle();
    await lists.card(sim.ip).connect();
    const router = TestBed.inject(Router);
    // Connect starts the work without waiting for it, so the test polls until the router arrives.
    await waitFor(() => router.url === '/monitor/127-0-93-101');
    const record = link.deviceService.getDeviceFromIp(sim.ip)!;
    // The stored record had no mac; it comes from the device on connecting, while the alias is
    // kept.
    expect([record.alias, record.mac]).toEqual(['bay', sim.state.mac]);
    expect(storage.getItem(lastIpConnectedKey)).toBe(sim.ip);
    // Still one list with one device, so connecting added no second record.
    expect(link.deviceService.connectionLists.value.map((list) => list.deviceList.length)).toEqual([1]);
  });
});

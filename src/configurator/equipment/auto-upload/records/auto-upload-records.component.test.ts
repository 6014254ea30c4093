/*
 * Checks what the auto-upload records page shows for a document's destinations and what OK writes
 * back to them. Most cases start from the same two destinations, change one thing through the
 * harness and compare the record, either as views or as serialized JSON where the views do not
 * tell enough. A nested group follows stored addresses that are not dotted IPv4 addresses, which
 * are kept until someone edits them.
 */
import { AutoUploadDestinationView } from '../../../../model/content/equipment-sections';
import { templateContent } from '../../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../../page-pattern/testing/page-test-setup';
import { AutoUploadRecordsComponent } from './auto-upload-records.component';
import { AutoUploadRecordsPageHarness } from './testing/auto-upload-records-page.harness';

const path = 'equipment/auto-upload/records';

const first: AutoUploadDestinationView = {
  destination: true,
  ipAddress: '10.1.1.5',
  faultReg: true,
  disturbanceReg: false,
  steadyStateReg: false,
  soeReg: true,
  twReg: false,
};
/**
 * Differs from the first in its box, its address and two record kinds, so a mix-up of the two
 * destinations would show.
 */
const second: AutoUploadDestinationView = { ...first, destination: false, ipAddress: '10.1.1.6', soeReg: false, twReg: true };

function withDestinations() {
  const content = templateContent();
  content.autoUploadRecords = [first, second];
  return content;
}

/**
 * The default is evaluated on each call, so withDestinations runs anew for every case that passes
 * no content.
 */
async function open(content = withDestinations()) {
  const test = await openConfigurationPage(AutoUploadRecordsComponent, path, content);
  return { ...test, records: new AutoUploadRecordsPageHarness(test.locator, test.selection) };
}

/**
 * Gives the serialized section, with its attributes under $. The trip through JSON also makes a
 * copy, so a state taken before OK does not change with the later write.
 */
function autoUpload(content: unknown) {
  return JSON.parse(JSON.stringify(content))['auto_upload'];
}

describe('AutoUploadRecordsComponent', () => {
  it('opens unlocked with both destinations; the first click on a box locks', async () => {
    const { records, store } = await open();
    expect((await records.destination(1).address.octets()).join('.')).toBe('10.1.1.5');
    expect((await records.destination(2).address.octets()).join('.')).toBe('10.1.1.6');
    // The second destination is stored with its box cleared, which is what greys it.
    expect([await records.destination(1).isGreyed(), await records.destination(2).isGreyed()]).toEqual([false, true]);
    expect(store.disabledNavigation.value).toBe(false);
    expect(await records.isOkEnabled()).toBe(false);

    await records.destination(2).kind('SOE records').click();
    expect(store.disabledNavigation.value).toBe(true);
    expect(await records.isOkEnabled()).toBe(true);
  });

  // Greying changes only the look: the fields still take input, and their values are written along
  // with the cleared box.
  it('a cleared destination is greyed yet editable, and OK stores it disabled with its address and kinds', async () => {
    const { records, record } = await open();
    const destination = records.destination(1);
    await destination.box.click();
    expect(await destination.isGreyed()).toBe(true);
    await destination.kind('Traveling wave records').click();
    await destination.address.fill('10.1.1.9');
    await records.ok();
    // Three fields of the first destination change; its other kinds and the whole second
    // destination must come back as they were.
    expect(record().content.autoUploadRecords).toEqual([{ ...first, destination: false, twReg: true, ipAddress: '10.1.1.9' }, second]);
  });

  it.each([
    ['an emptied address', ''],
    ['a last octet of 255', '10.1.1.255'],
  ])('%s keeps OK disabled even on a disabled destination', async (_case, address) => {
    const { records, page } = await open();
    await records.destination(2).address.fill(address);
    expect(await records.isOkEnabled()).toBe(false);
    expect(page<AutoUploadRecordsComponent>()!.ipAddress2Error()).toBeDefined();
  });

  it('OK marks the section and keeps what the page does not edit', async () => {
    const { records, record } = await open();
    const before = autoUpload(record().content);
    await records.destination(1).kind('Disturbance records').click();
    await records.ok();
    const after = autoUpload(record().content);
    // Attributes of the section other than updated have to survive the write.
    expect(after.$).toEqual({ ...before.$, updated: '1' });
    // The kind starts as false in the first destination, so a single click stores '1'.
    expect(after.destination[0].disturbance_reg.$.enabled).toBe('1');
    // Comparing the raw items also covers content that the views do not carry.
    expect(after.destination[0].steady_state_reg).toEqual(before.destination[0].steady_state_reg);
    expect(after.destination[1]).toEqual(before.destination[1]);
  });

  it('a document with a single destination shows only that one, and keeps it single', async () => {
    const content = withDestinations();
    // Cuts the list in the underlying section itself, so that the document really holds one
    // destination when the page opens.
    const section = content['auto_upload'] as { destination: unknown[] };
    section.destination = section.destination.slice(0, 1);
    const { records, record } = await open(content);
    expect(await records.destination(1).box.count()).toBe(1);
    expect(await records.destination(2).box.count()).toBe(0);
    await records.destination(1).kind('Fault records').click();
    await records.ok();
    expect(record().content.autoUploadRecords).toEqual([{ ...first, faultReg: false }]);
  });

  describe('a stored address that is no dotted address', () => {
    function withStored(text: string) {
      const content = withDestinations();
      content.autoUploadRecords = [{ ...first, ipAddress: text }, second];
      return content;
    }

    it.each(['upload.example.net', '10.0.0', '010.0.0.1'])('%j is kept while untouched, and shown beside empty fields', async (text) => {
      const { records, record } = await open(withStored(text));
      expect(await records.destination(1).address.octets()).toEqual(['', '', '', '']);
      expect(await records.destination(1).address.isInError()).toBe(false);
      expect(await records.destination(1).address.keptNote()).toBe(`Stored: ${text} (not an IPv4 address, kept until you type one)`);
      // Editing the other destination makes OK available while the kept address stays untouched.
      await records.destination(2).kind('Fault records').click();
      expect(await records.isOkEnabled()).toBe(true);
      await records.ok();
      expect(record().content.autoUploadRecords[0].ipAddress).toBe(text);
    });

    it('once edited follows the address rule, which blocks OK, and a right address replaces it', async () => {
      const { records, record } = await open(withStored('upload.example.net'));
      // One octet alone is an incomplete address. From this edit on the stored text no longer
      // counts, so the field is in error until all four octets are right.
      await records.destination(1).address.type(1, '10');
      expect(await records.destination(1).address.isInError()).toBe(true);
      expect(await records.isOkEnabled()).toBe(false);
      await records.destination(1).address.fill('10.0.0.7');
      expect(await records.isOkEnabled()).toBe(true);
      await records.ok();
      expect(record().content.autoUploadRecords[0].ipAddress).toBe('10.0.0.7');
    });
  });
});

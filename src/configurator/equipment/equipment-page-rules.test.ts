/*
 * Describes edits on the equipment pages as tables and runs them over several configuration
 * documents, checking that a page changes what was edited and nothing else. A row names a
 * component and its route, makes its edit through a harness and states the outcome: the document
 * paths that change, a refusal, or no OK on offer. `rows` and `moreRows` share the helpers at the
 * top and the document list at the bottom, where a deliberately unusual document joins the common
 * ones. Both tables are handed to `describePageRules`, which carries them out.
 */
import { TestBed } from '@angular/core/testing';
import { WindowModulesService } from '../../model/store/modules.provider';
import { defaultCatalogue } from '../../model/testing/default-catalogue';
import { fixtureContent } from '../../model/fixtures/fixtures';
import { encryptPassword } from '../../model/password-scrambler';
import { describePageRules, OpenedPage, PageRuleRow, RuleDocument, ruleDocuments } from '../page-pattern/testing/page-rule-table';
import { UserService } from '../shared/user.service';
import { AccessControlComponent } from './access-control/access-control.component';
import { AccessControlPageHarness } from './access-control/testing/access-control-page.harness';
import { AcquisitionInputsComponent } from './acquisition-inputs/acquisition-inputs.component';
import { AcquisitionInputsPageHarness } from './acquisition-inputs/testing/acquisition-inputs-page.harness';
import { AcquisitionLinksComponent } from './acquisition-links/acquisition-links.component';
import { AcquisitionLinksPageHarness } from './acquisition-links/testing/acquisition-links-page.harness';
import { EmailFaxComponent } from './auto-upload/email-fax/email-fax.component';
import { AutoUploadRecordsComponent } from './auto-upload/records/auto-upload-records.component';
import { AutoUploadRecordsPageHarness } from './auto-upload/records/testing/auto-upload-records-page.harness';
import { AutozeroComponent } from './autozero/autozero.component';
import { EthernetComponent } from './ethernet/ethernet.component';
import { EthernetPageHarness } from './ethernet/testing/ethernet-page.harness';
import { IdentificationComponent } from './identification/identification.component';
import { InternalClockComponent } from './internal-clock/internal-clock.component';
import { InternalClockPageHarness } from './internal-clock/testing/internal-clock-page.harness';
import { RecordManagementComponent } from './record-management/record-management.component';
import { SampledValuesComponent } from './sampled-values/sampled-values.component';
import { CommunicationSerialComponent } from './serial/communication-serial.component';
import { TimeSourceComponent } from './time-source/time-source.component';
import { TimeSourcePageHarness } from './time-source/testing/time-source-page.harness';
import { AddUserComponent } from './users/add-user.component';
import { EditUserComponent } from './users/edit-user.component';

/**
 * A function, not a value: the row tables are built while the module loads, and `TestBed.inject`
 * has to wait until a row is prepared. Rows for the links and sampled values pages pass it as
 * `prepare`.
 */
const withCatalogue = () => TestBed.inject(WindowModulesService).saveModule(defaultCatalogue());
const links = (test: OpenedPage) => new AcquisitionLinksPageHarness(test.locator, test.selection);
const inputs = (test: OpenedPage) => new AcquisitionInputsPageHarness(test.locator, test.selection);

/**
 * Indexes in the `writes` paths count from 0 and `$` steps into an element's attributes, so
 * `links/link/0/$/length` is the `length` attribute of the first link. Where the result differs
 * between documents, `outcome` is a function of the document's name.
 */
const rows: PageRuleRow[] = [
  {
    page: 'Identification',
    component: IdentificationComponent,
    path: 'equipment/identification',
    edit: (_test, page) => page.field('Location').fill('Bay7'),
    outcome: { writes: ['identification/location'] },
  },
  {
    page: 'Time source',
    component: TimeSourceComponent,
    path: 'equipment/synchronization/time-source',
    edit: (test) => new TimeSourcePageHarness(test.locator, test.selection).pick('No Source', 'Synch Source'),
    outcome: { writes: ['synch/source/$/source'] },
  },
  {
    page: 'Internal clock',
    component: InternalClockComponent,
    path: 'equipment/synchronization/internal-clock',
    edit: (_test, page) => page.field('Manual', 'Timezone').click(),
    outcome: { writes: ['synch/timezone/$/type'] },
  },
  {
    page: 'Internal clock, a manual rule ending when it starts',
    component: InternalClockComponent,
    path: 'equipment/synchronization/internal-clock',
    // Copies the start rule into the end rule part by part, so that daylight saving would end the
    // moment it starts; the page has to refuse that. A start value is a position, so '2' picks the
    // third label of the matching end list.
    edit: async (test) => {
      const clock = new InternalClockPageHarness(test.locator, test.selection);
      await clock.chooseDst('Manual');
      for (const part of ['week', 'day', 'month', 'hour'] as const) {
        // Each list's values are its options' positions.
        const label = (await clock.dstOptionLabels('end', part))[Number(await clock.dstPart('start', part))];
        await clock.chooseDstPart('end', part, label);
      }
    },
    outcome: { refuses: 'Invalid DST configuration!' },
  },
  {
    page: 'Ethernet',
    component: EthernetComponent,
    path: 'equipment/communication/ethernet',
    // The harness counts ports from 1, the document from 0, so port 1 is `ports/port/0`. The
    // broadcast is not among the writes: the new address has to give the same one as before.
    edit: (test) => new EthernetPageHarness(test.locator, test.selection).address(1).type(4, '77'),
    outcome: { writes: ['ports/port/0/ip'] },
  },
  {
    page: 'Serial',
    component: CommunicationSerialComponent,
    path: 'equipment/communication/serial',
    edit: (_test, page) => page.choose('Speed', '9600'),
    // The odd document has no serial port.
    outcome: (document) => (document === 'odd' ? { offersNoOk: true } : { writes: ['ports/port/2/speed'] }),
  },
  {
    page: 'Links',
    component: AcquisitionLinksComponent,
    path: 'equipment/acquisition/links',
    prepare: withCatalogue,
    edit: (test) => links(test).fiberLength('A').fill('7'),
    outcome: { writes: ['links/link/0/$/length'] },
  },
  {
    page: 'Inputs',
    component: AcquisitionInputsComponent,
    path: 'equipment/acquisition/inputs',
    // The id is read from the page because it may differ between documents; taking the first one
    // is what makes `inputs/input/0` the expected path.
    edit: async (test) => inputs(test).adjustment((await inputs(test).inputIds())[0]).fill('1.5'),
    // The template has no analog input.
    outcome: (document) => (document === 'template' ? { offersNoOk: true } : { writes: ['inputs/input/0/$/adjustment'] }),
  },
  {
    page: 'Autozero',
    component: AutozeroComponent,
    path: 'equipment/acquisition/autozero',
    edit: (_test, page) => page.field('Enabled').click(),
    outcome: { writes: ['instrument/auto_zero/$/enabled'] },
  },
  {
    page: 'Sampled values subscription B',
    component: SampledValuesComponent,
    path: 'equipment/acquisition/sampled-subscriptions/edit/:subscription_item',
    // `path` keeps the route parameter, `opened` gives the real address. Subscription B is the
    // second entry, hence `subscribe/1`.
    opened: () => 'equipment/acquisition/sampled-subscriptions/edit/B',
    prepare: withCatalogue,
    edit: (_test, page) => page.field('Packet loss tolerance').fill('3'),
    outcome: { writes: ['sampled_values/subscribes/subscribe/1/tolerance'] },
  },
  {
    page: 'Access control',
    component: AccessControlComponent,
    path: 'equipment/access-control',
    edit: (_test, page) => page.field('Use passwords for all access levels').click(),
    outcome: { writes: ['access_control/requires_authentication'] },
  },
  {
    page: 'Add new user',
    component: AddUserComponent,
    path: 'equipment/users/add',
    // Both password fields need the same text. The new user lands at index 1 behind one stored
    // user and at index 2 behind two, so both paths are listed.
    edit: async (_test, page) => {
      await page.field('User').fill('guest');
      await page.field('New password').fill('abcd1');
      await page.field('Confirm').fill('abcd1');
    },
    outcome: { writes: ['users/user/1', 'users/user/2'] },
  },
  {
    page: 'Edit user admin',
    component: EditUserComponent,
    path: 'equipment/users/edit/:user_label',
    opened: () => 'equipment/users/edit/admin',
    edit: async (test, page) => {
      // The record keeps the password scrambled while the form expects it as typed. Passing the
      // stored text through `encryptPassword` once more gives the typed form back, so the row
      // needs no password written out for a document.
      const stored = test.record().content.usersData.find((user) => user.label === 'admin')!.password;
      await page.field('Old password').fill(TestBed.inject(UserService).encryptPassword(stored));
      await page.field('New password').fill('abcd1');
      await page.field('Confirm').fill('abcd1');
    },
    outcome: { writes: ['users/user/0/password'] },
  },
  {
    page: 'Record management',
    component: RecordManagementComponent,
    path: 'equipment/record-management',
    edit: (_test, page) => page.field('Auto erase').click(),
    outcome: { writes: ['memory_manager/auto_erase'] },
  },
  {
    page: 'Auto-upload records',
    component: AutoUploadRecordsComponent,
    path: 'equipment/auto-upload/records',
    edit: (test) => new AutoUploadRecordsPageHarness(test.locator, test.selection).destination(1).kind('Fault records').click(),
    outcome: { writes: ['auto_upload/destination/0/fault_reg/$/enabled'] },
  },
  {
    page: 'E-mail/Fax',
    component: EmailFaxComponent,
    path: 'equipment/auto-upload/email-fax',
    edit: (_test, page) => page.field('Fax number 1').fill('5550123'),
    outcome: { writes: ['email_fax/fax_number1'] },
  },
];

/** Further fields of the same pages, each edited alone. */
const moreRows: PageRuleRow[] = [
  {
    page: 'Time source, the NTP server',
    component: TimeSourceComponent,
    path: 'equipment/synchronization/time-source',
    edit: (test) => new TimeSourcePageHarness(test.locator, test.selection).timeServer().fill('10.0.0.20'),
    outcome: { writes: ['synch/time_server_ip'] },
  },
  {
    page: 'Internal clock, DST disabled',
    component: InternalClockComponent,
    path: 'equipment/synchronization/internal-clock',
    edit: (test) => new InternalClockPageHarness(test.locator, test.selection).chooseDst('Disabled'),
    outcome: { writes: ['synch/dst/$'] },
  },
  {
    page: 'Ethernet, the gateway',
    component: EthernetComponent,
    path: 'equipment/communication/ethernet',
    edit: (test) => new EthernetPageHarness(test.locator, test.selection).gateway().type(4, '254'),
    outcome: { writes: ['gateway/ip'] },
  },
  {
    page: 'Serial, the modem',
    component: CommunicationSerialComponent,
    path: 'equipment/communication/serial',
    // Two edits, one expected path: the switch and the number both lie under `modem`. The number
    // holds a letter, so the field must take more than digits.
    edit: async (_test, page) => {
      await page.field('Modem').click();
      await page.field('Dial out number').fill('0w5551234');
    },
    outcome: (document) => (document === 'odd' ? { offersNoOk: true } : { writes: ['ports/port/2/modem'] }),
  },
  {
    page: 'Links, a module fitted',
    component: AcquisitionLinksComponent,
    path: 'equipment/acquisition/links',
    prepare: withCatalogue,
    // Fitting a module reaches beyond the link itself: the list of inputs changes with it, so
    // `inputs/input` is expected too. The module name has to be in the catalogue that
    // `withCatalogue` saves.
    edit: (test) => links(test).chooseModule('C', 'TQ551'),
    outcome: { writes: ['links/link/2', 'inputs/input'] },
  },
  {
    page: 'Access control, a password',
    component: AccessControlComponent,
    path: 'equipment/access-control',
    // The confirmation repeats the password and has no path of its own in `writes`, since it is
    // not stored.
    edit: async (test) => {
      const access = new AccessControlPageHarness(test.locator, test.selection);
      await access.password('Download password').fill('Dl_pass1');
      await access.confirmation('Download password').fill('Dl_pass1');
    },
    outcome: { writes: ['access_control/download_password'] },
  },
  {
    page: 'Edit user, the last user\'s password',
    component: EditUserComponent,
    path: 'equipment/users/edit/:user_label',
    // Takes the last user from the document's content, and the edit below picks the same one from
    // the record; if the two differed, the old password would belong to another user. The position
    // varies with the number of users, so the expected path carries no index.
    opened: (content) => `equipment/users/edit/${content.usersData.at(-1)!.label}`,
    edit: async (test, page) => {
      const user = test.record().content.usersData.at(-1)!;
      await page.field('Old password').fill(TestBed.inject(UserService).encryptPassword(user.password));
      await page.field('New password').fill('abcd1');
      await page.field('Confirm').fill('abcd1');
    },
    outcome: { writes: ['users/user/password'] },
  },
  {
    page: 'Record management, the erase list alone',
    component: RecordManagementComponent,
    path: 'equipment/record-management',
    // What to erase is a choice on the page and not part of the configuration, so an empty
    // `writes` demands an unchanged document.
    edit: (_test, page) => page.choose('Erase all', 'SOE records'),
    outcome: { writes: [] },
  },
  {
    page: 'Auto-upload records, an address',
    component: AutoUploadRecordsComponent,
    path: 'equipment/auto-upload/records',
    edit: (test) => new AutoUploadRecordsPageHarness(test.locator, test.selection).destination(1).address.fill('10.0.0.9'),
    outcome: { writes: ['auto_upload/destination/0/ip'] },
  },
  {
    page: 'E-mail/Fax, the SMTP address',
    component: EmailFaxComponent,
    path: 'equipment/auto-upload/email-fax',
    edit: (_test, page) => page.addressInput('SMTP address').fill('10.0.0.25'),
    outcome: { writes: ['email_fax/smtp_address'] },
  },
  {
    page: 'E-mail/Fax, SSL',
    component: EmailFaxComponent,
    path: 'equipment/auto-upload/email-fax',
    edit: (_test, page) => page.field('SSL').click(),
    outcome: { writes: ['email_fax/ssl'] },
  },
  {
    page: 'Sampled values subscription A, the VLAN ID',
    component: SampledValuesComponent,
    path: 'equipment/acquisition/sampled-subscriptions/edit/:subscription_item',
    opened: () => 'equipment/acquisition/sampled-subscriptions/edit/A',
    prepare: withCatalogue,
    edit: (_test, page) => page.field('VLAN ID').fill('7'),
    outcome: { writes: ['sampled_values/subscribes/subscribe/0/vlan_id'] },
  },
];

/**
 * The rich document with what other tools store in the equipment sections: numbers in exponent
 * form or empty, a flag that is no 0 or 1, a password character outside the alphabet, an
 * element of a port the pages do not show.
 */
const oddEquipment: RuleDocument = {
  name: 'odd equipment',
  content: () => {
    const content = fixtureContent('rich');
    const subscription = content['sampled_values'].subscribes.subscribe[1];
    // '5e-1' is 0.5 and '1e1' below is 10. A page that parsed and rewrote such a number without an
    // edit would turn the text into '0.5' or '10', which counts as a change nobody made.
    subscription.tolerance = '5e-1';
    content['sampled_values'].subscribes.subscribe[2].tolerance = '';
    content['inputs'].input[0].$.adjustment = '5e-1';
    content['links'].link[2].$.length = '1e1';
    content['memory_manager'].auto_erase = 'yes';
    // The '@' goes in as it is, between two separately scrambled halves. No row edits this
    // password, so it has to survive the edits of the access control page character by character.
    content['access_control'].gooseconf_password = `${encryptPassword('ab')}@${encryptPassword('cd')}`;
    // Ports 0 and 2 are the ones the Ethernet and serial rows write to, so a page that rebuilt a
    // port from its own fields alone would lose `mtu` or `flow`.
    content['ports'].port[0].mtu = '1500';
    content['ports'].port[2].flow = 'rts';
    return content;
  },
};
/**
 * The comparison with 'odd' in the serial rows is exact, so this document, named 'odd equipment',
 * is expected to offer OK and take the write.
 */
const documents = [...ruleDocuments, oddEquipment];

describePageRules('every equipment page changes only what was edited', rows, documents);
describePageRules('each further field of an equipment page changes only itself', moreRows, documents);

/*
 * Exercises the getters and setters through which ConfigurationContent shows a parsed cfg document
 * as plain view objects. The tests build content from inline XML or a fixture, read or assign
 * views, then compare the view read back, the raw element objects or the serialized text. Raw and
 * text comparisons matter because a view cannot show what it does not read. Four rules run through
 * the groups: port names shift with the processor, unread content survives an edit, certain
 * setters leave an updated mark, and writes aimed at absent elements either do nothing or bring in
 * the template's section.
 */
import { fixtureContent, templateContent } from '../fixtures/fixtures';
import { ConfigurationContent } from '../configuration-content';
import { parseXml } from '../xml-reader';
import { EthernetPortView } from './equipment-sections';

/**
 * parseXml returns an object keyed by the root tag and the constructor takes the element under it,
 * so the text passed in must have cfg as its root.
 */
function contentOf(cfgXml: string): ConfigurationContent {
  return new ConfigurationContent(parseXml(cfgXml)['cfg']);
}

/** A document with the given processor id, ports named as listed, and the gateway on `gatewayDev`. */
function portsDocument(processorId: string, devs: string[], gatewayDev: string): ConfigurationContent {
  const ports = devs
    .map((dev, i) => `<port dev="${dev}" label="Ethernet ${i + 1}" type="ethernet" updated="0"><ip>10.0.${i}.1</ip><mask>255.0.0.0</mask><broadcast>10.255.255.255</broadcast></port>`)
    .join('');
  // The gateway device is written exactly as passed, so callers give the stored name, not the
  // shown one. The serial port comes after the Ethernet ports, which puts it at index devs.length
  // and gives every document a port that the Ethernet views must pass over.
  return contentOf(
    `<cfg><processor_type id="${processorId}" label="${processorId}"/><gateway updated="0"><ip>10.0.0.254</ip><dev>${gatewayDev}</dev></gateway>` +
      `<ports>${ports}<port dev="modem" label="Serial" type="serial" updated="0"><bits>8N1</bits></port></ports></cfg>`,
  );
}

/** Every `updated` attribute of the document as one text, to compare before and after a setter. */
function allMarks(content: ConfigurationContent): string[] {
  // The pattern cannot cross a closing bracket, so a name is paired with the mark of its own tag.
  // Elements without the attribute yield nothing, and the entries come in document order, for
  // example 'gateway=1'.
  return [...content.toXml().matchAll(/<(\w+)[^>]*updated="(\d)"/g)].map(([, name, value]) => `${name}=${value}`);
}

/**
 * The dev value is deliberately one no document uses: the Ethernet setters pick the target port
 * themselves and keep its stored name, so 'ignored' must not turn up in the result.
 */
const port = (ip: string): EthernetPortView => ({ dev: 'ignored', label: 'LAN', type: 'ethernet', ip, mask: '255.255.0.0', broadcast: '10.1.255.255' });

describe('EquipmentSections', () => {
  describe('processor shift of the Ethernet ports', () => {
    // Columns are processor id, stored port names, stored gateway device, shown gateway device and
    // expected device address. Processors 2 and 4 store the ports one number higher than shown, so
    // a stored eth3 is shown as eth2; processor 9 stores them as shown.
    it.each([
      ['2', ['eth2', 'eth3'], 'eth2', 'eth1', '10.0.0.1'],
      ['4', ['eth2', 'eth3'], 'eth3', 'eth2', '10.0.1.1'],
      ['9', ['eth1', 'eth2'], 'eth2', 'eth2', '10.0.1.1'],
      ['9', ['eth1', 'eth2'], 'eth1', 'eth1', '10.0.0.1'],
    ])('processor %s, ports %j, gateway %s: shown gateway %s, device address %s', (id, devs, gatewayDev, shown, ip) => {
      const content = portsDocument(id, devs, gatewayDev);
      expect(content.gatewayData).toEqual({ dev: shown, ip: '10.0.0.254' });
      // The device address is that of the port the gateway stands on. With processor 4 and the
      // gateway on eth3, that is the second port, hence 10.0.1.1.
      expect(content.currentDeviceIp).toBe(ip);
      // Whatever the stored names are, the two views report eth1 and eth2, so code using them need
      // not know the processor.
      expect(content.ethernet1Data?.dev).toBe('eth1');
      expect(content.ethernet2Data?.dev).toBe('eth2');
    });

    it('reads the shifted ports of the processor 4 fixture as eth1 and eth2', () => {
      const content = fixtureContent('processor-4');
      expect(content.ethernet1Data).toEqual({ dev: 'eth1', label: 'Ethernet 1', type: 'ethernet', ip: '10.0.0.10', mask: '255.255.255.0', broadcast: '10.0.0.255' });
      expect(content.ethernet2Data?.ip).toBe('10.0.1.10');
      expect(content.gatewayData.dev).toBe('eth1');
      expect(content.currentDeviceIp).toBe('10.0.0.10');
    });

    it('with processor 4, setting the first port rewrites port eth2 in place and leaves eth3 alone', () => {
      const content = fixtureContent('processor-4');
      // The copy has to be deep and taken before the setter runs. A plain reference would point
      // into the live document and compare equal to itself even if the setter had changed that
      // port.
      const before = structuredClone(content['ports'].port[1]);
      content.ethernet1Data = port('10.1.0.7');
      // The shown eth1 lands on the stored eth2 at index 0. Its dev stays eth2, while label,
      // addresses and the mark take their new values.
      expect(content['ports'].port[0]).toEqual({
        $: { dev: 'eth2', label: 'LAN', type: 'ethernet', updated: '1' }, ip: '10.1.0.7', mask: '255.255.0.0', broadcast: '10.1.255.255',
      });
      expect(content['ports'].port[1]).toEqual(before);
      // The serial port still stands at index 2, so the Ethernet setter neither inserted a port
      // nor reordered the list.
      expect(content['ports'].port[2].$.type).toBe('serial');
    });

    // This is the shift in the other direction: with processor 4 a gateway shown on eth2 must be
    // stored as eth3. Without the reverse step, reading it back would shift the name a second time
    // and show eth1.
    it.each([
      ['4', 'eth2', 'eth3'],
      ['4', 'eth1', 'eth2'],
      ['9', 'eth2', 'eth2'],
    ])('with processor %s the gateway shown on %s is stored as %s, ip first, marked', (id, shown, stored) => {
      // The stored port names have to suit the processor id, otherwise the shown name would map to
      // a port the document does not hold.
      const content = portsDocument(id, id === '9' ? ['eth1', 'eth2'] : ['eth2', 'eth3'], 'eth2');
      content.gatewayData = { dev: shown, ip: '10.9.9.9' };
      expect(content['gateway']).toEqual({ $: { updated: '1' }, ip: '10.9.9.9', dev: stored });
      // toEqual ignores the order of keys, yet that order becomes the order of the child elements
      // in the XML, so it needs a check of its own.
      expect(Object.keys(content['gateway'])).toEqual(['$', 'ip', 'dev']);
    });
  });

  describe('setters aimed at elements the document lacks', () => {
    it('change nothing and do not fail when the element is missing inside a present section', () => {
      // There is a ports section here but no eth2 in it, so the getter gives undefined and the
      // setter finds nothing to write to.
      const content = portsDocument('9', ['eth1'], 'eth1');
      const before = content.toXml();
      expect(content.ethernet2Data).toBeUndefined();
      content.ethernet2Data = port('10.3.3.3');
      // No subscription carries the item Z, and this document has no sampled_values element at
      // all. The setter must not add one, which the text comparison below confirms.
      content.sampledSubscription = { ...templateContent().sampledSubscriptions[0], item: 'Z' };
      expect(content.toXml()).toBe(before);
    });

    it('add a section the document lacks as the template holds it, at its place, with the view written into it', () => {
      // The unknown vendor_extension between two known elements shows whether added sections find
      // their place around content the code has no view for.
      const withoutSections = contentOf('<cfg><target>KTX590</target><vendor_extension/><traveling_wave_a/></cfg>');
      const template = templateContent();
      // The setters run in an order unlike that of the document, gateway first and identification
      // last, so the final order cannot simply be the order of the calls.
      withoutSections.gatewayData = { dev: 'eth1', ip: '1.1.1.1' };
      // One record is given although the template holds two destinations. The first is overwritten
      // and the second stays as the template has it, which is why the length read back is 2.
      withoutSections.autoUploadRecords = [{ destination: true, ipAddress: '1.2.3.4', faultReg: true, disturbanceReg: false, steadyStateReg: false, soeReg: false, twReg: false }];
      withoutSections.internalClockData = { ...template.internalClockData, dst: { ...template.internalClockData.dst, enabled: true } };
      // The time source and the internal clock both live in synch. The clock setter has already
      // added that section, so this one must write into it without replacing it, or the enabled
      // dst flag checked below would be lost.
      withoutSections.timeSourceData = { ...template.timeSourceData, time_server_ip: '10.0.0.9' };
      withoutSections.accessControlData = template.accessControlData;
      withoutSections.emailFaxData = { ...template.emailFaxData, smtpPort: '25' };
      withoutSections.relaysData = { timer: '2', relayList: [] };
      withoutSections.usersData = [{ label: 'admin', password: 'x', privilege: true }];
      // The template holds true for this flag and for autozero. Reading false afterwards therefore
      // proves that the value was written over the copied section and not merely that the section
      // was added.
      withoutSections.autoErase = false;
      withoutSections.autozeroData = false;
      withoutSections.owner = 'X';
      expect(withoutSections.gatewayData).toEqual({ dev: 'eth1', ip: '1.1.1.1' });
      expect(withoutSections.autoUploadRecords[0]).toMatchObject({ destination: true, ipAddress: '1.2.3.4', faultReg: true });
      expect(withoutSections.autoUploadRecords).toHaveLength(2);
      expect(withoutSections.internalClockData.dst.enabled).toBe(true);
      expect(withoutSections.timeSourceData).toEqual({ ...template.timeSourceData, time_server_ip: '10.0.0.9' });
      expect(withoutSections.emailFaxData.smtpPort).toBe('25');
      expect(withoutSections.relaysData.timer).toBe('2');
      expect(withoutSections.usersData).toEqual([{ label: 'admin', password: 'x', privilege: true }]);
      expect(withoutSections.autoErase).toBe(false);
      expect(withoutSections.autozeroData).toBe(false);
      expect(withoutSections.owner).toBe('X');
      // Only the owner was assigned, so the identifier can come from nowhere but the template: a
      // setter that adds a section brings its sibling values along.
      expect(withoutSections.identifier).toBe(template.identifier);
      // New sections settle between the existing elements: vendor_extension stays right behind
      // target, and traveling_wave_a stays last.
      expect(Object.keys(withoutSections.toElement())).toEqual([
        'target', 'vendor_extension', 'access_control', 'identification', 'synch', 'gateway', 'users', 'relays',
        'memory_manager', 'auto_upload', 'email_fax', 'instrument', 'traveling_wave_a',
      ]);
      // No setter for ports was called, so the section remains absent and its getter gives
      // undefined instead of falling back to the template.
      expect(withoutSections.serialData).toBeUndefined();
    });

    it('write only the destinations the document holds', () => {
      const content = templateContent();
      const views = content.autoUploadRecords;
      // The third view has no destination at index 2 to go to. It must be dropped, not appended,
      // so the count stays at 2.
      content.autoUploadRecords = [...views, { ...views[0], destination: true }];
      expect(content.autoUploadRecords).toHaveLength(2);
    });
  });

  describe('updated marks', () => {
    // Columns are a name, the edit and the marks expected afterwards. Identification, time source
    // and users leave no mark at all, even though their values change. Other rows assign a view
    // back unchanged and still expect a mark, so the mark follows from the assignment and not from
    // a difference in value.
    const setters: [string, (c: ConfigurationContent) => void, string[]][] = [
      ['identification', (c) => { c.identifier = 'ID2'; c.location = 'LOC'; c.owner = 'OWN'; }, []],
      ['time source', (c) => { c.timeSourceData = { ...c.timeSourceData, source: 'ntp' }; }, []],
      ['users', (c) => { c.usersData = [...c.usersData, { label: 'x', password: 'y', privilege: false }]; }, []],
      ['internal clock', (c) => { c.internalClockData = c.internalClockData; }, ['synch=1']],
      ['serial port', (c) => { c.serialData = c.serialData!; }, ['port=1']],
      ['access control', (c) => { c.accessControlData = c.accessControlData; }, ['access_control=1']],
      ['e-mail and fax', (c) => { c.emailFaxData = c.emailFaxData; }, ['email_fax=1']],
      ['auto upload', (c) => { c.autoUploadRecords = c.autoUploadRecords; }, ['auto_upload=1']],
      ['auto erase', (c) => { c.autoErase = false; }, ['memory_manager=1']],
      ['autozero', (c) => { c.autozeroData = false; }, ['instrument=1']],
      ['subscription', (c) => { c.sampledSubscription = c.sampledSubscriptions[2]; }, ['subscribes=1']],
      ['relays', (c) => { c.relaysData = c.relaysData; }, ['relays=1']],
      ['gateway', (c) => { c.gatewayData = c.gatewayData; }, ['gateway=1']],
    ];

    it.each(setters)('setting the %s marks exactly %j', (_, set, expected) => {
      const content = templateContent();
      // Marks are reset first so that any entry at 1 afterwards stems from the setter under test
      // and not from the template.
      content.resetUpdatedState();
      set(content);
      // The whole filtered list is compared, so a setter that also marks a second section fails,
      // as does one that marks nothing where a mark is expected.
      expect(allMarks(content).filter((mark) => mark.endsWith('=1'))).toEqual(expected);
    });

    it('leaves the warnings unmarked when the view removes the GSU warnings', () => {
      const content = templateContent();
      content.resetUpdatedState();
      const before = allMarks(content);
      // The bare expression is intentional: reading the getter is the act under test. Building the
      // list without the GSU warnings must not touch the document's marks.
      content.warningOptions;
      expect(allMarks(content)).toEqual(before);
    });
  });

  describe('sections rewritten whole', () => {
    it('keep their place and their children order', () => {
      const content = fixtureContent('rich');
      // The order is captured before the edits. A section that was deleted and added again would
      // move to the end of the object's keys and so to the end of the XML.
      const order = Object.keys(content.toElement());
      content.emailFaxData = { ...content.emailFaxData, smtpAddress: 'smtp.example.net', ssl: true };
      content.accessControlData = { ...content.accessControlData, requiresAuthentication: false };
      content.relaysData = content.relaysData;
      expect(Object.keys(content.toElement())).toEqual(order);
      expect(Object.keys(content['email_fax'])).toEqual([
        '$', 'smtp_address', 'smtp_port', 'ssl', 'auth', 'user', 'password',
        'email_address1', 'email_address2', 'email_address3', 'email_address4', 'fax_number1', 'fax_number2',
      ]);
      // Switches such as ssl are stored as an enabled attribute with '1' or '0', not as element
      // text.
      expect(content['email_fax'].ssl).toEqual({ $: { enabled: '1' } });
      // Checks the neighbourhood in the text: the unknown element keeps its place and content
      // between warnings and relays, although relays was rewritten right after it.
      expect(content.toXml()).toContain('</warnings><vendor_extension note="kept as is"><item>1</item></vendor_extension><relays timer="3" updated="1">');
    });

    // What other devices or versions write there and no view reads stays through an edit of another field.
    it.each([
      [
        'email_fax',
        '<email_fax tls="1.2"><smtp_address note="primary">10.0.0.25</smtp_address><smtp_port>25</smtp_port><ssl enabled="1" port="465"/>' +
          '<auth enabled="0"/><user/><password/><email_address1/><email_address2/><email_address3/><email_address4/>' +
          '<fax_number1/><fax_number2/><smtp_timeout>30</smtp_timeout></email_fax>',
        (content: ConfigurationContent) => (content.emailFaxData = { ...content.emailFaxData, faxNumber1: '5550123' }),
        '<email_fax tls="1.2" updated="1"><smtp_address note="primary">10.0.0.25</smtp_address><smtp_port>25</smtp_port><ssl enabled="1" port="465"/>' +
          '<auth enabled="0"/><user/><password/><email_address1/><email_address2/><email_address3/><email_address4/>' +
          '<fax_number1>5550123</fax_number1><fax_number2/><smtp_timeout>30</smtp_timeout></email_fax>',
      ],
      [
        'access_control',
        '<access_control><requires_authentication>0</requires_authentication><firmware_password>a</firmware_password>' +
          '<download_password>b</download_password><gooseconf_password>c</gooseconf_password>' +
          '<sessions policy="lru"><session name="config"><max>1</max><timeout>60</timeout></session></sessions><lockout>5</lockout></access_control>',
        (content: ConfigurationContent) => (content.accessControlData = { ...content.accessControlData, requiresAuthentication: true }),
        '<access_control updated="1"><requires_authentication>1</requires_authentication><firmware_password>a</firmware_password>' +
          '<download_password>b</download_password><gooseconf_password>c</gooseconf_password>' +
          '<sessions policy="lru"><session name="config"><max>1</max><timeout>60</timeout></session></sessions><lockout>5</lockout></access_control>',
      ],
      [
        'gateway',
        '<gateway metric="10"><ip>10.0.0.254</ip><dev>eth1</dev><ipv6>fe80::1</ipv6></gateway>',
        (content: ConfigurationContent) => (content.gatewayData = { ...content.gatewayData, ip: '10.0.0.1' }),
        '<gateway metric="10" updated="1"><ip>10.0.0.1</ip><dev>eth1</dev><ipv6>fe80::1</ipv6></gateway>',
      ],
      [
        'relays',
        '<relays timer="3" mode="pulse"><relay id="R1" num="1" type="log"/><watchdog>1</watchdog></relays>',
        (content: ConfigurationContent) => (content.relaysData = { ...content.relaysData, timer: '2' }),
        '<relays timer="2" mode="pulse" updated="1"><relay id="R1" num="1" type="log"/><watchdog>1</watchdog></relays>',
      ],
    ])('%s keeps the attributes and elements no view reads', (_, section, edit, written) => {
      // The fragment becomes the sole section of the document, so the exact comparison below
      // covers everything the edit could have touched.
      const content = contentOf(`<cfg version="21">${section}</cfg>`);
      edit(content);
      // Whole-text equality is strict on purpose: a lost attribute such as metric, a lost child
      // such as lockout or a changed order would all fail. The mark is the one attribute gained,
      // and it goes after the existing ones.
      expect(content.toXml()).toBe(`<cfg version="21">${written}</cfg>`);
    });

    // A port rewritten at an OK keeps what the view does not read, and adds nothing the view left as it was.
    it.each([
      [
        'an Ethernet port',
        '<port dev="eth1" type="ethernet" vlan="7"><ip note="x">10.0.0.1</ip><mask>255.0.0.0</mask><broadcast/><mtu>1500</mtu></port>',
        (content: ConfigurationContent) => (content.ethernet1Data = { ...content.ethernet1Data!, mask: '255.255.0.0' }),
        '<port dev="eth1" type="ethernet" vlan="7" updated="1"><ip note="x">10.0.0.1</ip><mask>255.255.0.0</mask><broadcast/><mtu>1500</mtu></port>',
      ],
      [
        'the serial port without label nor modem',
        '<port dev="modem" type="serial" parity="odd"><bits note="x">8N1</bits><speed>9600</speed><flow>rts</flow></port>',
        (content: ConfigurationContent) => (content.serialData = { ...content.serialData!, speed: '19200' }),
        '<port dev="modem" type="serial" parity="odd" updated="1"><bits note="x">8N1</bits><speed>19200</speed><flow>rts</flow></port>',
      ],
      [
        'the serial port with a modem',
        '<port dev="modem" label="Serial" type="serial"><bits>8N1</bits><speed>9600</speed><share>0</share>' +
          '<modem used="0" brand="acme"><phone/><init hint="AT">ATZ</init><country>44</country></modem></port>',
        (content: ConfigurationContent) => (content.serialData = { ...content.serialData!, share: true }),
        '<port dev="modem" label="Serial" type="serial" updated="1"><bits>8N1</bits><speed>9600</speed><share>1</share>' +
          '<modem used="0" brand="acme"><phone/><init hint="AT">ATZ</init><country>44</country></modem></port>',
      ],
      [
        'the serial port, a modem set up where there was none',
        '<port dev="modem" type="serial"><bits>8N1</bits></port>',
        (content: ConfigurationContent) => (content.serialData = { ...content.serialData!, modem: { used: true, phone: '555', init: '' } }),
        '<port dev="modem" type="serial" updated="1"><bits>8N1</bits><modem used="1"><phone>555</phone><init/></modem></port>',
      ],
    ])('%s keeps what the view does not read and gains nothing it left as it was', (_, stored, edit, written) => {
      // Processor 9 applies no name shift, so ethernet1Data addresses the stored eth1 directly and
      // the cases deal with content preservation alone.
      const content = contentOf(`<cfg><processor_type id="9" label="9"/><ports>${stored}</ports></cfg>`);
      edit(content);
      // A port without share or modem reads as one with defaults, and writing those defaults back
      // must not create the elements. They appear once the view really differs, as in the last
      // case, where a used modem is set up.
      expect(content.toXml()).toBe(`<cfg><processor_type id="9" label="9"/><ports>${written}</ports></cfg>`);
    });

    // Items rebuilt from a view keep, by their key, what the view does not read; new items get none, removed ones go.
    it.each([
      [
        'users, by name',
        '<users><user config_privilege="1" locked="0"><label>admin</label><password>a</password><email>a@x</email></user>' +
          '<user config_privilege="0" locked="1"><label>ops</label><password>b</password></user></users>',
        (content: ConfigurationContent) => {
          const [admin, ops] = content.usersData;
          // The users are put in a new order with a new one in front, so matching by position
          // would hand admin's e-mail and locked attribute to the wrong user. Matching by label
          // keeps them with admin despite the changed password, and guest gets neither.
          content.usersData = [{ label: 'guest', password: 'g', privilege: false }, ops, { ...admin, password: 'c' }];
        },
        '<users><user config_privilege="0"><label>guest</label><password>g</password></user>' +
          '<user config_privilege="0" locked="1"><label>ops</label><password>b</password></user>' +
          '<user config_privilege="1" locked="0"><label>admin</label><password>c</password><email>a@x</email></user></users>',
      ],
      [
        'users, one removed',
        '<users><user config_privilege="1" locked="0"><label>admin</label><password>a</password></user>' +
          '<user config_privilege="0" locked="1"><label>ops</label><password>b</password></user></users>',
        (content: ConfigurationContent) => (content.usersData = content.usersData.slice(1)),
        '<users><user config_privilege="0" locked="1"><label>ops</label><password>b</password></user></users>',
      ],
      [
        'sessions, by name',
        '<access_control><requires_authentication>0</requires_authentication><firmware_password/><download_password/><gooseconf_password/>' +
          '<sessions><session name="config" idle="5"><max>1</max><timeout>60</timeout><banner>x</banner></session>' +
          '<session name="user"><max>8</max><timeout>900</timeout></session></sessions></access_control>',
        (content: ConfigurationContent) => {
          const view = content.accessControlData;
          // Swapping the sessions and changing max from 1 to 2 shows that the unread idle
          // attribute and banner follow the name config to its new position.
          content.accessControlData = { ...view, sessions: [view.sessions[1], { ...view.sessions[0], max: '2' }] };
        },
        '<access_control updated="1"><requires_authentication>0</requires_authentication><firmware_password/><download_password/><gooseconf_password/>' +
          '<sessions><session name="user"><max>8</max><timeout>900</timeout></session>' +
          '<session name="config" idle="5"><max>2</max><timeout>60</timeout><banner>x</banner></session></sessions></access_control>',
      ],
      [
        'relays, by place',
        '<relays timer="1"><relay id="R2" num="1" type="log" pulse="200"><code>7</code><label>door</label></relay>' +
          '<relay id="R3" num="2" type="warning" pulse="100"><code>1</code></relay></relays>',
        (content: ConfigurationContent) => {
          const [first, second] = content.relaysData.relayList;
          // Relays are matched by their position in the list. Emptying the first list removes code
          // 7 but leaves the unread label and pulse; the second relay trades code 1 for 2 and 3.
          content.relaysData = { timer: '1', relayList: [{ ...first, logCodes: [] }, { ...second, warningCodes: ['2', '3'] }] };
        },
        '<relays timer="1" updated="1"><relay id="R2" num="1" type="log" pulse="200"><label>door</label></relay>' +
          '<relay id="R3" num="2" type="warning" pulse="100"><code>2</code><code>3</code></relay></relays>',
      ],
    ])('%s keep what the view does not read of each item', (_, section, edit, written) => {
      const content = contentOf(`<cfg>${section}</cfg>`);
      edit(content);
      // Exact text also settles the order inside an item, for example that the codes written for a
      // relay follow the order of the view.
      expect(content.toXml()).toBe(`<cfg>${written}</cfg>`);
    });

    it('access control keeps its sessions in order', () => {
      const content = templateContent();
      const view = content.accessControlData;
      expect(view).toEqual({
        requiresAuthentication: false, firmwarePassword: 'r_Qf2', downloadPassword: 'r_Qf2', gooseconfPassword: 'r_Qf2',
        sessions: [{ name: 'config', max: '1', timeout: '60' }, { name: 'user', max: '8', timeout: '900' }],
      });
      // Only one flag changes, so reading the view back must give the same two sessions in the
      // same order, config before user.
      content.accessControlData = { ...view, requiresAuthentication: true };
      expect(content.accessControlData).toEqual({ ...view, requiresAuthentication: true });
      expect(content.toXml()).toContain('<access_control updated="1"><requires_authentication>1</requires_authentication>');
    });
  });

  describe('views', () => {
    it('read the clock and time source of the template', () => {
      const content = templateContent();
      expect(content.timeSourceData).toEqual({ source: 'irig', timezone: { type: 'auto', hour: '-3', minute: '0' }, time_server_ip: '192.168.0.250' });
      expect(content.internalClockData).toEqual({
        timezone: { type: 'auto', hour: '-3', minute: '0' },
        dst: { enabled: false, type: 'auto', start: { week: '1', day_of_week: '0', month: '11', hour: '0' }, end: { week: '3', day_of_week: '0', month: '2', hour: '0' } },
      });
    });

    it('write the clock back as given', () => {
      const content = templateContent();
      const view = content.internalClockData;
      // Unlike the other edits, this one changes the fields of the view object itself. Nothing
      // reaches the document until the view is assigned back below.
      view.dst = { ...view.dst, enabled: true, type: 'manual', start: { week: '0', day_of_week: '6', month: '2', hour: '23' } };
      view.timezone = { type: 'manual', hour: '5', minute: '30' };
      content.internalClockData = view;
      expect(content.internalClockData).toEqual(view);
      // The clock and the time source have separate time zones within the same section. Setting
      // the clock to 5:30 must leave the time source at -3:0.
      expect(content.timeSourceData.timezone).toEqual({ type: 'auto', hour: '-3', minute: '0' });
    });

    it('read and write the serial port and modem in the document order', () => {
      const content = templateContent();
      const view = content.serialData!;
      expect(view).toEqual({ dev: 'modem', label: 'Serial', type: 'serial', bits: '8N1', speed: '57600', share: false, modem: { used: false, phone: '', init: '' } });
      content.serialData = { ...view, speed: '9600', modem: { used: true, phone: '555', init: 'AT' } };
      // The serial port is the third port of the template. Booleans are stored as text: share
      // false becomes the element text '0', and modem use becomes the attribute value '1'.
      expect(content['ports'].port[2]).toEqual({
        $: { dev: 'modem', label: 'Serial', type: 'serial', updated: '1' },
        bits: '8N1', speed: '9600', share: '0', modem: { $: { used: '1' }, phone: '555', init: 'AT' },
      });
    });

    it('read and write the users, keeping the attributes of users', () => {
      // The users element carries a mark of 0, which must survive replacing the whole list and
      // must not turn into 1.
      const content = contentOf('<cfg><users updated="0"><user config_privilege="1"><label>admin</label><password>RnwB</password></user></users></cfg>');
      expect(content.usersData).toEqual([{ label: 'admin', password: 'RnwB', privilege: true }]);
      content.usersData = [{ label: 'a', password: 'p', privilege: false }, { label: 'b', password: 'q', privilege: true }];
      expect(content.toXml()).toBe(
        '<cfg><users updated="0"><user config_privilege="0"><label>a</label><password>p</password></user>' +
          '<user config_privilege="1"><label>b</label><password>q</password></user></users></cfg>',
      );
    });

    it('write the auto-upload destinations in place, keeping what the view does not hold', () => {
      const content = templateContent();
      const views = content.autoUploadRecords;
      expect(views[1]).toEqual({ destination: false, ipAddress: '192.168.0.1', faultReg: false, disturbanceReg: false, steadyStateReg: false, soeReg: false, twReg: false });
      // The first destination is passed back as read, so that the changes checked below belong to
      // the second alone.
      content.autoUploadRecords = [views[0], { destination: true, ipAddress: '10.0.0.9', faultReg: true, disturbanceReg: false, steadyStateReg: true, soeReg: true, twReg: true }];
      const second = content['auto_upload'].destination[1];
      expect(second.$).toEqual({ enabled: '1', id: 'dest2' });
      // The view has one boolean for the steady-state record, while the stored element also holds
      // an hour and a minute. Writing the boolean must change the enabled attribute and keep both
      // times.
      expect(second.steady_state_reg).toEqual({ $: { enabled: '1' }, hour: '0', minute: '0' });
      // The other record flags of this view were set to true, yet fault_location stays at 0,
      // because none of the view's fields stands for it.
      expect(second.fault_location).toEqual({ $: { enabled: '0' } });
      expect(content['auto_upload'].$).toEqual({ retry: '0', timeout: '60', updated: '1' });
      expect(content.autoUploadRecords[1].ipAddress).toBe('10.0.0.9');
    });

    it('read the record management and autozero values', () => {
      const content = templateContent();
      // The memory limit is given as a number and the flag as a boolean, so callers do not have to
      // convert the stored text.
      expect(content.recordManagementData).toEqual({ memLimit: 90, autoErase: true });
      expect(content.autozeroData).toBe(true);
      content.autoErase = false;
      content.autozeroData = false;
      expect(content.recordManagementData.autoErase).toBe(false);
      expect(content['instrument'].auto_zero).toEqual({ $: { enabled: '0' } });
    });

    it('read and write the e-mail and fax notification', () => {
      const content = templateContent();
      const view = content.emailFaxData;
      expect(view).toEqual({
        smtpAddress: '', smtpPort: '', ssl: false, auth: false, user: '', password: '',
        emailAddress1: '', emailAddress2: '', emailAddress3: '', emailAddress4: '', faxNumber1: '', faxNumber2: '',
      });
      // Address 3 and fax 2 are filled while their neighbours stay empty, so a mix-up between the
      // numbered fields would show in the comparison.
      const edited = { ...view, smtpPort: '587', auth: true, user: 'ops', emailAddress3: 'ops@example.net', faxNumber2: '5550101' };
      content.emailFaxData = edited;
      expect(content.emailFaxData).toEqual(edited);
    });

    it('read and write identification texts', () => {
      const content = templateContent();
      expect([content.identifier, content.location, content.owner]).toEqual(['KTX590', 'NQX', 'Halden']);
      content.owner = 'Grid_North';
      expect(content.owner).toBe('Grid_North');
      // Grid_North has 10 characters, which keeps it within the bound of 12.
      expect(content.owner.length).toBeLessThanOrEqual(12);
    });
  });

  describe('sampled-value subscriptions', () => {
    it('show the decimal ids in upper-case hexadecimal and store them back in decimal', () => {
      const content = fixtureContent('rich');
      const [first] = content.sampledSubscriptions;
      // Ids are text in hexadecimal here, whereas priority, sample rate and loss tolerance are
      // numbers.
      expect(first).toEqual({
        item: 'A', enabled: true, sampledValueId: 'MU01', macAddress: '01-0C-CD-04-00-01', appId: '7999', vlanId: 'F7',
        vlanPriority: 4, sampleRate: 80, lossTolerance: 10,
      });
      // The VLAN id is given in lower case on purpose; the setter has to accept both cases.
      content.sampledSubscription = { ...first, appId: '7999', vlanId: 'f7' };
      // Hexadecimal 7999 is 7 * 4096 + 9 * 256 + 9 * 16 + 9 = 31129, and F7 is 15 * 16 + 7 = 247.
      // Storing the shown text without converting it would change the id on the next read.
      expect(content['sampled_values'].subscribes.subscribe[0].app_id).toBe('31129');
      expect(content['sampled_values'].subscribes.subscribe[0].vlan_id).toBe('247');
      expect(templateContent().sampledSubscriptions[0].appId).toBe('4000');
    });

    it('reads an empty id as 0', () => {
      // One id is self-closed and the other an empty pair of tags. Both must read as 0, where a
      // plain number parse of empty text could give NaN.
      const content = contentOf('<cfg><sampled_values><subscribes><subscribe item="A"><app_id/><vlan_id></vlan_id></subscribe></subscribes></sampled_values></cfg>');
      expect(content.sampledSubscriptions[0]).toMatchObject({ appId: '0', vlanId: '0' });
      expect(content.sampleValuesSubscriptions).toEqual([{ item: 'A' }]);
    });

    it('sets the inputs flag by the presence of the eight inputs of the item', () => {
      const content = templateContent();
      const view = content.sampledSubscriptions[2];
      // This is the live list of the document, not a copy, so pushing to it and splicing it
      // changes what the subscription setter finds.
      const inputs = content['inputs'].input as object[];
      // Item C expects inputs named SVC1 to SVC8; the index runs from 0 to 7, hence the plus one.
      const created = Array.from({ length: 8 }, (_, i) => ({ $: { id: `SVC${i + 1}`, type: 'analog' } }));
      inputs.push(...created);
      content.sampledSubscription = { ...view, enabled: true };
      expect(content['sampled_values'].subscribes.subscribe[2].$).toEqual({ enabled: '1', id: '', inputs: '1', item: 'C' });
      // The eight were appended last, so cutting the final eight restores the original list.
      inputs.splice(inputs.length - 8, 8);
      // The flag is worked out when a subscription is set, so the setter has to run again after
      // the inputs are gone for it to fall back to 0.
      content.sampledSubscription = view;
      expect(content['sampled_values'].subscribes.subscribe[2].$.inputs).toBe('0');
    });

    it('leaves the port, ASDU count, raw data and scaling factors alone', () => {
      const content = templateContent();
      // A deep copy is needed because the setter edits this element in place.
      const before = structuredClone(content['sampled_values'].subscribes.subscribe[0]);
      content.sampledSubscription = { ...content.sampledSubscriptions[0], sampleRate: 256 };
      const after = content['sampled_values'].subscribes.subscribe[0];
      for (const kept of ['port', 'num_of_asdu', 'raw_data', 'scaling_factors']) expect(after[kept]).toEqual(before[kept]);
      expect(after.sample_rate).toBe('256');
    });
  });

  describe('relays and warnings', () => {
    it('read the codes by relay type and write no code child for an empty list', () => {
      const content = fixtureContent('rich');
      expect(content.relaysData).toEqual({
        timer: '3',
        relayList: [
          { id: 'R2', num: 1, type: 'warning', warningCodes: ['1', '5'], logCodes: [] },
          { id: 'R3', num: 2, type: 'log', warningCodes: [], logCodes: ['100'] },
          { id: 'R4', num: 3, type: 'log', warningCodes: [], logCodes: [] },
        ],
      });
      // The relay type decides which list is written. R2 is now a log relay with an empty log
      // list, so its warning code 1 is dropped and it has no code child; R3 writes 12 and 0 in
      // that order and ignores log code 7. R4 is missing from the list and so disappears.
      content.relaysData = {
        timer: '10',
        relayList: [
          { id: 'R2', num: 1, type: 'log', warningCodes: ['1'], logCodes: [] },
          { id: 'R3', num: 2, type: 'warning', warningCodes: ['12', '0'], logCodes: ['7'] },
        ],
      };
      expect(content.toXml()).toContain(
        '<relays timer="10" updated="1"><relay id="R2" num="1" type="log"/><relay id="R3" num="2" type="warning"><code>12</code><code>0</code></relay></relays>',
      );
    });

    it('without a GSU leave out the power, temperature and cooler warnings, and the document as stored', () => {
      const content = templateContent();
      const before = content.toXml();
      const options = content.warningOptions;
      // Ten of the thirteen warnings remain. The order is not numeric: code 0, the internal
      // failure, comes last, and callers should look options up by code because positions shift
      // when warnings are left out.
      expect(options.map((o) => o.code)).toEqual(['1', '5', '6', '7', '8', '9', '10', '11', '12', '0']);
      expect(options[0]).toEqual({ code: '1', label: 'admin.equipment-not-ready' });
      expect(options[4].label).toBe('admin.steady-state-recorder-lack-of-memory');
      // Leaving warnings out concerns the returned list alone; the stored document must stay the
      // same character for character.
      expect(content.toXml()).toBe(before);
    });

    it('with a GSU list all thirteen warnings and change nothing', () => {
      const content = fixtureContent('rich');
      const before = content.toXml();
      const options = content.warningOptions;
      expect(options).toHaveLength(13);
      // With nothing left out, code 0 is still last, now at index 12.
      expect(options[12]).toEqual({ code: '0', label: 'admin.internal-failure' });
      expect(content.toXml()).toBe(before);
    });
  });
});

/*
 * Runs the device operations against simulated devices over HTTP and checks both ends: the
 * requests the simulator recorded, and the results, messages and stored data on the application's
 * side. A test usually starts a device, sets up a link, saves the device to obtain its record and
 * calls the api with that record. Faults are set before the call they concern, while a credentials
 * dialog is answered with the call still pending. After each test the spies, the injector and the
 * devices are cleared away.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DeviceOptions, SimulatedDevice, startDevice } from '../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../e2e/device-sim/device-state';
import { HttpFault } from '../../e2e/device-sim/http-device-server';
import { ConfigurationContent } from '../model/configuration-content';
import { MemoryStorage } from '../common/key-value-storage';
import { DeviceScriptFailure } from './api.service';
import { Device } from './device';
import { DeviceMessage, DeviceMessages, UnreadableReply } from './device-messages';
import { StorageKey } from './storage-key';
import { setUpDeviceLink, waitFor } from './testing/device-link-testing';

/**
 * Counts on through the whole file and is not reset between tests, so no two devices get the same
 * address.
 */
let nextHost = 1;
const devices: SimulatedDevice[] = [];

/** A simulated device on an address of this test's own. */
async function device(options: Omit<DeviceOptions, 'ip'> = {}): Promise<SimulatedDevice> {
  // The options come last, so a test can replace the bench configuration; their type leaves out
  // the address, which stays with the counter.
  const sim = await startDevice({ ip: `127.0.8.${nextHost++}`, configuration: benchConfiguration(), ...options });
  devices.push(sim);
  return sim;
}

function savedDevice(link: ReturnType<typeof setUpDeviceLink>, sim: SimulatedDevice): Device {
  link.deviceService.saveDevice(sim.ip, 'bench', 'default', false);
  // Returns the record the service holds for the address, so a test can look at its auth after a
  // call. The lookup cannot be empty, as the line above has just saved the device.
  return link.deviceService.getDeviceFromIp(sim.ip)!;
}

const operator = { user: 'op', password: 'pw1' };
/**
 * HTTP Basic is the base64 form of user, colon and password. The text repeats the operator's
 * values, so both must change together.
 */
const operatorBasic = 'Basic ' + btoa('op:pw1');

afterEach(async () => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
  // The splice empties the list while handing over its devices, so each one is stopped once and
  // the next test starts with none.
  await Promise.all(devices.splice(0).map((d) => d.stop()));
});

describe('device operations against a device', () => {
  it('send their documents in the wire form and read the replies', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);

    const cfg = await link.api.getConfiguration(record, true);
    expect(cfg['target']).toBe('KTX590');
    expect((await link.api.getKey(link.api.userBaseUrl, record)).mac).toBe(sim.state.mac);
    expect((await link.api.registerFilter(record, { filter: '', maxlines: 2000, seconds: 0, type: { $: { triggered: '1', continuous: '1' }, _: 'fault' } })).map((r) => r.typeComname)).toEqual([
      'fault',
      'continuous',
    ]);
    expect(await link.api.getDeviceLanguage(record)).toBe('en');
    const status = (await link.api.getStatus(record)) as { warnings: { item: { $: { id: string }; _: string }[] } };
    // An element with attributes and text is read as an object, attributes under $ and text under
    // _.
    expect(status.warnings.item[5]).toEqual({ $: { id: '5' }, _: 'off' });
    expect((await link.api.getConfigurationHistory(record))!.map((item) => item['revision'])).toEqual(['1.25', '1.26']);

    // The requests stand in the order of the calls above. The empty place skips the filter
    // request, the third one.
    const [checkout, key, , lang, statusRequest] = sim.http.requests;
    expect(checkout.path).toBe('/user/rpc/checkout/');
    expect(checkout.text).toBe('<?xml version="1.0" encoding="utf-8"?><root><revision/></root>');
    expect(lang.text).toBe('<?xml version="1.0" encoding="utf-8"?><root/>');
    for (const bodiless of [key, statusRequest]) expect(bodiless.body.length).toBe(0);
    for (const request of sim.http.requests) {
      expect(request.headers['content-type']).toBe('application/xml');
      expect(request.headers['accept']).toBe('application/xml');
      expect(request.headers['response-type']).toBe('text');
      // This header must not travel to the device.
      expect(request.headers['x-show-loading']).toBeUndefined();
    }
    // One push for each of the six calls: configuration, key, filter, language, status and
    // history.
    expect(link.pushes).toHaveBeenCalledTimes(6);
  });

  // A 500 rejects like the other faults but shows no message, hence its empty list.
  it.each<[string, HttpFault, DeviceMessage[]]>([
    ['404', { kind: 'status', status: 404 }, [DeviceMessage.CommunicationError]],
    ['503', { kind: 'status', status: 503 }, [DeviceMessage.TemporarilyUnavailable]],
    ['500', { kind: 'status', status: 500 }, []],
    ['a reset connection', { kind: 'reset' }, [DeviceMessage.CommunicationError]],
  ])('fail on %s with its message', async (_, fault, messages) => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    sim.setFault('user/status', fault);
    await expect(link.api.getStatus(record)).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(link.toastMessages()).toEqual(messages);
    // The pop has to come on failure as well, or it would not balance the push of the request.
    expect(link.pops).toHaveBeenCalledTimes(1);
  });

  it('hand on the data of a failing script with its message', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    sim.failNext('user/version', { kind: 'script', status: '2' });
    // A script status other than 0 does not reject here: the data is still handed on, and only the
    // message tells of the failure.
    expect(await link.api.getVersion(record)).toEqual({ version: '3.2.1' });
    expect(link.toastMessages()).toEqual([DeviceMessage.ScriptFailure]);
  });

  it('show the communication message for an empty reply and yield nothing, or fail where they read a member', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    sim.setFault('user/version', { kind: 'empty' });
    sim.setFault('user/key', { kind: 'empty' });
    // The spy sees every alert, including a repeated one that the toasts would merge.
    const alerts = vi.spyOn(TestBed.inject(DeviceMessages), 'alert');
    expect(await link.api.getVersion(record)).toBeUndefined();
    // The key call reads a member of the reply, so with nothing to read it rejects, whereas the
    // version call simply resolves with undefined.
    await expect(link.api.getKey(link.api.userBaseUrl, record)).rejects.toThrow();
    expect(alerts.mock.calls).toEqual([[DeviceMessage.CommunicationError], [DeviceMessage.CommunicationError]]);
    // The same message twice is shown once.
    expect(link.toastMessages()).toEqual([DeviceMessage.CommunicationError]);
  });

  it('read a log or record query answered with an empty data element as an empty list', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    sim.setFault('user/log', { kind: 'script', status: '0', data: '' });
    sim.setFault('user/registerfilter', { kind: 'script', status: '0', data: '' });
    // The two calls report emptiness differently: the log resolves with undefined, the filter with
    // an empty array.
    expect(await link.api.getLog(record, { seconds: 0, codes: '???', maxlines: 2000 })).toBeUndefined();
    expect(await link.api.registerFilter(record, { filter: '', maxlines: 2000, seconds: 0, type: 'soe' })).toEqual([]);
    expect(link.toastMessages()).toEqual([]);
  });

  // Being well-formed is not enough: the HTML page and the document without envelope both parse as
  // XML, yet count as unreadable because no return element is their root.
  it.each([
    ['plain text', 'Service unavailable'],
    ['an HTML page', '<html><head><title>Router</title></head><body><p>Login</p></body></html>'],
    ['two roots', '<return status="0"><data/></return><return status="0"><data/></return>'],
    ['no envelope', '<?xml version="1.0"?><data><version>3.2.1</version></data>'],
    ['a broken document', '<return status="0"><data></return>'],
  ])('fail on a reply of %s with the communication message, keeping the messages shown before', async (_, text) => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    // This failure only puts a first message on show, so that the end of the test can prove the
    // second one is added to it and does not replace it.
    sim.failNext('user/status', { kind: 'status', status: 503 });
    await expect(link.api.getStatus(record)).rejects.toThrow();
    sim.failNext('user/version', { kind: 'body', text });
    await expect(link.api.getVersion(record)).rejects.toBeInstanceOf(UnreadableReply);
    expect(link.toastMessages()).toEqual([DeviceMessage.TemporarilyUnavailable, DeviceMessage.CommunicationError]);
    expect(link.pops).toHaveBeenCalledTimes(2);
  });

  it('fail on a reply without envelope, and a checkout without configuration with its own text', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    sim.failNext('user/status', { kind: 'no-return' });
    await expect(link.api.getStatus(record)).rejects.toThrow();
    expect(link.toastMessages()).toEqual([DeviceMessage.CommunicationError]);
    // Status 0 with empty data is a successful reply, so the rejection must come from the missing
    // configuration and not from the script status.
    sim.failNext('user/checkout', { kind: 'script', status: '0', data: '' });
    await expect(link.api.getConfiguration(record, true)).rejects.toThrow('No configuration found');
  });

  it('fail a check-in or a customize that the device refused, after its message', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    sim.failNext('config/checkin', { kind: 'script', status: '1' });
    // The fault is tied to the check-in path, so this checkout goes through and supplies a real
    // document to upload.
    const content = new ConfigurationContent(await link.api.getConfiguration(record, false));
    await expect(link.api.uploadConfiguration(record, { msg_log: 'x', cfg: content })).rejects.toBeInstanceOf(DeviceScriptFailure);
    sim.failNext('setup/customize', { kind: 'script', status: '1' });
    await expect(link.api.customize(record, { root: { $: { model: 'KTX590' } } })).rejects.toBeInstanceOf(DeviceScriptFailure);
    // Both refusals raise the same message, which is shown once.
    expect(link.toastMessages()).toEqual([DeviceMessage.ScriptFailure]);
  });
});

describe('check-in and checkout', () => {
  it('read the modules catalogue of the device', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    expect((await link.api.getModules(record)).version).toBe('4');
    sim.failNext('config/modules.xml', { kind: 'no-return' });
    await expect(link.api.getModules(record)).rejects.toThrow('No modules file found');
    // A missing envelope gives this call its own error text and no toast; the reply below, with
    // unclosed elements, gives the unreadable error and a toast.
    expect(link.toastMessages()).toEqual([]);
    sim.failNext('config/modules.xml', { kind: 'body', text: '<html><body><p>Proxy error</html>' });
    await expect(link.api.getModules(record)).rejects.toBeInstanceOf(UnreadableReply);
    expect(link.toastMessages()).toEqual([DeviceMessage.CommunicationError]);
  });

  it('upload the document declared latin-1 with its description first; the next checkout returns it', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    const content = new ConfigurationContent(await link.api.getConfiguration(record, false));
    // Letters beyond ASCII reveal whether both ends agree on the encoding; plain ones would pass
    // either way.
    content['identification'].owner = 'Operação Sul';

    await link.api.uploadConfiguration(record, { msg_log: 'Revisão de março', cfg: content });

    const body = sim.http.requests.at(-1)!.text;
    // Comparing the start of the text fixes the order too: msg_log has to stand before cfg.
    expect(body.startsWith('<?xml version="1.0" encoding="latin-1"?><root><msg_log>Revisão de março</msg_log><cfg version="21">')).toBe(true);
    expect(sim.http.checkins).toHaveLength(1);
    // A second checkout is read into a new object, so the owner checked next comes from the device
    // and not from the edited content.
    const again = new ConfigurationContent(await link.api.getConfiguration(record, true));
    expect(again['identification'].owner).toBe('Operação Sul');
    const history = await link.api.getConfigurationHistory(record);
    expect(history!.at(-1)!['log_msg']).toBe('Revisão de março');
  });
});

describe('record files', () => {
  it('are fetched with the name encoded in the path and saved byte for byte under a plain file name', async () => {
    const sim = await device();
    // The name holds what a path would misread: "../" would climb a folder and "#" would begin a
    // fragment.
    const record = sim.state.addRecord('fault', 'Manual trigger', { name: '../FR 7#1' });
    const link = setUpDeviceLink();
    const saved: { name: string; blob: Blob }[] = [];
    let pendingBlob: Blob | undefined;
    // These mocks catch the download before it leaves the page: this one keeps the blob, and the
    // click below pairs it with the file name.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      pendingBlob = blob as Blob;
      return 'blob:record';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A function rather than an arrow, because "this" has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Relies on the object URL being made before the click, which is what fills pendingBlob.
      saved.push({ name: this.download, blob: pendingBlob! });
    });

    await link.api.getComtradeFile(savedDevice(link, sim), 'fault', `${record.name}.rec`);

    // The slash becomes %2F, the blank %20 and "#" %23, so the whole name stays one path segment.
    expect(sim.http.requests.at(-1)!.path).toBe('/data/fault/..%2FFR%207%231.rec');
    // Only the part after the slash is left, so the saved name carries no folder.
    expect(saved.map((s) => s.name)).toEqual(['FR 7#1.rec']);
    // FileReader answers through an event, so its result is wrapped in a promise to be awaited.
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(saved[0].blob);
    });
    expect(Buffer.from(bytes).equals(record.bytes)).toBe(true);
  });

  it('save nothing when the device has no such file', async () => {
    const sim = await device();
    const link = setUpDeviceLink();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(link.api.getComtradeFile(savedDevice(link, sim), 'tw', 'missing.rec')).rejects.toMatchObject({ status: 404 });
    expect(click).not.toHaveBeenCalled();
    expect(link.toastMessages()).toEqual([DeviceMessage.CommunicationError]);
  });
});

describe('device credentials', () => {
  it('after a 401 ask for them, repeat the request with HTTP Basic and keep them only protected', async () => {
    const sim = await device({ credentials: operator });
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);

    // Not awaited yet: the call stays open until the dialog is answered, so waiting here would
    // never reach the next line.
    const reply = link.api.getVersion(record);
    await link.answerCredentials(operator.user, operator.password);

    expect(await reply).toEqual({ version: '3.2.1' });
    const [refused, repeated] = sim.http.requests;
    expect(refused.headers['authorization']).toBe('');
    expect(repeated.headers['authorization']).toBe(operatorBasic);
    expect(record.auth).toBe(operatorBasic);
    expect(link.credentialsDialog()).toBeNull();
    // The refused request and its repetition count separately, so one call makes two pushes and
    // two pops.
    expect(link.pushes).toHaveBeenCalledTimes(2);
    expect(link.pops).toHaveBeenCalledTimes(2);
    expect(link.hostCredentials.get(record.id)).toBe(operatorBasic);
    // Looks for the encoded part alone, so it would be found in the stored lists even without the
    // word Basic before it.
    expect(link.storage.getItem(StorageKey.CONNECTIONLISTS)).not.toContain(btoa('op:pw1'));

    // Known credentials go with the next request at once.
    await link.api.getStatus(record);
    // Two requests from before plus this one; another refusal would have added a fourth.
    expect(sim.http.requests).toHaveLength(3);
  });

  it('ask again after wrong ones, without limit', async () => {
    const sim = await device({ credentials: operator });
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    const reply = link.api.getVersion(record);
    await link.answerCredentials('op', 'wrong');
    // Leaves time for the second refusal to arrive, so that the next answer meets the dialog it
    // opened.
    await new Promise((r) => setTimeout(r, 50));
    await link.answerCredentials(operator.user, operator.password);
    expect(await reply).toEqual({ version: '3.2.1' });
    expect(sim.http.requests.map((r) => r.headers['authorization'])).toEqual(['', 'Basic ' + btoa('op:wrong'), operatorBasic]);
  });

  // The second way never touches the dialog's own cancel: the modal service removes it, and the
  // waiting request must still end.
  it.each([
    ['cancelled', (link: ReturnType<typeof setUpDeviceLink>) => link.cancelCredentials()],
    ['closed by another dialog', async (link: ReturnType<typeof setUpDeviceLink>) => link.modalService.destroy()],
  ])('end the waiting request with the refusal when the dialog is %s', async (_, closeDialog) => {
    const sim = await device({ credentials: operator });
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    const reply = link.api.getVersion(record);
    // The expectation is attached before the dialog closes, so the rejection already has a handler
    // when it happens.
    const outcome = expect(reply).rejects.toMatchObject({ status: 401 });
    await waitFor(link.credentialsDialog);
    await closeDialog(link);
    await outcome;
    expect(sim.http.requests).toHaveLength(1);
    expect(record.auth).toBeFalsy();
    expect(link.toastMessages()).toEqual([]);
  });

  it('repeat only the request whose dialog was confirmed when several were refused at once', async () => {
    const sim = await device({ credentials: operator });
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    // Each outcome becomes a plain value, "done" or the error's status, so that one rejection does
    // not end the joint wait below.
    const outcomes = [link.api.getVersion(record), link.api.getStatus(record)].map((reply) =>
      reply.then(
        () => 'done',
        (error: HttpErrorResponse) => error.status,
      ),
    );
    await waitFor(() => sim.http.requests.length === 2 && link.credentialsDialog());
    // The simulator has both requests by now, but the second refusal may still be on its way back.
    await new Promise((r) => setTimeout(r, 30));
    await link.answerCredentials(operator.user, operator.password);
    // Which call succeeds is left open, so the outcomes are sorted; as texts, 401 comes before
    // "done".
    expect((await Promise.all(outcomes)).sort()).toEqual([401, 'done']);
    // Two refused requests and a single repetition.
    expect(sim.http.requests).toHaveLength(3);
    expect(link.credentialsDialog()).toBeNull();
  });

  it('are restored from the host for the first request after a start', async () => {
    const sim = await device({ credentials: operator });
    // The first link serves only to produce the stored connection lists that the second one starts
    // from.
    const first = setUpDeviceLink();
    savedDevice(first, sim);
    const stored = first.storage.getItem(StorageKey.CONNECTIONLISTS)!;
    // A new injector takes the place of a restart: nothing held in the services carries over.
    TestBed.resetTestingModule();

    const link = setUpDeviceLink({ storage: new MemoryStorage(new Map([[StorageKey.CONNECTIONLISTS, stored]])), storedCredentials: { [sim.ip.replaceAll('.', '-')]: operatorBasic } });
    expect(await link.api.getVersion(link.deviceService.getDeviceFromIp(sim.ip)!)).toEqual({ version: '3.2.1' });
    // A single request that already carries the credentials shows that no refusal was needed
    // first.
    expect(sim.http.requests.map((r) => r.headers['authorization'])).toEqual([operatorBasic]);
  });
});

describe('the log of device requests', () => {
  it('holds every request and reply but no credentials and no password of a configuration', async () => {
    const sim = await device({ credentials: operator });
    const link = setUpDeviceLink();
    const record = savedDevice(link, sim);
    const checkout = link.api.getConfiguration(record, false);
    await link.answerCredentials(operator.user, operator.password);
    const content = new ConfigurationContent(await checkout);
    await link.api.uploadConfiguration(record, { msg_log: 'x', cfg: content });

    const log = link.logLines.join('\n');
    // Three requests: the refused checkout, its repetition and the check-in. The one error
    // response is the 401.
    expect(link.logLines.filter((l) => l.startsWith('LOG_INFO [Request]'))).toHaveLength(3);
    expect(link.logLines.filter((l) => l.startsWith('LOG_ERROR [Response]'))).toHaveLength(1);
    for (const secret of ['Basic', btoa('op:pw1'), 'FwSecret1', 'DlSecret2', 'GcSecret3', 'UsrSecret4', 'MailSecret5', 'session_id']) {
      expect(log).not.toContain(secret);
    }
    // The checks above would also pass on an empty log. This one proves that the document was
    // logged, with only the password's value masked.
    expect(log).toContain('<firmware_password>***</firmware_password>');
  });
});

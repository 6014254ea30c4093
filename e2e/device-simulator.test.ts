/*
 * Drives the simulated device over real HTTP and TCP and compares its replies with the state and
 * check-ins it records. A test begins with start, which puts one device on a fixed test address
 * and leaves it in the shared variable device; the afterEach hook stops it, so the next test can
 * use the same address. Sessions are carried by hand: sessionCookie takes the cookie out of a
 * reply and the test sends it back as a header. The gateway checks run once for each of three
 * processor types, and also hold the simulator's reading of a document against the model's.
 */
import { expect, test } from '@playwright/test';
import { connect } from 'node:net';
import { DeviceOptions, SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { readConfigurationXml } from '../src/model/configuration-xml';
import { fixtureXml } from '../src/model/fixtures/fixtures';
import { benchConfiguration, cfgElement } from './device-sim/device-state';
import { parseXml } from './device-sim/sim-xml';
import { testAddress } from './support/addresses';

// The simulated device itself, as every device test relies on it: sessions, credentials, check-in, TCP.
let device: SimulatedDevice | undefined;

// Runs after a failed test too. The optional call covers a test in which no device came up, and
// clearing the variable keeps a later hook from stopping the same device twice.
test.afterEach(async () => {
  await device?.stop();
  device = undefined;
});

/**
 * The options are spread last, so a configuration given by a test replaces the bench one.
 */
async function start(options: Omit<DeviceOptions, 'ip'> = {}) {
  device = await startDevice({ ip: testAddress(11), configuration: benchConfiguration(), ...options });
  return device;
}

/**
 * Node's fetch keeps no cookies: a request belongs to a session only if the test passes the Cookie
 * header itself.
 */
const post = (ip: string, path: string, init: { body?: string; headers?: Record<string, string> } = {}) =>
  fetch(`http://${ip}/${path}`, { method: 'POST', body: init.body, headers: init.headers });
/**
 * Returns the bare name=value pair without the path and other attributes, ready to be sent back as
 * a Cookie header; undefined if the reply sets no such cookie.
 */
const sessionCookie = (reply: Response) => /session_id=[0-9a-f]+/.exec(reply.headers.get('set-cookie') ?? '')?.[0];

test('hands a session cookie per area, accepts it in place of credentials and ends it at logout', async () => {
  const sim = await start({ credentials: { user: 'op', password: 'pw1' } });
  // Shows first that the device does ask for credentials; without this, the cookie check below
  // would prove nothing.
  expect((await post(sim.ip, 'user/rpc/status/')).status).toBe(401);

  const basic = { Authorization: 'Basic ' + Buffer.from('op:pw1').toString('base64') };
  const first = await post(sim.ip, 'user/rpc/status/', { headers: basic });
  const cookie = sessionCookie(first)!;
  expect(first.headers.get('set-cookie')).toContain('path=/user/');
  expect((await post(sim.ip, 'user/rpc/version/', { headers: { Cookie: cookie } })).status).toBe(200);
  // A session of one area opens no other.
  expect((await post(sim.ip, 'setup/rpc/lang/', { headers: { Cookie: cookie } })).status).toBe(401);

  const logout = await fetch(`http://${sim.ip}/user/logout/`, { headers: { Cookie: cookie } });
  expect(logout.headers.get('set-cookie')).toContain('expires=');
  // The same cookie is sent once more by hand, so the 401 shows that the session ended in the
  // device and not merely in a client's cookie store.
  expect((await post(sim.ip, 'user/rpc/version/', { headers: { Cookie: cookie } })).status).toBe(401);
});

test('refuses a session above its limit with 503 until one ends', async () => {
  const sim = await start({ sessionLimit: 1 });
  // This reply takes the only session. The next post brings no cookie and would need a second one,
  // hence 503, while the third reuses the first session and passes.
  const cookie = sessionCookie(await post(sim.ip, 'config/rpc/key/'))!;
  expect((await post(sim.ip, 'config/rpc/key/')).status).toBe(503);
  expect((await post(sim.ip, 'config/rpc/key/', { headers: { Cookie: cookie } })).status).toBe(200);
  await fetch(`http://${sim.ip}/config/logout/`, { headers: { Cookie: cookie } });
  expect((await post(sim.ip, 'config/rpc/key/')).status).toBe(200);
});

test('returns a checked-in document byte for byte at the next checkout', async () => {
  const sim = await start();
  const cfg = sim.state.configuration.replace('<owner>Sim_Owner</owner>', '<owner>Operação</owner>');
  // The declaration says latin-1 but the bytes are UTF-8. A simulator that converted by the
  // declaration would garble the owner's name at the checkout.
  const body = Buffer.from(`<?xml version="1.0" encoding="latin-1"?><root><msg_log>Revisão</msg_log>${cfg}</root>`, 'utf8');
  expect((await fetch(`http://${sim.ip}/config/rpc/checkin/`, { method: 'POST', body })).status).toBe(200);
  const checkout = await post(sim.ip, 'user/rpc/checkout/', { body: '<?xml version="1.0" encoding="utf-8"?><root><revision/></root>' });
  expect(await checkout.text()).toContain('<owner>Operação</owner>');
  // The log text is held with one character per byte: the 7 letters of the word are 8 bytes in
  // UTF-8, so 8 characters. Writing it as latin1 restores the bytes, which are then read as UTF-8.
  expect(sim.http.checkins.map((c) => Buffer.from(c.msgLog, 'latin1').toString('utf8'))).toEqual(['Revisão']);
});

/** The processor-4 document given another processor type. */
const onProcessor = (id: string) => fixtureXml('processor-4').replace('<processor_type id="4" label="4"/>', `<processor_type id="${id}" label="${id}"/>`);

// The configurations are functions, so a document is built when its test runs and not while the
// tests are being collected.
for (const { processor, configuration } of [
  { processor: '4', configuration: () => fixtureXml('processor-4') },
  { processor: '2', configuration: () => onProcessor('2') },
  { processor: '9', configuration: () => benchConfiguration() },
]) {
  test(`serves its own address on the gateway port of processor ${processor}, and reads it back from that port`, async () => {
    const sim = await start({ configuration: configuration() });
    const reply = await post(sim.ip, 'user/rpc/checkout/', { body: '<?xml version="1.0" encoding="utf-8"?><root><revision/></root>' });
    const served = cfgElement(await reply.text());
    const ports = [...served.matchAll(/<port\b[^>]*\bdev="(eth\d)"/g)].map((match) => match[1]);
    expect(ports).toContain(/<gateway\b[\s\S]*?<dev>([^<]*)<\/dev>/.exec(served)![1]);
    const content = readConfigurationXml(served);
    // For processor 2 this also proves that the replacement in onProcessor found its element;
    // otherwise the document would still say 4.
    expect(content.processorTypeData.id).toBe(processor);
    expect(content.currentDeviceIp).toBe(sim.ip);

    // The gateway moved to Ethernet 2: the device's own address is that port's.
    content.ethernet1Data = { ...content.ethernet1Data!, ip: '10.9.9.1' };
    content.ethernet2Data = { ...content.ethernet2Data!, ip: sim.ip };
    content.gatewayData = { ...content.gatewayData, dev: 'eth2' };
    expect(content.currentDeviceIp).toBe(sim.ip);
    // The simulator has to agree with the model: the edited document is written out, parsed with
    // the simulator's own parser and asked for the same address.
    expect(sim.state.ownAddressOf(parseXml(content.toXml()).cfg)).toBe(sim.ip);
  });
}

test('refuses a trigger of a recorder that is off, and a TCP connection above the limit', async () => {
  // The pattern has a single group, so $10 in the replacement means group 1 followed by a 0:
  // enabled="1" of the first matching trigger after the fault element becomes enabled="0".
  const sim = await start({
    configuration: benchConfiguration().replace(/(<fault>[\s\S]*?<trigger [^>]*enabled=")1"/, '$10"'),
    maxTcpConnections: 1,
  });
  // Settles with the first chunk and ignores later ones, so it suits short replies that arrive in
  // one piece.
  const firstReply = (socket: ReturnType<typeof connect>) =>
    new Promise<string>((resolve, reject) => {
      socket.on('data', (bytes) => resolve(bytes.toString('utf8')));
      socket.on('error', reject);
    });
  const client = connect(4042, sim.ip, () => client.write('<?xml version="1.0" encoding="UTF-8"?><trigger fault="1" disturbance="0"/>\0'));
  expect(await firstReply(client)).toBe('<?xml version="1.0" encoding="utf-8"?><return code="-1">Fault recorder disabled.</return>\0');
  // A second client while the first is still connected is refused.
  const second = connect(4042, sim.ip);
  // Nothing is written on this socket: the refusal comes on connecting. The first client must stay
  // open until here, as it holds the one connection allowed.
  expect(await firstReply(second)).toContain('Max number of allowed connections has exceeded.');
  second.destroy();
  client.destroy();
});

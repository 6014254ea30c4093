// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runRedeploy } from './redeploy';

/**
 * Distinctive values, so that a hit for either in the printed output can only be the secret
 * itself.
 */
const PASSWORD = 'pw-Zq81-unique';
const TOKEN = 'jwt-Xk55-unique';
const TAG = 'registry.test/grp/ktx-configurator:latest';
const PULL = '/api/endpoints/1/docker/images/create?fromImage=registry.test%2Fgrp%2Fktx-configurator%3Alatest';

/**
 * One request as it arrived. Node gives header names in lower case, so the look-ups below use
 * 'content-type' and 'x-registry-auth', however the sender wrote them.
 */
interface Seen {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}
/**
 * A string body is sent as it stands, which the line-by-line pull stream needs. Another value is
 * sent as JSON, and a missing one gives an empty reply.
 */
interface Reply {
  status: number;
  body?: unknown;
}
/**
 * Keyed by method and full path, query string included. A function receives the requests seen so
 * far, its own among them, and may delay the reply by returning a promise.
 */
type Scenario = Record<string, Reply | ((seen: Seen[]) => Reply | Promise<Reply>)>;

/**
 * The routes of a run that succeeds; tests spread it and replace single routes to cause one
 * failure. It holds near misses on purpose: an overlay network also called "internal" stands
 * before the bridge one, and a foreign container before the one to replace, so taking the first
 * entry of either list would lead to n0 or c-other, whose routes do not exist here.
 */
const happy: Scenario = {
  'POST /api/auth': { status: 200, body: { jwt: TOKEN } },
  'GET /api/endpoints/1/docker/networks': {
    status: 200,
    body: [
      { Id: 'n0', Name: 'internal', Driver: 'overlay' },
      { Id: 'n1', Name: 'internal', Driver: 'bridge' },
    ],
  },
  [`POST ${PULL}`]: { status: 200, body: '{"status":"Pulling from grp/ktx-configurator"}\n{"status":"Status: Downloaded newer image"}\n' },
  'GET /api/endpoints/1/docker/containers/json': {
    status: 200,
    body: [
      { Id: 'c-other', Names: ['/other'], Image: 'nginx:latest' },
      { Id: 'c-old', Names: ['/ktx-configurator'], Image: TAG },
    ],
  },
  'POST /api/endpoints/1/docker/containers/c-old/stop': { status: 204 },
  'DELETE /api/endpoints/1/docker/containers/c-old?force=true&v=1': { status: 204 },
  'POST /api/endpoints/1/docker/containers/create?name=ktx-configurator': { status: 201, body: { Id: 'c-new', Warnings: [] } },
  'POST /api/endpoints/1/docker/networks/n1/connect': { status: 200 },
  'POST /api/endpoints/1/docker/containers/c-new/start': { status: 204 },
};

let server: Server | undefined;
afterEach(() => server?.close());

/** A stand-in of the container-management API that answers from a scenario and records every request. */
async function standIn(scenario: Scenario): Promise<{ base: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      // Recorded before the reply is chosen, so a request that ends in an error or is held back is
      // still seen.
      seen.push(request);
      const answer = scenario[`${request.method} ${request.path}`];
      // A route absent from the scenario gets 404, which the deployment treats as a failure. An
      // unexpected request therefore ends the run with code 1 and does not hang.
      const reply = typeof answer === 'function' ? await answer(seen) : (answer ?? { status: 404, body: { message: 'no such route' } });
      const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status, text ? { 'content-type': 'application/json' } : {}).end(text);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
  // The base ends in /api, which is why scenario keys start with /api while the deployment's
  // messages name the path without it, such as "POST /auth".
  return { base: `http://127.0.0.1:${(server!.address() as AddressInfo).port}/api`, seen };
}

/**
 * A complete set of settings. The image name plus ":latest" gives TAG, and the project name is the
 * container name that the scenario's paths expect.
 */
function settings(base: string): NodeJS.ProcessEnv {
  return {
    CI_PROJECT_NAME: 'ktx-configurator',
    CI_REGISTRY: 'registry.test',
    CI_REGISTRY_IMAGE: 'registry.test/grp/ktx-configurator',
    PORTAINER_USER: 'deployer',
    PORTAINER_PASSWORD: PASSWORD,
    PORTAINER_BASE_URL: base,
  };
}

async function run(scenario: Scenario, env?: NodeJS.ProcessEnv) {
  const api = await standIn(scenario);
  const stdout: string[] = [];
  const stderr: string[] = [];
  const code = await runRedeploy(env ?? settings(api.base), { log: (l) => stdout.push(l), error: (l) => stderr.push(l) });
  // Whatever happened, no secret reached the output.
  const printed = [...stdout, ...stderr].join('\n');
  expect(printed).not.toContain(PASSWORD);
  expect(printed).not.toContain(TOKEN);
  // Catches an Authorization header that was printed with its token already masked.
  expect(printed).not.toContain('Bearer');
  return { code, stdout, stderr, seen: api.seen, paths: api.seen.map((s) => `${s.method} ${s.path}`) };
}

describe('redeploy', () => {
  it('replaces the running container, speaking to every address with its headers and body', async () => {
    const { code, stdout, seen } = await run(happy);
    expect(code).toBe(0);
    // The order is fixed although three tasks overlap: the three "Fetching" lines are written
    // before the first of their replies can be handled, only the container task prints after that,
    // and creation waits for all three.
    expect(stdout).toEqual([
      'Authenticating deployer',
      'Fetching available networks',
      'Fetching latest image version',
      'Fetching running container details...',
      'Stopping container c-old...',
      'Deleting container c-old...',
      'Creating new container...',
      'Attaching network',
      'Starting container c-new',
      'ALL DONE',
    ]);
    // Finds the first request with this method and path. If there was none, reading a property of
    // the result fails the test.
    const request = (key: string) => seen.find((s) => `${s.method} ${s.path}` === key)!;
    const auth = request('POST /api/auth');
    expect(JSON.parse(auth.body)).toEqual({ Username: 'deployer', Password: PASSWORD });
    expect(auth.headers['content-type']).toBe('application/json');
    expect(auth.headers['authorization']).toBeUndefined();
    // Authentication is the first request and has no token yet; the ones after it must carry it.
    for (const s of seen.slice(1)) expect(s.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    // The registry header is base64 of a JSON object holding the registry's address alone, with no
    // credentials. The network list and the pull carry it, the container list does not.
    const registry = Buffer.from('{"serveraddress":"registry.test"}').toString('base64');
    expect(request('GET /api/endpoints/1/docker/networks').headers['x-registry-auth']).toBe(registry);
    expect(request(`POST ${PULL}`).headers['x-registry-auth']).toBe(registry);
    expect(JSON.parse(request(`POST ${PULL}`).body)).toEqual({ fromImage: TAG });
    expect(request('GET /api/endpoints/1/docker/containers/json').headers['x-registry-auth']).toBeUndefined();
    // Stop and start pass an empty object, which is sent as "{}". The delete passes no body, so
    // nothing is sent.
    expect(request('POST /api/endpoints/1/docker/containers/c-old/stop').body).toBe('{}');
    expect(request('DELETE /api/endpoints/1/docker/containers/c-old?force=true&v=1').body).toBe('');
    expect(JSON.parse(request('POST /api/endpoints/1/docker/containers/create?name=ktx-configurator').body)).toEqual({
      Env: [],
      Image: TAG,
      HostConfig: { AutoRemove: false, RestartPolicy: { Name: 'always' } },
      name: 'ktx-configurator',
    });
    expect(JSON.parse(request('POST /api/endpoints/1/docker/networks/n1/connect').body)).toEqual({ Container: 'c-new' });
    expect(request('POST /api/endpoints/1/docker/containers/c-new/start').body).toBe('{}');
  });

  it('runs the network, image and container look-ups together', async () => {
    // Replies held back until the network, pull and container requests are all waiting. Were they
    // sent one after another, the first would never be answered and the test would time out, so
    // finishing at all proves that they overlap.
    const held: Array<() => void> = [];
    const hold = (reply: Reply) => () =>
      new Promise<Reply>((done) => {
        held.push(() => done(reply));
        // Each of the three is answered only once all three have arrived.
        if (held.length === 3) held.forEach((release) => release());
      });
    const { code } = await run({
      ...happy,
      'GET /api/endpoints/1/docker/networks': hold(happy['GET /api/endpoints/1/docker/networks'] as Reply),
      [`POST ${PULL}`]: hold(happy[`POST ${PULL}`] as Reply),
      'GET /api/endpoints/1/docker/containers/json': hold(happy['GET /api/endpoints/1/docker/containers/json'] as Reply),
    });
    expect(code).toBe(0);
  });

  // The listed network has the right driver but another name, so it must not be taken. The id n2
  // from the creation reply has to reach the connect path, since n1 belongs to no network here.
  it('creates the internal network when there is none and attaches the container to it', async () => {
    const { code, stdout, seen, paths } = await run({
      ...happy,
      'GET /api/endpoints/1/docker/networks': { status: 200, body: [{ Id: 'b', Name: 'bridge', Driver: 'bridge' }] },
      'POST /api/endpoints/1/docker/networks/create': { status: 201, body: { Id: 'n2', Warning: '' } },
      'POST /api/endpoints/1/docker/networks/n2/connect': { status: 200 },
    });
    expect(code).toBe(0);
    expect(stdout).toContain('Creating internal network');
    expect(JSON.parse(seen.find((s) => s.path.endsWith('/networks/create'))!.body)).toEqual({
      Driver: 'bridge',
      CheckDuplicate: true,
      Internal: false,
      Attachable: true,
      EnableIPv6: false,
      Name: 'internal',
    });
    expect(paths).toContain('POST /api/endpoints/1/docker/networks/n2/connect');
  });

  // In the last row the image field holds an id and no longer the tag, so only the name
  // "/ktx-configurator" can identify the container. In the first two rows nothing matches and the
  // run goes straight on to creation.
  it.each([
    ['no container of the image', [{ Id: 'c-other', Names: ['/other'], Image: 'nginx:latest' }], undefined],
    ['none at all', [], undefined],
    ['the old container found by its name once the pull moved the tag', [{ Id: 'c-old', Names: ['/ktx-configurator'], Image: 'sha256:0ld' }], 'c-old'],
  ])('with %s, stops and deletes only what it must', async (_, containers, stopped) => {
    const { code, stdout, paths } = await run({ ...happy, 'GET /api/endpoints/1/docker/containers/json': { status: 200, body: containers } });
    expect(code).toBe(0);
    // One stop request when a container was found, none otherwise; the next check asks the same of
    // the printed lines.
    expect(paths.filter((p) => p.endsWith('/stop')).length).toBe(stopped ? 1 : 0);
    expect(stdout.some((line) => line.startsWith('Stopping') || line.startsWith('Deleting'))).toBe(!!stopped);
  });

  // fetch counts only 200 to 299 as ok, so without its own exception a 304 would end the run.
  it('takes 304 replies (already started or stopped) as done', async () => {
    const { code } = await run({
      ...happy,
      'POST /api/endpoints/1/docker/containers/c-old/stop': { status: 304 },
      'POST /api/endpoints/1/docker/containers/c-new/start': { status: 304 },
    });
    expect(code).toBe(0);
  });

  // Each row gives the step, the routes that replace those of the successful run, a part of the
  // last stdout line and the status that opens the stderr line. Two rows fail although the reply
  // is 200: a login without a token, and a pull whose stream carries an error line. For the
  // network creation the list must be empty too, or the existing network would be used and nothing
  // created.
  it.each([
    ['authentication', { 'POST /api/auth': { status: 401, body: { message: 'Invalid credentials' } } }, 'POST /auth failed with status 401', '401'],
    [
      'a token-less authentication',
      { 'POST /api/auth': { status: 200, body: {} } },
      'Authentication answered without a token',
      '200',
    ],
    ['the network list', { 'GET /api/endpoints/1/docker/networks': { status: 500, body: { message: 'boom' } } }, 'failed with status 500', '500'],
    [
      'the network creation',
      {
        'GET /api/endpoints/1/docker/networks': { status: 200, body: [] },
        'POST /api/endpoints/1/docker/networks/create': { status: 409, body: { message: 'exists' } },
      },
      'networks/create failed with status 409',
      '409',
    ],
    ['the image pull', { [`POST ${PULL}`]: { status: 500, body: { message: 'registry down' } } }, 'failed with status 500', '500'],
    [
      'an error line in the pull stream',
      { [`POST ${PULL}`]: { status: 200, body: '{"status":"Pulling"}\n{"errorDetail":{"message":"manifest unknown"},"error":"manifest unknown"}\n' } },
      `Pulling image ${TAG} failed: manifest unknown`,
      '200',
    ],
    ['the container list', { 'GET /api/endpoints/1/docker/containers/json': { status: 500 } }, 'containers/json failed with status 500', '500'],
    ['the stop', { 'POST /api/endpoints/1/docker/containers/c-old/stop': { status: 500 } }, 'c-old/stop failed with status 500', '500'],
    ['the delete', { 'DELETE /api/endpoints/1/docker/containers/c-old?force=true&v=1': { status: 409 } }, 'failed with status 409', '409'],
    [
      'the creation',
      { 'POST /api/endpoints/1/docker/containers/create?name=ktx-configurator': { status: 409, body: { message: 'Conflict. The name is already in use' } } },
      'create?name=ktx-configurator failed with status 409',
      '409',
    ],
    ['the network attachment', { 'POST /api/endpoints/1/docker/networks/n1/connect': { status: 404 } }, 'n1/connect failed with status 404', '404'],
    ['the start', { 'POST /api/endpoints/1/docker/containers/c-new/start': { status: 500 } }, 'c-new/start failed with status 500', '500'],
  ])('stops at a failure of %s with code 1, the message on stdout and the status on stderr', async (_, failure, message, status) => {
    const { code, stdout, stderr } = await run({ ...happy, ...(failure as Scenario) });
    expect(code).toBe(1);
    // The message has to be the last line: tasks still under way when another fails must print
    // nothing after it.
    expect(stdout.at(-1)).toContain(message);
    expect(stdout).not.toContain('ALL DONE');
    // A single line, because only the first failure is reported even if it cuts off other
    // requests.
    expect(stderr).toHaveLength(1);
    expect(stderr[0].startsWith(`Status: ${status}`)).toBe(true);
  });

  it('makes no request after authentication fails, and creates nothing after a failed pull', async () => {
    const denied = await run({ ...happy, 'POST /api/auth': { status: 401, body: { message: 'Invalid credentials' } } });
    // Authentication is awaited before the three look-ups start, so a refusal leaves it as the
    // only request.
    expect(denied.paths).toEqual(['POST /api/auth']);
    // The reply's body follows the status unchanged, which gives the reader the server's own
    // explanation.
    expect(denied.stderr[0]).toBe('Status: 401 {"message":"Invalid credentials"}');
    const pulled = await run({ ...happy, [`POST ${PULL}`]: { status: 200, body: '{"error":"manifest unknown"}\n' } });
    // The pull's path also ends in "create", but under /images/, so the search includes
    // /containers/.
    expect(pulled.paths.some((p) => p.includes('/containers/create'))).toBe(false);
  });

  it('never prints the password or token, even when a reply echoes them', async () => {
    // The token is known only from the login reply of this same run, so masking it shows that it
    // was picked up on the way. The password comes from the settings.
    const { code, stderr } = await run({
      ...happy,
      'POST /api/endpoints/1/docker/containers/c-new/start': { status: 500, body: { message: `bad token ${TOKEN} for ${PASSWORD}` } },
    });
    expect(code).toBe(1);
    expect(stderr[0]).toContain('bad token *** for ***');
  });

  // Unset and empty both count as missing. The names come in the order of SETTING_NAMES, so
  // CI_REGISTRY stands before PORTAINER_PASSWORD although the row lists them the other way round.
  // "portainer/api" has no scheme and cannot be parsed as an absolute URL.
  it.each([
    [{ PORTAINER_BASE_URL: undefined }, 'Missing setting: PORTAINER_BASE_URL'],
    [{ PORTAINER_PASSWORD: '', CI_REGISTRY: undefined }, 'Missing settings: CI_REGISTRY, PORTAINER_PASSWORD'],
    [{ PORTAINER_BASE_URL: 'portainer/api' }, 'PORTAINER_BASE_URL is not an address'],
  ])('checks the settings first: %j', async (change, message) => {
    const api = await standIn(happy);
    const stdout: string[] = [];
    const code = await runRedeploy({ ...settings(api.base), ...change }, { log: (l) => stdout.push(l), error: () => undefined });
    expect(code).toBe(1);
    expect(stdout).toEqual([message]);
    expect(api.seen).toEqual([]);
  });

  it('as a command, exits with 1 and prints to stdout and stderr', async () => {
    // Refusing the first request keeps the expected output down to one progress line, one failure
    // line and one status line.
    const api = await standIn({ ...happy, 'POST /api/auth': { status: 422, body: { message: 'Invalid credentials' } } });
    // The test runner works from the workspace folder.
    const child = spawn(process.execPath, ['--import', 'tsx', join(process.cwd(), 'deploy', 'redeploy.ts')], {
      env: { PATH: process.env['PATH'], ...settings(api.base) },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // Waits for "close", not "exit": it comes after both output streams have ended, so no text is
    // still on its way.
    const code = await new Promise<number | null>((done) => child.on('close', done));
    expect(code).toBe(1);
    expect(stdout).toBe('Authenticating deployer\nPOST /auth failed with status 422\n');
    expect(stderr).toBe('Status: 422 {"message":"Invalid credentials"}\n');
  }, 30_000);
});

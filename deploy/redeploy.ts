/**
 * Replaces the running container of the web build with one of the newly published image, through
 * the container-management HTTP API (which hands "/endpoints/1/docker/..." on to the Docker Engine
 * of the managed host). Run once, unattended: progress on stdout, exit code 1 on the first failure.
 *
 *   npx tsx deploy/redeploy.ts
 */

/** Settings read from the environment; all are required. */
export const SETTING_NAMES = [
  'CI_PROJECT_NAME',
  'CI_REGISTRY',
  'CI_REGISTRY_IMAGE',
  'PORTAINER_USER',
  'PORTAINER_PASSWORD',
  'PORTAINER_BASE_URL',
] as const;

/**
 * Derived from the list, so a name added there is at once demanded by readSettings and by each
 * object typed as Settings.
 */
export type Settings = Record<(typeof SETTING_NAMES)[number], string>;

/** The settings, or an error naming every one that is missing (never printing a value). */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  // An empty string counts as missing, as a CI variable may be defined but blank.
  const missing = SETTING_NAMES.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`Missing setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, env[name] as string])) as Settings;
  let base: URL;
  try {
    // Parsed only to check it; the deployment goes on to use the original string.
    base = new URL(settings.PORTAINER_BASE_URL);
  } catch {
    throw new Error('PORTAINER_BASE_URL is not an address');
  }
  // Parsing alone lets too much through: "localhost:9000/api" is a valid URL whose protocol is
  // "localhost:", and it is turned down here.
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new Error('PORTAINER_BASE_URL is not an http(s) address');
  return settings;
}

/**
 * The pull, the search for the running container and the new container must agree on this string,
 * so all take it from here. "registry.test/grp/app" gives "registry.test/grp/app:latest".
 */
export const imageTag = (settings: Settings): string => `${settings.CI_REGISTRY_IMAGE}:latest`;

/** The API addresses, under PORTAINER_BASE_URL. */
export const Req = {
  auth: () => '/auth',
  listContainers: () => '/endpoints/1/docker/containers/json',
  createContainer: (name: string) => `/endpoints/1/docker/containers/create?name=${encodeURIComponent(name)}`,
  // The tag contains "/" and ":", so it is encoded to stay one query value: "a/b:latest" becomes
  // "a%2Fb%3Alatest".
  pullImage: (tag: string) => `/endpoints/1/docker/images/create?fromImage=${encodeURIComponent(tag)}`,
  listNetworks: () => '/endpoints/1/docker/networks',
  createNetwork: () => '/endpoints/1/docker/networks/create',
  connectNetwork: (networkId: string) => `/endpoints/1/docker/networks/${encodeURIComponent(networkId)}/connect`,
  startContainer: (id: string) => `/endpoints/1/docker/containers/${encodeURIComponent(id)}/start`,
  stopContainer: (id: string) => `/endpoints/1/docker/containers/${encodeURIComponent(id)}/stop`,
  // force removes the container even if it is still running, and v=1 removes its anonymous volumes
  // with it.
  deleteContainer: (id: string) => `/endpoints/1/docker/containers/${encodeURIComponent(id)}?force=true&v=1`,
};

/**
 * The token is left out for authentication, which has none yet. The registry header is added on
 * request only and names the registry without credentials.
 */
export function HEADERS(settings: Settings, token?: string, registry = false): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  if (registry) headers['x-registry-auth'] = Buffer.from(JSON.stringify({ serveraddress: settings.CI_REGISTRY })).toString('base64');
  return headers;
}

/**
 * Driver and Name must stay equal to what getOrCreateInternalNetwork looks for, otherwise a later
 * run would not recognise the network created here.
 */
export const NETWORK_CONFIGS = {
  Driver: 'bridge',
  CheckDuplicate: true,
  Internal: false,
  Attachable: true,
  EnableIPv6: false,
  Name: 'internal',
};

/**
 * AutoRemove has to stay false, as Docker does not accept a restart policy together with automatic
 * removal.
 */
export function CONTAINER_CONFIGS(settings: Settings) {
  return {
    Env: [] as string[],
    Image: imageTag(settings),
    HostConfig: { AutoRemove: false, RestartPolicy: { Name: 'always' } },
    name: settings.CI_PROJECT_NAME,
  };
}

/** A failed request: its message names the request only, never its headers or body. */
export class DeployError extends Error {
  /**
   * runRedeploy prints the message on stdout, the status and body on stderr. The status is text
   * when no reply came at all.
   */
  constructor(
    message: string,
    readonly status: number | string,
    readonly body: string,
  ) {
    super(message);
  }
}

/**
 * Receives lines without their line break; the implementation adds it if it needs one.
 */
export interface Output {
  log(line: string): void;
  error(line: string): void;
}

/**
 * Docker writes names with a leading slash. Image holds a tag or an image id, so it cannot be
 * relied on alone to recognise a container.
 */
interface Container {
  Id: string;
  Image?: string;
  Names?: string[];
}

interface Network {
  Id: string;
  Name?: string;
  Driver?: string;
}

/**
 * Good for one run: once a failure has aborted the controller, each later request of the same
 * instance is refused.
 */
export class PortainerDeployment {
  private readonly base: string;
  /** Ends every task at the first failure: no further request, no further line. */
  private readonly stopped = new AbortController();

  constructor(
    private readonly settings: Settings,
    private readonly out: Output,
    private readonly fetcher: typeof fetch = fetch,
  ) {
    this.base = settings.PORTAINER_BASE_URL.replace(/\/+$/, '');
  }

  async deploy(): Promise<void> {
    try {
      const token = await this.authenticate();
      this.say('Fetching available networks');
      // Not awaited here: the call sends its request and returns a promise, so the network, image
      // and container tasks run side by side.
      const network = this.getOrCreateInternalNetwork(token);
      this.say('Fetching latest image version');
      const image = this.updateImage(token);
      this.say('Fetching running container details...');
      const old = this.killCurrentContainer(token);
      // Creation needs all three results: the network's id, the pulled image, and the container
      // name set free by deleting the old one. Promise.all rejects with the first failure and also
      // takes up later rejections of the other tasks, which would otherwise be unhandled.
      const [networkId] = await Promise.all([network, image, old]);
      await this.createNewContainer(token, networkId);
      this.say('ALL DONE');
    } catch (error) {
      // Cancels the requests still open and silences say, so the remaining tasks end without a
      // trace in the output.
      this.stopped.abort();
      throw error;
    }
  }

  private say(line: string): void {
    if (!this.stopped.signal.aborted) this.out.log(line);
  }

  async authenticate(): Promise<string> {
    this.say(`Authenticating ${this.settings.PORTAINER_USER}`);
    const reply = await this.json<{ jwt?: string }>('POST', Req.auth(), HEADERS(this.settings), {
      Username: this.settings.PORTAINER_USER,
      Password: this.settings.PORTAINER_PASSWORD,
    });
    // Without this check a missing token would go unnoticed until later, since HEADERS simply
    // omits Authorization for it.
    if (!reply?.jwt) throw new DeployError('Authentication answered without a token', 200, '');
    return reply.jwt;
  }

  async getOrCreateInternalNetwork(token: string): Promise<string> {
    const networks = (await this.json<Network[]>('GET', Req.listNetworks(), HEADERS(this.settings, token, true))) ?? [];
    // Both must match: an overlay network called "internal" is passed over and a bridge network of
    // that name is created.
    const internal = networks.find((network) => network.Driver === 'bridge' && network.Name === 'internal');
    if (internal) return internal.Id;
    this.say('Creating internal network');
    const created = await this.json<{ Id?: string }>('POST', Req.createNetwork(), HEADERS(this.settings, token), NETWORK_CONFIGS);
    if (!created?.Id) throw new DeployError('Creating the network answered without an id', 200, '');
    return created.Id;
  }

  async updateImage(token: string): Promise<void> {
    const tag = imageTag(this.settings);
    const path = Req.pullImage(tag);
    // send reads the whole body, so this returns only when the stream has ended and the pull is
    // over.
    const { status, body } = await this.send('POST', path, HEADERS(this.settings, token, true), { fromImage: tag });
    // The pull answers 200 at once and reports how it went in a stream of JSON lines.
    for (const line of body.split('\n')) {
      // The stream ends in a line break, which leaves an empty last piece after the split.
      if (!line.trim()) continue;
      let event: { error?: unknown; errorDetail?: { message?: unknown } };
      try {
        event = JSON.parse(line);
      } catch {
        continue;
      }
      // For {"errorDetail":{"message":"manifest unknown"},"error":"manifest unknown"} the detailed
      // message is used; error itself is the fallback.
      if (event.error !== undefined) {
        throw new DeployError(`Pulling image ${tag} failed: ${String(event.errorDetail?.message ?? event.error)}`, status, body);
      }
    }
  }

  async killCurrentContainer(token: string): Promise<void> {
    const tag = imageTag(this.settings);
    const containers = (await this.json<Container[]>('GET', Req.listContainers(), HEADERS(this.settings, token))) ?? [];
    // By name too: once the concurrent pull has moved the tag, the old container shows the old image id.
    const current = containers.find(
      (container) => container.Image === tag || (container.Names ?? []).includes(`/${this.settings.CI_PROJECT_NAME}`),
    );
    // Normal on a first deployment: there is nothing to replace.
    if (!current) return;
    this.say(`Stopping container ${current.Id}...`);
    await this.send('POST', Req.stopContainer(current.Id), HEADERS(this.settings, token), {});
    this.say(`Deleting container ${current.Id}...`);
    await this.send('DELETE', Req.deleteContainer(current.Id), HEADERS(this.settings, token));
  }

  /**
   * The container is attached between creation and start, so the network is there from its first
   * moment. A failure at either step leaves the created container in place.
   */
  async createNewContainer(token: string, networkId: string): Promise<void> {
    this.say('Creating new container...');
    const created = await this.json<{ Id?: string }>(
      'POST',
      Req.createContainer(this.settings.CI_PROJECT_NAME),
      HEADERS(this.settings, token),
      CONTAINER_CONFIGS(this.settings),
    );
    if (!created?.Id) throw new DeployError('Creating the container answered without an id', 200, '');
    this.say('Attaching network');
    await this.send('POST', Req.connectNetwork(networkId), HEADERS(this.settings, token), { Container: created.Id });
    this.say(`Starting container ${created.Id}`);
    await this.send('POST', Req.startContainer(created.Id), HEADERS(this.settings, token), {});
  }

  /** A request whose reply is JSON; an empty body (204, 304) is no value. */
  private async json<T>(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<T | undefined> {
    const reply = await this.send(method, path, headers, body);
    if (!reply.body.trim()) return undefined;
    try {
      return JSON.parse(reply.body) as T;
    } catch {
      throw new DeployError(`${method} ${path} answered something that is not JSON`, reply.status, reply.body);
    }
  }

  private async send(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<{ status: number; body: string }> {
    let response: Response;
    // A task may have received its reply just before another one failed; this stops it from
    // sending its next request.
    this.stopped.signal.throwIfAborted();
    try {
      // An undefined body sends none, which GET requires, while {} is sent as "{}".
      response = await this.fetcher(this.base + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: this.stopped.signal,
      });
    } catch (error) {
      // Node's fetch reports a bare "fetch failed" and keeps the actual reason, such as a refused
      // connection, in cause.
      const cause = (error as { cause?: { message?: string } }).cause?.message ?? (error as Error).message;
      throw new DeployError(`${method} ${path} failed: ${cause}`, 'no reply', '');
    }
    // Read before the status is checked, so that a failure can carry the server's explanation.
    const text = await response.text();
    // 304: the container was already started or stopped, which is what was asked.
    if (!response.ok && response.status !== 304) throw new DeployError(`${method} ${path} failed with status ${response.status}`, response.status, text);
    return { status: response.status, body: text };
  }
}

/** Keeps the password and the token out of anything printed, even when a reply echoes them. */
function redact(text: string, secrets: readonly string[]): string {
  // Splitting and joining replaces each occurrence literally, so characters special to regular
  // expressions need no escaping.
  return secrets.filter((secret) => secret.length >= 4).reduce((clean, secret) => clean.split(secret).join('***'), text);
}

/** The whole run; resolves with the exit code. */
export async function runRedeploy(env: NodeJS.ProcessEnv, out: Output, fetcher: typeof fetch = fetch): Promise<number> {
  let settings: Settings;
  try {
    settings = readSettings(env);
  } catch (error) {
    out.log((error as Error).message);
    return 1;
  }
  // Grows during the run: guarded adds the token, and redact reads the list anew for each line.
  const secrets = [settings.PORTAINER_PASSWORD];
  // Wraps the fetcher to learn the token from the login reply before the deployment gets to see
  // it, so no line can be printed in between.
  const guarded: typeof fetch = async (input, init) => {
    const response = await fetcher(input, init);
    if (String(input).endsWith(Req.auth()) && response.ok) {
      // A body can be read only once, so a clone is read here and the original left to the
      // deployment. A reply that is not JSON is ignored at this point and reported there.
      const token = (await response.clone().json().catch(() => undefined))?.jwt;
      if (typeof token === 'string') secrets.push(token);
    }
    return response;
  };
  const safeOut: Output = { log: (line) => out.log(redact(line, secrets)), error: (line) => out.error(redact(line, secrets)) };
  try {
    await new PortainerDeployment(settings, safeOut, guarded).deploy();
    return 0;
  } catch (error) {
    // Goes directly to the output, as the deployment's own say is silent after a failure. It is
    // masked as well, because a pull error quotes text from the reply.
    safeOut.log(error instanceof Error ? error.message : String(error));
    if (error instanceof DeployError) safeOut.error(`Status: ${error.status} ${error.body}`);
    return 1;
  }
}

// True only when started as a command, so importing the module, as the tests do, deploys nothing.
if (require.main === module) {
  runRedeploy(process.env, {
    log: (line) => process.stdout.write(`${line}\n`),
    error: (line) => process.stderr.write(`${line}\n`),
  }).then((code) => process.exit(code));
}

import { DeviceState } from './device-state';
import { Credentials, HttpDeviceServer, HttpFault } from './http-device-server';
import { MeasurementPort } from './measurement-port';
import { TcpChunking } from './tcp-device-port';
import { TriggerPort } from './trigger-port';

export interface DeviceOptions {
  /** A loopback address of the test's own (127.x.y.z). */
  ip: string;
  /** Accounts the device accepts; when given, every area answers 401 without valid credentials or session. */
  credentials?: Credentials | Credentials[];
  /** Open sessions allowed per area; one more is refused with 503. */
  sessionLimit?: number;
  sessionTimeoutMs?: number;
  /** The running configuration (a document with root `cfg`); by default the template. */
  configuration?: string;
  /** Keeps the configuration's own address instead of moving its gateway port to the device's address. */
  keepAddress?: boolean;
  /** The modules catalogue served as `config/modules.xml`. */
  modulesCatalogue?: string;
  httpPort?: number;
  measurementPort?: number;
  triggerPort?: number;
  /** Connections allowed per TCP port; one more gets the refusal text. */
  maxTcpConnections?: number;
  /** Interval of the `data` messages on the measurement port. */
  measurementRateMs?: number;
  cors?: boolean;
  wwwAuthenticate?: boolean;
}

/** A running simulated device: what it received, knobs to change its behaviour, and `stop`. */
export interface SimulatedDevice {
  readonly ip: string;
  readonly state: DeviceState;
  readonly http: HttpDeviceServer;
  readonly measurements: MeasurementPort;
  readonly trigger: TriggerPort;
  /** Makes one route misbehave ("user/status", "config/modules.xml", "user/logout", "data"...); null clears it. */
  setFault(route: string, fault: HttpFault | null): void;
  /** Makes the next request of a route misbehave once. */
  failNext(route: string, fault: HttpFault): void;
  /** How both TCP ports cut their messages into writes. */
  setTcpChunking(chunking: TcpChunking): void;
  stop(): Promise<void>;
}

function loopbackOnly(ip: string): void {
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip)) throw new Error(`device simulator: ${ip} is not a loopback address (127.x.y.z)`);
}

export async function startDevice(options: DeviceOptions): Promise<SimulatedDevice> {
  loopbackOnly(options.ip);
  const state = new DeviceState(options.ip, options.configuration, options.modulesCatalogue, options.keepAddress);
  const credentials = options.credentials === undefined ? [] : [options.credentials].flat();
  const http = new HttpDeviceServer(state, {
    port: options.httpPort ?? 80,
    credentials,
    sessionLimit: options.sessionLimit ?? Infinity,
    sessionTimeoutMs: options.sessionTimeoutMs ?? Infinity,
    cors: options.cors ?? true,
    wwwAuthenticate: options.wwwAuthenticate ?? false,
  });
  const maxConnections = options.maxTcpConnections ?? 4;
  const measurements = new MeasurementPort({ ip: options.ip, port: options.measurementPort ?? 4041, maxConnections }, state);
  if (options.measurementRateMs) measurements.rateMs = options.measurementRateMs;
  const trigger = new TriggerPort({ ip: options.ip, port: options.triggerPort ?? 4042, maxConnections }, state);

  const started: { close(): Promise<void> }[] = [];
  try {
    for (const server of [http, measurements, trigger]) {
      await server.listen();
      started.push(server);
    }
  } catch (error) {
    await Promise.all(started.map((s) => s.close()));
    throw error;
  }

  return {
    ip: options.ip,
    state,
    http,
    measurements,
    trigger,
    setFault: (route, fault) => http.setFault(route, fault),
    failNext: (route, fault) => http.setFault(route, fault, true),
    setTcpChunking(chunking) {
      measurements.chunking = chunking;
      trigger.chunking = chunking;
    },
    stop: async () => {
      await Promise.all([http.close(), measurements.close(), trigger.close()]);
    },
  };
}

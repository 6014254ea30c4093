/*
 * Starts one simulated device from command-line options and keeps the process alive until a signal
 * stops it. Options arrive as strings, so numbers are converted and file paths read while the
 * argument to startDevice is built; an error there or in the start itself prints its message and
 * exits with code 1.
 */
import { parseArgs } from 'node:util';
import { readFileSync } from 'node:fs';
import { startDevice } from './device-simulator';

// Runs one simulated device for manual checks: npm run device-sim -- --ip 127.0.0.2 [--user u --password p]
const { values } = parseArgs({
  options: {
    ip: { type: 'string', default: '127.0.0.2' },
    user: { type: 'string' },
    password: { type: 'string' },
    'session-limit': { type: 'string' },
    config: { type: 'string' },
    modules: { type: 'string' },
    rate: { type: 'string' },
  },
});

(async () => {
  // A user without a password gets an empty password; a password without a user is ignored.
  const credentials = values.user !== undefined ? { user: values.user, password: values.password ?? '' } : undefined;
  try {
    const device = await startDevice({
      ip: values.ip!,
      credentials,
      sessionLimit: values['session-limit'] ? Number(values['session-limit']) : undefined,
      configuration: values.config ? readFileSync(values.config, 'latin1') : undefined,
      modulesCatalogue: values.modules ? readFileSync(values.modules, 'latin1') : undefined,
      measurementRateMs: values.rate ? Number(values.rate) : undefined,
    });
    console.log(`device simulator at ${device.ip}: HTTP 80, measurements 4041, trigger 4042${credentials ? `, credentials for "${credentials.user}"` : ''}`);
    // The process exits only once stop() has resolved.
    const stop = () => void device.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
})();

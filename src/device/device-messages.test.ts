/*
 * Pins down which alert a failed TCP link leads to, whether the failure arrives as text, as an
 * Error, as a plain object or as nothing.
 */
import { DeviceMessage, tcpFailureMessage } from './device-messages';
import { TCP_UNAVAILABLE_TEXT, TcpMessage } from './tcp-vocabulary';

describe('tcpFailureMessage', () => {
  // An object is searched in its JSON form: `{ code: 1 }` becomes `{"code":1}`, matches neither
  // marker and ends at CannotConnect.
  it.each<[string, unknown, DeviceMessage]>([
    ['a reset', 'read ECONNRESET', DeviceMessage.ConnectionLost],
    ['a reset as an error object', new Error('socket hang up: ECONNRESET'), DeviceMessage.ConnectionLost],
    ['the device refusing one more connection', TcpMessage.MaxConnections, DeviceMessage.MaxConnections],
    ['a closed port', 'connect ECONNREFUSED 127.0.9.250:4041', DeviceMessage.CannotConnect],
    ['no TCP outside the desktop host', TCP_UNAVAILABLE_TEXT, DeviceMessage.CannotConnect],
    ['a failure that is no text', { code: 1 }, DeviceMessage.CannotConnect],
    ['nothing', undefined, DeviceMessage.CannotConnect],
  ])('chooses the alert for %s', (_, failure, expected) => {
    expect(tcpFailureMessage(failure)).toBe(expected);
  });
});

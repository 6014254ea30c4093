/*
 * Exercises the bridge between the window and its desktop host without a real host. The setup
 * replaces the environment token with a chosen user agent, a recording binding and a private event
 * target. Calls on the bridge or the log service then show up in the recorded messages, and events
 * sent the other way show up as socket callbacks, toasts or a re-enabled button. The cases run
 * from detecting the host through outgoing messages and TCP sockets to the answers to a PDF
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { HOST_EVENT, HOST_USER_AGENT_MARKER, HostBinding, HostToWindow, WindowToHost } from './host-messages';
import { HOST_ENVIRONMENT, HostBridgeService } from './host-bridge.service';
import { LogService } from './log.service';
import { ToasterService } from './toaster.service';
import { provideFixtureTranslations } from '../shell/testing/translation-fixture';

const hostUserAgent = `Mozilla/5.0 Chrome/156.0 ${HOST_USER_AGENT_MARKER}2.0.0`;

/**
 * The environment must be provided before the bridge is injected, because its constructor reads it
 * once to decide whether there is a host and whether to listen for events. sent keeps the messages
 * in order, and the toaster is a set of spies, so no toast is rendered.
 */
function setUp(userAgent: string, withBinding: boolean) {
  const sent: WindowToHost[] = [];
  const binding = vi.fn(async (message: WindowToHost) => {
    sent.push(message);
  });
  // A target of its own per test keeps the bridges of earlier tests from hearing later events, as
  // they would on window.
  const events = new EventTarget();
  const toaster = { clearToasters: vi.fn(), addSuccess: vi.fn(), addAlert: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFixtureTranslations((lang) => of(
          lang === 'en'
            ? {
                user: {
                  'saved-successfully': 'saved successfully',
                  'saving-file-error': 'Saving file error!',
                  'program-missing': 'The program {{program}} is not installed on this computer.',
                },
              }
            : {},
        )),
      { provide: ToasterService, useValue: toaster },
      {
        provide: HOST_ENVIRONMENT,
        useValue: { userAgent, binding: withBinding ? (binding as unknown as HostBinding) : undefined, events },
      },
    ],
  });
  // Selects the language before any answer arrives: the bridge uses instant, which gives back the
  // key while no text is loaded.
  TestBed.inject(TranslateService).use('en');
  const bridge = TestBed.inject(HostBridgeService);
  // dispatchEvent runs its listeners before it returns, so tests can assert on the very next line.
  const fromHost = (message: HostToWindow) => events.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: message }));
  return { bridge, log: TestBed.inject(LogService), sent, binding, fromHost, toaster };
}

describe('HostBridgeService', () => {
  // Both signs are needed, the marker in the user agent and a binding; each row lacks at least
  // one.
  it.each([
    ['a plain browser', 'Mozilla/5.0 Chrome/156.0', false],
    ['a plain browser that happens to have a binding', 'Mozilla/5.0 Chrome/156.0', true],
    ['a marked user agent without the binding', hostUserAgent, false],
  ])('in %s it is not the desktop host and every call returns without effect', (_, userAgent, withBinding) => {
    const { bridge, log, binding } = setUp(userAgent, withBinding);
    expect(bridge.isDesktopHost).toBe(false);
    log.logInfo('a');
    log.logError('b');
    bridge.savePdf('report');
    bridge.requestNewWindow('/dashboard');
    expect(binding).not.toHaveBeenCalled();
  });

  it('inside the host sends each message with its text unchanged', () => {
    const { bridge, log, sent } = setUp(hostUserAgent, true);
    expect(bridge.isDesktopHost).toBe(true);
    log.logInfo('[Request] [/dashboard] <root/>');
    log.logError('[/dashboard] Error: x\n  at y');
    bridge.savePdf('report');
    bridge.requestNewWindow('/configurator/abc/equipment/identification');
    expect(sent).toEqual([
      { channel: 'LOG_INFO', text: '[Request] [/dashboard] <root/>' },
      { channel: 'LOG_ERROR', text: '[/dashboard] Error: x\n  at y' },
      { channel: 'SAVE_PDF', fileName: 'report' },
      { channel: 'new-config', route: '/configurator/abc/equipment/identification' },
    ]);
  });

  it('keeps the caller going when the host refuses a message', async () => {
    const { bridge, binding } = setUp(hostUserAgent, true);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call only. The failure arrives as a rejected promise, not as a throw, so
    // it tests the bridge's catch handler.
    binding.mockRejectedValueOnce(new Error('gone'));
    expect(() => bridge.logInfo('x')).not.toThrow();
    // The catch handler runs as a microtask; yielding lets it finish before the console spy is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('carries a TCP connection over the host: bytes both ways, events for its own socket only', () => {
    const { bridge, sent, fromHost } = setUp(hostUserAgent, true);
    const socket = bridge.createTcpSocket();
    const other = bridge.createTcpSocket();
    // Both ids may carry the same millisecond; the counter in front, as in s1_ and s2_, is what
    // tells them apart.
    expect(socket.socketId).not.toBe(other.socketId);
    const seen: string[] = [];
    const received: number[][] = [];
    socket
      .on('connect', () => seen.push('connect'))
      .on('data', (bytes) => received.push([...bytes]))
      .on('error', (message) => seen.push(`error ${message}`))
      .on('close', () => seen.push('close'));

    socket.connect(4041, '127.0.0.2');
    // The ç takes two bytes in UTF-8 and the closing zero byte must survive, so the check below
    // turns base64 into bytes and the bytes into text.
    socket.write('<configuration/>ç\0');
    expect(sent[0]).toEqual({ channel: 'tcp-connect', socketId: socket.socketId, ip: '127.0.0.2', port: 4041 });
    const written = sent[1] as Extract<WindowToHost, { channel: 'tcp-write' }>;
    expect(new TextDecoder().decode(Uint8Array.from(atob(written.data), (c) => c.charCodeAt(0)))).toBe('<configuration/>ç\0');

    // Meant for the other socket, so it must leave no trace in seen; a second connect entry would
    // betray a missing id check.
    fromHost({ channel: 'tcp-connected', socketId: other.socketId });
    fromHost({ channel: 'tcp-connected', socketId: socket.socketId });
    // 0xc3 is only the first half of a two-byte character. It has to arrive as that byte, since
    // decoding each chunk as text would spoil characters split between chunks.
    fromHost({ channel: 'tcp-data', socketId: socket.socketId, data: btoa('\xc3') });
    fromHost({ channel: 'tcp-error', socketId: socket.socketId, error: 'ECONNRESET' });
    fromHost({ channel: 'tcp-closed', socketId: socket.socketId });
    // Comes after the close, so the socket must ignore it: seen ends with close.
    fromHost({ channel: 'tcp-connected', socketId: socket.socketId });
    socket.end();

    expect(seen).toEqual(['connect', 'error ECONNRESET', 'close']);
    expect(received).toEqual([[0xc3]]);
    expect(sent.at(-1)).toEqual({ channel: 'tcp-close', socketId: socket.socketId });
  });

  describe('answers to a PDF request', () => {
    function withExportButton() {
      const button = document.createElement('button');
      button.id = 'savePdfBtn';
      button.disabled = true;
      document.body.appendChild(button);
      return button;
    }
    // Without removal, a button left by an earlier test would be found first by its id.
    afterEach(() => document.getElementById('savePdfBtn')?.remove());

    it.each([
      ['C:\\Users\\op\\Documents\\ethernet.pdf'],
      ['/home/op/Documents/ethernet.pdf'],
      ['ethernet.pdf'],
    ])('announces a file written at %s by its name alone', (path) => {
      const { fromHost, toaster } = setUp(hostUserAgent, true);
      const button = withExportButton();
      fromHost({ channel: 'SAVE_PDF_SUCCESS', path });
      expect(toaster.clearToasters).toHaveBeenCalledOnce();
      expect(toaster.addSuccess).toHaveBeenCalledExactlyOnceWith('ethernet.pdf saved successfully');
      expect(button.disabled).toBe(false);
    });

    it.each([
      [{ channel: 'SAVE_PDF_CANCELED' } as HostToWindow, 0],
      [{ channel: 'SAVE_PDF_ERROR', error: 'EACCES' } as HostToWindow, 1],
    ])('after %j clears the toasts, enables Export as PDF again and alerts only on an error', (message, alerts) => {
      const { fromHost, toaster } = setUp(hostUserAgent, true);
      const button = withExportButton();
      fromHost(message);
      expect(toaster.clearToasters).toHaveBeenCalledOnce();
      expect(toaster.addAlert).toHaveBeenCalledTimes(alerts);
      if (alerts) expect(toaster.addAlert).toHaveBeenCalledWith('Saving file error!');
      expect(toaster.addSuccess).not.toHaveBeenCalled();
      expect(button.disabled).toBe(false);
    });

    // The missing program adds an alert to the usual toast and does not replace it: the error case
    // ends with two alerts in this order, the success case with one success and one alert.
    it.each<[HostToWindow, string[], string[]]>([
      [{ channel: 'SAVE_PDF_ERROR', error: 'zenity is not installed', missingTool: 'zenity' }, [], ['Saving file error!', 'The program zenity is not installed on this computer.']],
      [{ channel: 'SAVE_PDF_SUCCESS', path: '/home/op/ethernet.pdf', missingTool: 'xdg-open' }, ['ethernet.pdf saved successfully'], ['The program xdg-open is not installed on this computer.']],
    ])('after %j says which program is missing', (message, successes, alerts) => {
      const { fromHost, toaster } = setUp(hostUserAgent, true);
      const button = withExportButton();
      fromHost(message);
      expect(toaster.addSuccess.mock.calls.map(([text]) => text)).toEqual(successes);
      expect(toaster.addAlert.mock.calls.map(([text]) => text)).toEqual(alerts);
      expect(button.disabled).toBe(false);
    });

    it('handles the toasts all the same when the dialog has been closed meanwhile', () => {
      const { fromHost, toaster } = setUp(hostUserAgent, true);
      // No button is in the document here, so the lookup gives null and the bridge must carry on
      // to the toasts.
      fromHost({ channel: 'SAVE_PDF_ERROR', error: 'EACCES' });
      expect(toaster.clearToasters).toHaveBeenCalledOnce();
      expect(toaster.addAlert).toHaveBeenCalledOnce();
    });
  });
});

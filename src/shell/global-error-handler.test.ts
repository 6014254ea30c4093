/*
 * Checks what the handler sends to the log and to the console. setUp gives it a spied log, a
 * silenced console and a document whose hash is the current route; each test then calls
 * handleError and reads the spies. The log gets one text with the route in brackets, while the
 * console gets the error value itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from './global-error-handler';
import { LogService } from '../common/log.service';

const withStack = Object.assign(new Error('broken'), { stack: 'Error: broken\n    at page (page.ts:1:1)' });
/**
 * With no stack to take, errorText goes on to String(error), which gives "Error: no stack".
 */
const withoutStack = Object.assign(new Error('no stack'), { stack: undefined });

describe('GlobalErrorHandler', () => {
  function setUp(hash: string) {
    const logError = vi.fn();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        { provide: LogService, useValue: { logError, logInfo: vi.fn() } },
        { provide: DOCUMENT, useValue: { location: { hash } } },
      ],
    });
    return { handler: TestBed.inject(GlobalErrorHandler), logError, consoleError };
  }

  // setUp spies on console.error anew in each test, so the real one is put back afterwards.
  afterEach(() => vi.restoreAllMocks());

  // The object with code 7 has no text but "[object Object]", so it is logged as JSON; an empty
  // hash leaves the brackets empty.
  it.each([
    ['an error with its stack', '#/dashboard', withStack, '[/dashboard] Error: broken\n    at page (page.ts:1:1)'],
    ['an error without a stack, as its text', '#/dashboard', withoutStack, '[/dashboard] Error: no stack'],
    ['a thrown text', '#/configurator/c1/thresholds', 'plain text', '[/configurator/c1/thresholds] plain text'],
    ['a thrown object, readable', '#/logout', { code: 7 }, '[/logout] {"code":7}'],
    ['an error before any route', '', withStack, '[] Error: broken\n    at page (page.ts:1:1)'],
  ])('logs %s as one line under the current route', (_, hash, error, line) => {
    const { handler, logError, consoleError } = setUp(hash);
    handler.handleError(error);
    expect(logError).toHaveBeenCalledExactlyOnceWith(line);
    expect(consoleError).toHaveBeenCalledWith(error);
  });

  it('leaves HTTP error replies to the request log and writes them to the console only', () => {
    const { handler, logError, consoleError } = setUp('#/dashboard');
    const reply = new HttpErrorResponse({ status: 404, url: 'http://127.0.0.1/user/rpc/status/' });
    handler.handleError(reply);
    expect(logError).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith(reply);
  });

  it('keeps the window going when the log itself fails', () => {
    const { handler, logError } = setUp('#/dashboard');
    // The throw comes from inside logError, so it reaches handleError itself, which has to catch
    // it.
    logError.mockImplementation(() => {
      throw new Error('no host');
    });
    expect(() => handler.handleError(withStack)).not.toThrow();
  });
});

import { asArray } from '../../model/conversions';
import { isElement, textOf } from '../../model/xml-tree';

/** One event of the device log as the page lists it. */
export interface LogRecord {
  timeStamp: string;
  code: string;
  /** The key of the event's text: "user.logcode-" and the code. */
  description: string;
  params: string[];
}

export const LOG_CODE_KEY_PREFIX = 'user.logcode-';
/** The most events one query asks for; a reply that reaches it may have left some out. */
export const maxLogLines = 2000;
/** The codes text that asks for every code. */
export const ALL_LOG_CODES = '???';

export function logRecordOf(event: unknown): LogRecord {
  const code = textOf(isElement(event) ? event['code'] : undefined);
  const params = isElement(event) && isElement(event['params']) ? asArray<unknown>(event['params']['param']).map(textOf) : [];
  return {
    timeStamp: textOf(isElement(event) ? event['when'] : undefined),
    code,
    description: LOG_CODE_KEY_PREFIX + code,
    params,
  };
}

/**
 * Puts the parameters into the event's placeholders ("%p"), in order, in one pass over the text:
 * a parameter that itself holds "%p" is shown as sent, never filled by the next one. Parameters
 * beyond the placeholders are dropped; a placeholder without a parameter stays.
 */
export function fillLogParams(text: string, params: readonly string[]): string {
  let next = 0;
  // A function keeps "$" patterns in device texts from being read as replacement codes.
  return text.replace(/%p/g, (placeholder) => (next < params.length ? params[next++] : placeholder));
}

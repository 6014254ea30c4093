import { XmlElement } from '../model/xml-tree';
import { readDataMessage } from './data-message-reader';
import { readDeviceXml } from './device-xml';
import { TcpMessage } from './tcp-vocabulary';

/** What one received chunk gave: the complete messages, in order, or the device's refusal. */
export interface FramedChunk {
  messages: XmlElement[];
  /** The received text, when it holds the device's refusal of one more connection. */
  refusal?: string;
}

/**
 * Cuts the byte stream of a device link into its NUL-terminated XML messages and reads each one.
 * A message may arrive over any number of chunks, and one chunk may hold several messages.
 */
export class NulFramer {
  private pending = '';
  // One decoder for the whole stream keeps a character whose bytes straddle two chunks whole.
  private readonly decoder = new TextDecoder('utf-8');

  push(chunk: Uint8Array | string): FramedChunk {
    const text = typeof chunk === 'string' ? chunk : this.decoder.decode(chunk, { stream: true });
    const unterminated = this.pending + text;
    // The pending text was searched when it arrived; only a refusal reaching into the new text is left to find.
    const from = Math.max(0, this.pending.length - TcpMessage.MaxConnections.length + 1);
    if (unterminated.includes(TcpMessage.MaxConnections, from)) {
      this.pending = '';
      return { messages: [], refusal: unterminated };
    }
    const pieces = unterminated.split('\0');
    this.pending = pieces.pop()!;
    const messages: XmlElement[] = [];
    for (const piece of pieces) {
      const message = readMessage(piece);
      if (message) messages.push(message);
    }
    return { messages };
  }

  /** The text of a message not yet complete. */
  get pendingText(): string {
    return this.pending;
  }
}

/**
 * A message as the device link reads it; a message that is no XML is dropped. The measurement
 * messages, many a second, take the short road; every other message is read in full.
 */
export function readMessage(text: string): XmlElement | undefined {
  try {
    return readDataMessage(text) ?? readDeviceXml(text);
  } catch {
    return undefined;
  }
}

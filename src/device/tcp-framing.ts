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
 * The longest message read, in characters, far beyond the longest a device sends (its channel list). A
 * longer one is dropped up to its NUL, as a message that does not parse is; a device that never
 * ends its message would otherwise fill the window's memory.
 */
export const MAX_MESSAGE_LENGTH = 4 * 1024 * 1024;

/**
 * Cuts the byte stream of a device link into its NUL-terminated XML messages and reads each one.
 * A message may arrive over any number of chunks, and one chunk may hold several messages.
 */
export class NulFramer {
  /** The text of the message not yet complete, as it arrived. */
  private pending: string[] = [];
  private pendingLength = 0;
  /** An over-long message is being dropped up to its NUL. */
  private dropping = false;
  /** The end of the stream so far, where a refusal may have begun. */
  private tail = '';
  // One decoder for the whole stream keeps a character whose bytes straddle two chunks whole.
  private readonly decoder = new TextDecoder('utf-8');

  push(chunk: Uint8Array | string): FramedChunk {
    const text = typeof chunk === 'string' ? chunk : this.decoder.decode(chunk, { stream: true });
    // Each text is searched once, when it arrives; only a refusal reaching into it from before is left to find.
    const near = this.tail + text;
    if (near.includes(TcpMessage.MaxConnections)) {
      const refusal = this.pendingText + text;
      this.clearPending();
      this.tail = '';
      return { messages: [], refusal };
    }
    this.tail = near.slice(-(TcpMessage.MaxConnections.length - 1));
    const messages: XmlElement[] = [];
    let from = 0;
    for (let nul = text.indexOf('\0'); nul >= 0; nul = text.indexOf('\0', from)) {
      const end = text.slice(from, nul);
      const message = this.dropping ? undefined : readMessage(this.pendingLength ? this.pendingText + end : end);
      if (message) messages.push(message);
      this.clearPending();
      from = nul + 1;
    }
    this.hold(text.slice(from));
    return { messages };
  }

  /** The text of a message not yet complete. */
  get pendingText(): string {
    if (this.pending.length > 1) this.pending = [this.pending.join('')];
    return this.pending[0] ?? '';
  }

  private hold(text: string): void {
    if (this.dropping || !text) return;
    this.pendingLength += text.length;
    if (this.pendingLength > MAX_MESSAGE_LENGTH) {
      this.clearPending();
      this.dropping = true;
    } else this.pending.push(text);
  }

  private clearPending(): void {
    this.pending = [];
    this.pendingLength = 0;
    this.dropping = false;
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

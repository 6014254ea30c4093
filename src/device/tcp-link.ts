import { Observable, Subject } from 'rxjs';
import { XmlElement, isElement } from '../model/xml-tree';
import { TcpMessage } from './tcp-vocabulary';

/** What the receiving side of a link gives: the connection notices and each message read. */
export type TcpLinkMessage = XmlElement | TcpMessage.Connected | TcpMessage.Closed;

/** Tells the messages that hold an element of that name. */
export function holds(name: string) {
  return (message: TcpLinkMessage): message is XmlElement => isElement(message) && Object.hasOwn(message, name);
}

/**
 * A two-way link to one TCP port of a device. The receiving side fails with a text (which names
 * the system's error code, or holds the device's refusal) and completes when the device closes.
 */
export class TcpLink {
  private readonly incoming = new Subject<TcpLinkMessage>();
  /** Each subscriber gets the messages complete after it subscribed. */
  readonly messages: Observable<TcpLinkMessage> = this.incoming.asObservable();
  private ended = false;

  constructor(
    private readonly write: (text: string) => void,
    private readonly endSocket: () => void,
    private readonly logFailure: (failure: unknown) => void,
  ) {}

  /** Writes the text unchanged; the caller adds the NUL. */
  send(text: string): void {
    if (!this.ended) this.write(text);
  }

  /** A failure handed to the sending side is written to the log. */
  fail(failure: unknown): void {
    this.logFailure(failure);
  }

  /** Ends the socket; the receiving side then completes. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.endSocket();
    this.incoming.complete();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** @internal the socket side feeds the link through these. */
  receive(message: TcpLinkMessage): void {
    this.incoming.next(message);
  }

  /** @internal */
  failWith(text: string): void {
    if (this.ended) return;
    this.ended = true;
    this.incoming.error(text);
  }

  /** @internal */
  closedByDevice(): void {
    if (this.ended) return;
    this.incoming.next(TcpMessage.Closed);
    this.end();
  }
}

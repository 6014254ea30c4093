/*
 * Joins the desktop host's TCP sockets to the TcpLink objects that pages use. Text sent on a link
 * goes to the socket and then to the log; the socket's events come back as link messages, with
 * received bytes passing through a framer first. A link ends once, by refusal, error, close or its
 * own end(), and TcpLink's ended flag makes the later signals harmless.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { XmlElement } from '../model/xml-tree';
import { writeXml } from '../model/xml-writer';
import { HostBridgeService } from '../common/host-bridge.service';
import { LogService } from '../common/log.service';
import { readDeviceXml } from './device-xml';
import { NulFramer } from './tcp-framing';
import { TcpLink } from './tcp-link';
import { TCP_UNAVAILABLE_TEXT, TcpMessage } from './tcp-vocabulary';

/** Opens TCP links to devices through the desktop host's sockets; elsewhere every link fails at once. */
@Injectable({ providedIn: 'root' })
export class TcpSocketService {
  private readonly hostBridge = inject(HostBridgeService);
  private readonly logService = inject(LogService);
  private readonly router = inject(Router);

  connect(host: string, port: number): TcpLink {
    if (!this.hostBridge.isDesktopHost) {
      const link = new TcpLink(
        () => undefined,
        () => undefined,
        () => undefined,
      );
      // The link fails before the caller can subscribe. An rxjs Subject that has errored hands its
      // error to late subscribers, so the text still reaches them.
      link.failWith(TCP_UNAVAILABLE_TEXT);
      return link;
    }
    const socket = this.hostBridge.createTcpSocket();
    const link = new TcpLink(
      (text) => {
        socket.write(text);
        this.logService.logInfo(`[Request] [${this.router.url}] ${text}`);
      },
      () => socket.end(),
      (failure) => this.logService.logError(`[Response] [${this.router.url}] ${JSON.stringify(failure)}`),
    );
    // Made once per connection, outside the data handler, so that one framer sees all chunks of
    // this socket in order.
    const framer = new NulFramer();
    socket
      .on('connect', () => link.receive(TcpMessage.Connected))
      .on('data', (bytes) => {
        if (link.isEnded) return;
        const { messages, refusal } = framer.push(bytes);
        if (refusal !== undefined) {
          // The link fails before the socket ends: a close event that follows then finds the link
          // ended and adds no Closed message. Messages framed in the same push as the refusal are
          // not passed on.
          link.failWith(refusal);
          socket.end();
          return;
        }
        for (const message of messages) link.receive(message);
      })
      .on('close', () => link.closedByDevice())
      .on('error', (message) => link.failWith(message));
    socket.connect(port, host);
    return link;
  }

  /** A request of the measurement port: the standalone declaration and two-blank indentation. */
  toXml(tree: XmlElement): string {
    return writeXml(tree, { declaration: true, encoding: 'UTF-8', standalone: 'yes', indent: '  ' });
  }

  toObj(text: string): XmlElement | undefined {
    return readDeviceXml(text);
  }
}

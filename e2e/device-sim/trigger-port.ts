/*
 * Simulates manual triggering of the fault and disturbance recorders over TCP. A request is either
 * refused with a single reply of code -1, or accepted, in which case the configured steps are sent
 * at fixed intervals and the step with code 0 adds the records and log entries to the device
 * state.
 */
import { Socket } from 'node:net';
import { DeviceState } from './device-state';
import { escapeXml } from './sim-xml';
import { TcpDevicePort, TcpPortOptions } from './tcp-device-port';

export interface TriggerStep {
  code: number;
  text: string;
}

/** Port 4042: one `trigger` request, answered by progress replies and a final one. */
export class TriggerPort extends TcpDevicePort {
  /** The replies to a trigger the device accepts, in order; the last one ends it. */
  steps: TriggerStep[] = [
    { code: 1, text: 'Triggering.' },
    { code: 3, text: 'Recording.' },
    { code: 0, text: 'Available record(s).' },
  ];
  stepMs = 200;
  /**
   * Shared by the port's connections, so a trigger from one client makes requests from others fail
   * until the last step has run.
   */
  private running = false;

  constructor(options: TcpPortOptions, private readonly state: DeviceState) {
    super(options);
  }

  protected onMessage(socket: Socket, message: string): void {
    const match = /<trigger\s+fault="([01])"\s+disturbance="([01])"\s*\/>/.exec(message);
    // The pattern wants fault before disturbance, each 0 or 1; other messages get no reply.
    if (!match) return;
    const fault = match[1] === '1';
    const disturbance = match[2] === '1';
    // The first reason that applies wins. When both recorders are requested, both must be enabled.
    const refusal =
      !fault && !disturbance
        ? 'Nothing to trigger.'
        : fault && !this.state.recorderEnabled('fault')
          ? 'Fault recorder disabled.'
          : disturbance && !this.state.recorderEnabled('disturbance')
            ? 'Disturbance recorder disabled.'
            : this.running
              ? 'Trigger in progress.'
              : null;
    if (refusal) return this.reply(socket, { code: -1, text: refusal });
    this.running = true;
    this.steps.forEach((step, i) => {
      // The timers are set together, so with three steps and 200 ms they fire at 200, 400 and 600
      // ms. Records are added before the reply goes out, so a client that reads code 0 can fetch
      // them at once. A client that disconnects misses the replies, but the sequence still
      // finishes and clears the running flag.
      setTimeout(() => {
        if (step.code === 0) this.recordsMade(fault, disturbance);
        if (i === this.steps.length - 1) this.running = false;
        if (!socket.destroyed) this.reply(socket, step);
      }, (i + 1) * this.stepMs);
    });
  }

  private recordsMade(fault: boolean, disturbance: boolean): void {
    if (fault) {
      this.state.addLog('740', []);
      this.state.addLog('750', [this.state.addRecord('fault', 'Manual trigger').name]);
    }
    if (disturbance) {
      this.state.addLog('840', []);
      this.state.addLog('850', [this.state.addRecord('disturbance', 'Manual trigger').name]);
    }
  }

  private reply(socket: Socket, step: TriggerStep): void {
    this.send(socket, `<?xml version="1.0" encoding="utf-8"?><return code="${step.code}">${escapeXml(step.text)}</return>`);
  }
}

/*
 * Serves simulated measurements to TCP clients. An empty configuration request is answered with
 * the channel list, built from the device state unless overridden; a chs request stores the wanted
 * ids for that socket and starts a timer that sends one data message per tick. Values are computed
 * from the spelling of the id and the stream's running index, so the id formats built in the list
 * and the patterns that recognise them must change together.
 */
import { Socket } from 'node:net';
import { DeviceState } from './device-state';
import { attr, escapeXml, list, text } from './sim-xml';
import { TcpDevicePort, TcpPortOptions } from './tcp-device-port';

export interface MeasurementChannelEntry {
  id: string;
  type: string;
  unit: string;
}

interface Stream {
  ids: string[];
  index: number;
  timer?: NodeJS.Timeout;
}

/** Port 4041: the channel list, then `data` messages at a steady rate for the channels last requested. */
export class MeasurementPort extends TcpDevicePort {
  /** Interval between two `data` messages of one connection. */
  rateMs = 500;
  /** Overrides the measured value of a channel. */
  valueFor?: (id: string, index: number) => number;
  /** Overrides the channel list, which otherwise follows the running configuration. */
  channels?: MeasurementChannelEntry[];
  private readonly streams = new Map<Socket, Stream>();

  constructor(options: TcpPortOptions, private readonly state: DeviceState) {
    super(options);
  }

  channelList(): MeasurementChannelEntry[] {
    if (this.channels) return this.channels;
    const cfg = this.state.parsedConfiguration();
    const entries: MeasurementChannelEntry[] = [];
    for (const circuit of list(cfg.circuits?.circuit)) {
      const type = attr(circuit, 'type') ?? '';
      const id = attr(circuit, 'id') ?? '';
      // A voltage circuit with id "L1" gives 21 entries: "VA L1", "VA1 L1 mag", "VA1 L1 phi", "VS+
      // L1 mag", "VIMB L1", "VFRQ L1", "VTHDA L1" and their siblings. A current circuit gives the
      // same set starting with "I".
      if (type !== 'voltage' && type !== 'current') continue;
      const t = type === 'voltage' ? 'V' : 'I';
      const unit = type === 'voltage' ? 'V' : 'A';
      for (const p of ['A', 'B', 'C', 'N']) entries.push({ id: `${t}${p} ${id}`, type, unit });
      for (const p of ['A', 'B', 'C', 'N']) entries.push({ id: `${t}${p}1 ${id} mag`, type, unit });
      for (const p of ['A', 'B', 'C', 'N']) entries.push({ id: `${t}${p}1 ${id} phi`, type, unit: 'DEG' });
      for (const s of ['S+', 'S-']) {
        entries.push({ id: `${t}${s} ${id} mag`, type, unit });
        entries.push({ id: `${t}${s} ${id} phi`, type, unit: 'DEG' });
      }
      entries.push({ id: `${t}IMB ${id}`, type, unit: '%' }, { id: `${t}FRQ ${id}`, type, unit: 'Hz' });
      for (const p of ['A', 'B', 'C']) entries.push({ id: `${t}THD${p} ${id}`, type, unit: '%' });
    }
    for (const channel of list(cfg.channels?.channel)) {
      const type = attr(channel, 'type') ?? '';
      entries.push({ id: attr(channel, 'id') ?? '', type, unit: type === 'dc' ? text(channel.unit) : '' });
    }
    return entries;
  }

  protected onMessage(socket: Socket, message: string): void {
    if (/<configuration\s*\/>|<configuration>\s*<\/configuration>/.test(message)) {
      const channels = this.channelList()
        .map((c) => `<channel><id>${escapeXml(c.id)}</id><type>${escapeXml(c.type)}</type><unit>${escapeXml(c.unit)}</unit></channel>`)
        .join('');
      return this.send(socket, `<?xml version="1.0" encoding="utf-8" ?><configuration>${channels}</configuration>`);
    }
    if (/<chs[\s>/]/.test(message)) {
      const ids = [...message.matchAll(/<id>([^<]*)<\/id>/g)].map((m) => m[1]);
      // A repeated request reuses the socket's stream: the ids are replaced, but the index runs
      // on. The old timer must be cleared before a new one is set, or both would send.
      const stream = this.streams.get(socket) ?? { ids: [], index: 0 };
      stream.ids = ids;
      clearInterval(stream.timer);
      this.streams.set(socket, stream);
      this.sendData(socket, stream);
      // The interval is fixed here, so a later change of rateMs takes effect with the next chs
      // request.
      stream.timer = setInterval(() => this.sendData(socket, stream), this.rateMs);
    }
  }

  protected override onClose(socket: Socket): void {
    clearInterval(this.streams.get(socket)?.timer);
    this.streams.delete(socket);
  }

  private sendData(socket: Socket, stream: Stream): void {
    if (socket.destroyed) return clearInterval(stream.timer);
    const entries = stream.ids.map((id) => `<chs id="${escapeXml(id)}" vl="${this.value(id, stream.index).toFixed(2)}"/>`).join('');
    this.send(socket, `<?xml version="1.0" encoding="utf-8" ?><data index="${stream.index}">${entries}</data>`);
    stream.index++;
  }

  private value(id: string, index: number): number {
    if (this.valueFor) return this.valueFor(id, index);
    const wobble = Math.sin(index / 5);
    // Ids without a phase letter, such as "VS+ L1 phi", count as phase A.
    const phase = /^[VI]([ABCN])/.exec(id)?.[1] ?? 'A';
    // Currents lag voltages by 30 degrees: "VB1 L1 phi" gives -120 and "IB1 L1 phi" gives -150.
    if (/ phi$/.test(id)) return ({ A: 0, B: -120, C: 120, N: 0 }[phase] ?? 0) - (id.startsWith('I') ? 30 : 0);
    if (/^[VI]FRQ/.test(id)) return Number(text(this.state.parsedConfiguration().nominal_frequency)) || 60;
    if (/^[VI]IMB/.test(id)) return 0.1 + wobble / 100;
    if (/^[VI]THD/.test(id)) return 1.2 + wobble / 10;
    if (phase === 'N') return Math.abs(wobble);
    if (id.startsWith('V')) return 7967.43 + wobble * 5;
    if (id.startsWith('I')) return 400 + wobble * 3;
    // Other ids get a square wave: 0 for indexes 0 to 3, 1 for 4 to 7, then 0 again.
    return Math.floor(index / 4) % 2;
  }
}

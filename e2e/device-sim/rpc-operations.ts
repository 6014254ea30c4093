/*
 * Answers RPC requests by reading and changing the device state. A handler is picked from the
 * operations table by area and name and gets an RpcContext; handlers with parameters read them
 * from under a root element, while checkin cuts its parts out of the raw body. Absent fields
 * become empty strings, which the handlers turn into defaults. Some handlers are listed in several
 * areas, so a change to one shows in each of them.
 */
import { cfgElement, DeviceState, deviceDate, RecordKind, SimRecord } from './device-state';
import { attr, el, escapeXml, list, parseXml, SimNode, text, textEl } from './sim-xml';

/** What an operation answers: the reply's status and the inner XML of its `data`, or no answer at all. */
export type RpcAnswer = { status: string; data: string } | { hang: true };

export interface RpcContext {
  state: DeviceState;
  /** The user of the request's Basic credentials, or "local". */
  user: string;
  /** The request body, read byte for byte (latin-1), as the device stores it. */
  body: string;
  /** Called with each stored check-in. */
  onCheckin: (checkin: { msgLog: string; cfg: string }) => void;
}

const ok = (data: string): RpcAnswer => ({ status: '0', data });
const refused = (): RpcAnswer => ({ status: '1', data: '' });

function root(body: string): SimNode {
  // An empty body gives an empty node, so a request without parameters falls through to the
  // defaults instead of failing in the parser.
  if (!body.trim()) return {};
  const parsed = parseXml(body);
  return parsed?.root ?? {};
}

function periodStart(seconds: string): number {
  const s = Number(seconds);
  // Empty, zero, negative or non-numeric input means no lower time limit, because each timestamp
  // is later than -Infinity. "3600" gives the moment one hour ago.
  return s > 0 ? Date.now() - s * 1000 : -Infinity;
}

function checkout(ctx: RpcContext): RpcAnswer {
  const revision = text(root(ctx.body).revision);
  // Without a revision the current configuration is returned; an unknown revision is refused.
  if (!revision) return ok(ctx.state.configuration);
  const entry = ctx.state.history.find((h) => h.revision === revision);
  return entry ? ok(entry.configuration) : refused();
}

function checkin(ctx: RpcContext): RpcAnswer {
  const msgLog = /<msg_log>([\s\S]*?)<\/msg_log>/.exec(ctx.body)?.[1] ?? '';
  let cfg: string;
  try {
    cfg = cfgElement(ctx.body);
  } catch {
    return refused();
  }
  const parsed = parseXml(cfg).cfg;
  // This must stay before the state is changed, so that a refused check-in leaves no trace. A
  // missing version counts as 0 and is refused.
  if (Number(attr(parsed, 'version') ?? 0) < 21) return refused();
  ctx.state.checkin(cfg, msgLog, ctx.user);
  ctx.onCheckin({ msgLog, cfg });
  // A device given a new address takes it at once and no longer answers at the old one.
  if (ctx.state.ownAddressOf(parsed) !== ctx.state.ip) return { hang: true };
  return ok(el('result', 'OK'));
}

function status(ctx: RpcContext): RpcAnswer {
  const s = ctx.state;
  const warnings = [...s.warnings].map(([n, v]) => `<${n}>${v}</${n}>`).join('');
  const memory = Object.entries(s.memory).map(([k, v]) => textEl(k, v)).join('');
  return ok(
    textEl('date', deviceDate(new Date())) +
      el('warnings', warnings) +
      textEl('timequality', s.timeQuality) +
      el('memory', memory) +
      el('hardware', ['ok', 'ok', 'ok', 'ok'].map((v, i) => textEl(`cooler${i}`, v)).join('') + textEl('temperature', '41')) +
      textEl('last_power_up', deviceDate(new Date(Date.now() - 86400_000))),
  );
}

function linksStatus(ctx: RpcContext): RpcAnswer {
  // A link without a module attribute is treated like one marked "empty" and gets status 0; any
  // other module gets status 1.
  const links = list(ctx.state.parsedConfiguration().links?.link).map((link) => {
    const module = attr(link, 'module') ?? 'empty';
    return `<link id="${escapeXml(attr(link, 'id') ?? '')}" module="${escapeXml(module)}" status="${module === 'empty' ? 0 : 1}"/>`;
  });
  return ok(textEl('date', deviceDate(new Date())) + el('links', links.join('')));
}

function codeMatches(code: string, patterns: string): boolean {
  // The lengths must agree, and "?" stands for exactly one character: "7?0,850" matches 740, 750
  // and 850, but not 751. Spaces around a comma are not trimmed, so they count as part of the
  // pattern.
  return patterns.split(',').some((p) => p.length === code.length && [...p].every((ch, i) => ch === '?' || ch === code[i]));
}

function log(ctx: RpcContext): RpcAnswer {
  const q = root(ctx.body);
  const since = periodStart(text(q.seconds));
  // The default pattern admits each three-character code.
  const codes = text(q.codes) || '???';
  const max = Number(text(q.maxlines)) || 2000;
  // filter returns a new array, so reversing it leaves the state's own log in order. Reversing
  // before the cut makes maxlines keep the entries added last.
  const events = ctx.state.log
    .filter((e) => e.when.getTime() >= since && codeMatches(e.code, codes))
    .reverse()
    .slice(0, max)
    .map((e) => {
      const params = e.params.length ? el('params', e.params.map((p) => textEl('param', p)).join('')) : '';
      return el('log', textEl('when', deviceDate(e.when)) + textEl('code', e.code) + params);
    });
  return ok(el('logs', events.join('')));
}

/**
 * Maps a steady-state record kind to the request attribute that selects it; kinds other than avgs,
 * pst and plt fall under harmonics.
 */
const steadyStateFlag = (kind: string): string => {
  if (kind === 'avgs') return 'average';
  if (kind === 'pst' || kind === 'plt') return kind;
  return 'harmonics';
};

function recordWanted(record: SimRecord, type: SimNode): boolean {
  // A flag that is absent counts as not wanted, so a fault request with neither flag set returns
  // no records.
  const flag = (name: string) => attr(type, name) === '1';
  switch (record.type) {
    case 'fault':
    case 'disturbance':
      return record.typeComname === 'continuous' ? flag('continuous') : flag('triggered');
    case 'steadystate':
      return flag(steadyStateFlag(record.typeComname));
    default:
      return true;
  }
}

function recordXml(r: SimRecord): string {
  // The record's cause is already in the device's own escaped form ("&gt;").
  return el(
    'reg',
    textEl('name', r.name) +
      textEl('trigger', deviceDate(r.trigger)) +
      el('reason', r.reason) +
      textEl('duration', r.duration) +
      (r.terminal ? textEl('terminal', r.terminal) : '') +
      textEl('type_comname', r.typeComname),
  );
}

function registerFilter(ctx: RpcContext): RpcAnswer {
  const q = root(ctx.body);
  // The type element carries two things: its text names the record type, and its attributes are
  // the flags recordWanted checks.
  const kind = text(q.type) as RecordKind;
  const since = periodStart(text(q.seconds));
  const filter = text(q.filter);
  const max = Number(text(q.maxlines)) || 2000;
  const regs = ctx.state.records
    .filter((r) => r.type === kind && r.trigger.getTime() >= since && recordWanted(r, q.type))
    .filter((r) => !filter || deviceDate(r.trigger).startsWith(filter))
    .slice(0, max)
    .map(recordXml);
  return ok(el('regs', regs.join('')));
}

function details(ctx: RpcContext): RpcAnswer {
  const name = text(root(ctx.body).comname);
  const record = ctx.state.records.find((r) => r.name === name);
  if (!record) return refused();
  const m = ctx.state.memory;
  const usage = textEl('fault', m.fault) + textEl('disturbance', m.disturbance) + textEl('tw', m.tw) + textEl('steady-state', m.steadystate) + textEl('soe', m.soe) + textEl('log', m.log);
  // Only triggered fault records carry a fault location; continuous ones and other types omit the
  // element.
  const faults = record.type === 'fault' && record.typeComname !== 'continuous' ? el('fault_location', '<fault id="G1" type="1">12.30</fault>') : '';
  return ok(
    textEl('date', deviceDate(record.trigger)) +
      textEl('equipment', 'off') +
      textEl('sync', 'off') +
      textEl('time_quality', 'Locked') +
      el('memory_usage', usage) +
      textEl('temperature', '41') +
      el('coolers', textEl('cooler0', 'ok') + textEl('cooler1', 'ok')) +
      textEl('last_power_up', deviceDate(new Date(Date.now() - 86400_000))) +
      textEl('firmware_version', ctx.state.version) +
      faults,
  );
}

function confHistory(ctx: RpcContext): RpcAnswer {
  const items = ctx.state.history.map((h, i) => {
    // Entries are named by position, counting from 1, and the revision is a separate field inside.
    const n = i + 1;
    return `<${n}>${textEl('revision', h.revision)}${textEl('date', deviceDate(h.date))}${textEl('user', h.user)}${el('log_msg', h.logMsg)}</${n}>`;
  });
  return ok(el('list', items.join('')));
}

function customize(ctx: RpcContext): RpcAnswer {
  const q = root(ctx.body);
  // Undefined marks a setting the request did not flag as changed, while a flagged but empty one
  // is passed on as an empty string.
  const changed = (node: SimNode) => (attr(node, 'changed') === '1' ? text(node) : undefined);
  ctx.state.customize({ idiom: changed(q.idiom), frequency: changed(q.frequency), sequence: changed(q.sequence) });
  return ok(el('result', 'OK'));
}

function eraseAll(ctx: RpcContext): RpcAnswer {
  const type = text(root(ctx.body).type) as RecordKind;
  // The cast above checks nothing at run time; this list is what keeps other type names from
  // reaching the state.
  if (!['fault', 'disturbance', 'steadystate', 'soe', 'tw'].includes(type)) return refused();
  ctx.state.eraseAll(type);
  return ok(el('result', 'OK'));
}

const key = (ctx: RpcContext): RpcAnswer => ok(el('root', textEl('mac_address', ctx.state.mac)));

/** The operations of each area, by name. */
export const operations: Record<string, Record<string, (ctx: RpcContext) => RpcAnswer>> = {
  config: { checkout, checkin, erase_all: eraseAll, key },
  user: {
    checkout,
    key,
    status,
    links_status: linksStatus,
    log,
    registerfilter: registerFilter,
    details,
    conf_history: confHistory,
    version: (ctx) => ok(textEl('version', ctx.state.version)),
  },
  setup: {
    key,
    lang: (ctx) => ok(textEl('lang', ctx.state.language)),
    customize,
  },
};

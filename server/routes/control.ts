import { UNSAFE_STEPS, type FaultSpec } from '../faults';
import { maskEntry } from '../journal';
import { scheduleOrder } from './records';
import { readRowCounts, ROW_LISTS, summarize, type RowCounts } from '../seed/rows';
import {
  clientAddress,
  fail,
  isLoopback,
  json,
  type App,
  type Ctx,
  type ServerContext,
} from '../lib/http';

function readJson(bytes: Uint8Array | undefined): Record<string, unknown> | undefined {
  if (!bytes || bytes.length === 0) return {};
  try {
    const v: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function faultSpec(body: Record<string, unknown>): FaultSpec | string {
  const spec: FaultSpec = {};
  const { status, body: raw, wrongKind, delayMs, drop, times } = body;
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      return 'status must be an HTTP status';
    spec.status = status;
  }
  if (raw !== undefined) {
    if (typeof raw !== 'string') return 'body must be text';
    spec.body = raw;
  }
  if (wrongKind !== undefined) {
    if (typeof wrongKind !== 'string') return 'wrongKind must be a field name';
    if (wrongKind.split('.').some((step) => UNSAFE_STEPS.has(step)))
      return 'wrongKind must not name __proto__, constructor or prototype';
    spec.wrongKind = wrongKind;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)
      return 'delayMs must be 0..120000';
    spec.delayMs = delayMs;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return 'drop must be true or false';
    spec.drop = drop;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return 'times must be a positive whole number';
    spec.times = times;
  }
  return spec;
}

/**
 * Test hooks for browser journeys; the web app never calls these. Only mounted when the server
 * runs with STANDIN_CONTROL=1 (always in startTestServer).
 */
export function registerControl(
  app: App,
  ctx: ServerContext,
  hooks: { ownMeetingHost?: () => string | undefined } = {},
): void {
  // Only this machine may drive the hooks, even when the server listens on every address: the peer,
  // the Host it asked for and the page it came from (a browser on this machine visiting another
  // site) must all be loopback.
  app.use('/__control/*', async (c, next) => {
    if (
      !isLoopback(clientAddress(c)) ||
      !loopbackHost(c.req.header('host')) ||
      !loopbackOrigin(c)
    ) {
      return fail(c, 404, 'Không tìm thấy đường dẫn yêu cầu');
    }
    await next();
  });
  // Served masked even when the in-process journal keeps secrets as sent.
  app.get('/__control/journal', (c) => json(c, { entries: ctx.journal.entries.map(maskEntry) }));
  app.post('/__control/journal/clear', (c) => {
    ctx.journal.clear();
    return json(c, { status: 'success' });
  });
  app.get('/__control/faults', (c) => json(c, { faults: ctx.faults.list() }));
  app.post('/__control/fault', (c) => {
    const body = readJson(c.get('body'));
    if (!body || typeof body.path !== 'string' || body.path === '')
      return fail(c, 400, 'expected {"path": "...", ...}');
    const spec = faultSpec(body);
    if (typeof spec === 'string') return fail(c, 400, spec);
    ctx.faults.inject(body.path, spec);
    return json(c, { status: 'success', faults: ctx.faults.list() });
  });
  app.post('/__control/faults/clear', (c) => {
    ctx.faults.clear();
    return json(c, { status: 'success' });
  });
  app.post('/__control/config', (c) => {
    const body = readJson(c.get('body'));
    if (!body || typeof body.mandatory_login !== 'boolean')
      return fail(c, 400, 'expected {"mandatory_login": true|false}');
    ctx.state.setMandatoryLogin(body.mandatory_login);
    return json(c, { status: 'success', mandatory_login: body.mandatory_login });
  });
  // The configuration's "jitsi_server" (until the next reset): a host[:port], or "self" for this
  // server's own https listener, which serves the test IFrame API.
  app.post('/__control/meeting', (c) => {
    const body = readJson(c.get('body'));
    const asked = body?.jitsi_server;
    if (typeof asked !== 'string')
      return fail(c, 400, 'expected {"jitsi_server": "self" | "host[:port]"}');
    const server = asked === 'self' ? hooks.ownMeetingHost?.() : asked;
    if (server === undefined)
      return fail(c, 409, 'no https listener: start with STANDIN_MEETING_HTTPS=1');
    if (!/^[a-z0-9.-]+(:\d{1,5})?$/i.test(server))
      return fail(c, 400, 'jitsi_server must be host[:port]');
    ctx.state.settings.jitsiServer = server;
    return json(c, { status: 'success', jitsi_server: server });
  });
  // Back to the seed and the start settings: data, tokens, uploads, journal and faults. "rows"
  // gives lists a number of generated rows; the answer then says what each of them holds.
  app.post('/__control/reset', (c) => {
    const body = readJson(c.get('body'));
    if (!body) return fail(c, 400, 'expected {"mandatory_login"?, "rows"?}');
    let rows: RowCounts | undefined;
    if (body.rows !== undefined) {
      const read = readRowCounts(body.rows);
      if (typeof read === 'string') return fail(c, 400, read);
      rows = read;
    }
    ctx.state.reset(rows);
    if (typeof body.mandatory_login === 'boolean')
      ctx.state.setMandatoryLogin(body.mandatory_login);
    ctx.journal.clear();
    ctx.faults.clear();
    if (!rows) return json(c, { status: 'success' });
    const named = ROW_LISTS.filter((l) => rows[l] !== undefined);
    return json(c, {
      status: 'success',
      rows: summarize(ctx.state, named, scheduleOrder(ctx.state.now())),
    });
  });
}

function loopbackHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  const name = host.startsWith('[')
    ? host.slice(0, host.indexOf(']') + 1)
    : host.replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

function loopbackOrigin(c: Ctx): boolean {
  const origin = c.req.header('origin');
  if (origin === undefined) return true;
  try {
    return loopbackHost(new URL(origin).host);
  } catch {
    return false;
  }
}

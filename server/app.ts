import path from 'node:path';

import { Hono } from 'hono';

import { configuredApiKey } from './env';
import { Faults, replaceWithWrongKind, UNSAFE_STEPS, type FaultSpec } from './faults';
import { Journal, routePath, type JournalEntry, type SecretsMode } from './journal';
import {
  fail,
  readBody,
  SESSION_EXPIRED,
  type AppEnv,
  type Ctx,
  type ServerContext,
} from './lib/http';
import { registerAuth } from './routes/auth';
import { registerConfig } from './routes/config';
import { registerControl } from './routes/control';
import { registerDashboard } from './routes/dashboard';
import { registerExams } from './routes/exams';
import { registerLessons } from './routes/lessons';
import { registerManage } from './routes/manage';
import { meetingScriptOrigin, registerMeetingFake } from './routes/meetingFake';
import { registerMedia } from './routes/media';
import { registerNotifications } from './routes/notifications';
import { registerProfile } from './routes/profile';
import { registerRooms } from './routes/rooms';
import { registerWeb, webAnswers } from './routes/web';
import { StandInState } from './state';

export interface CreateServerOptions {
  /** The key the app sends; defaults to EXPO_PUBLIC_API_KEY (from the repository's .env). */
  apiKey?: string;
  /** Folder of the web export served for non-API paths; defaults to ./dist. */
  webRoot?: string;
  /** Seed of the demo data; the same seed gives the same demo. */
  seed?: number;
  /** Scheme and host put in front of every picture and file address; defaults to the request's own. */
  publicBaseUrl?: string;
  /** The configuration's "mandatory_login"; true unless given. */
  mandatoryLogin?: boolean;
  /** Mount the /__control test hooks. */
  control?: boolean;
  /** Clock of the server; the demo's schedule is laid out around its first reading. */
  now?: () => Date;
  /** Largest accepted request body, in bytes (5 MB). */
  uploadLimit?: number;
  jitsiServer?: string;
  meetingConfig?: string;
  /** "host:port" of this server's own https listener, once up (the journeys' meeting server). */
  ownMeetingHost?: () => string | undefined;
  /** Passwords, tokens and keys in the journal: masked ("mask", the default) or as sent ("clear"). */
  journalSecrets?: SecretsMode;
  /** Bytes the journal keeps at most (16 MB). */
  journalBytes?: number;
  /** How long a bearer token stays valid (12 hours). */
  tokenLifetimeMs?: number;
  /** Live tokens one account may hold (10); a sign-in past it ends the oldest. */
  tokensPerAccount?: number;
}

export interface StandInServer {
  app: Hono<AppEnv>;
  state: StandInState;
  journal: Journal;
  faults: Faults;
}

export const DEFAULT_SEED = 20240901;

function rawPathOf(c: Ctx): string {
  const fromNode = c.env?.incoming?.url;
  if (typeof fromNode === 'string' && fromNode.startsWith('/')) return fromNode;
  const url = c.req.raw.url;
  const scheme = url.indexOf('://');
  const slash = url.indexOf('/', scheme + 3);
  return slash < 0 ? '/' : url.slice(slash);
}

function headersOf(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  req.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function faultAnswer(c: Ctx, f: FaultSpec): Response {
  const status = f.status ?? 200;
  if (f.body !== undefined) {
    let isJson = true;
    try {
      JSON.parse(f.body);
    } catch {
      isJson = false;
    }
    return new Response(f.body, {
      status,
      headers: {
        'content-type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      },
    });
  }
  if (status === 401) return fail(c, 401, SESSION_EXPIRED);
  return fail(c, status, `Lỗi giả lập (HTTP ${status})`);
}

/** The stand-in server as a Hono app, without listening anywhere. */
export function createServer(options: CreateServerOptions = {}): StandInServer {
  const journal = new Journal({
    secrets: options.journalSecrets ?? 'mask',
    maxBytes: options.journalBytes,
  });
  const faults = new Faults();
  const state = new StandInState({
    seed: options.seed ?? DEFAULT_SEED,
    now: options.now ?? (() => new Date()),
    mandatoryLogin: options.mandatoryLogin ?? true,
    jitsiServer: options.jitsiServer ?? 'meet.orvalis.test',
    meetingConfig: options.meetingConfig ?? 'orvalis-demo',
    tokenLifetimeMs: options.tokenLifetimeMs,
    tokensPerAccount: options.tokensPerAccount,
  });
  const ctx: ServerContext = {
    state,
    journal,
    faults,
    apiKey: options.apiKey ?? configuredApiKey(),
    webRoot: options.webRoot ?? path.resolve(__dirname, '..', 'dist'),
    publicBaseUrl: options.publicBaseUrl,
    control: options.control ?? false,
    uploadLimit: options.uploadLimit ?? 5 * 1024 * 1024,
  };

  // "//api/auth/login" and "/api/auth/login" reach the same route; the journal keeps the raw form.
  const app = new Hono<AppEnv>({
    getPath: (req) => {
      const p = rawPathFromUrl(req.url);
      let decoded = p;
      try {
        decoded = decodeURI(p);
      } catch {
        // Keep a path with broken escapes as it came; it simply matches no route.
      }
      return '/' + decoded.replace(/^\/+/, '');
    },
  });

  app.onError((e, c) => {
    // Never let a handler's fault take the server down; the client sees a plain 500 answer.
    console.error('[stand-in] handler error:', e instanceof Error ? e.message : String(e));
    return fail(c, 500, 'Lỗi máy chủ, vui lòng thử lại sau');
  });

  // Outermost: compression and security headers for every answer, the API's included.
  app.use(
    '*',
    webAnswers(() => meetingScriptOrigin(state.settings.jitsiServer)),
  );

  app.use('*', async (c, next) => {
    const raw = rawPathOf(c);
    const route = routePath(raw);
    const isControl = route.startsWith('/__control');
    const entry: JournalEntry = {
      method: c.req.method,
      path: raw,
      headers: headersOf(c.req.raw),
      form: [],
      at: Date.now(),
    };
    c.set('entry', isControl ? undefined : journal.add(entry));

    let body = new Uint8Array(0);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const declared = Number(c.req.header('content-length') ?? '0');
      if (declared > ctx.uploadLimit) return fail(c, 413, 'Dữ liệu gửi lên vượt quá giới hạn 5 MB');
      const read = await readBody(c.req.raw, ctx.uploadLimit);
      // A client gone before its body ended (or ended by the arrival deadline) hears nothing more.
      if (!read.ok && read.reason === 'aborted') return new Response(null, { status: 408 });
      if (!read.ok) return fail(c, 413, 'Dữ liệu gửi lên vượt quá giới hạn 5 MB');
      body = read.body;
    }
    c.set('body', body);
    // Parsed only by the routes that take a form, after their key and token checks.
    c.set('form', []);

    const fault = isControl ? undefined : faults.take(raw);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        // Nothing reaches the client; the answer below is never written.
        return new Response(null, { status: 204 });
      }
      return Response.error();
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined))
      return faultAnswer(c, fault);

    await next();

    if (fault?.wrongKind) {
      const text = await c.res.clone().text();
      try {
        const answer: unknown = JSON.parse(text);
        if (
          !replaceWithWrongKind(answer, fault.wrongKind) &&
          !UNSAFE_STEPS.has(fault.wrongKind) &&
          answer &&
          typeof answer === 'object'
        ) {
          (answer as Record<string, unknown>)[fault.wrongKind] = 12345;
        }
        c.res = new Response(JSON.stringify(answer), {
          status: c.res.status,
          headers: c.res.headers,
        });
      } catch {
        // Not JSON: nothing to bend.
      }
    }
  });

  registerConfig(app, ctx);
  registerAuth(app, ctx);
  registerDashboard(app, ctx);
  registerLessons(app, ctx);
  registerExams(app, ctx);
  registerManage(app, ctx);
  registerRooms(app, ctx);
  registerNotifications(app, ctx);
  registerProfile(app, ctx);
  registerMedia(app, ctx);
  if (ctx.control) {
    registerControl(app, ctx, { ownMeetingHost: options.ownMeetingHost });
    registerMeetingFake(app);
  }
  registerWeb(app, ctx);

  // A known path asked with another method is a 405, as a careful server says it.
  const routes = app.routes
    .filter((r) => r.method !== 'ALL' && r.path !== '*' && !r.path.endsWith('/*'))
    .map((r) => ({ method: r.method, re: routePattern(r.path) }));
  app.notFound((c) => {
    if (routes.some((r) => r.method !== c.req.method && r.re.test(c.req.path))) {
      return fail(c, 405, 'Phương thức không được hỗ trợ');
    }
    return fail(c, 404, 'Không tìm thấy đường dẫn yêu cầu');
  });

  return { app, state, journal, faults };
}

/** "/api/:role{teacher|student}/x" -> /^\/api\/(teacher|student)\/x$/ */
function routePattern(path: string): RegExp {
  const body = path
    .split('/')
    .map((seg) => {
      const m = /^:\w+(?:\{(.+)\})?$/.exec(seg);
      if (m) return m[1] ? `(?:${m[1]})` : '[^/]+';
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${body}$`);
}

function rawPathFromUrl(url: string): string {
  const scheme = url.indexOf('://');
  const slash = url.indexOf('/', scheme + 3);
  if (slash < 0) return '/';
  const qm = url.indexOf('?', slash);
  return qm < 0 ? url.slice(slash) : url.slice(slash, qm);
}

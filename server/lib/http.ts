import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Context, Hono } from 'hono';

import type { Journal, JournalEntry } from '../journal';
import type { Faults } from '../faults';
import type { User } from '../model';
import type { StandInState } from '../state';
import type { FormPart } from './multipart';

/** What @hono/node-server hands over as the environment; absent when called in-process. */
export interface NodeBindings {
  incoming?: IncomingMessage;
  outgoing?: ServerResponse;
}

export interface Vars {
  form: FormPart[];
  /** The raw request body (empty for GET). */
  body: Uint8Array;
  /** Set by the bearer check. */
  user: User;
  token: string;
  /** What the journal keeps of this request; none for the control path. */
  entry: JournalEntry | undefined;
}

export type AppEnv = { Bindings: NodeBindings; Variables: Vars };
export type App = Hono<AppEnv>;
export type Ctx = Context<AppEnv>;

export interface ServerContext {
  state: StandInState;
  journal: Journal;
  faults: Faults;
  apiKey: string;
  webRoot: string;
  publicBaseUrl?: string;
  control: boolean;
  uploadLimit: number;
}

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** How long a request may take to arrive whole, headers and body (30 s). */
export const REQUEST_DEADLINE_MS = 30_000;

/**
 * Options of the Node server under @hono/node-server (which reads the body from it as it comes):
 * a request not fully arrived by the deadline, however steadily its bytes trickle in, is answered
 * 408 and its connection closed. Node looks over the open requests at an interval, a small part
 * of the deadline here. Once a request has arrived, its handler may take as long as it takes.
 */
export function requestDeadline(ms: number = REQUEST_DEADLINE_MS): {
  requestTimeout: number;
  headersTimeout: number;
  connectionsCheckingInterval: number;
} {
  return {
    requestTimeout: ms,
    headersTimeout: ms,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(ms / 10))),
  };
}

export type BodyRead =
  { ok: true; body: Uint8Array<ArrayBuffer> } | { ok: false; reason: 'too large' | 'aborted' };

/**
 * The body, read no further than the limit: a chunked upload without a length is stopped there.
 * A connection that ends first (the client gone, or the arrival deadline) is "aborted", not a fault.
 */
export async function readBody(req: Request, limit: number): Promise<BodyRead> {
  if (!req.body) return { ok: true, body: new Uint8Array(0) };
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await reader.read();
    } catch {
      return { ok: false, reason: 'aborted' };
    }
    if (next.done) break;
    size += next.value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return { ok: false, reason: 'too large' };
    }
    chunks.push(next.value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { ok: true, body };
}

export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

export function json(c: Ctx, body: Json | Record<string, unknown>, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** The plain error answer: an HTTP status with the same code and a Vietnamese message in the body. */
export function fail(
  c: Ctx,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): Response {
  return json(c, { status: 'error', code: status, message, ...extra }, status);
}

/** The peer's address as the socket gives it ("127.0.0.1" for "::ffff:127.0.0.1"); "local" in-process. */
export function clientAddress(c: Ctx): string {
  const address = c.env?.incoming?.socket?.remoteAddress;
  if (!address) return 'local';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export function isLoopback(address: string): boolean {
  return address === 'local' || address === '::1' || /^127\./.test(address);
}

export function unauthorized(c: Ctx): Response {
  return fail(c, 401, SESSION_EXPIRED);
}

/**
 * The address absolute links in answers start with, ending with "/": the configured one, else
 * the socket this server listens on. Never the request's Host header, which the client chooses
 * (a forged one would put its own host into every picture and file address).
 */
export function baseUrl(c: Ctx, ctx: ServerContext): string {
  if (ctx.publicBaseUrl)
    return ctx.publicBaseUrl.endsWith('/') ? ctx.publicBaseUrl : ctx.publicBaseUrl + '/';
  const socket = c.env?.incoming?.socket;
  if (socket?.localAddress && socket.localPort) {
    const host = socket.localAddress.replace(/^::ffff:/, '');
    return `http://${host.includes(':') ? `[${host}]` : host}:${socket.localPort}/`;
  }
  // In-process requests without a socket (app.request in tests): the address they were made to.
  const url = c.req.raw.url;
  const scheme = url.indexOf('://');
  const slash = url.indexOf('/', scheme + 3);
  return (slash < 0 ? url : url.slice(0, slash)) + '/';
}

/** An absolute address for a media path, or null. */
export function link(c: Ctx, ctx: ServerContext, path: string | null | undefined): string | null {
  return path ? baseUrl(c, ctx) + path : null;
}

/** A query value as text ("" when absent); values arrive percent-encoded in UTF-8. */
export function q(c: Ctx, name: string): string {
  return c.req.query(name) ?? '';
}

/** A positive whole number from a query value, or the fallback. */
export function positiveInt(
  value: string | undefined,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (!value || !/^\d+$/.test(value.trim())) return fallback;
  const n = Number(value.trim());
  if (n < 1) return fallback;
  return Math.min(n, max);
}

/** The paged-list envelope around one page of items. */
export function page<T>(
  c: Ctx,
  ctx: ServerContext,
  items: readonly T[],
  opts: { page: number; limit: number; textCounters?: boolean },
): {
  envelope: Record<string, unknown>;
  slice: T[];
} {
  const { page: p, limit } = opts;
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / limit));
  const from = (p - 1) * limit;
  const slice = items.slice(from, from + limit);
  const pageUrl = (n: number) => {
    const u = new URL(c.req.raw.url);
    u.searchParams.set('page', String(n));
    return baseUrl(c, ctx) + u.pathname.replace(/^\/+/, '') + u.search;
  };
  const textCounters = opts.textCounters ?? true;
  return {
    slice,
    envelope: {
      status: 'success',
      code: 200,
      message: slice.length ? 'Lấy dữ liệu thành công' : 'Không có dữ liệu',
      total,
      per_page: textCounters ? String(limit) : limit,
      current_page: textCounters ? String(p) : p,
      last_page: lastPage,
      next_page_url: p < lastPage ? pageUrl(p + 1) : null,
      prev_page_url: p > 1 ? pageUrl(Math.min(p - 1, lastPage)) : null,
      form: slice.length ? from + 1 : null,
      to: slice.length ? from + slice.length : null,
    },
  };
}

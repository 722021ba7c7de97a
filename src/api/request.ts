import { settings } from '@/config/settings';
import { readPreference } from '@/storage/shareLocal';
import {
  accept2xx,
  acceptAny,
  acceptOnly,
  HttpClient,
  parseJsonObject,
  type FormField,
  type HttpError,
  type HttpResponse,
  type StatusTest,
} from '@/lib/http';
import { log } from '@/lib/log';
import { attempt, ok, type Result } from '@/lib/result';
import { createSignal } from '@/lib/signal';

import { buildUrl, type Query } from './address';

/** Status tests of the operation index. */
export const Accepts = {
  okOrUnauthorized: acceptOnly(200, 401),
  ok: acceptOnly(200),
  any: acceptAny,
  success: accept2xx,
} as const;

export type Reader<T> = (json: Record<string, unknown>) => Result<T, Error>;

/** The whole JSON object, unread. */
export const rawObject: Reader<Record<string, unknown>> = (json) => ok(json);

/**
 * Who the request shows itself as: "bearer" sends the API key and the stored token, "apiKey" the
 * key alone, "none" no header at all (other services, the configuration).
 */
export type Auth = 'bearer' | 'apiKey' | 'none';

/** One server operation, declared once by its area module. */
export interface Operation<T> {
  method: 'GET' | 'POST';
  /** Appended to `baseUrl` (or to `base`) as it stands: a leading "/" gives the doubled slash. */
  path: string;
  query?: Query;
  form?: FormField[];
  auth: Auth;
  accepts: StatusTest;
  read: Reader<T>;
  /** An answer whose body code is 401 ends the session: the forced sign-out follows. */
  expiresSession?: boolean;
  /** Some operations print the body's "message" first. */
  logMessage?: string;
  /** Another service's address instead of `baseUrl`. */
  base?: string;
  /** Failures are not logged (the configuration request). */
  quiet?: boolean;
  /** Told why the operation yields nothing, for the few screens that say so. */
  onFailure?: (why: FailureKind) => void;
}

/**
 * Why an operation yielded nothing: "network" is no answer at all (the server could not be
 * reached, or the connection broke), "status" a status the operation refuses, "decode" a body
 * that is not a JSON object, "unreadable" a record of the wrong shape.
 */
export type FailureKind = HttpError['kind'] | 'unreadable';

/** Runs an operation; the area modules take this so they never depend on `Repository`. */
export type Send = <T>(op: Operation<T>) => Promise<T | undefined>;

// Carries the answer's message.
const sessionExpiry = createSignal<string>();

/** Follows answers with body code 401 of operations that end the session. */
export const onSessionExpired = sessionExpiry.subscribe;

function expire(json: Record<string, unknown>): void {
  sessionExpiry.emit(typeof json.message === 'string' ? json.message : '');
}

/** A missing token is still sent, as the word null; the server answers 401. */
export function bearerHeader(): Record<string, string> {
  return { Authorization: 'Bearer ' + (readPreference('token') ?? 'null') };
}

async function exchange(
  client: HttpClient,
  op: Omit<Operation<unknown>, 'read'>,
): Promise<Result<HttpResponse, HttpError>> {
  const url = buildUrl(op.path, op.query, op.base ?? settings().baseUrl);
  client.setBaseHeaders(op.auth === 'none' ? {} : { 'API-KEY': settings().apiKey });
  const headers = op.auth === 'bearer' ? bearerHeader() : undefined;
  const options = { headers, validateStatus: op.accepts };
  return op.method === 'GET' ? client.get(url, options) : client.postForm(url, op.form, options);
}

/**
 * The standard procedure: headers, the operation's status test, a JSON object, the record. Never
 * rejects: every failure is the absent result, logged for the developer (never with a token).
 */
export async function send<T>(client: HttpClient, op: Operation<T>): Promise<T | undefined> {
  const what = op.path;
  const fail = (message: string, why: FailureKind): undefined => {
    if (!op.quiet) log(`request ${what} failed:`, message);
    op.onFailure?.(why);
    return undefined;
  };
  // A visitor has no session to end: the server's 401 to "Bearer null" is not an expiry.
  const hadSession = readPreference('token') !== undefined;
  const r = await attempt(async () => {
    const res = await exchange(client, op);
    if (!res.ok) return fail(res.error.message, res.error.kind);
    const json = parseJsonObject(res.value.body);
    if (!json.ok) return fail(json.error.message, json.error.kind);
    if (op.logMessage !== undefined) log(op.logMessage, json.value.message);
    // The session is over whether or not the rest of the answer can be read.
    if (op.expiresSession && hadSession && json.value.code === 401) expire(json.value);
    const record = op.read(json.value);
    if (!record.ok) return fail(record.error.message, 'unreadable');
    return record.value;
  });
  return r.ok ? r.value : fail(r.error.message, 'unreadable');
}

/** For the few operations that yield the raw answer whatever it holds. */
export async function sendRaw(
  client: HttpClient,
  op: Omit<Operation<unknown>, 'read'>,
): Promise<HttpResponse | undefined> {
  const r = await attempt(() => exchange(client, op));
  const res = r.ok ? r.value : r;
  if (res.ok) return res.value;
  if (!op.quiet) log(`request ${op.path} failed:`, res.error.message);
  return undefined;
}

/** The plain-text fields of a multipart form, in the order given. */
export const fields = (...pairs: [string, string][]): FormField[] =>
  pairs.map(([name, value]) => ({ name, value }));

/**
 * Calls the stand-in server the way the app does (base address ending in "/", paths appended by
 * plain concatenation, multipart bodies, API-KEY and bearer headers), for the contract tests.
 */
import * as v from 'valibot';

import { pagedListSchema } from '@/models/common';

import { startTestServer, type TestServer } from './testing';

export const TEST_KEY = 'standin0test0key00000001';

export const ACCOUNTS = {
  student: { username: '001203000001', code: '79001', password: '123456' },
  teacher: { username: '001085000001', code: '79001', password: '123456' },
} as const;

export type Form = [string, string | Blob, string?][];

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export class AppLike {
  token = 'null';

  constructor(readonly server: TestServer) {}

  async send(
    method: 'GET' | 'POST',
    path: string,
    opts: { form?: Form; bearer?: boolean; key?: string | null } = {},
  ) {
    const headers: Record<string, string> = {};
    if (opts.key !== null) headers['API-KEY'] = opts.key ?? TEST_KEY;
    if (opts.bearer !== false) headers.Authorization = 'Bearer ' + this.token;
    let body: FormData | undefined;
    if (opts.form) {
      body = new FormData();
      for (const [name, value, filename] of opts.form) {
        if (typeof value === 'string') body.append(name, value);
        else body.append(name, value, filename ?? 'file');
      }
    }
    const res = await fetch(this.server.url + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { __text: text };
    }
    return { status: res.status, body: parsed as Record<string, unknown> };
  }

  get(path: string, opts: { bearer?: boolean; key?: string | null } = {}): Promise<Answer> {
    return this.send('GET', path, opts);
  }

  post(
    path: string,
    form?: Form,
    opts: { bearer?: boolean; key?: string | null } = {},
  ): Promise<Answer> {
    return this.send('POST', path, { ...opts, form });
  }

  /** The citizen-ID login; keeps the token as the app's preferences would. */
  async login(who: keyof typeof ACCOUNTS): Promise<Record<string, unknown>> {
    const a = ACCOUNTS[who];
    const res = await this.post(
      '/api/auth/login',
      [
        ['username', a.username],
        ['password', a.password],
        ['mobile_token', 'push-token'],
        ['code', a.code],
      ],
      { bearer: false },
    );
    const data = res.body.data as Record<string, unknown>;
    this.token = String(data.auth_token);
    return data;
  }
}

/** A fresh server and a signed-in client per test file (data changes stay in that file). */
export const START = new Date('2026-03-11T03:00:00Z');

export function useStandIn(who?: keyof typeof ACCOUNTS) {
  // The server's clock; tests move it forward by hand.
  const ref: { server: TestServer; app: AppLike; clock: { now: number } } = {
    clock: { now: START.getTime() },
  } as never;
  beforeAll(async () => {
    ref.server = await startTestServer({ apiKey: TEST_KEY, now: () => new Date(ref.clock.now) });
    ref.app = new AppLike(ref.server);
    if (who) await ref.app.login(who);
  });
  afterAll(() => ref.server.close());
  afterEach(() => ref.server.faults.clear());
  return ref;
}

/** A teacher and a student, each signed in on a client of their own. */
export async function signInBoth(
  server: TestServer,
): Promise<{ teacher: AppLike; student: AppLike }> {
  const teacher = new AppLike(server);
  const student = new AppLike(server);
  await teacher.login('teacher');
  await student.login('student');
  return { teacher, student };
}

export type Kind = 'text' | 'int' | 'bool' | 'null' | 'any' | Spec | [Spec];
/** Keys with their JSON kind; a trailing "?" on the key allows null. */
export type Spec = { [key: string]: Kind };

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'bool';
  return typeof v;
}

/** Every key of the expected shape present with its kind; returns the mismatches ("path: want, got"). */
export function kindErrors(value: unknown, spec: Spec, at = ''): string[] {
  const errors: string[] = [];
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return [`${at || 'answer'}: want object, got ${kindOf(value)}`];
  const rec = value as Record<string, unknown>;
  for (const [rawKey, kind] of Object.entries(spec)) {
    const nullable = rawKey.endsWith('?');
    const key = nullable ? rawKey.slice(0, -1) : rawKey;
    const where = at ? `${at}.${key}` : key;
    if (!(key in rec)) {
      errors.push(`${where}: missing`);
      continue;
    }
    const v = rec[key];
    if (v === null && (nullable || kind === 'null' || kind === 'any')) continue;
    if (kind === 'any') continue;
    if (Array.isArray(kind)) {
      if (!Array.isArray(v)) errors.push(`${where}: want list, got ${kindOf(v)}`);
      else v.forEach((item, i) => errors.push(...kindErrors(item, kind[0], `${where}.${i}`)));
    } else if (typeof kind === 'object') {
      errors.push(...kindErrors(v, kind, where));
    } else if (kindOf(v) !== kind) {
      errors.push(`${where}: want ${kind}, got ${kindOf(v)}`);
    }
  }
  return errors;
}

/** The envelope keys the stand-in sends as null where there is no such page or row. */
const ENVELOPE_NULLABLE = ['next_page_url', 'prev_page_url', 'form', 'to'];

/**
 * The paged-list envelope as the app reads it; "per_page"/"current_page" are text except in the
 * dashboards.
 */
export function envelopeSpec(data: Kind, counters: 'text' | 'any' = 'text'): Spec {
  return pageSpecOf(pagedListSchema(v.unknown(), { looseCounters: counters === 'any' }), { data });
}

/** `specOf` for a paged answer of the app: the envelope's page keys may be null. */
export function pageSpecOf(
  schema: v.GenericSchema,
  kinds: Record<string, Kind> = {},
  mayBeNull: readonly string[] = [],
): Spec {
  return specOf(schema, kinds, [...ENVELOPE_NULLABLE, ...mayBeNull]);
}

/**
 * The shape the app reads, taken from its own record schema instead of written out again: every
 * key the schema lists must be present (the stand-in always sends them all), with the kind the
 * schema reads. `kinds` narrows keys the app keeps whatever their kind (it reads them as any).
 * The app reads every key as optional; the keys in `mayBeNull` are the ones the stand-in may send
 * as null, every other one must come with its kind.
 */
export function specOf(
  schema: v.GenericSchema,
  kinds: Record<string, Kind> = {},
  mayBeNull: readonly string[] = [],
): Spec {
  const entries = entriesOf(schema);
  if (!entries) throw new Error(`not a record schema: ${schema.type}`);
  const unknownKeys = [...Object.keys(kinds), ...mayBeNull].filter((k) => !(k in entries));
  if (unknownKeys.length) throw new Error(`keys the schema does not read: ${unknownKeys.join()}`);
  const spec: Spec = {};
  for (const [key, entry] of Object.entries(entries))
    spec[mayBeNull.includes(key) ? key + '?' : key] = kinds[key] ?? kindOfSchema(entry);
  return spec;
}

type Introspected = v.GenericSchema & {
  wrapped?: v.GenericSchema;
  entries?: Record<string, v.GenericSchema>;
  item?: v.GenericSchema;
  pipe?: readonly { type: string; kind: string }[];
};

function entriesOf(schema: v.GenericSchema): Record<string, v.GenericSchema> | undefined {
  const s = schema as Introspected;
  if (s.entries) return s.entries;
  // A record schema is a JSON-object check piped into the object schema.
  for (const step of s.pipe ?? []) {
    const inner = entriesOf(step as unknown as v.GenericSchema);
    if (inner) return inner;
  }
  return undefined;
}

function kindOfSchema(schema: v.GenericSchema): Kind {
  const s = schema as Introspected;
  if (s.wrapped) return kindOfSchema(s.wrapped);
  const entries = entriesOf(schema);
  if (entries) return specOf(schema);
  switch (s.type) {
    case 'string':
      return 'text';
    case 'number':
      return s.pipe?.some((a) => a.type === 'integer') ? 'int' : 'any';
    case 'boolean':
      return 'bool';
    case 'null':
      return 'null';
    case 'array': {
      const item = s.item ? kindOfSchema(s.item) : 'any';
      return typeof item === 'object' && !Array.isArray(item) ? [item] : 'any';
    }
    default:
      return 'any';
  }
}

export const enc = encodeURIComponent;

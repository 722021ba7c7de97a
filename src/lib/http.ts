import { err, ok, type Result } from './result';

/** Which HTTP statuses lead on; anything else is an error value. */
export type StatusTest = (status: number) => boolean;

export const accept2xx: StatusTest = (s) => s >= 200 && s < 300;
export const acceptAny: StatusTest = () => true;
export const acceptOnly =
  (...statuses: number[]): StatusTest =>
  (s) =>
    statuses.includes(s);

export type HttpErrorKind = 'network' | 'status' | 'decode';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpResponse {
  status: number;
  /** The body as text ('' when there is none). */
  body: string;
}

/** A file part of a multipart form: a device uri (native) or a Blob (web, tests). */
export interface FilePart {
  name: string;
  type: string;
  uri?: string;
  blob?: Blob;
}

export type FormField = { name: string; value: string } | { name: string; file: FilePart };

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Defaults to 2xx, the client's own acceptance. */
  validateStatus?: StatusTest;
  signal?: AbortSignal;
}

export type Fetch = typeof fetch;

/**
 * How long one exchange may take, from sending to the last byte of the answer. A patchy network
 * can stall a connection without closing it; past this the request is an error the screen can
 * report, not a spinner for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * The one HTTP client of the app: replaceable base headers, per-request headers and status
 * test, GET and multipart POST. Never throws; every failure is an HttpError value.
 */
export class HttpClient {
  private baseHeaders: Record<string, string> = {};

  constructor(
    private readonly fetchImpl: Fetch = (...a) => fetch(...a),
    private readonly timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {}

  /** Replaces the whole base header set; headers set earlier are dropped. */
  setBaseHeaders(headers: Record<string, string>): void {
    this.baseHeaders = { ...headers };
  }

  get(url: string, options: RequestOptions = {}): Promise<Result<HttpResponse, HttpError>> {
    return this.send(url, { method: 'GET' }, options);
  }

  postForm(
    url: string,
    fields: FormField[] | undefined,
    options: RequestOptions = {},
  ): Promise<Result<HttpResponse, HttpError>> {
    const init: RequestInit = { method: 'POST' };
    if (fields) init.body = toFormData(fields);
    return this.send(url, init, options);
  }

  /** A plain GET of a file's bytes, with none of the base headers. */
  async getBytes(url: string): Promise<Result<{ status: number; bytes: Uint8Array }, HttpError>> {
    try {
      const res = await this.fetchImpl(url, { method: 'GET' });
      const buf = await res.arrayBuffer();
      return ok({ status: res.status, bytes: new Uint8Array(buf) });
    } catch (e) {
      return err(new HttpError('network', describe(e)));
    }
  }

  private async send(
    url: string,
    init: RequestInit,
    options: RequestOptions,
  ): Promise<Result<HttpResponse, HttpError>> {
    const headers = { ...this.baseHeaders, ...(options.headers ?? {}) };
    const exchanged = await this.withinLimit(async (signal) => {
      const res = await this.fetchImpl(url, { ...init, headers, signal });
      try {
        return { res, body: await res.text() };
      } catch (e) {
        throw new HttpError('network', describe(e), res.status);
      }
    }, options.signal);
    if (!exchanged.ok) return exchanged;
    const { res, body } = exchanged.value;
    const test = options.validateStatus ?? accept2xx;
    if (!test(res.status)) {
      return err(new HttpError('status', `HTTP status ${res.status}`, res.status));
    }
    return ok({ status: res.status, body });
  }

  /**
   * Runs one exchange under the time limit. The work is aborted when the limit passes, and the
   * result does not wait for it either, in case a fetch ignores its signal.
   */
  private async withinLimit<T>(
    work: (signal: AbortSignal) => Promise<T>,
    outer: AbortSignal | undefined,
  ): Promise<Result<T, HttpError>> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    if (outer?.aborted) abort();
    outer?.addEventListener('abort', abort);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<Result<T, HttpError>>((resolve) => {
      timer = setTimeout(() => {
        abort();
        resolve(err(new HttpError('network', `no answer within ${this.timeLimitMs} ms`)));
      }, this.timeLimitMs);
    });
    const done = work(controller.signal).then(
      (value) => ok(value),
      (e: unknown) => err(e instanceof HttpError ? e : new HttpError('network', describe(e))),
    );
    try {
      return await Promise.race([done, limit]);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    }
  }
}

/** Parses a body that must be a JSON object. */
export function parseJsonObject(body: string): Result<Record<string, unknown>, HttpError> {
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return err(new HttpError('decode', 'body is not JSON'));
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    return err(new HttpError('decode', 'body is not a JSON object'));
  }
  return ok(v as Record<string, unknown>);
}

function toFormData(fields: FormField[]): FormData {
  const fd = new FormData();
  for (const f of fields) {
    if ('value' in f) {
      fd.append(f.name, f.value);
    } else if (f.file.blob) {
      fd.append(f.name, f.file.blob, f.file.name);
    } else {
      // React Native's FormData takes a { uri, name, type } object for a device file.
      fd.append(f.name, {
        uri: f.file.uri,
        name: f.file.name,
        type: f.file.type,
      } as unknown as Blob);
    }
  }
  return fd;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

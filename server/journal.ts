/** What a test can see of one request, as the server received it. */
export interface JournalEntry {
  method: string;
  /** Path and query exactly as received: a doubled leading slash and the raw percent-encoding kept. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Form fields in the order sent; a file part shows its name, size and type, never its bytes. */
  form: [string, string | { filename: string; size: number; type: string }][];
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
}

export type JournalForm = JournalEntry['form'];

/** Whether the journal keeps passwords, tokens and keys as sent ("clear") or masked. */
export type SecretsMode = 'mask' | 'clear';

export const JOURNAL_ENTRIES = 10_000;
export const JOURNAL_BYTES = 16 * 1024 * 1024;
/** Longest text kept of a form value, a header value, the path; longer ones are cut with "…". */
export const PREVIEW_CHARS = { value: 200, name: 100, header: 512, path: 2048 } as const;
/** Form fields kept per entry; the rest is counted in one last field. */
export const PREVIEW_FIELDS = 100;
export const MASK = '***';

/** Collapses leading slashes and drops the query: "//api/x?a=1" and "/api/x" name one route. */
export function routePath(path: string): string {
  const q = path.indexOf('?');
  const p = q >= 0 ? path.slice(0, q) : path;
  return '/' + p.replace(/^\/+/, '');
}

const SECRET_NAME = /pass|token|secret|api[-_]?key|^uid$|^authorization$|^cookie$|^set-cookie$/i;

/** A password, a token, a key or a Firebase uid by its field, header or query name. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) + '…' : text;
}

function maskQuery(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  const pairs = path
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A broken escape: judge the name as it came.
      }
      return isSecretName(name) ? pair.slice(0, eq + 1) + MASK : pair;
    });
  return path.slice(0, q + 1) + pairs.join('&');
}

function maskHeader(name: string, value: string): string {
  if (!isSecretName(name)) return value;
  // The scheme says what kind of credential came ("Bearer null" is no secret, but is masked the same).
  const scheme = /^(Bearer|Basic)\s+/i.exec(value);
  return scheme ? scheme[0] + MASK : MASK;
}

/** The entry with its secrets masked: for anything that leaves the process. */
export function maskEntry(e: JournalEntry): JournalEntry {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(e.headers)) headers[name] = maskHeader(name, value);
  return {
    method: e.method,
    path: maskQuery(e.path),
    headers,
    form: e.form.map(([name, value]) =>
      typeof value === 'string' && isSecretName(name) ? [name, MASK] : [name, value],
    ),
    at: e.at,
  };
}

/** Short previews of the fields, at most PREVIEW_FIELDS of them. */
export function previewForm(form: JournalForm): JournalForm {
  const out: JournalForm = form
    .slice(0, PREVIEW_FIELDS)
    .map(([name, value]) => [
      cut(name, PREVIEW_CHARS.name),
      typeof value === 'string'
        ? cut(value, PREVIEW_CHARS.value)
        : { ...value, filename: cut(value.filename, PREVIEW_CHARS.name) },
    ]);
  if (form.length > PREVIEW_FIELDS) out.push(['…', `${form.length - PREVIEW_FIELDS} trường nữa`]);
  return out;
}

function previewHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    out[cut(name, PREVIEW_CHARS.name)] = cut(value, PREVIEW_CHARS.header);
  return out;
}

/** About what the entry holds in memory (two bytes a character, plus the objects around it). */
function sizeOf(e: JournalEntry): number {
  let chars = e.method.length + e.path.length;
  for (const [name, value] of Object.entries(e.headers)) chars += name.length + value.length + 16;
  for (const [name, value] of e.form)
    chars +=
      name.length +
      (typeof value === 'string' ? value.length : value.filename.length + value.type.length + 16) +
      16;
  return 2 * chars + 128;
}

export interface JournalOptions {
  /** Entries kept at most. */
  capacity?: number;
  /** Bytes kept at most, by the estimate of sizeOf. */
  maxBytes?: number;
  secrets?: SecretsMode;
}

export class Journal {
  readonly entries: JournalEntry[] = [];
  private sizes = new WeakMap<JournalEntry, number>();
  private bytes = 0;
  private readonly capacity: number;
  private readonly maxBytes: number;
  readonly secrets: SecretsMode;

  /** A demo server runs for days; only the latest entries are kept, and only short previews of each. */
  constructor(capacity: number | JournalOptions = JOURNAL_ENTRIES, options: JournalOptions = {}) {
    const opts = typeof capacity === 'number' ? { ...options, capacity } : capacity;
    this.capacity = opts.capacity ?? JOURNAL_ENTRIES;
    this.maxBytes = opts.maxBytes ?? JOURNAL_BYTES;
    this.secrets = opts.secrets ?? 'mask';
  }

  /** Keeps a preview of the entry (masked unless the journal keeps secrets) and returns what it kept. */
  add(entry: JournalEntry): JournalEntry {
    const kept: JournalEntry = {
      method: cut(entry.method, 16),
      path: cut(entry.path, PREVIEW_CHARS.path),
      headers: previewHeaders(entry.headers),
      form: previewForm(entry.form),
      at: entry.at,
    };
    const stored = this.secrets === 'mask' ? maskEntry(kept) : kept;
    this.entries.push(stored);
    this.account(stored);
    return stored;
  }

  /** Fills in the form of an entry already kept (the form is read after the request's checks). */
  setForm(entry: JournalEntry, form: JournalForm): void {
    const preview = previewForm(form);
    entry.form = this.secrets === 'mask' ? maskEntry({ ...entry, form: preview }).form : preview;
    const before = this.sizes.get(entry);
    if (before === undefined) return; // already dropped
    this.bytes -= before;
    this.account(entry);
  }

  private account(entry: JournalEntry): void {
    const size = sizeOf(entry);
    this.sizes.set(entry, size);
    this.bytes += size;
    let drop = 0;
    let bytes = this.bytes;
    while (
      drop < this.entries.length - 1 &&
      (this.entries.length - drop > this.capacity || bytes > this.maxBytes)
    ) {
      bytes -= this.sizes.get(this.entries[drop]) ?? 0;
      drop++;
    }
    if (drop > 0) {
      for (const e of this.entries.slice(0, drop)) this.sizes.delete(e);
      this.entries.splice(0, drop);
      this.bytes = bytes;
    }
  }

  /** Bytes held, by the same estimate the bound uses. */
  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes = new WeakMap();
    this.bytes = 0;
  }

  /** Entries whose route path starts with the prefix (leading slashes and query ignored on both). */
  find(pathPrefix: string): JournalEntry[] {
    const prefix = routePath(pathPrefix);
    return this.entries.filter((e) => routePath(e.path).startsWith(prefix));
  }

  /** The latest entry under the prefix, if any. */
  last(pathPrefix: string): JournalEntry | undefined {
    const found = this.find(pathPrefix);
    return found[found.length - 1];
  }
}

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

/** Collapses leading slashes and drops the query: "//api/x?a=1" and "/api/x" name one route. */
export function routePath(path: string): string {
  const q = path.indexOf('?');
  const p = q >= 0 ? path.slice(0, q) : path;
  return '/' + p.replace(/^\/+/, '');
}

export class Journal {
  readonly entries: JournalEntry[] = [];

  /** A demo server runs for days; only the latest entries are kept. */
  constructor(private readonly capacity = 10_000) {}

  add(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  clear(): void {
    this.entries.length = 0;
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

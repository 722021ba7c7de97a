/**
 * Debug output. Silent in production builds and under jest so that nothing reaches a user's
 * device log or the test output. Callers never pass tokens, passwords or other secrets.
 */
declare const __DEV__: boolean | undefined;

const enabled =
  typeof __DEV__ !== 'undefined' && __DEV__ === true && typeof process !== 'undefined'
    ? process.env.JEST_WORKER_ID === undefined
    : false;

const sink: ((line: string) => void)[] = [];

/** Tests can listen to what would have been printed, e.g. to check that no secret is logged. */
export function addLogSink(fn: (line: string) => void): () => void {
  sink.push(fn);
  return () => {
    const i = sink.indexOf(fn);
    if (i >= 0) sink.splice(i, 1);
  };
}

export function log(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ');
  for (const fn of sink) fn(line);
  if (enabled) console.log(line);
}

function safeString(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

import { routePath } from './journal';

export interface FaultSpec {
  /** Answer with this HTTP status instead of running the handler. */
  status?: number;
  /** Answer with this raw body instead of running the handler (HTTP 200 unless status is given). */
  body?: string;
  /** Run the handler, then replace this field of its JSON answer with a value of another kind. */
  wrongKind?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; unlimited until cleared when absent. */
  times?: number;
}

interface Armed {
  spec: FaultSpec;
  left: number;
}

/** Faults by route path (query ignored, a doubled leading slash is the same route). */
export class Faults {
  private readonly armed = new Map<string, Armed[]>();

  inject(path: string, spec: FaultSpec): void {
    const key = routePath(path);
    const list = this.armed.get(key) ?? [];
    list.push({ spec: { ...spec }, left: spec.times ?? Infinity });
    this.armed.set(key, list);
  }

  clear(path?: string): void {
    if (path === undefined) this.armed.clear();
    else this.armed.delete(routePath(path));
  }

  /** The fault for this request, counting it against its number of times. */
  take(path: string): FaultSpec | undefined {
    const key = routePath(path);
    const list = this.armed.get(key);
    if (!list) return undefined;
    const first = list[0];
    first.left -= 1;
    if (first.left <= 0) list.shift();
    if (list.length === 0) this.armed.delete(key);
    return first.spec;
  }

  /** Armed faults, for the control path. */
  list(): { path: string; spec: FaultSpec; left: number | null }[] {
    const out: { path: string; spec: FaultSpec; left: number | null }[] = [];
    for (const [path, list] of this.armed)
      for (const a of list)
        out.push({ path, spec: a.spec, left: Number.isFinite(a.left) ? a.left : null });
    return out;
  }
}

/** Steps that would reach the object prototype instead of a field of the answer. */
export const UNSAFE_STEPS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

const own = (node: object, key: string) => Object.prototype.hasOwnProperty.call(node, key);

/** A value of another JSON kind than the one given. */
export function wrongKindOf(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v) || (v !== null && typeof v === 'object')) return 'wrong kind';
  return 12345;
}

/**
 * Replaces a field in a JSON value: a dotted path ("data.model.0.title") from the top, or else the
 * first field of that name found anywhere (depth first). Returns false when nothing was replaced.
 */
export function replaceWithWrongKind(json: unknown, field: string): boolean {
  if (json === null || typeof json !== 'object') return false;
  const steps = field.split('.');
  if (steps.some((s) => UNSAFE_STEPS.has(s))) return false;
  if (steps.length > 1) {
    let node: unknown = json;
    for (const s of steps.slice(0, -1)) {
      if (node === null || typeof node !== 'object' || !own(node, s)) return false;
      node = (node as Record<string, unknown>)[s];
    }
    if (node === null || typeof node !== 'object') return false;
    const last = steps[steps.length - 1];
    const rec = node as Record<string, unknown>;
    rec[last] = wrongKindOf(rec[last]);
    return true;
  }
  const rec = json as Record<string, unknown>;
  if (!Array.isArray(json) && Object.prototype.hasOwnProperty.call(rec, field)) {
    rec[field] = wrongKindOf(rec[field]);
    return true;
  }
  for (const v of Object.values(rec)) if (replaceWithWrongKind(v, field)) return true;
  return false;
}

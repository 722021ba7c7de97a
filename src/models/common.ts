import * as v from 'valibot';

import { err, ok, type Result } from '@/lib/result';

/** Text, or absent/null: the server omits or nulls optional fields. */
export const optText = v.nullish(v.string());
export const optInt = v.nullish(v.pipe(v.number(), v.integer()));
export const optBool = v.nullish(v.boolean());
export const anyValue = v.nullish(v.unknown());

type ObjectSchema = v.GenericSchema<Record<string, unknown>>;

// valibot's object() also lets a list through; a record must come from a JSON object.
const isJsonObject = v.custom<Record<string, unknown>>(
  (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
  'not a JSON object',
);

/** A record read from a JSON object: use this rather than v.object for every answer record. */
export function jsonObject<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(isJsonObject, v.object(entries));
}

/** Reads a JSON value with a schema; a value of the wrong kind anywhere makes it unreadable. */
export function readWith<S extends v.GenericSchema>(
  schema: S,
  json: unknown,
): Result<v.InferOutput<S>, Error> {
  const r = v.safeParse(schema, json);
  if (r.success) return ok(r.output);
  const issue = r.issues[0];
  const where = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  return err(new Error(`unreadable answer${where ? ` at "${where}"` : ''}: ${issue.message}`));
}

/**
 * The paged-list envelope. `data` is the operation's own schema (a list of items, or an object for the
 * examination list and the dashboards). The dashboards send "per_page"/"current_page" of any kind.
 */
export function pagedListSchema<D extends v.GenericSchema>(
  data: D,
  options: { looseCounters?: boolean } = {},
) {
  const counter = options.looseCounters ? anyValue : optText;
  return jsonObject({
    status: optText,
    code: optInt,
    message: optText,
    total: optInt,
    per_page: counter,
    current_page: counter,
    last_page: optInt,
    next_page_url: optText,
    prev_page_url: optText,
    form: optInt,
    to: optInt,
    data: v.nullish(data),
  });
}

export type PagedList<D> = {
  status?: string | null;
  code?: number | null;
  message?: string | null;
  total?: number | null;
  per_page?: unknown;
  current_page?: unknown;
  last_page?: number | null;
  next_page_url?: string | null;
  prev_page_url?: string | null;
  form?: number | null;
  to?: number | null;
  data?: D | null;
};

/** The plain answer envelope: details, profiles and the like. */
export function plainAnswerSchema<D extends v.GenericSchema>(data: D) {
  return jsonObject({ status: optText, message: optText, code: optInt, data: v.nullish(data) });
}

export type PlainAnswer<D> = {
  status?: string | null;
  message?: string | null;
  code?: number | null;
  data?: D | null;
};

/** The loose answer: five keys kept exactly as received. */
export const dataResponseSchema = jsonObject({
  status: anyValue,
  message: anyValue,
  data: anyValue,
  code: anyValue,
  id: anyValue,
});
export type DataResponse = v.InferOutput<typeof dataResponseSchema>;

export function dataResponseToJson(r: DataResponse): Record<string, unknown> {
  return {
    status: r.status ?? null,
    message: r.message ?? null,
    data: r.data ?? null,
    code: r.code ?? null,
    id: r.id ?? null,
  };
}

export type { ObjectSchema };

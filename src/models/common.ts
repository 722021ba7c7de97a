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

/**
 * A record read from a JSON object: use this rather than v.object for every answer record. The
 * entries stay reachable, so the key list and the writer come from the same place as the reader.
 */
export function jsonObject<E extends v.ObjectEntries>(entries: E) {
  return Object.assign(v.pipe(isJsonObject, v.object(entries)), { entries });
}

/** A schema made by `jsonObject`, as far as the key list and the writer need it. */
export interface RecordSchema<E extends v.ObjectEntries> {
  readonly entries: E;
}

/** The JSON keys of a record, in the order its schema lists them (the stored field order). */
export function keysOf<E extends v.ObjectEntries>(schema: RecordSchema<E>): (keyof E & string)[] {
  return Object.keys(schema.entries) as (keyof E & string)[];
}

/** The writer of a record: exactly the keys its reader reads, an absent value written as null. */
export function recordToJson<E extends v.ObjectEntries>(
  schema: RecordSchema<E>,
  record: { readonly [K in keyof E]?: unknown },
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of keysOf(schema)) json[key] = record[key] ?? null;
  return json;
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
    ...pagedEnvelope,
    per_page: counter,
    current_page: counter,
    data: v.nullish(data),
  });
}

const pagedEnvelope = {
  status: optText,
  code: optInt,
  message: optText,
  total: optInt,
  per_page: anyValue,
  current_page: anyValue,
  last_page: optInt,
  next_page_url: optText,
  prev_page_url: optText,
  form: optInt,
  to: optInt,
};

/** A page as read by `pagedListSchema` (counters of any kind); `D` is the page's data. */
export type PagedListResponse<D> = v.InferOutput<
  v.ObjectSchema<typeof pagedEnvelope, undefined>
> & {
  data?: D | null;
};

/** The plain answer envelope: details, profiles and the like. */
export function plainAnswerSchema<D extends v.GenericSchema>(data: D) {
  return jsonObject({ ...plainEnvelope, data: v.nullish(data) });
}

const plainEnvelope = { status: optText, message: optText, code: optInt };

export type PlainAnswer<D> = v.InferOutput<v.ObjectSchema<typeof plainEnvelope, undefined>> & {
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
  return recordToJson(dataResponseSchema, r);
}

export type { ObjectSchema };

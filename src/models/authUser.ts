import * as v from 'valibot';

import type { Result } from '@/lib/result';

import { anyValue, jsonObject, keysOf, readWith, recordToJson } from './common';

/**
 * The signed-in user. Every field is kept exactly as the server sent it, whatever its JSON kind;
 * use `textOf` where a text is needed.
 */
export const authUserSchema = jsonObject({
  status: anyValue,
  user_id: anyValue,
  name: anyValue,
  email: anyValue,
  phone: anyValue,
  meeting_code: anyValue,
  image_url: anyValue,
  gender: anyValue,
  role: anyValue,
  join_date: anyValue,
  last_login: anyValue,
  auth_token: anyValue,
});
export type AuthUser = v.InferOutput<typeof authUserSchema>;

/** The JSON keys in stored field-number order. */
export const authUserKeys = keysOf(authUserSchema);

/** Checks nothing but that the input is a JSON object. */
export function readAuthUser(json: unknown): Result<AuthUser, Error> {
  return readWith(authUserSchema, json);
}

export function authUserToJson(u: AuthUser): Record<string, unknown> {
  return recordToJson(authUserSchema, u);
}

/** A field as text: texts as they are, numbers and truth values spelled out, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

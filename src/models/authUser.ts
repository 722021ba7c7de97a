import { err, ok, type Result } from '@/lib/result';

// Read in plain code: the stored user is read before the first screen, and the schema library
// would come whole with a single schema of it.

/** The JSON keys in stored field-number order. */
export const authUserKeys = [
  'status',
  'user_id',
  'name',
  'email',
  'phone',
  'meeting_code',
  'image_url',
  'gender',
  'role',
  'join_date',
  'last_login',
  'auth_token',
] as const;

/**
 * The signed-in user. Every field is kept exactly as the server sent it, whatever its JSON kind;
 * use `textOf` where a text is needed.
 */
export type AuthUser = { [K in (typeof authUserKeys)[number]]?: unknown };

/** Checks nothing but that the input is a JSON object; keys it does not know are dropped. */
export function readAuthUser(json: unknown): Result<AuthUser, Error> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return err(new Error('unreadable answer: not a JSON object'));
  }
  const source = json as Record<string, unknown>;
  const user: Record<string, unknown> = {};
  for (const key of authUserKeys) if (key in source) user[key] = source[key];
  return ok(user as AuthUser);
}

/** The writer: exactly the keys the reader reads, an absent value written as null. */
export function authUserToJson(u: AuthUser): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of authUserKeys) json[key] = u[key] ?? null;
  return json;
}

/** A field as text: texts as they are, numbers and truth values spelled out, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

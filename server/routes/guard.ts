import type { MiddlewareHandler } from 'hono';

import type { JournalForm } from '../journal';
import type { Role } from '../model';
import { fail, unauthorized, type AppEnv, type ServerContext } from '../lib/http';
import { parseForm, type FormPart } from '../lib/multipart';

export const WRONG_KEY = 'API-KEY không hợp lệ';

/** The "API-KEY" header the app sends on every request but the configuration request. */
export function apiKey(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.header('api-key') !== ctx.apiKey) return fail(c, 403, WRONG_KEY);
    await next();
  };
}

/**
 * API key, then the bearer token: a missing, "null" or unknown token is an expired session (401).
 * Where the path has a role segment, it must be the signed-in user's role.
 */
export function bearer(
  ctx: ServerContext,
  opts: { roleParam?: boolean; role?: Role } = {},
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.header('api-key') !== ctx.apiKey) return fail(c, 403, WRONG_KEY);
    const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    const user = ctx.state.userByToken(m?.[1]);
    if (!user || !m) return unauthorized(c);
    const wanted =
      opts.role ?? (opts.roleParam ? (c.req.param('role') as Role | undefined) : undefined);
    if (wanted && user.role !== wanted) {
      return fail(
        c,
        403,
        wanted === 'teacher'
          ? 'Chức năng chỉ dành cho giáo viên'
          : 'Chức năng chỉ dành cho học viên',
      );
    }
    c.set('user', user);
    c.set('token', m[1]);
    await next();
  };
}

/** Longest text a form field may carry: every field the server keeps is shorter. */
export const MAX_TEXT_FIELD = 255;
/** Largest body of a form without files: far above any the app sends, far below a costly parse. */
export const MAX_TEXT_FORM = 64 * 1024;

function journalForm(parts: FormPart[]): JournalForm {
  return parts.map((p) =>
    'value' in p
      ? [p.name, p.value]
      : [p.name, { filename: p.file.filename, size: p.file.bytes.length, type: p.file.type }],
  );
}

/**
 * Parses the body of a route that takes a form; placed after the key and token checks, so a
 * client without them never gets a body parsed. A form without files is at most MAX_TEXT_FORM
 * (413); a text field over MAX_TEXT_FIELD is refused (422).
 */
export function takesForm(
  ctx: ServerContext,
  /** `longFields`: fields allowed past MAX_TEXT_FIELD, each with its own limit. */
  opts: { files?: boolean; longFields?: Record<string, number> } = {},
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const body = c.get('body');
    if (!opts.files && body.length > MAX_TEXT_FORM)
      return fail(c, 413, 'Dữ liệu gửi lên vượt quá giới hạn 64 KB');
    const parsed = parseForm(c.req.header('content-type'), body);
    if (!parsed.ok) return fail(c, 400, 'Dữ liệu biểu mẫu không đọc được');
    const entry = c.get('entry');
    if (entry) ctx.journal.setForm(entry, journalForm(parsed.parts));
    const limitOf = (name: string) => opts.longFields?.[name] ?? MAX_TEXT_FIELD;
    const long = parsed.parts.find((p) => 'value' in p && p.value.length > limitOf(p.name));
    if (long) {
      const name = long.name.length > 40 ? long.name.slice(0, 40) + '…' : long.name;
      return fail(c, 422, `Trường "${name}" dài quá ${limitOf(long.name)} ký tự`);
    }
    c.set('form', parsed.parts);
    await next();
  };
}

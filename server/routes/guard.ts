import type { MiddlewareHandler } from 'hono';

import type { Role } from '../model';
import { fail, unauthorized, type AppEnv, type ServerContext } from '../lib/http';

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
export function bearer(ctx: ServerContext, opts: { roleParam?: boolean; role?: Role } = {}): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.header('api-key') !== ctx.apiKey) return fail(c, 403, WRONG_KEY);
    const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    const user = ctx.state.userByToken(m?.[1]);
    if (!user || !m) return unauthorized(c);
    const wanted = opts.role ?? (opts.roleParam ? (c.req.param('role') as Role | undefined) : undefined);
    if (wanted && user.role !== wanted) {
      return fail(c, 403, wanted === 'teacher' ? 'Chức năng chỉ dành cho giáo viên' : 'Chức năng chỉ dành cho học viên');
    }
    c.set('user', user);
    c.set('token', m[1]);
    await next();
  };
}

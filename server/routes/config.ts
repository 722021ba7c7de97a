/*
 * Serves the app and ad settings, the privacy policy and the meeting token. The two configuration
 * routes build their settings with the same functions but differ in how they are called: one takes
 * the key in the query and answers with the bare pair, the other needs a bearer token and wraps
 * the pair in a status envelope. The settings are read from the shared state on each request, and
 * the token route accepts only the configuration name that those settings announce.
 */
import { createHmac } from 'node:crypto';

import { fail, json, type App, type ServerContext } from '../lib/http';
import { apiKey, bearer, WRONG_KEY } from './guard';

/**
 * Reads the settings at call time, so a meeting server replaced through the control routes shows
 * in the next answer, and in the subject of the next meeting token.
 */
function appConfig(ctx: ServerContext) {
  const s = ctx.state.settings;
  return {
    app_name: s.appName,
    app_mode: 'demo',
    jitsi_server: s.jitsiServer,
    config: s.meetingConfig,
    meeting_prefix: 'orvalis',
    mandatory_login: s.mandatoryLogin,
    allow_unauthorized_meeting_code: false,
  };
}

const adsConfig = () => ({
  ads_enable: false,
  mobile_ads_network: 'admob',
  admob_app_id: '',
  admob_banner_ads_id: '',
  admob_interstitial_ads_id: '',
});

function b64url(s: string): string {
  return Buffer.from(s).toString('base64url');
}

/** A signed meeting token in the shape Jitsi expects; nothing here checks it. */
function meetingToken(ctx: ServerContext, name: string): string {
  // JWT times are whole seconds while getTime gives milliseconds. The expiry below is this value
  // plus 21600, six hours later.
  const now = Math.floor(ctx.state.now().getTime() / 1000);
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(
    JSON.stringify({
      aud: 'jitsi',
      iss: 'orvalis',
      sub: ctx.state.settings.jitsiServer,
      room: '*',
      context: { group: name },
      iat: now,
      exp: now + 6 * 3600,
    }),
  );
  // The signature covers the exact encoded text of both parts, so the same two strings must go
  // into the result; encoding the JSON again with another key order would not match.
  const sig = createHmac('sha256', 'orvalis-standin-meeting')
    .update(`${head}.${body}`)
    .digest('base64url');
  return `${head}.${body}.${sig}`;
}

export function registerConfig(app: App, ctx: ServerContext): void {
  // The key travels in the query: the app sends no headers with this request.
  app.get('/api/v100/config', (c) => {
    if (c.req.query('API-KEY') !== ctx.apiKey) return fail(c, 403, WRONG_KEY);
    return json(c, { app_config: appConfig(ctx), ads_config: adsConfig() });
  });

  app.get('/api/config/index', bearer(ctx), (c) =>
    json(c, {
      status: 'success',
      message: 'Lấy cấu hình thành công',
      code: 200,
      data: { app_config: appConfig(ctx), ads_config: adsConfig() },
    }),
  );

  app.get('/api/config/privacy_policy', apiKey(ctx), (c) =>
    json(c, {
      status: 'success',
      message: 'Chính sách bảo mật',
      code: 200,
      data: ctx.state.privacyPolicy,
    }),
  );

  // The meeting token-mapping service shares this server in the demo.
  app.get('/token-mapping/v1/public/token/:name', (c) => {
    const name = c.req.param('name');
    // The name must equal the setting that appConfig sends out as "config"; another one gets a
    // plain 404 object, not the usual error envelope.
    if (name !== ctx.state.settings.meetingConfig)
      return c.json({ error: 'unknown configuration' }, 404);
    return c.json({ token: meetingToken(ctx, name) });
  });
}

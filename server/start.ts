import { serve } from '@hono/node-server';

import { createServer } from './app';
import { configuredApiKey } from './env';
import { requestDeadline } from './lib/http';
import { startMeetingHttps } from './meetingHttps';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8787);
const control = process.env.STANDIN_CONTROL === '1';
const mandatory = process.env.STANDIN_MANDATORY_LOGIN;
// Tests only: the same server over https with a throw-away certificate, as a meeting server.
const meetingHttps = control && process.env.STANDIN_MEETING_HTTPS === '1';
let meetingHost: string | undefined;

const { app } = createServer({
  apiKey: configuredApiKey(),
  control,
  publicBaseUrl: process.env.STANDIN_PUBLIC_URL || undefined,
  mandatoryLogin: mandatory === undefined ? undefined : mandatory !== '0' && mandatory !== 'false',
  seed: process.env.STANDIN_SEED ? Number(process.env.STANDIN_SEED) : undefined,
  webRoot: process.env.STANDIN_WEB_ROOT || undefined,
  tokenLifetimeMs: process.env.STANDIN_TOKEN_HOURS
    ? Number(process.env.STANDIN_TOKEN_HOURS) * 3_600_000
    : undefined,
  ownMeetingHost: () => meetingHost,
});

/** The test meeting server first, so the journeys find it as soon as the app answers. */
async function startMeeting(): Promise<void> {
  if (!meetingHttps) return;
  try {
    const https = await startMeetingHttps(app);
    meetingHost = https.host;
    console.log(`Test meeting server over https on https://${https.host}/`);
  } catch (e) {
    console.error(`Cannot start the test meeting server: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}

void startMeeting().then(() => {
  // A request must arrive whole within 30 s (408 otherwise), however its bytes trickle in.
  const serverOptions = requestDeadline();
  const server = serve({ fetch: app.fetch, hostname: host, port, serverOptions }, (info) => {
    const shown = host.includes(':') ? `[${host}]` : host;
    console.log(`Orvalis stand-in server listening on http://${shown}:${info.port}/`);
    if (control) console.log('Test control hooks are on (/__control).');
  });

  server.on('error', (e) => {
    console.error(`Cannot listen on ${host}:${port}: ${e.message}`);
    process.exit(1);
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      server.close();
      process.exit(0);
    });
  }
});

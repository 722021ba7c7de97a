/*
 * Starts the app behind a real https listener on loopback and checks how it acts as its own
 * meeting server. Each test starts its own server, talks to it over the network and also reads its
 * in-process state, then closes the listener. The control hooks are the one setting that differs
 * between the two tests. With them on, the page's script policy has to follow the chosen meeting
 * host and return to its first value after a reset.
 */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { createServer } from './app';
import { startMeetingHttps } from './meetingHttps';

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-meeting-'));
  // Requests for "/" are made for their policy header, not for this markup.
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** One request over the throw-away certificate (loopback only, so it is not checked). */
function ask(host: string, p: string, body?: unknown) {
  // The method follows from the body: undefined sends a GET, while an empty object still sends a
  // POST, as the reset call needs. Missing headers come back as empty strings.
  return new Promise<{ status: number; type: string; csp: string; text: string }>(
    (resolve, reject) => {
      const req = https.request(
        `https://${host}${p}`,
        {
          method: body === undefined ? 'GET' : 'POST',
          rejectUnauthorized: false,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
        },
        (res) => {
          // Chunks are joined before decoding, so a multi-byte character split between two of them
          // survives.
          const parts: Buffer[] = [];
          res.on('data', (d: Buffer) => parts.push(d));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type'] ?? ''),
              csp: String(res.headers['content-security-policy'] ?? ''),
              text: Buffer.concat(parts).toString('utf8'),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    },
  );
}

async function serve(control: boolean) {
  let own: string | undefined;
  // The port is known only once the listener is up, but the listener needs the app first. The
  // callback reads the variable when it is called, so it can see the host assigned below.
  const standIn = createServer({ control, webRoot: root, ownMeetingHost: () => own });
  const listener = await startMeetingHttps(standIn.app);
  own = listener.host;
  return { ...standIn, host: listener.host, close: listener.close };
}

/**
 * Returns the sources of script-src up to the next semicolon, or an empty string when the policy
 * has no such directive.
 */
const scriptSrc = (csp: string) => /script-src ([^;]*)/.exec(csp)?.[1] ?? '';

test('with the control hooks: the https listener is the meeting server, with its test API', async () => {
  const s = await serve(true);
  try {
    expect(s.host).toMatch(/^127\.0\.0\.1:\d+$/);
    const api = await ask(s.host, '/external_api.js');
    expect(api.status).toBe(200);
    expect(api.type).toMatch(/^text\/javascript/);
    expect(api.text).toContain('window.JitsiMeetExternalAPI =');

    // The reserved demo name loads no script: the page's policy lets no meeting server in.
    const before = scriptSrc((await ask(s.host, '/')).csp);
    expect(before).not.toContain(s.host);

    // The word "self" is resolved by the server to the listener's own host and port, which the
    // answer returns.
    expect(
      JSON.parse((await ask(s.host, '/__control/meeting', { jitsi_server: 'self' })).text),
    ).toEqual({ status: 'success', jitsi_server: s.host });
    expect(s.state.settings.jitsiServer).toBe(s.host);
    // That origin alone joins the scripts: no wildcard, nothing else.
    expect(scriptSrc((await ask(s.host, '/')).csp)).toBe(`${before} https://${s.host}`);

    // A space, a path, a scheme and an empty value are each refused: the setting takes a bare
    // host.
    for (const bad of ['a b', 'x/y', 'https://x', '']) {
      expect((await ask(s.host, '/__control/meeting', { jitsi_server: bad })).status).toBe(400);
    }
    await ask(s.host, '/__control/reset', {});
    expect(s.state.settings.jitsiServer).toBe('meet.orvalis.test');
    expect(scriptSrc((await ask(s.host, '/')).csp)).toBe(before);
  } finally {
    // Runs after a failed expectation too, so no listener is left holding its port.
    s.close();
  }
});

test('without the control hooks there is no test API and no way to point the meetings', async () => {
  const s = await serve(false);
  try {
    const api = await ask(s.host, '/external_api.js');
    expect(api.text).not.toContain('JitsiMeetExternalAPI');
    expect((await ask(s.host, '/__control/meeting', { jitsi_server: 'self' })).status).toBe(404);
    expect(s.state.settings.jitsiServer).toBe('meet.orvalis.test');
  } finally {
    s.close();
  }
});

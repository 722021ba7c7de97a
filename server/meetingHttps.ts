import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

import type { AppEnv } from './lib/http';

/** A throw-away self-signed certificate for 127.0.0.1, made with the openssl command. */
export function selfSignedCertificate(): { key: string; cert: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-tls-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(key, 'utf8'), cert: fs.readFileSync(cert, 'utf8') };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The same stand-in over https on an ephemeral loopback port: the meeting server of the browser
 * journeys (the IFrame API is loaded over https only). Resolves with its "host:port".
 */
export function startMeetingHttps(app: Hono<AppEnv>): Promise<{ host: string; close(): void }> {
  const tls = selfSignedCertificate();
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: app.fetch,
        hostname: '127.0.0.1',
        port: 0,
        createServer,
        serverOptions: tls,
      },
      (info: AddressInfo) =>
        resolve({
          host: `127.0.0.1:${info.port}`,
          close: () => {
            // Keep-alive sockets would hold the port open past the close.
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close();
          },
        }),
    );
    server.on('error', reject);
  });
}

import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createServer, type CreateServerOptions } from './app';
import type { Faults } from './faults';
import type { Journal } from './journal';
import { requestDeadline } from './lib/http';
import type { StandInState } from './state';

export interface TestServer {
  /** "http://127.0.0.1:PORT/", ready to be the app's baseUrl. */
  url: string;
  journal: Journal;
  faults: Faults;
  state: StandInState;
  close(): Promise<void>;
}

export interface TestServerOptions extends CreateServerOptions {
  /** How long a request may take to arrive whole before it is answered 408 (30 s). */
  requestDeadlineMs?: number;
}

/** The stand-in server on an ephemeral loopback port, with the control hooks on. */
export function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { requestDeadlineMs, ...appOptions } = options;
  // In-process tests assert what the app sent, so their journal keeps secrets as sent; the
  // control path still serves them masked.
  const { app, journal, faults, state } = createServer({
    control: true,
    journalSecrets: 'clear',
    ...appOptions,
  });
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: app.fetch,
        hostname: '127.0.0.1',
        port: 0,
        serverOptions: requestDeadline(requestDeadlineMs),
      },
      (info: AddressInfo) => {
        const url = `http://127.0.0.1:${info.port}/`;
        resolve({
          url,
          journal,
          faults,
          state,
          close: () =>
            new Promise<void>((done) => {
              // Keep-alive sockets would hold the port open past the test.
              const s = server as unknown as { closeAllConnections?: () => void };
              s.closeAllConnections?.();
              server.close(() => done());
            }),
        });
      },
    );
    server.on('error', reject);
  });
}

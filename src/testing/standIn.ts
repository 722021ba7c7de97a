// The stand-in server for a test file: started once, the app's settings pointed at it, and every
// test starting from empty stores, a quiet journal and no armed faults.
import { overrideSettings } from '@/config/settings';
import { setSharedAuthService } from '@/session/sharedAuthService';
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';
import { ShareLocal } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';

import { configuredApiKey } from '../../server/env';
import { startTestServer, type TestServer } from '../../server/testing';

export type { TestServer };

export interface StandIn {
  /** Set in beforeAll. */
  readonly server: TestServer;
  /** A fresh AuthService per test, also the shared one. */
  readonly auth: AuthService;
}

/**
 * Registers the file's hooks. `fresh: true` also puts the server's data back to the seed before
 * each test (for files whose tests change it). `apiKey` is the key the server expects and the app
 * sends (the demo key unless told), for files that check the key itself travels.
 */
export function withStandInServer(options: { fresh?: boolean; apiKey?: string } = {}): StandIn {
  const ref = {} as { server: TestServer; auth: AuthService };
  beforeAll(async () => {
    const apiKey = options.apiKey ?? configuredApiKey();
    ref.server = await startTestServer({ apiKey });
    overrideSettings({ baseUrl: ref.server.url, apiKey });
    await ShareLocal.getInstance();
    await DatabaseService.initDatabase();
  });
  afterAll(() => ref.server?.close());
  beforeEach(async () => {
    await resetStoresForTests();
    if (options.fresh) ref.server.state.reset();
    ref.server.faults.clear();
    ref.server.journal.clear();
    ref.auth = new AuthService();
    setSharedAuthService(ref.auth);
  });
  return ref;
}

// Test setup shared by the lesson screens' tests: the stand-in server and a signed-in student.
import { overrideSettings } from '@/config/settings';
import { DatabaseService } from '@/storage/databaseService';
import { ShareLocal, writePreference } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';

import { configuredApiKey } from '../../../server/env';
import { startTestServer, type TestServer } from '../../../server/testing';

export const DEMO_STUDENT_ID = '201';

export async function startLessonServer(): Promise<TestServer> {
  const server = await startTestServer();
  overrideSettings({ baseUrl: server.url, apiKey: configuredApiKey() });
  await ShareLocal.getInstance();
  await DatabaseService.initDatabase();
  return server;
}

/** Fresh stores, no faults, an empty journal and the demo student signed in. */
export async function signInStudent(server: TestServer): Promise<void> {
  await resetStoresForTests();
  server.faults.clear();
  server.journal.clear();
  writePreference('token', server.state.issueToken(DEMO_STUDENT_ID));
  writePreference('role', 'student');
}

/** A scroll event at the very end of a list (or, with `atEnd` false, short of it). */
export const scrollEvent = (atEnd = true) => ({
  nativeEvent: {
    contentOffset: { y: atEnd ? 1000 : 200 },
    contentSize: { height: 1600 },
    layoutMeasurement: { height: 600 },
  },
});

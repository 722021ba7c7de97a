import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { overrideSettings } from '@/config/settings';
import { DatabaseService } from '@/storage/databaseService';
import { ShareLocal, writePreference } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogHost';

import { configuredApiKey } from '../../../server/env';
import { startTestServer, type TestServer } from '../../../server/testing';

export const TEACHER_ID = '101';
export const STUDENT_ID = '201';

/** The stand-in server for one test file, back to its seed before every test. */
export function withManageServer(): { readonly server: TestServer } {
  const ref: { server: TestServer } = { server: undefined as unknown as TestServer };
  beforeAll(async () => {
    ref.server = await startTestServer();
    overrideSettings({ baseUrl: ref.server.url, apiKey: configuredApiKey() });
    await ShareLocal.getInstance();
    await DatabaseService.initDatabase();
  });
  afterAll(() => ref.server.close());
  beforeEach(async () => {
    await resetStoresForTests();
    ref.server.state.reset();
    ref.server.journal.clear();
    ref.server.faults.clear();
    closeAllDialogs();
  });
  return ref;
}

/** Stores the role and a fresh token, as a sign-in does. */
export function signIn(server: TestServer, role: 'teacher' | 'student'): void {
  writePreference('role', role);
  writePreference('token', server.state.issueToken(role === 'teacher' ? TEACHER_ID : STUDENT_ID));
}

/** Gives the demo teacher `n` more classes, named "Lớp thêm 1" and on. */
export function addClasses(server: TestServer, n: number): void {
  for (let i = 1; i <= n; i++) {
    server.state.classes.push({
      id: String(100 + i),
      name: `Lớp thêm ${i}`,
      code: `T${i}`,
      licence: 'B2',
      teacherId: TEACHER_ID,
      studentIds: [],
      createdAt: '2025-01-01 09:00:00',
      updatedAt: '2025-01-01 09:00:00',
    });
  }
}

/** A class of the demo teacher holding every seeded student; its id. */
export function addBigClass(server: TestServer): { id: string; size: number } {
  const studentIds = server.state.users.filter((u) => u.role === 'student').map((u) => u.id);
  server.state.classes.push({
    id: '99',
    name: 'Lớp đông',
    code: 'BIG',
    licence: 'B2',
    teacherId: TEACHER_ID,
    studentIds,
    createdAt: '2025-01-01 09:00:00',
    updatedAt: '2025-01-01 09:00:00',
  });
  return { id: '99', size: studentIds.length };
}

/** Paths of the requests to a route, query included, in order. */
export const requested = (server: TestServer, route: string): string[] =>
  server.journal.entries.map((e) => e.path).filter((p) => p.split('?')[0] === route);

/** Renders a screen with the dialog host above it. */
export function renderWithDialogs(ui: ReactElement): Promise<RenderResult> {
  return render(
    <>
      {ui}
      <DialogHost />
    </>,
  );
}

/** A scroll event at the very end of a list. */
export const atEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 500 },
    contentSize: { width: 390, height: 1000 },
    layoutMeasurement: { width: 390, height: 500 },
  },
};

/** Pulls a list down: runs its refresh control's handler (the test renderer draws no control). */
export async function pullDown(list: { props: Record<string, unknown> }): Promise<void> {
  const control = list.props.refreshControl as ReactElement<RefreshControlProps> | undefined;
  if (!control) throw new Error('the list has no refresh control');
  await act(async () => control.props.onRefresh?.());
}

/**
 * Holds the requests whose address matches until the test lets them go; the others pass at once.
 * The held ones still go to the stand-in server, only later.
 */
export function holdRequests(match: RegExp): { release: () => void; restore: () => void } {
  const realFetch = globalThis.fetch;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (match.test(url)) await gate;
    return realFetch(input, init);
  });
  return { release: open, restore: () => spy.mockRestore() };
}

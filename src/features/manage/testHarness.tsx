import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { demoAccounts, signInAs, withStandInServer, type TestServer } from '@/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogs/dialogHost';

export const TEACHER_ID = demoAccounts.teacher.id;
export const STUDENT_ID = demoAccounts.student.id;

/** The shared stand-in for one test file, back to its seed and with no dialog open before every test. */
export function withManageServer(): { readonly server: TestServer } {
  const ref = withStandInServer({ fresh: true });
  beforeEach(() => closeAllDialogs());
  return ref;
}

/** Stores the role and a fresh token, as a sign-in does. */
export function signIn(server: TestServer, role: 'teacher' | 'student'): void {
  signInAs(server, role);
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

/** A scroll event short of the end: the list counts its next end as a new one. */
export const awayFromEnd = {
  nativeEvent: { ...atEnd.nativeEvent, contentOffset: { x: 0, y: 200 } },
};

/** Pulls a list down: runs its refresh control's handler (the test renderer draws no control). */
export async function pullDown(list: { props: Record<string, unknown> }): Promise<void> {
  const control = list.props.refreshControl as ReactElement<RefreshControlProps> | undefined;
  if (!control) throw new Error('the list has no refresh control');
  await act(async () => control.props.onRefresh?.());
}

// Shared fixtures: the demo accounts and ways to be signed in, and answers held back on demand.
import { act } from '@testing-library/react-native';

import { Repository } from '@/api/repository';
import type { AuthUser } from '@/models/authUser';
import type { AuthService } from '@/storage/authService';
import { writePreference } from '@/storage/shareLocal';

import type { TestServer } from '../../server/testing';

/** The seeded demo accounts (the README lists them). */
export const demoAccounts = {
  student: { cccd: '001203000001', code: '79001', password: '123456', id: '201' },
  teacher: { cccd: '001085000001', code: '79001', password: '123456', id: '101' },
} as const;

export type DemoRole = keyof typeof demoAccounts;

/** Signed in without a request: a fresh token of the stand-in and the role, as a sign-in stores them. */
export function signInAs(server: TestServer, role: DemoRole): string {
  const token = server.state.issueToken(demoAccounts[role].id);
  writePreference('token', token);
  writePreference('role', role);
  return token;
}

/** Signed in through the login request, the user stored as the login screen does. */
export async function signInThroughServer(auth: AuthService, role: DemoRole): Promise<AuthUser> {
  const a = demoAccounts[role];
  const user = await new Repository().getLoginAuthUser(a.cccd, a.password, '', a.code);
  if (!user) throw new Error(`the demo ${role} could not sign in`);
  await auth.updateUser(user);
  return user;
}

export interface HeldAnswers {
  /** Lets the held answers through (inside act, so the screen's updates are flushed). */
  release: () => Promise<void>;
  /** How many requests are being held. */
  readonly held: number;
  /**
   * Settles once `count` requests are held (inside act), however long the screen takes to get
   * there: a first render on a cold cache under load is slow, not wrong, so no clock limits it.
   */
  asked: (count?: number) => Promise<void>;
  restore: () => void;
}

/**
 * Every request reaches the server at once; each answer is handed on only when the test calls its
 * release, in any order (`held[i]` is the i-th request's). Undo with `jest.restoreAllMocks()`.
 */
export function holdEachAnswer(): (() => void)[] {
  const real = globalThis.fetch;
  const held: (() => void)[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const res = await real(input, init);
    await new Promise<void>((release) => held.push(release));
    return res;
  });
  return held;
}

/**
 * Holds the answers of requests whose address contains `part` until `release`: the request itself
 * reaches the server at once (the journal shows it), its answer waits. A test sees a spinner this
 * way without depending on how fast the machine is.
 */
export function holdAnswers(part: string): HeldAnswers {
  const real = globalThis.fetch;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let held = 0;
  const waiting: { count: number; done: () => void }[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = real(input, init);
    // A failure while held is the caller's, once it gets the answer.
    answer.catch(() => undefined);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes(part)) {
      held++;
      for (const w of waiting.filter((w) => held >= w.count)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.done();
      }
      await gate;
    }
    return answer;
  });
  return {
    release: async () => {
      await act(async () => open());
    },
    get held() {
      return held;
    },
    asked: (count = 1) =>
      act(
        () =>
          new Promise<void>((done) => {
            if (held >= count) done();
            else waiting.push({ count, done });
          }),
      ),
    restore: () => spy.mockRestore(),
  };
}

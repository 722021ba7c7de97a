/*
 * Covers both directions between addresses and navigation stacks, and the pages a history entry
 * keeps for a reload. Each case first fills the real stores with a user and a login setting,
 * because stateForPath reads both from there rather than taking them as arguments. The reload
 * cases then pass a history state by hand, in the shape keptPagesOf produces, and compare the
 * routes that come out.
 */
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';
import { resetStoresForTests } from '@/storage/testing';

import {
  KEPT_PAGES,
  keptPagesOf,
  pathForState,
  readKeptPages,
  startedPastGate,
  stateForPath,
} from './linking';

const names = (path: string) => stateForPath(path).routes.map((r) => r.name);

// Starts from empty stores, so a user or setting saved by one case cannot open the gate for the
// next.
beforeEach(async () => {
  await resetStoresForTests();
  await DatabaseService.initDatabase();
});

async function given(who: 'visitor' | 'signed-in', mandatory: boolean | undefined) {
  // With undefined nothing is saved, which is the state before the server has answered. mustSignIn
  // treats that like true, since only an explicit false lets a visitor through.
  if (mandatory !== undefined) {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: mandatory } });
  }
  if (who === 'signed-in')
    await new AuthService().updateUser({ status: 'success', role: 'student', user_id: '7' });
}

describe('an address opened directly', () => {
  // In these rows the query is cut and outer slashes are trimmed, so "/PrivacyPolicyScreen/" is
  // looked up as "/PrivacyPolicyScreen" and opens over the gate. "/ExamPage?id=3" names a pushed
  // page with no kept entry, so it falls back to the main screen. A name in neither route set ends
  // at the gate.
  test.each`
    who            | mandatory    | path                       | opens
    ${'visitor'}   | ${true}      | ${'/MainScreen'}           | ${['/']}
    ${'visitor'}   | ${true}      | ${'/LoginScreen'}          | ${['/']}
    ${'visitor'}   | ${true}      | ${'/ExamPage'}             | ${['/']}
    ${'visitor'}   | ${undefined} | ${'/MainScreen'}           | ${['/']}
    ${'visitor'}   | ${false}     | ${'/MainScreen'}           | ${['/MainScreen']}
    ${'visitor'}   | ${false}     | ${'/LoginScreen'}          | ${['/', '/LoginScreen']}
    ${'signed-in'} | ${true}      | ${'/MainScreen'}           | ${['/MainScreen']}
    ${'signed-in'} | ${true}      | ${'/ExamPage?id=3'}        | ${['/MainScreen']}
    ${'signed-in'} | ${true}      | ${'/PrivacyPolicyScreen/'} | ${['/', '/PrivacyPolicyScreen']}
    ${'signed-in'} | ${true}      | ${'/'}                     | ${['/']}
    ${'signed-in'} | ${true}      | ${'/no-such-screen'}       | ${['/']}
    ${'signed-in'} | ${true}      | ${'/../__control/reset'}   | ${['/']}
  `('$who, mandatory $mandatory: $path → $opens', async ({ who, mandatory, path, opens }) => {
    await given(who, mandatory);
    expect(names(path)).toEqual(opens);
  });
});

// Only the bottom route counts: "/LoginScreen" opens as the second of two routes over "/", so it
// is not past the gate, while "/ExamPage" falls back to a stack that begins with the main screen.
test.each`
  path              | pastGate
  ${'/'}            | ${false}
  ${'/LoginScreen'} | ${false}
  ${'/MainScreen'}  | ${true}
  ${'/ExamPage'}    | ${true}
`('a signed-in start at $path is past the gate: $pastGate', async ({ path, pastGate }) => {
  await given('signed-in', true);
  expect(startedPastGate(stateForPath(path))).toBe(pastGate);
});

describe('the address of a stack', () => {
  test('names the top screen and never its parameters', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: '/MainScreen' },
        { key: 'b', name: '/ExamPage', params: { exam_id: 7, token: 'secret' } },
      ],
    };
    expect(pathForState(state)).toBe('/ExamPage');
  });
});

describe('a reload of a pushed page', () => {
  const lesson = { name: '/DetailLesson', params: { id: '12', video: 'https://youtu.be/x' } };
  // Builds a history state with the kept pages beside another key, which readKeptPages must
  // ignore.
  const entry = (owner: string, ...pages: object[]) => ({
    id: 'nav',
    [KEPT_PAGES]: { owner, pages },
  });
  // Absent parameters become null, so a page opened without any can be told from one opened with
  // an empty object.
  const opened = (path: string, historyState: unknown) =>
    stateForPath(path, historyState).routes.map((r) => [r.name, r.params ?? null]);

  // An entry is used only when its owner is the current user, each of its pages is known and its
  // last page is the one addressed; otherwise the whole entry is dropped, not just the bad page.
  // In the exam row the exam is at position 1, so the list is cut to its first page,
  // "/TabExamination", and the main screen goes underneath.
  test.each`
    case                                   | path                      | historyState                                                                  | opens
    ${'the page its entry kept'}           | ${'/DetailLesson'}        | ${entry('7', { name: '/TabLesson' }, lesson)}                                 | ${[['/MainScreen', null], ['/TabLesson', null], ['/DetailLesson', lesson.params]]}
    ${'a result page'}                     | ${'/ExamResultPage'}      | ${entry('7', { name: '/ExamResultPage', params: { id: '5' } })}               | ${[['/MainScreen', null], ['/ExamResultPage', { id: '5' }]]}
    ${'the profile'}                       | ${'/UpdateProfileScreen'} | ${entry('7', { name: '/UpdateProfileScreen' })}                               | ${[['/MainScreen', null], ['/UpdateProfileScreen', null]]}
    ${'a running exam: left to its offer'} | ${'/ExamPage'}            | ${entry('7', { name: '/TabExamination' }, { name: '/ExamPage', params: {} })} | ${[['/MainScreen', null], ['/TabExamination', null]]}
    ${'another user’s entry'}              | ${'/DetailLesson'}        | ${entry('8', lesson)}                                                         | ${[['/MainScreen', null]]}
    ${'an entry of another page'}          | ${'/DetailLesson'}        | ${entry('7', { name: '/TabLesson' })}                                         | ${[['/MainScreen', null]]}
    ${'an unknown page in it'}             | ${'/DetailLesson'}        | ${entry('7', { name: '/Elsewhere' }, lesson)}                                 | ${[['/MainScreen', null]]}
    ${'no kept pages'}                     | ${'/DetailLesson'}        | ${{ id: 'nav' }}                                                              | ${[['/MainScreen', null]]}
    ${'a malformed entry'}                 | ${'/DetailLesson'}        | ${{ [KEPT_PAGES]: { owner: '7', pages: 'x' } }}                               | ${[['/MainScreen', null]]}
    ${'the main screen itself'}            | ${'/MainScreen'}          | ${entry('7', lesson)}                                                         | ${[['/MainScreen', null]]}
  `('$case', async ({ path, historyState, opens }) => {
    // Signs in user 7, the owner named in the entries that should be accepted.
    await given('signed-in', true);
    expect(opened(path, historyState)).toEqual(opens);
  });

  test('a signed-out visitor on a mandatory-login server gets the gate, kept pages or not', async () => {
    await given('visitor', true);
    // The empty owner equals what linking.ts computes when nobody is signed in, so the ownership
    // check alone would accept this entry. The gate wins because the sign-in check comes before
    // any look at the kept pages.
    expect(opened('/DetailLesson', entry('', lesson))).toEqual([['/', null]]);
  });

  test('an entry keeps ids and the video link, never a token or another value', async () => {
    await given('signed-in', true);
    // Values are picked by a list of names per page, and only strings pass: the profile has no
    // list and loses its whole record, and the lesson's id is dropped here because 3 is a number.
    const kept = keptPagesOf({
      index: 3,
      routes: [
        { key: 'a', name: '/MainScreen' },
        { key: 'b', name: '/UpdateProfileScreen', params: { user: { token: 'secret' } } },
        { key: 'c', name: '/ExamResultPage', params: { id: '5', token: 'secret' } },
        { key: 'd', name: '/DetailLesson', params: { id: 3, video: 'v', auth: 'secret' } },
      ],
    });
    expect(kept).toEqual({
      owner: '7',
      pages: [
        { name: '/UpdateProfileScreen' },
        { name: '/ExamResultPage', params: { id: '5' } },
        { name: '/DetailLesson', params: { video: 'v' } },
      ],
    });
    // Searching the serialised form also catches a secret nested at any depth.
    expect(JSON.stringify(kept)).not.toContain('secret');
    // And what a reload reads back drops whatever else an entry was given.
    const read = readKeptPages({
      [KEPT_PAGES]: {
        owner: '7',
        pages: [{ name: '/ExamResultPage', params: { id: '5', token: 'secret' } }],
      },
    });
    expect(read).toEqual({ owner: '7', pages: [{ name: '/ExamResultPage', params: { id: '5' } }] });
  });

  test('a stack not on the main screen keeps nothing', async () => {
    await given('signed-in', true);
    // The bottom route is the gate, not the main screen, so the result is undefined rather than an
    // empty list; keepPagesInHistory then removes the key from the entry it writes.
    expect(
      keptPagesOf({ index: 1, routes: [{ name: '/' }, { name: '/LoginScreen' }] }),
    ).toBeUndefined();
  });
});

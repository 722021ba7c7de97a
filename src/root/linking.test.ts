import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';
import { resetStoresForTests } from '@/storage/testing';

import { pathForState, startedPastGate, stateForPath } from './linking';

const names = (path: string) => stateForPath(path).routes.map((r) => r.name);

beforeEach(async () => {
  await resetStoresForTests();
  await DatabaseService.initDatabase();
});

async function given(who: 'visitor' | 'signed-in', mandatory: boolean | undefined) {
  if (mandatory !== undefined) {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: mandatory } });
  }
  if (who === 'signed-in')
    await new AuthService().updateUser({ status: 'success', role: 'student' });
}

describe('an address opened directly', () => {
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

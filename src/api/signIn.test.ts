import { getShareLocal, readPreference, writePreference } from '@/storage/shareLocal';
import { addLogSink } from '@/lib/log';
import { withStandInServer } from '@/testing';

import { configuredApiKey } from '../../server/env';
import { LOGIN_FAILED } from '../../server/routes/auth';

import type { AuthUser } from '@/models/authUser';

import { Repository } from './repository';
import { carriesSession } from './signIn';

const student = { cccd: '001203000001', csdt: '79001', password: '123456' };
const teacher = { cccd: '001085000001', csdt: '79001', password: '123456' };
/**
 * Also among the strings the last test looks for in the log, so a refused password is covered as
 * well as an accepted one.
 */
const wrongPassword = 'sai-mat-khau-42';

const standIn = withStandInServer();
const logLines: string[] = [];
let stopSink: () => void;

beforeAll(() => {
  // Stays attached until afterAll, so the array holds lines from every describe block by the time
  // it is searched.
  stopSink = addLogSink((line) => logLines.push(line));
});
afterAll(() => stopSink());

/**
 * The defaults are evaluated on each call: a fresh mock, and the password of whichever account was
 * passed.
 */
const login = (who: typeof student, notify = jest.fn(), password = who.password) =>
  new Repository().getLoginAuthUser(who.cccd, password, 'push-token-1', who.csdt, notify);

/**
 * Looked up at call time, because the tables below are built while tests are still being
 * collected. An account that is not found gives an empty address.
 */
const studentEmail = () =>
  standIn.server.state.users.find((u) => u.cccd === student.cccd)?.email ?? '';

const prefs = () => ({ token: readPreference('token'), role: readPreference('role') });

describe('getLoginAuthUser', () => {
  test.each([
    ['student', student, 'student'],
    ['teacher', teacher, 'teacher'],
  ])(
    'the %s gets the user from "data" and its token and role in the preferences',
    async (_, who, role) => {
      const user = await login(who);
      expect(user).toMatchObject({ status: 'success', role });
      expect(typeof user?.auth_token).toBe('string');
      expect(prefs()).toEqual({ token: user?.auth_token, role });
      // The token is the one the server issued for this sign-in.
      expect(standIn.server.state.tokens.has(String(user?.auth_token))).toBe(true);
    },
  );

  test('writes "token" before "role"', async () => {
    // The spy calls through, so the login really stores its values. The exact list also shows that
    // no other string is written during a login.
    const put = jest.spyOn(getShareLocal()!, 'putString');
    await login(student);
    expect(put.mock.calls.map(([key]) => key)).toEqual(['token', 'role']);
    put.mockRestore();
  });

  test('wrong credentials: no user, the answer\'s "data" text notified, preferences untouched', async () => {
    // A token from before gives the refused login something to damage; the role is left unset to
    // show that none is written either.
    writePreference('token', 'earlier-token');
    const notify = jest.fn();
    expect(await login(student, notify, wrongPassword)).toBeUndefined();
    expect(notify.mock.calls).toEqual([[LOGIN_FAILED]]);
    expect(prefs()).toEqual({ token: 'earlier-token', role: undefined });
  });

  // Columns are the field to spoil and whether the stored token changes. getLoginAuthUser checks
  // and writes the token first and only then checks the role, which is why the two rows differ.
  test.each<[string, boolean]>([
    // A token of the wrong kind stops before anything is written.
    ['auth_token', false],
    // The token is already replaced when the role turns out unreadable.
    ['role', true],
  ])('%s of the wrong kind yields no user (token replaced: %s)', async (field, tokenReplaced) => {
    writePreference('token', 'earlier-token');
    writePreference('role', 'teacher');
    standIn.server.faults.inject('/api/auth/login', { wrongKind: field, times: 1 });
    expect(await login(student)).toBeUndefined();
    const after = prefs();
    expect(after.role).toBe('teacher');
    // The new token's value is not known here, so it is recognised by the server having issued it.
    if (tokenReplaced) expect(standIn.server.state.tokens.has(String(after.token))).toBe(true);
    else expect(after.token).toBe('earlier-token');
  });

  test('a failure answer whose "data" is not text shows nothing', async () => {
    standIn.server.faults.inject('/api/auth/login', {
      body: JSON.stringify({ status: 'error', data: { why: 1 } }),
    });
    // The data here is an object, and notifyText passes on strings only.
    const notify = jest.fn();
    expect(await login(student, notify)).toBeUndefined();
    expect(notify).not.toHaveBeenCalled();
  });

  test('the request: doubled slash, API key only, the four fields in order', async () => {
    await login(student);
    // The journal is searched by the plain path, while the entry keeps the path as it was
    // received, with both slashes.
    const entry = standIn.server.journal.last('/api/auth/login');
    expect(entry?.method).toBe('POST');
    expect(entry?.path).toBe('//api/auth/login');
    expect(entry?.headers['api-key']).toBe(configuredApiKey());
    expect(entry?.headers.authorization).toBeUndefined();
    expect(entry?.form).toEqual([
      ['username', student.cccd],
      ['password', student.password],
      ['mobile_token', 'push-token-1'],
      ['code', student.csdt],
    ]);
  });
});

describe('getRegistrationAuthUser and getFirebaseAuthUser', () => {
  const register = () =>
    new Repository().getRegistrationAuthUser('Lê Thị Hoa', 'hoa.le@example.vn', 'matkhau1');
  const exchange = () =>
    new Repository().getFirebaseAuthUser('an.fb@example.vn', null, 'firebase-uid-1', 'id-token-1');
  // Columns: label, path, call, and the fields the returned user must show besides status and
  // role.
  const twoWays: [string, string, () => Promise<AuthUser | undefined>, object][] = [
    [
      'a registration',
      '/api/v100/signup',
      register,
      { name: 'Lê Thị Hoa', email: 'hoa.le@example.vn' },
    ],
    ['a Firebase exchange', '/api/v100/firebase_auth', exchange, { email: 'an.fb@example.vn' }],
  ];

  test.each(twoWays)(
    '%s reads the user at the top level and signs in with its token and role',
    async (_, _path, call, fields) => {
      writePreference('token', 'earlier-token');
      // Differs from the role the server gives, so finding "student" afterwards proves the role
      // was overwritten.
      writePreference('role', 'teacher');
      const user = await call();
      expect(user).toMatchObject({ status: 'success', role: 'student', ...fields });
      expect(user && carriesSession(user)).toBe(true);
      // The token the server issued for this account: its requests are honoured.
      expect(prefs()).toEqual({ token: user?.auth_token, role: 'student' });
      expect(standIn.server.state.tokens.has(String(user?.auth_token))).toBe(true);
    },
  );

  // Two ways times three incomplete sessions gives six cases. The title uses the first two
  // columns; the body skips them.
  test.each(
    twoWays.flatMap(([what, path, call]) =>
      (
        [
          ['no token', { auth_token: null, role: 'student' }],
          ['an empty token', { auth_token: '', role: 'student' }],
          ['no role', { auth_token: 'tok-1', role: null }],
        ] as const
      ).map(([how, session]) => [what, how, path, call, session] as const),
    ),
  )('%s answered with %s yields the user, the preferences left alone', async (...c) => {
    const [, , path, call, session] = c;
    writePreference('token', 'earlier-token');
    writePreference('role', 'teacher');
    // The status is still "success", so topLevelUser returns the user, but sessionOf wants both
    // values. With "tok-1" and a null role, for example, not even the token is stored, unlike in a
    // login, which writes its token before looking at the role.
    const body = { status: 'success', user_id: '950', name: 'Mới', ...session };
    standIn.server.faults.inject(path, { body: JSON.stringify(body), times: 1 });
    const user = await call();
    expect(user).toMatchObject({ status: 'success', user_id: '950' });
    expect(user && carriesSession(user)).toBe(false);
    expect(prefs()).toEqual({ token: 'earlier-token', role: 'teacher' });
  });

  test('the Firebase ID token goes last, after the three fields every server knows', async () => {
    // The phone was passed as null and must arrive as an empty field, not be left out.
    await exchange();
    expect(standIn.server.journal.last('/api/v100/firebase_auth')?.form).toEqual([
      ['uid', 'firebase-uid-1'],
      ['email', 'an.fb@example.vn'],
      ['phone', ''],
      ['id_token', 'id-token-1'],
    ]);
  });

  // Both keys hold text, and different text, so the message shown reveals which key was read:
  // "data" for login and registration, "message" for Firebase.
  const refusal = JSON.stringify({ status: 'error', data: 'from data', message: 'from message' });
  test.each<[string, string, (r: Repository) => Promise<unknown>, string]>([
    [
      'login',
      '/api/auth/login',
      (r) => r.getLoginAuthUser('1', 'p', '', '2', notifySpy),
      'from data',
    ],
    [
      'registration',
      '/api/v100/signup',
      (r) => r.getRegistrationAuthUser('n', 'e@x.vn', 'p', notifySpy),
      'from data',
    ],
    [
      'firebase',
      '/api/v100/firebase_auth',
      (r) => r.getFirebaseAuthUser('e@x.vn', '', 'u', null, notifySpy),
      'from message',
    ],
  ])('a refused %s notifies its own key', async (_, path, call, shown) => {
    // The spy is shared between cases, so calls from the previous one must be dropped before
    // counting.
    notifySpy.mockClear();
    standIn.server.faults.inject(path, { body: refusal, times: 1 });
    expect(await call(new Repository())).toBeUndefined();
    expect(notifySpy.mock.calls).toEqual([[shown]]);
  });
});

/**
 * Declared below a describe block that mentions it. That works because the mentions sit inside
 * functions that run only once the module has loaded; using it directly in that block's body would
 * throw.
 */
const notifySpy = jest.fn();

describe('every sign-in request', () => {
  const operations: [string, string, (r: Repository) => Promise<unknown>][] = [
    [
      'login',
      '/api/auth/login',
      (r) => r.getLoginAuthUser(student.cccd, student.password, '', student.csdt, notifySpy),
    ],
    [
      'registration',
      '/api/v100/signup',
      (r) => r.getRegistrationAuthUser('Phạm Minh', 'minh.pham@example.vn', 'matkhau1', notifySpy),
    ],
    [
      'firebase',
      '/api/v100/firebase_auth',
      (r) => r.getFirebaseAuthUser('x@example.vn', null, 'uid-x', null, notifySpy),
    ],
    ['password reset', '/api/v100/password_reset/', (r) => r.passResetResponse(studentEmail())],
  ];
  // The two statuses fail the 2xx test, the dropped connection gives no answer at all, and the
  // last two bodies are not JSON objects. In each case send yields undefined, so the callers
  // return before they reach any notification.
  const faults: [string, object][] = [
    ['HTTP 401', { status: 401 }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a JSON list', { body: '[1,2]' }],
  ];

  // Four operations times five faults gives twenty cases.
  test.each(
    operations.flatMap(([name, path, call]) =>
      faults.map(([what, spec]) => [name, what, path, call, spec] as const),
    ),
  )('%s with %s: nothing and no message', async (_, __, path, call, spec) => {
    notifySpy.mockClear();
    writePreference('token', 'earlier-token');
    standIn.server.faults.inject(path, { ...spec, times: 1 });
    expect(await call(new Repository())).toBeUndefined();
    expect(notifySpy).not.toHaveBeenCalled();
    expect(prefs()).toEqual({ token: 'earlier-token', role: undefined });
  });

  test.each(operations)(
    '%s goes to the doubled-slash address with the API key and no token',
    async (_, path, call) => {
      // With a token in store, an operation that wrongly sent it would show an authorization
      // header below.
      writePreference('token', 'earlier-token');
      await call(new Repository());
      const entry = standIn.server.journal.last(path);
      // The table's path already starts with a slash, so "/api/auth/login" is expected as
      // "//api/auth/login".
      expect(entry?.path).toBe('/' + path);
      expect(entry?.headers['api-key']).toBe(configuredApiKey());
      expect(entry?.headers.authorization).toBeUndefined();
    },
  );
});

describe('passResetResponse', () => {
  // Comes with HTTP 200 and fits the schema, so only the final check of the status in
  // passResetResponse turns it down.
  const refusal = JSON.stringify({
    status: 'error',
    message: 'Email không tồn tại trong hệ thống',
  });
  // Columns: label, address, whether a model is expected, and a body to inject. An empty address
  // stands for the student's own.
  test.each<[string, string, boolean, string | undefined]>([
    ['a known address', '', true, undefined],
    // The server answers alike for unknown addresses, so nobody can find out who has an account.
    ['an unknown address', 'nobody@example.vn', true, undefined],
    ['an invalid address', 'not-an-address', false, undefined],
    ['a refusal of the server', '', false, refusal],
  ])('%s', async (_, given, accepted, body) => {
    if (body)
      standIn.server.faults.inject('/api/v100/password_reset/', { status: 200, body, times: 1 });
    const email = given || studentEmail();
    const model = await new Repository().passResetResponse(email);
    if (accepted) expect(model).toMatchObject({ status: 'success' });
    else expect(model).toBeUndefined();
    // A faulted answer never reaches the route that reads the form.
    if (!body) {
      // This holds for the invalid address too: the client sends it unchanged and leaves the
      // judgement to the server.
      expect(standIn.server.journal.last('/api/v100/password_reset/')?.form).toEqual([
        ['email', email],
      ]);
    }
  });

  // Only a failure of kind "network" reaches the callback. HTTP 500 and the non-JSON body fail
  // with other kinds, while a refusal is no failure to send at all, since its body reads as a
  // valid model.
  test.each<[string, object | undefined, boolean]>([
    ['a dropped connection', { drop: true }, true],
    ['HTTP 500', { status: 500 }, false],
    ['a body that is not JSON', { body: '<html>' }, false],
    ['a refusal', { body: refusal }, false],
    ['an accepted address', undefined, false],
  ])('%s: told the server could not be reached → %s', async (_, fault, unreachable) => {
    if (fault) standIn.server.faults.inject('/api/v100/password_reset/', { ...fault, times: 1 });
    const told = jest.fn();
    await new Repository().passResetResponse(studentEmail(), told);
    expect(told).toHaveBeenCalledTimes(unreachable ? 1 : 0);
  });
});

test('no password or token ever reaches the debug log', () => {
  const secrets = [
    student.password,
    wrongPassword,
    'matkhau1',
    ...standIn.server.state.tokens.keys(),
  ];
  // The failures above did log; none of it may carry a secret.
  expect(logLines.length).toBeGreaterThan(0);
  // A line leaks if it contains any secret as a substring, so an empty string in the list would
  // match every line.
  const leaks = logLines.filter((line) => secrets.some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
});

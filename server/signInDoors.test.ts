/*
 * Exercises the ways into the server and the limits on each: password sign-in, tokens, password
 * reset, sign-up, the Firebase exchange and the control path. Most tests talk to the shared server
 * in ref and move ref.clock by hand, so delays and lifetimes are checked to the millisecond
 * without waiting. Tests that depend on the caller's address hand a request straight to an app
 * together with a made-up socket. Failure counts, tokens and bindings live in the server's state,
 * which is reset before each test; within a test the order of requests matters.
 */
import { createServer } from './app';
import { ACCOUNTS, AppLike, TEST_KEY, useStandIn } from './contractClient';
import { EMULATOR_PROJECT, proof, withAuthEmulator } from './emulatorTokens';
import { FIREBASE_UNVERIFIED, LOGIN_FAILED, RESET_SENT, TOO_MANY_SIGN_UPS } from './routes/auth';
import { NEW_ACCOUNTS_PER_ADDRESS, TOKEN_LIFETIME_MS, TOKENS_PER_ACCOUNT } from './state';

const ref = useStandIn();
// Every test starts from the seed: no failures counted, no tokens, no bindings.
beforeEach(() => ref.server.state.reset());

const student = ACCOUNTS.student;
/**
 * Pairs rather than an object, as the form is sent field by field. Another username still goes
 * with the demo student's code.
 */
const loginForm = (password: string, username: string = student.username): [string, string][] => [
  ['username', username],
  ['password', password],
  ['mobile_token', ''],
  ['code', student.code],
];
const login = (password: string, username?: string) =>
  ref.app.post('/api/auth/login', loginForm(password, username), { bearer: false });
/**
 * The outcome is read from the body's status field, not from the HTTP status.
 */
const signedIn = (res: { body: Record<string, unknown> }) => res.body.status === 'success';
/**
 * Sends the failures one after another, so they are counted in a known order. A refusal during a
 * delay has the same body as a wrong password, so this helper cannot tell the two apart.
 */
const wrong = async (n: number, username?: string) => {
  for (let i = 0; i < n; i++)
    expect((await login(`sai${i}`, username)).body).toEqual({
      status: 'error',
      data: LOGIN_FAILED,
    });
};

/** A request to an in-process server as a socket from that address would bring it. */
async function sendFrom(
  app: ReturnType<typeof createServer>['app'],
  address: string,
  path: string,
  form: [string, string][],
  headers: Record<string, string> = {},
) {
  // A URLSearchParams body makes Request set the form content type by itself.
  const req = new Request('http://127.0.0.1' + path, {
    method: 'POST',
    headers: { 'api-key': TEST_KEY, ...headers },
    body: new URLSearchParams(form),
  });
  const res = await app.fetch(req, { incoming: { socket: { remoteAddress: address } } } as never);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The same server reached from another address, in-process (as a socket from there would be). */
function fromAddress(address: string) {
  // Each call creates a server, so requests meant to add up have to go through the same returned
  // send.
  const { app } = createServer({ apiKey: TEST_KEY });
  const send = (path: string, form: [string, string][], headers: Record<string, string> = {}) =>
    sendFrom(app, address, path, form, headers);
  return { send, app };
}

describe('password guessing', () => {
  it('lets a user who mistypes a few times in', async () => {
    await wrong(4);
    expect(signedIn(await login(student.password))).toBe(true);
  });

  // The fifth failure starts a delay of 1000 ms. Once it is over, the sixth failure starts one of
  // 2000 ms: at 1999 the right password is still refused, at 2000 it is let in. The refused try at
  // 1999 does not lengthen the delay, or the last line would fail.
  it('after five failures refuses even the right password with the ordinary answer, for a delay that doubles', async () => {
    await wrong(5);
    expect((await login(student.password)).body).toEqual({ status: 'error', data: LOGIN_FAILED });
    ref.clock.now += 1000;
    await wrong(1);
    ref.clock.now += 1999;
    expect(signedIn(await login(student.password))).toBe(false);
    ref.clock.now += 1;
    expect(signedIn(await login(student.password))).toBe(true);
  });

  it('starts afresh after a success', async () => {
    await wrong(5);
    ref.clock.now += 1000;
    expect(signedIn(await login(student.password))).toBe(true);
    // Had the success not cleared the count, these four would follow the earlier five and the
    // right password would meet a delay.
    await wrong(4);
    expect(signedIn(await login(student.password))).toBe(true);
  });

  it('slows one address trying many accounts, not another address', async () => {
    const attacker = fromAddress('203.0.113.7');
    const other = fromAddress('203.0.113.8');
    // Every try names a different account, so no account collects more than one failure and a
    // limit per account would never act. What the twenty share is the address.
    for (let i = 0; i < 20; i++) {
      await attacker.send(
        '/api/auth/login',
        loginForm('123456', `07999900${String(i).padStart(4, '0')}`),
      );
    }
    expect((await attacker.send('/api/auth/login', loginForm(student.password))).body).toEqual({
      status: 'error',
      data: LOGIN_FAILED,
    });
    expect((await other.send('/api/auth/login', loginForm(student.password))).body.status).toBe(
      'success',
    );
  });

  it('leaves the demo accounts usable for many sign-ins in a row', async () => {
    // Successful sign-ins must not use up any allowance, however many follow each other.
    for (let i = 0; i < 30; i++) expect(signedIn(await login(student.password))).toBe(true);
  });
});

describe('tokens', () => {
  // A cheap request that needs a valid token; its body code tells whether the token still holds.
  const lessons = (app: AppLike) => app.get('api/student/lesson_list');

  it('end after their lifetime with the expired-session answer', async () => {
    const app = new AppLike(ref.server);
    await app.login('student');
    // A token holds for strictly less than its lifetime. The request made one millisecond before
    // the end does not renew it, since the next millisecond ends it all the same.
    ref.clock.now += TOKEN_LIFETIME_MS - 1;
    expect((await lessons(app)).body.code).toBe(200);
    ref.clock.now += 1;
    const res = await lessons(app);
    expect([res.status, res.body.code]).toEqual([401, 401]);
    // Using the expired token also removed it from the state.
    expect(ref.server.state.tokens.size).toBe(0);
  });

  it('are bounded per account: a sign-in past the bound ends the oldest', async () => {
    // Each AppLike keeps the token of its own sign-in. They sign in one by one, so apps[0] holds
    // the oldest token and is the one pushed out.
    const apps = Array.from({ length: TOKENS_PER_ACCOUNT + 1 }, () => new AppLike(ref.server));
    for (const app of apps) await app.login('student');
    expect((await lessons(apps[0])).body.code).toBe(401);
    for (const app of apps.slice(1)) expect((await lessons(app)).body.code).toBe(200);
    // Another account keeps its own.
    const teacher = new AppLike(ref.server);
    await teacher.login('teacher');
    expect((await teacher.get('api/teacher/class_list?keyWord=')).body.code).toBe(200);
  });

  it('do not pile up over many sign-ins', async () => {
    for (let i = 0; i < 50; i++) await new AppLike(ref.server).login('student');
    expect(ref.server.state.tokens.size).toBe(TOKENS_PER_ACCOUNT);
    // All the student's tokens are now expired but still stored. The teacher's sign-in clears them
    // although nobody presents them again, which leaves only the new one.
    ref.clock.now += TOKEN_LIFETIME_MS;
    await new AppLike(ref.server).login('teacher');
    expect(ref.server.state.tokens.size).toBe(1);
  });

  it('take their lifetime from the setting', async () => {
    // A server of its own, because the lifetime is given at creation. Its now reads the shared
    // clock on each call, so moving ref.clock moves this server too.
    const { app, state } = createServer({
      apiKey: TEST_KEY,
      tokenLifetimeMs: 1000,
      now: () => new Date(ref.clock.now),
    });
    // Issued directly from the state, so the test depends on the lifetime alone and not on the
    // login route.
    const token = state.issueToken(state.users.find((u) => u.cccd === student.username)!.id);
    const ask = () =>
      app.request('/api/student/lesson_list', {
        headers: { 'api-key': TEST_KEY, authorization: `Bearer ${token}` },
      });
    expect((await ask()).status).toBe(200);
    ref.clock.now += 1000;
    expect((await ask()).status).toBe(401);
  });
});

describe('finding out accounts', () => {
  it('answers a reset for a known and an unknown address alike', async () => {
    const known = await ref.app.post(
      '/api/v100/password_reset/',
      [['email', ref.server.state.users[0].email]],
      { bearer: false },
    );
    const unknown = await ref.app.post(
      '/api/v100/password_reset/',
      [['email', 'khong.co.ai@example.vn']],
      { bearer: false },
    );
    // The whole results are compared, not just the messages, so any difference between the two
    // answers would show.
    expect(unknown).toEqual(known);
    expect(known.body).toEqual({ status: 'success', message: RESET_SENT });
  });

  it('slows sign-ups that keep finding taken addresses', async () => {
    const signUp = (email: string) =>
      ref.app.post(
        '/api/v100/signup',
        [
          ['name', 'Dò Tìm'],
          ['email', email],
          ['password', 'matkhau1'],
        ],
        { bearer: false },
      );
    const taken = ref.server.state.users.map((u) => u.email);
    // The first five taken addresses get the plain answer that they are in use. From the sixth on,
    // the refusal no longer says whether an address is taken.
    for (const email of taken.slice(0, 5))
      expect((await signUp(email)).body.data).toBe('Email đã được sử dụng');
    expect((await signUp(taken[5])).body).toMatchObject({
      status: 'error',
      data: TOO_MANY_SIGN_UPS,
    });
    // A free address gets the same refusal during the delay, so the limit acts before the address
    // is looked at. After 1000 ms the same sign-up goes through.
    expect((await signUp('moi.that@example.vn')).body.data).toBe(TOO_MANY_SIGN_UPS);
    ref.clock.now += 1000;
    expect((await signUp('moi.that@example.vn')).body.status).toBe('success');
  });
});

describe('Firebase exchange', () => {
  // The id_token field is left out altogether when no token is given, which is not the same as
  // sending an empty one.
  const exchange = (uid: string, email = '', phone = '', idToken?: string) =>
    ref.app.post(
      '/api/v100/firebase_auth',
      [
        ['uid', uid],
        ['email', email],
        ['phone', phone],
        ...(idToken === undefined ? [] : [['id_token', idToken] as [string, string]]),
      ],
      { bearer: false },
    );
  // Looked up at each call, so a test reads the account as it stands after the reset and after
  // earlier requests.
  const user = (cccd: string) => ref.server.state.users.find((u) => u.cccd === cccd)!;
  const teacher = () => user(ACCOUNTS.teacher.username);
  const tokensOf = (id: string) =>
    [...ref.server.state.tokens.values()].filter((t) => t.userId === id).length;

  /** What a server told of an Authentication emulator does, for one request. */
  async function asEmulator<T>(run: () => Promise<T>): Promise<T> {
    // The settings are process-wide, so they are removed even when run fails. The await before
    // returning matters: without it, finally would remove them while the request was still under
    // way.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:9099';
    process.env.STANDIN_FIREBASE_PROJECT = EMULATOR_PROJECT;
    try {
      return await run();
    } finally {
      delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
      delete process.env.STANDIN_FIREBASE_PROJECT;
    }
  }

  // The cases reach for a teacher's account by e-mail, by phone and by a uid already bound to it.
  // Capitals and the +84 form check that another spelling of the same e-mail or phone is
  // recognised as taken, instead of opening a second account.
  describe('without an Authentication emulator, as the demo runs', () => {
    // Nothing verifies what the request claims, so no claim reaches an account that exists.
    it.each<[string, () => Promise<[string, string, string]>]>([
      ["a new uid with a teacher's e-mail", async () => ['uid-attacker', teacher().email, '']],
      [
        "a new uid with a teacher's e-mail in capitals",
        async () => ['uid-attacker', teacher().email.toUpperCase(), ''],
      ],
      ["a new uid with a teacher's phone", async () => ['uid-attacker', '', teacher().phone]],
      [
        "a new uid with a teacher's phone in international form",
        async () => ['uid-attacker', '', '+84' + teacher().phone.slice(1)],
      ],
      [
        "the uid a teacher's account was bound to through the emulator",
        async () => {
          const { email } = teacher();
          const bound = await asEmulator(() =>
            exchange('uid-teacher', email, '', proof('uid-teacher', email, '')),
          );
          // Confirms that the binding was really made; otherwise the refusal that follows would
          // say nothing about bound uids.
          expect(bound.body.user_id).toBe(teacher().id);
          return ['uid-teacher', '', ''];
        },
      ],
      [
        "the uid a teacher's account was bound to, with an ID token nobody checks",
        async () => {
          const { email } = teacher();
          await asEmulator(() =>
            exchange('uid-teacher', email, '', proof('uid-teacher', email, '')),
          );
          return ['uid-teacher', email, ''];
        },
      ],
    ])('refuses %s and hands out no token', async (_, arrange) => {
      const [uid, email, phone] = await arrange();
      // Taken after arrange, because an exchange made there may itself bind the uid and issue a
      // token. From here on nothing may change.
      const boundBefore = teacher().firebaseUid;
      const [users, tokens] = [ref.server.state.users.length, tokensOf(teacher().id)];
      const res = await exchange(uid, email, phone, proof(uid, email, phone));
      expect(res.body).toEqual({
        status: 'error',
        message: FIREBASE_UNVERIFIED,
        data: FIREBASE_UNVERIFIED,
      });
      expect(teacher().firebaseUid).toBe(boundBefore);
      expect(tokensOf(teacher().id)).toBe(tokens);
      expect(ref.server.state.users).toHaveLength(users);
    });

    it('opens a new student account for an identity no account holds', async () => {
      // The ids from before the request, to show that the account returned is a new one and not
      // one that was there already.
      const ids = new Set(ref.server.state.users.map((u) => u.id));
      const res = await exchange('uid-moi', 'moi.google@example.vn', '');
      expect(res.body).toMatchObject({ status: 'success', role: 'student' });
      expect(ids.has(String(res.body.user_id))).toBe(false);
    });
  });

  describe('with an Authentication emulator', () => {
    withAuthEmulator();
    // The proof is made from the same three values as the claims, so the tests below are about
    // bindings and not about mismatched proofs.
    const proven = (uid: string, email = '', phone = '') =>
      exchange(uid, email, phone, proof(uid, email, phone));

    it('binds a uid to an account once and hands that account to no other uid', async () => {
      const victim = user(student.username);
      expect((await proven('uid-that', victim.email)).body.user_id).toBe(victim.id);
      // Both requests are finished before the first is checked. The second uid has valid proof of
      // the e-mail and then of the phone, yet the account already belongs to uid-that.
      for (const res of [
        await proven('uid-attacker', victim.email),
        await proven('uid-attacker', '', victim.phone),
      ]) {
        expect(res.body.status).toBe('error');
        expect(res.body.auth_token).toBeUndefined();
      }
      expect(victim.firebaseUid).toBe('uid-that');
      expect(ref.server.state.users.some((u) => u.firebaseUid === 'uid-attacker')).toBe(false);
    });

    it('refuses a bound uid that names another account', async () => {
      await proven('uid-student', user(student.username).email);
      const res = await proven('uid-student', teacher().email);
      expect(res.body.status).toBe('error');
      expect(teacher().firebaseUid).toBeNull();
      // The refused request left the first binding intact: the uid alone, with no e-mail or phone,
      // still leads to the student.
      expect((await proven('uid-student')).body.user_id).toBe(user(student.username).id);
    });
  });
});

describe('accounts opened from one address', () => {
  // Separate from ref.server, so it needs its own reset below, but it runs on the same clock.
  const server = createServer({ apiKey: TEST_KEY, now: () => new Date(ref.clock.now) });
  beforeEach(() => server.state.reset());
  // Not reset between tests; it gives each new account an unused e-mail or uid. In the Firebase
  // form the uid raises it and the e-mail then reuses the value, so the order of those fields
  // matters.
  let n = 0;
  const opens: [string, () => [string, [string, string][]]][] = [
    [
      'sign-ups',
      () => [
        '/api/v100/signup',
        [
          ['name', 'Học Viên Mới'],
          ['email', `moi${++n}@example.vn`],
          ['password', 'matkhau1'],
        ],
      ],
    ],
    [
      'Firebase accounts',
      () => [
        '/api/v100/firebase_auth',
        [
          ['uid', `uid-moi-${++n}`],
          ['email', `fb.moi${n}@example.vn`],
          ['phone', ''],
        ],
      ],
    ],
  ];
  const open = (address: string, kind: (typeof opens)[number][1]) => {
    // The form is made anew for each request; a repeated one would name an account that already
    // exists.
    const [path, form] = kind();
    return sendFrom(server.app, address, path, form);
  };
  const refused = { status: 'error', message: TOO_MANY_SIGN_UPS, data: TOO_MANY_SIGN_UPS };

  it.each(opens)(
    "%s: a classroom's worth free, then closed for a delay that doubles, to either kind",
    async (_, kind) => {
      const users = server.state.users.length;
      for (let i = 0; i < NEW_ACCOUNTS_PER_ADDRESS; i++)
        expect((await open('203.0.113.9', kind)).body.status).toBe('success');
      // Both kinds are refused after either one has used up the allowance, so they draw on one
      // count per address.
      for (const [, other] of opens)
        expect((await open('203.0.113.9', other)).body).toEqual(refused);
      // The refused requests added no account. This has to be checked before the other address
      // opens one.
      expect(server.state.users).toHaveLength(users + NEW_ACCOUNTS_PER_ADDRESS);
      // Another address opens its own; this one still signs in.
      expect((await open('203.0.113.10', kind)).body.status).toBe('success');
      const signIn = await sendFrom(
        server.app,
        '203.0.113.9',
        '/api/auth/login',
        loginForm('123456'),
      );
      expect(signIn.body.status).toBe('success');
      // The first delay is 1000 ms, and the account opened after it brings one of 2000 ms: refused
      // at 1999, open at 2000.
      ref.clock.now += 1000;
      expect((await open('203.0.113.9', kind)).body.status).toBe('success');
      ref.clock.now += 1999;
      expect((await open('203.0.113.9', kind)).body).toEqual(refused);
      ref.clock.now += 1;
      expect((await open('203.0.113.9', kind)).body.status).toBe('success');
    },
  );
});

describe('control path', () => {
  // The server's url ends in a slash, so paths are given without a leading one. No content type is
  // set, so the body goes out as plain text holding JSON.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(ref.server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });

  it.each(['__proto__.role', 'constructor.prototype.role', 'data.__proto__.role', 'prototype'])(
    'refuses a fault field through %s and leaves every object as it was',
    async (wrongKind) => {
      expect(
        (await post('__control/fault', { path: '/api/student/lesson_list', wrongKind })).status,
      ).toBe(400);
      // The in-process door is closed too.
      ref.server.faults.inject('/api/student/lesson_list', { wrongKind, times: 1 });
      // An ordinary answer shows that the injected fault was not applied, although it was set to
      // act once.
      const app = new AppLike(ref.server);
      await app.login('student');
      expect((await app.get('api/student/lesson_list')).body.code).toBe(200);
      // A write through any of these paths to Object.prototype would show up as an inherited role
      // on this empty object.
      expect(({} as Record<string, unknown>).role).toBeUndefined();
    },
  );

  it.each<[string, string, Record<string, string>]>([
    ['another machine', '192.168.1.20', {}],
    ['another host name', '127.0.0.1', { host: 'evil.example:8787' }],
    [
      'a page of another site',
      '127.0.0.1',
      { host: '127.0.0.1:8787', origin: 'http://evil.example' },
    ],
  ])('is out of reach of %s', async (_, address, headers) => {
    // The control path is switched on here, so the 404 comes from who is asking and looks the same
    // as a path that does not exist.
    const { app, state } = createServer({ apiKey: TEST_KEY, control: true });
    // The request asks for the opposite of the current value, so a change that slipped through
    // could not go unnoticed.
    const before = state.settings.mandatoryLogin;
    const res = await app.fetch(
      new Request('http://127.0.0.1:8787/__control/config', {
        method: 'POST',
        headers,
        body: JSON.stringify({ mandatory_login: !before }),
      }),
      { incoming: { socket: { remoteAddress: address } } } as never,
    );
    expect(res.status).toBe(404);
    expect(state.settings.mandatoryLogin).toBe(before);
  });

  it('answers this machine', async () => {
    // An origin has no trailing slash, so it is cut from the url to match what a page of this
    // server would send.
    const res = await post(
      '__control/config',
      { mandatory_login: true },
      { origin: ref.server.url.slice(0, -1) },
    );
    expect(res.status).toBe(200);
  });
});

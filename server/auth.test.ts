import { privacyPolicyModelSchema } from '@/models/account';
import { authUserKeys, readAuthUser } from '@/models/authUser';
import { readWith } from '@/models/common';
import { adsConfigFields, appConfigFields, readConfigModel } from '@/models/configModel';
import { appConfigResponseSchema } from '@/models/meeting';

import { ACCOUNTS, AppLike, kindErrors, specOf, TEST_KEY, useStandIn } from './contractClient';
import { proof, withAuthEmulator } from './emulatorTokens';
import { startTestServer } from './testing';

// The records the app reads, from its own schemas. The user's reader is plain code that keeps
// every field whatever its kind; the stand-in sends them as text.
const AUTH_USER = Object.fromEntries(authUserKeys.map((k) => [k, 'text' as const]));
// The configuration's reader is plain code: its own table of keys and kinds.
const APP_CONFIG = { ...appConfigFields };
const ADS_CONFIG = { ...adsConfigFields };
// The meeting part of the app reads the configuration name as well.
const MEET_CONFIG = specOf(appConfigResponseSchema);

// Pins the derived tables themselves. Were one of them to come out empty or short, the kind checks
// below would have less to compare and could pass without proving much.
test('the shapes checked are the keys and kinds the app reads', () => {
  expect(Object.keys(AUTH_USER)).toEqual(authUserKeys);
  expect(APP_CONFIG).toMatchObject({ mandatory_login: 'bool', app_name: 'text' });
  expect(Object.keys(ADS_CONFIG)).toHaveLength(5);
  expect(MEET_CONFIG).toEqual({
    status: 'text',
    message: 'text',
    code: 'int',
    data: { app_config: { ...APP_CONFIG, config: 'text' }, ads_config: ADS_CONFIG },
  });
});

const ref = useStandIn();
/**
 * The form is a list of pairs in sending order. `ref.app` is looked up on each call, not when this
 * helper is defined.
 */
const login = (form: [string, string][]) =>
  ref.app.post('/api/auth/login', form, { bearer: false });

describe('configuration', () => {
  it('answers the app and ads parts to the right key in the query, readable by the app', async () => {
    // With `key: null` the client adds no key of its own, so the one in the query is what the
    // server judges.
    const res = await ref.app.get(`/api/v100/config?API-KEY=${TEST_KEY}`, {
      key: null,
      bearer: false,
    });
    expect(res.status).toBe(200);
    expect(kindErrors(res.body, { app_config: APP_CONFIG, ads_config: ADS_CONFIG })).toEqual([]);
    // The table checks kinds one by one; this runs the app's real reader over the same body, which
    // must accept it as a whole.
    expect(readConfigModel(res.body).ok).toBe(true);
  });

  it('refuses a wrong or missing key with 403', async () => {
    // The empty string leaves the query off altogether, which is the missing-key case.
    for (const q of ['?API-KEY=wrong', '']) {
      const res = await ref.app.get('/api/v100/config' + q, { key: null, bearer: false });
      expect(res.status).toBe(403);
      expect(res.body).toMatchObject({ status: 'error', code: 403 });
    }
  });

  it.each([true, false])(
    'serves mandatory_login %s when the server is started so, and after the control path changes it',
    async (on) => {
      // A server of its own, because the setting is given at start. createServer falls back to
      // true, so the false row is the one that shows the option getting through. For false, the
      // three reads give false, true, false.
      const server = await startTestServer({ apiKey: TEST_KEY, mandatoryLogin: on });
      try {
        const read = async () => {
          const r = await fetch(`${server.url}/api/v100/config?API-KEY=${TEST_KEY}`);
          return ((await r.json()) as { app_config: { mandatory_login: boolean } }).app_config
            .mandatory_login;
        };
        expect(await read()).toBe(on);
        // Plain concatenation needs `server.url` to end in a slash. The template in `read` then
        // produces "//api/...", which still matches because createServer's getPath folds leading
        // slashes into one.
        await fetch(server.url + '__control/config', {
          method: 'POST',
          body: JSON.stringify({ mandatory_login: !on }),
        });
        expect(await read()).toBe(!on);
        // Changes the state object in this process without a request. The next read must follow
        // it, so the route has to take the setting at request time rather than keep a copy from
        // the start.
        server.state.setMandatoryLogin(on);
        expect(await read()).toBe(on);
      } finally {
        await server.close();
      }
    },
  );

  it('answers the bearer configuration with the meeting server and configuration name', async () => {
    const app = new AppLike(ref.server);
    await app.login('teacher');
    const res = await app.get('api/config/index');
    // Here the whole envelope is checked, with the two parts under `data`; the route that takes
    // the key in the query answers them at the top level.
    expect(kindErrors(res.body, MEET_CONFIG)).toEqual([]);
    expect(readWith(appConfigResponseSchema, res.body).ok).toBe(true);
    // Both values equal createServer's fallbacks for `jitsiServer` and `meetingConfig`, so
    // changing those defaults breaks this expectation.
    expect(res.body.data).toMatchObject({
      app_config: { jitsi_server: 'meet.orvalis.test', config: 'orvalis-demo' },
    });
  });

  it('serves the privacy policy as HTML to the API key alone', async () => {
    const ok = await ref.app.get('api/config/privacy_policy', { bearer: false });
    expect(ok.status).toBe(200);
    expect(ok.body.status).toBe('success');
    expect(readWith(privacyPolicyModelSchema, ok.body).ok).toBe(true);
    // The `s` flag lets `.*` run across line breaks between the heading and the list.
    expect(String(ok.body.data)).toMatch(/^<h2>Chính sách bảo mật<\/h2>.*<ul>/s);
    expect(
      (await ref.app.get('api/config/privacy_policy', { bearer: false, key: 'nope' })).status,
    ).toBe(403);
  });
});

describe('citizen-ID login', () => {
  it.each(['student', 'teacher'] as const)(
    'signs the %s in with the twelve user keys under data',
    async (who) => {
      const a = ACCOUNTS[who];
      const res = await login([
        ['username', a.username],
        ['password', a.password],
        ['mobile_token', ''],
        ['code', a.code],
      ]);
      expect(res.status).toBe(200);
      expect(res.body.status).toBe('success');
      expect(kindErrors(res.body.data, AUTH_USER)).toEqual([]);
      const user = res.body.data as Record<string, string>;
      expect(user.role).toBe(who);
      // The user record carries a `status` of its own besides the envelope's, and the two are
      // checked separately.
      expect(user.status).toBe('success');
      expect(readAuthUser(user).ok).toBe(true);
      // The avatar is served by the server itself.
      expect(user.image_url.startsWith(ref.server.url)).toBe(true);
      // A bare fetch, with neither key nor token: the picture must load from its address alone.
      expect((await fetch(user.image_url)).headers.get('content-type')).toMatch(/^image\//);
    },
  );

  it('gives each login a fresh token that the bearer operations accept', async () => {
    const first = new AppLike(ref.server);
    const second = new AppLike(ref.server);
    await first.login('student');
    await second.login('student');
    expect(first.token).not.toBe(second.token);
    // Both tokens are tried after the second sign-in, so a server that ended the earlier one would
    // fail here. The check reads the `code` in the body, not the HTTP status.
    for (const app of [first, second])
      expect((await app.get('api/student/lesson_list')).body.code).toBe(200);
  });

  it.each([
    ['wrong password', ACCOUNTS.student.username, '654321', '79001'],
    ['wrong facility code', ACCOUNTS.student.username, '123456', '79002'],
    ['unknown CCCD', '079999999999', '123456', '79001'],
  ])(
    'answers %s with status error and a Vietnamese text under data (HTTP 200)',
    async (_, username, password, code) => {
      const res = await login([
        ['username', username],
        ['password', password],
        ['mobile_token', ''],
        ['code', code],
      ]);
      expect(res.status).toBe(200);
      // An exact match, the same for all three rows: the answer must not tell which of the fields
      // was wrong.
      expect(res.body).toEqual({ status: 'error', data: 'Thông tin đăng nhập không chính xác' });
    },
  );

  it('answers missing fields with an error text, not a crash', async () => {
    const res = await login([['username', ACCOUNTS.student.username]]);
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('error');
    expect(typeof res.body.data).toBe('string');
  });

  it('needs the API key', async () => {
    // The form is incomplete as well, yet 403 is expected rather than the 200 with an error text
    // that missing fields get, so the key has to be judged first.
    const res = await ref.app.post('/api/auth/login', [['username', 'x']], {
      bearer: false,
      key: 'wrong',
    });
    expect(res.status).toBe(403);
  });
});

describe('registration and password reset', () => {
  it('registers a new student with the user keys at the top level; the e-mail is then taken', async () => {
    const form: [string, string][] = [
      ['name', 'Đỗ Thị Mai'],
      ['email', 'mai.do@example.vn'],
      ['password', 'matkhau1'],
    ];
    const res = await ref.app.post('/api/v100/signup', form, { bearer: false });
    expect(res.body.status).toBe('success');
    // The whole body is checked here, since signup puts the user keys beside `status`, whereas
    // login nests them under `data`.
    expect(kindErrors(res.body, AUTH_USER)).toEqual([]);
    expect(res.body).toMatchObject({
      name: 'Đỗ Thị Mai',
      email: 'mai.do@example.vn',
      role: 'student',
    });
    const again = await ref.app.post('/api/v100/signup', form, { bearer: false });
    expect(again.body).toMatchObject({ status: 'error', data: 'Email đã được sử dụng' });
  });

  // Each row breaks one field: empty name, malformed e-mail, three-character password. The extra
  // bracket level makes the form a single argument; without it, jest would spread the pairs over
  // separate parameters.
  it.each([
    [
      [
        ['name', ''],
        ['email', 'a@b.vn'],
        ['password', '123456'],
      ],
    ],
    [
      [
        ['name', 'A'],
        ['email', 'not-an-email'],
        ['password', '123456'],
      ],
    ],
    [
      [
        ['name', 'A'],
        ['email', 'a@b.vn'],
        ['password', '123'],
      ],
    ],
  ] as [string, string][][][])(
    'refuses a bad registration with a text under data',
    async (form) => {
      const res = await ref.app.post('/api/v100/signup', form, { bearer: false });
      expect(res.body.status).toBe('error');
      expect(typeof res.body.data).toBe('string');
    },
  );

  // Known and unknown addresses both get success, so the answer does not reveal whether an account
  // exists. Only a malformed address is an error.
  it.each([
    ['a known e-mail', 'success', 'an.nguyenvan201@orvalis.edu.vn'],
    ['an unknown e-mail', 'success', 'nobody@example.vn'],
    ['a malformed e-mail', 'error', 'nobody'],
  ])('answers a reset for %s with status %s and a message', async (_, status, email) => {
    const res = await ref.app.post('/api/v100/password_reset/', [['email', email]], {
      bearer: false,
    });
    expect(res.status).toBe(200);
    expect(kindErrors(res.body, { status: 'text', message: 'text' })).toEqual([]);
    expect(res.body.status).toBe(status);
  });
});

describe('Firebase exchange through an Authentication emulator', () => {
  withAuthEmulator();
  // The same uid, e-mail and phone go into the form and into the proof, so the two agree in each
  // exchange.
  const exchange = (uid: string, email: string, phone: string) =>
    ref.app.post(
      '/api/v100/firebase_auth',
      [
        ['uid', uid],
        ['email', email],
        ['phone', phone],
        ['id_token', proof(uid, email, phone)],
      ],
      { bearer: false },
    );

  it('exchanges a Firebase identity for the same account each time, matching a known e-mail', async () => {
    const student = await new AppLike(ref.server).login('student');
    const first = await exchange('firebase-uid-1', String(student.email), '');
    expect(first.body.status).toBe('success');
    expect(kindErrors(first.body, AUTH_USER)).toEqual([]);
    expect(first.body.user_id).toBe(student.user_id);
    // E-mail and phone are empty this time, so only the uid bound by the first exchange can lead
    // back to the student.
    const byUid = await exchange('firebase-uid-1', '', '');
    expect(byUid.body.user_id).toBe(student.user_id);
    const missing = await ref.app.post('/api/v100/firebase_auth', [['uid', '']], { bearer: false });
    expect(missing.body.status).toBe('error');
    expect(typeof missing.body.message).toBe('string');
  });

  // Taking 0900000001 as the national number, the rows send +84900000001, +840900000001,
  // 0900000001 and +880900000001. Dropping the first character assumes the stored number starts
  // with 0. The last row guards against matching on the trailing digits alone.
  it.each([
    ['in international form', true, (national: string) => '+84' + national.slice(1)],
    ['with the national 0 after the calling code', true, (national: string) => '+84' + national],
    ['in national form', true, (national: string) => national],
    ['of another country', false, (national: string) => '+880' + national.slice(1)],
  ])(
    'matches a Firebase phone number %s to the account holding it: %s',
    async (how, same, form) => {
      const student = await new AppLike(ref.server).login('student');
      // Each case binds a uid of its own; an account is bound once, so start each unbound.
      ref.server.state.reset();
      const res = await exchange(`phone-uid ${how}`, '', form(String(student.phone)));
      expect(res.body.status).toBe('success');
      // The foreign number still signs in successfully, but must land on a different account.
      // Comparing with the id read before the reset relies on the reset restoring the same ids.
      expect(res.body.user_id === student.user_id).toBe(same);
    },
  );
});

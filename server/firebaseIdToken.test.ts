/*
 * Checks when the Firebase exchange accepts a uid with an e-mail or phone number. Inside the
 * describe block an emulator is configured, so the claims of the ID token must prove what the form
 * says; outside it the token is ignored. exchange() posts the form, and ref.server.state shows
 * whether a refusal left the users untouched. The last table covers the matching page policy,
 * which opens connections to a local emulator only.
 */
import { AppLike, useStandIn } from './contractClient';
import { emulatorToken, withAuthEmulator } from './emulatorTokens';
import { FIREBASE_UNPROVEN, MAX_ID_TOKEN } from './routes/auth';
import { CONTENT_SECURITY_POLICY, policyWithAuthEmulator } from './routes/web';

const ref = useStandIn();
/**
 * Without an idToken the field is left out altogether, which is a different request from one with
 * an empty id_token.
 */
const exchange = (uid: string, email: string, phone: string, idToken?: string) =>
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

describe('the Firebase exchange with an Authentication emulator given', () => {
  // Registers its hooks for this block only, so the variables are restored before the test outside
  // it that needs no emulator.
  withAuthEmulator();

  // Read while the table is being built, before any test runs. exp: now - 1 is therefore already
  // past when the request is made.
  const now = Math.floor(Date.now() / 1000);
  const newEmail = 'moi.google@example.vn';
  // Each row breaks one condition. Claims given to emulatorToken are spread last, so an aud, iss
  // or exp named here replaces the valid default.
  it.each<[string, string, string, string | undefined]>([
    ['no token', 'g-1', newEmail, undefined],
    ['a token that is not a JWT', 'g-1', newEmail, 'not-a-token'],
    [
      'a token of another project',
      'g-1',
      newEmail,
      emulatorToken({ sub: 'g-1', aud: 'demo-other', email: newEmail, email_verified: true }),
    ],
    [
      'a token of another issuer',
      'g-1',
      newEmail,
      emulatorToken({
        sub: 'g-1',
        iss: 'https://evil.example',
        email: newEmail,
        email_verified: true,
      }),
    ],
    [
      'an expired token',
      'g-1',
      newEmail,
      emulatorToken({ sub: 'g-1', email: newEmail, email_verified: true, exp: now - 1 }),
    ],
    [
      'a token of another uid',
      'g-1',
      newEmail,
      emulatorToken({ sub: 'g-2', email: newEmail, email_verified: true }),
    ],
    [
      'a token of another e-mail',
      'g-1',
      newEmail,
      emulatorToken({ sub: 'g-1', email: 'someone@example.vn', email_verified: true }),
    ],
    ['a token without the e-mail named', 'g-1', newEmail, emulatorToken({ sub: 'g-1' })],
    [
      'a token whose e-mail is not verified',
      'g-1',
      newEmail,
      emulatorToken({ sub: 'g-1', email: newEmail, email_verified: false }),
    ],
    [
      'a token of another phone',
      'p-1',
      '',
      emulatorToken({ sub: 'p-1', phone_number: '+84900000001' }),
    ],
  ])('refuses %s with the failure answer and binds nothing', async (_, uid, email, token) => {
    // The table has no phone column. The p-1 row sends a number ending in 2 while its token proves
    // the one ending in 1.
    const phone = uid.startsWith('p-') ? '+84900000002' : '';
    const before = ref.server.state.users.length;
    const res = await exchange(uid, email, phone, token);
    expect(res.body).toEqual({
      status: 'error',
      message: FIREBASE_UNPROVEN,
      data: FIREBASE_UNPROVEN,
    });
    expect(ref.server.state.users).toHaveLength(before);
    // The count above rules out a new account; this rules out the uid being attached to an
    // existing one.
    expect(ref.server.state.users.some((u) => u.firebaseUid === uid)).toBe(false);
  });

  it("a known student's own e-mail, proven, signs in to that student's account", async () => {
    const student = await new AppLike(ref.server).login('student');
    const email = String(student.email);
    // The claim is in capitals and the form is not, so the match of the two addresses must ignore
    // case.
    const res = await exchange(
      'g-own',
      email,
      '',
      emulatorToken({ sub: 'g-own', email: email.toUpperCase(), email_verified: true }),
    );
    expect(res.body).toMatchObject({ status: 'success', user_id: student.user_id });
  });

  it('takes a token of real size, and refuses one past its limit with 422', async () => {
    const email = 'dai.token@example.vn';
    // 1500 characters of padding become about 2000 in base64url, which writes three bytes as four
    // characters.
    const padded = emulatorToken({
      sub: 'g-long',
      email,
      email_verified: true,
      pad: 'x'.repeat(1500),
    });
    expect((await exchange('g-long', email, '', padded)).body.status).toBe('success');
    const huge = await exchange('g-huge', email, '', 'x'.repeat(MAX_ID_TOKEN + 1));
    expect(huge.status).toBe(422);
  });

  it('a proven phone number opens an account', async () => {
    const phone = '+84900000003';
    const res = await exchange(
      'p-new',
      '',
      phone,
      emulatorToken({ sub: 'p-new', phone_number: phone }),
    );
    expect(res.body).toMatchObject({ status: 'success', phone });
  });
});

test('without an emulator the token is not looked at', async () => {
  // 'anything' is not even a JWT. The success relies on the tests being started without an
  // emulator in the environment.
  const res = await exchange('g-free', 'free.google@example.vn', '', 'anything');
  expect(res.body.status).toBe('success');
});

test.each([
  ['127.0.0.1:9099', true],
  ['localhost:9099', true],
  ['emulator.example.com:80', false],
  [undefined, false],
])('the web page lets the build reach an emulator at %s: %s', (host, allowed) => {
  const policy = policyWithAuthEmulator(host);
  // If the directive were missing, the empty string would fail the rows that expect the host to be
  // allowed.
  const connect = policy.split('; ').find((d) => d.startsWith('connect-src')) ?? '';
  expect(connect.includes(`http://${host}`)).toBe(allowed);
  if (!allowed) expect(policy).toBe(CONTENT_SECURITY_POLICY);
});

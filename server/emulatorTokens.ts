/** Tests of the Firebase exchange: ID tokens as the Authentication emulator issues them. */

export const EMULATOR_PROJECT = 'demo-orvalis';

/** An ID token as the emulator issues it: unsigned, the claims in the middle part, valid an hour. */
export function emulatorToken(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return [
    part({ alg: 'none', typ: 'JWT' }),
    part({
      iss: `https://securetoken.google.com/${EMULATOR_PROJECT}`,
      aud: EMULATOR_PROJECT,
      iat: now,
      exp: now + 3600,
      ...claims,
    }),
    '',
  ].join('.');
}

/** A token proving a uid with its e-mail (verified, as Google's are) or phone number. */
export function proof(uid: string, email: string, phone: string): string {
  return emulatorToken({
    sub: uid,
    ...(email ? { email, email_verified: true } : {}),
    ...(phone ? { phone_number: phone } : {}),
  });
}

/** Runs the file's tests (or a describe's) as a server told of an emulator would. */
export function withAuthEmulator(): void {
  const names = ['FIREBASE_AUTH_EMULATOR_HOST', 'STANDIN_FIREBASE_PROJECT'] as const;
  const saved = names.map((n) => process.env[n]);
  beforeAll(() => {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:9099';
    process.env.STANDIN_FIREBASE_PROJECT = EMULATOR_PROJECT;
  });
  afterAll(() => {
    names.forEach((n, i) => {
      if (saved[i] === undefined) delete process.env[n];
      else process.env[n] = saved[i];
    });
  });
}

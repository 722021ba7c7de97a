import { startTestServer, type TestServer } from '../../server/testing';

// The stand-in server must run inside the app's jest environment, with the real fetch.
describe('stand-in server under jest-expo', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ apiKey: 'k'.repeat(24) });
  });
  afterAll(() => server.close());

  it('answers the configuration request over loopback', async () => {
    const res = await fetch(server.url + '/api/v100/config?API-KEY=' + 'k'.repeat(24));
    expect(res.status).toBe(200);
    const body = (await res.json()) as { app_config: { mandatory_login: boolean } };
    expect(body.app_config.mandatory_login).toBe(true);
    // The lookup takes the bare path, but the recorded one keeps the query and the doubled slash.
    expect(server.journal.last('/api/v100/config')?.path).toBe(
      '//api/v100/config?API-KEY=' + 'k'.repeat(24),
    );
  });

  it('parses a multipart login sent with FormData', async () => {
    // No Content-Type is set below, because fetch has to add it together with the multipart
    // boundary.
    const form = new FormData();
    form.append('username', '001203000001');
    form.append('password', '123456');
    form.append('mobile_token', '');
    form.append('code', '79001');
    const res = await fetch(server.url + '/api/auth/login', {
      method: 'POST',
      body: form,
      headers: { 'API-KEY': 'k'.repeat(24) },
    });
    const body = (await res.json()) as { status: string };
    expect(body.status).toBe('success');
    // The empty mobile_token must still be listed, in its place.
    expect(server.journal.last('/api/auth/login')?.form.map(([n]) => n)).toEqual([
      'username',
      'password',
      'mobile_token',
      'code',
    ]);
  });
});

import { startTestServer, type TestServer } from './testing';

const KEY = 'standin0test0key00000001';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ apiKey: KEY });
});
afterAll(() => server.close());
afterEach(() => {
  server.faults.clear();
  server.journal.clear();
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers });

describe('routing and journal', () => {
  // The base address ends with "/", so a path with a leading slash is sent with two.
  it.each([
    ['/api/v100/config', '//api/v100/config'],
    ['api/v100/config', '/api/v100/config'],
    ['//api/v100/config', '///api/v100/config'],
  ])('%s reaches the configuration handler and is journaled as %s', async (p, raw) => {
    const res = await get(`${p}?API-KEY=${KEY}`);
    expect(res.status).toBe(200);
    expect(server.journal.last('/api/v100/config')?.path).toBe(`${raw}?API-KEY=${KEY}`);
  });

  it('refuses a wrong key with 403 and a JSON error', async () => {
    const res = await get('/api/v100/config?API-KEY=wrong');
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ status: 'error', code: 403 });
  });
});

describe('faults', () => {
  it('drops the connection', async () => {
    server.faults.inject('/api/v100/config', { drop: true, times: 1 });
    await expect(get(`/api/v100/config?API-KEY=${KEY}`)).rejects.toThrow();
    const again = await get(`/api/v100/config?API-KEY=${KEY}`);
    expect(again.status).toBe(200);
  });
});

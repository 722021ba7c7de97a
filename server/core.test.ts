import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from './app';
import { AppLike, TEST_KEY, useStandIn } from './contractClient';
import { Journal } from './journal';
import { startTestServer } from './testing';

const ref = useStandIn();
afterEach(() => ref.server.journal.clear());

const get = (p: string, headers: Record<string, string> = {}) =>
  fetch(ref.server.url + p, { headers });

describe('routing and journal', () => {
  // The base address ends with "/", so a path with a leading slash is sent with two.
  it.each([
    ['/api/v100/config', '//api/v100/config'],
    ['api/v100/config', '/api/v100/config'],
    ['//api/v100/config', '///api/v100/config'],
  ])('%s reaches the configuration handler and is journaled as %s', async (p, raw) => {
    const res = await get(`${p}?API-KEY=${TEST_KEY}`);
    expect(res.status).toBe(200);
    expect(ref.server.journal.last('/api/v100/config')?.path).toBe(`${raw}?API-KEY=${TEST_KEY}`);
  });

  it('journals the query as received, lower-case header names and the form fields in order', async () => {
    // Signed in: a form is read only once the key and the token have passed.
    const app = new AppLike(ref.server);
    await app.login('student');
    await app.post('api/student/examination_save?x=' + encodeURIComponent('a&b=c#d é'), [
      ['training_code_id', '3'],
      ['detail[0][id]', '301'],
      ['detail[0][answer]', '1, 3'],
    ]);
    const e = ref.server.journal.last('api/student/examination_save')!;
    expect(e.method).toBe('POST');
    expect(e.path).toBe('/api/student/examination_save?x=a%26b%3Dc%23d%20%C3%A9');
    expect(e.headers['api-key']).toBe(TEST_KEY);
    expect(e.headers.authorization).toBe(`Bearer ${app.token}`);
    expect(e.form).toEqual([
      ['training_code_id', '3'],
      ['detail[0][id]', '301'],
      ['detail[0][answer]', '1, 3'],
    ]);
  });

  it('answers an unknown API path with a JSON 404, never the web app', async () => {
    const res = await get('api/student/nothing_here');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: 'error', code: 404 });
  });

  it.each([
    ['GET', '/api/auth/login'],
    ['PUT', '/api/auth/login'],
    ['POST', 'api/student/lesson'],
    ['DELETE', '/api/teacher/profile'],
  ])('answers %s %s, a known path with another method, with 405', async (method, p) => {
    const res = await fetch(ref.server.url + p, { method });
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ status: 'error', code: 405 });
  });

  it('stops reading a body without a length at the upload limit', async () => {
    const server = await startTestServer({ apiKey: TEST_KEY, uploadLimit: 1024 });
    try {
      // Never ends: a server that reads it whole before checking never answers.
      const endless = new ReadableStream<Uint8Array>({
        pull: (ctrl) => ctrl.enqueue(new Uint8Array(512)),
      });
      const res = await fetch(server.url + 'api/room/join', {
        method: 'POST',
        body: endless,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject({ status: 'error', code: 413 });
    } finally {
      await server.close();
    }
  });

  it('serves the placeholder picture', async () => {
    const res = await get('static/placeholder.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
  });
});

describe('journal', () => {
  it('keeps only the latest entries once full', () => {
    const journal = new Journal(3);
    for (let i = 1; i <= 5; i++)
      journal.add({ method: 'GET', path: `/api/x?i=${i}`, headers: {}, form: [], at: i });
    expect(journal.entries.map((e) => e.at)).toEqual([3, 4, 5]);
  });
});

describe('bearer check', () => {
  const OPERATIONS: [string, string][] = [
    ['POST', '/api/student/update_active'],
    [
      'GET',
      'api/student/dashboard?page=1&limit=10&from_date=&to_date=&student_id=&class_id=&subject_id=',
    ],
    [
      'GET',
      'api/teacher/dashboard?page=1&limit=10&from_date=&to_date=&student_id=&class_id=&subject_id=',
    ],
    ['GET', 'api/student/lesson_list'],
    ['GET', 'api/teacher/class_list?keyWord='],
    ['GET', 'api/teacher/student_list?keyWord='],
    ['GET', 'api/student/teacher_list?keyWord='],
    ['GET', 'api/student/lesson?keyWord=&page=1&limit=10'],
    ['GET', 'api/student/lesson_detail?id=1'],
    ['POST', 'api/student/save_time_video'],
    ['POST', 'api/student/update_time_video'],
    ['GET', 'api/student/examination?keyWord=&page=1&limit=10'],
    ['GET', 'api/student/examination_detail?id=1'],
    ['GET', 'api/student/examination_view_question?training_code_id=3&examination_id=1'],
    ['POST', 'api/student/examination_save'],
    ['GET', 'api/student/examination_view_answer?id=1'],
    ['GET', 'api/teacher/class?keyWord=&page=1&limit=20'],
    ['GET', 'api/teacher/gei_user_by_class?id=1&keyWord=&page=1&limit=10'],
    ['GET', 'api/student/schedule?keyWord=&page=1&limit=20'],
    ['GET', 'api/config/index'],
    ['GET', 'api/room/join_meeting?schedule_id=1'],
    ['POST', 'api/room/join'],
    ['GET', 'api/room/check_schedule?schedule_id=1&schedule_history_id=1'],
    ['POST', 'api/room/left'],
    ['POST', 'api/room/out_all_room'],
    ['GET', 'api/teacher/notification?keyWord=&page=1&limit=20'],
    ['GET', '/api/student/profile'],
    ['POST', '/api/teacher/update_profile'],
  ];
  const cases = OPERATIONS.flatMap(([m, p]) => [
    [m, p, 'Bearer null'],
    [m, p, 'Bearer not-a-token'],
    [m, p, undefined],
  ]);

  it.each(cases)(
    '%s %s with %p gets HTTP 401 and body code 401',
    async (method, p, authorization) => {
      const headers: Record<string, string> = { 'API-KEY': TEST_KEY };
      if (authorization) headers.Authorization = authorization;
      const res = await fetch(ref.server.url + p, { method, headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({
        status: 'error',
        code: 401,
        message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
      });
    },
  );
});

describe('faults', () => {
  const CONFIG = `/api/v100/config?API-KEY=${TEST_KEY}`;

  it('answers an injected status with a JSON error body, the standard one for 401', async () => {
    ref.server.faults.inject('//api/v100/config', { status: 500, times: 1 });
    ref.server.faults.inject('/api/v100/config', { status: 401, times: 1 });
    const first = await get(CONFIG);
    expect(first.status).toBe(500);
    expect(await first.json()).toMatchObject({ status: 'error', code: 500 });
    const second = await get(CONFIG);
    expect(second.status).toBe(401);
    expect(await second.json()).toMatchObject({
      code: 401,
      message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
    });
    expect((await get(CONFIG)).status).toBe(200);
  });

  it('answers an injected raw body, which need not be JSON', async () => {
    ref.server.faults.inject('api/v100/config', { body: '[1, 2]', times: 1 });
    ref.server.faults.inject('api/v100/config', { body: 'not json', status: 502, times: 1 });
    const a = await get(CONFIG);
    expect([a.status, await a.text()]).toEqual([200, '[1, 2]']);
    const b = await get(CONFIG);
    expect([b.status, await b.text()]).toEqual([502, 'not json']);
  });

  type Config = { app_config: Record<string, unknown>; ads_config: unknown };
  it.each([
    ['mandatory_login', (b: Config) => b.app_config.mandatory_login, 'true'],
    ['app_config.jitsi_server', (b: Config) => b.app_config.jitsi_server, 12345],
    ['ads_config', (b: Config) => b.ads_config, 'wrong kind'],
  ])('replaces %s with a value of another kind', async (field, pick, value) => {
    ref.server.faults.inject('/api/v100/config', { wrongKind: field, times: 1 });
    expect(pick((await (await get(CONFIG)).json()) as Config)).toEqual(value);
  });

  it('delays an answer', async () => {
    ref.server.faults.inject('/api/v100/config', { delayMs: 150, times: 1 });
    const t = Date.now();
    expect((await get(CONFIG)).status).toBe(200);
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection for the next N requests only', async () => {
    ref.server.faults.inject('/api/v100/config', { drop: true, times: 2 });
    await expect(get(CONFIG)).rejects.toThrow();
    await expect(get(CONFIG)).rejects.toThrow();
    expect((await get(CONFIG)).status).toBe(200);
  });

  it('keeps a fault without a count until cleared', async () => {
    ref.server.faults.inject('/api/v100/config', { status: 503 });
    for (let i = 0; i < 3; i++) expect((await get(CONFIG)).status).toBe(503);
    ref.server.faults.clear();
    expect((await get(CONFIG)).status).toBe(200);
  });
});

describe('control path', () => {
  it('injects a fault, reads the journal and resets over HTTP', async () => {
    const post = (p: string, body: unknown) =>
      fetch(ref.server.url + p, { method: 'POST', body: JSON.stringify(body) });
    expect(
      (await post('__control/fault', { path: '/api/v100/config', status: 500, times: 1 })).status,
    ).toBe(200);
    expect((await get(`/api/v100/config?API-KEY=${TEST_KEY}`)).status).toBe(500);
    const journal = (await (await get('__control/journal')).json()) as {
      entries: { path: string }[];
    };
    // The key is masked in what the control path serves.
    expect(journal.entries.map((e) => e.path)).toEqual(['//api/v100/config?API-KEY=***']);
    expect((await post('__control/fault', { path: '/x', status: 'bad' })).status).toBe(400);
    expect((await post('__control/reset', {})).status).toBe(200);
    expect(ref.server.journal.entries).toEqual([]);
  });

  it('is absent unless the server is started with it', async () => {
    const { app } = createServer({ apiKey: TEST_KEY });
    const res = await app.request('/__control/journal');
    expect(res.status).toBe(404);
  });
});

describe('web export', () => {
  it('serves its files and index.html for any other page; nothing outside the folder', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalis-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Orvalis</title>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    const server = await startTestServer({ apiKey: TEST_KEY, webRoot: root });
    try {
      const page = await fetch(server.url + 'LoginScreen');
      expect([page.status, page.headers.get('content-type'), await page.text()]).toEqual([
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>Orvalis</title>',
      ]);
      const js = await fetch(server.url + '_expo/app.js');
      expect(js.headers.get('content-type')).toMatch(/javascript/);
      const escape = await fetch(server.url + '..%2F..%2Fetc%2Fpasswd');
      expect(await escape.text()).toContain('Orvalis');
    } finally {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

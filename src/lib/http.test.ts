/*
 * Checks HttpClient over real HTTP on a loopback server, and its time limit with fetch functions
 * handed to the constructor. The server stores a request in `seen` before answering it, so a test
 * awaits the client call and then reads what was sent through last(). The list is emptied before
 * each test, and `base` gets its value only once the server listens. Failures are checked as
 * returned error values, not as exceptions.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { accept2xx, acceptAny, acceptOnly, HttpClient, parseJsonObject } from './http';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A bare loopback server: answers by path and records what it was sent. */
let server: http.Server;
/**
 * Unset while the it.each tables are built, because beforeAll runs later; a table row that needs
 * it must wrap it in a function.
 */
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const path = req.url ?? '';
      if (path.startsWith('/status/')) {
        res.statusCode = Number(path.slice('/status/'.length));
        res.end('{"code":1}');
      } else if (path === '/drop') {
        req.socket.destroy();
      } else if (path === '/bytes') {
        res.end(Buffer.from([0, 1, 2, 255]));
      } else {
        res.end('{}');
      }
    });
  });
  // Port 0 has the system pick a free port, which address() can tell only after listening has
  // begun, hence the await before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen.length = 0;
});

const last = () => seen[seen.length - 1];

describe('HttpClient headers', () => {
  it('replaces the whole base header set and adds per-request headers', async () => {
    const c = new HttpClient();
    c.setBaseHeaders({ 'X-Old': '1' });
    c.setBaseHeaders({ 'API-KEY': 'k' });
    await c.get(`${base}/`, { headers: { Authorization: 'Bearer t' } });
    expect(last().headers['api-key']).toBe('k');
    expect(last().headers.authorization).toBe('Bearer t');
    expect(last().headers['x-old']).toBeUndefined();

    // per-request headers do not stick to the client
    await c.get(`${base}/`);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('sends none of the base headers with a plain file GET', async () => {
    const c = new HttpClient();
    c.setBaseHeaders({ 'API-KEY': 'k' });
    // getBytes calls fetch itself instead of going through send(), where the base headers are
    // merged in. The byte 255 is not valid UTF-8, so a read as text would not give these bytes
    // back.
    const r = await c.getBytes(`${base}/bytes`);
    expect(r).toEqual({ ok: true, value: { status: 200, bytes: new Uint8Array([0, 1, 2, 255]) } });
    expect(last().headers['api-key']).toBeUndefined();
  });
});

describe('HttpClient status acceptance', () => {
  // An undefined test falls back to accept2xx in send(). acceptOnly(200, 401) replaces that range
  // rather than adding to it, so 201 is refused.
  it.each([
    ['default (2xx)', 204, true, undefined],
    ['default (2xx)', 401, false, undefined],
    ['default (2xx)', 500, false, undefined],
    ['any', 500, true, acceptAny],
    ['200/401', 401, true, acceptOnly(200, 401)],
    ['200/401', 201, false, acceptOnly(200, 401)],
  ])('%s with HTTP %i leads on: %p', async (_name, status, leadsOn, validateStatus) => {
    const r = await new HttpClient().get(`${base}/status/${status}`, { validateStatus });
    if (leadsOn) {
      // HTTP allows no body with a 204, so Node drops the text the server passes to end() and the
      // client reads ''.
      expect(r).toEqual({ ok: true, value: { status, body: status === 204 ? '' : '{"code":1}' } });
    } else {
      expect(r.ok).toBe(false);
      if (!r.ok) expect(r.error).toMatchObject({ kind: 'status', status });
    }
  });

  it.each([
    [200, true],
    [299, true],
    [300, false],
    [199, false],
  ])('accept2xx(%i) is %p', (status, expected) => {
    expect(accept2xx(status)).toBe(expected);
  });
});

describe('HttpClient failures are values', () => {
  it.each([
    ['a dropped connection', () => `${base}/drop`],
    ['a refused connection', () => 'http://127.0.0.1:1/'],
    ['an address that is not one', () => 'not a url'],
  ])('%s', async (_name, url) => {
    const c = new HttpClient();
    // get and postForm fail through send() and withinLimit(), getBytes through its own catch, so
    // both paths to a 'network' error are covered.
    for (const r of [await c.get(url()), await c.postForm(url(), []), await c.getBytes(url())]) {
      expect(r.ok).toBe(false);
      if (!r.ok) expect(r.error.kind).toBe('network');
    }
  });
});

describe('HttpClient time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stalledBody = () =>
    ({ status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response;
  const signals: AbortSignal[] = [];
  it.each([
    [
      'a connection that never answers, its fetch ignoring the signal',
      () => new Promise<Response>(() => {}),
    ],
    ['an answer whose body stops coming', () => Promise.resolve(stalledBody())],
  ])('%s ends as a network error at the limit, and the fetch is aborted', async (_name, answer) => {
    signals.length = 0;
    const c = new HttpClient((_url, init) => {
      signals.push(init!.signal!);
      return answer();
    }, 5_000);
    let settled: unknown;
    // Not awaited: the limit passes only when the test moves the fake clock on.
    void c.postForm('http://127.0.0.1/', []).then((r) => (settled = r));
    // 4,999 + 1 reaches the 5,000 ms limit exactly. The async variant also lets promise callbacks
    // run, so `settled` is up to date at each check.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ ok: false, error: { kind: 'network' } });
    expect(signals[0].aborted).toBe(true);
  });

  it('leaves no timer behind an answer in time', async () => {
    const c = new HttpClient(() => Promise.resolve(new Response('{}')), 5_000);
    await expect(c.get('http://127.0.0.1/')).resolves.toMatchObject({ ok: true });
    // withinLimit() clears its timer in `finally`; without that the 5,000 ms timer would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HttpClient multipart POST', () => {
  it('sends text parts and a file part, square brackets in names kept', async () => {
    const c = new HttpClient();
    await c.postForm(`${base}/form`, [
      { name: 'answer[0][id]', value: '12' },
      { name: 'name', value: 'Nguyễn Văn A' },
      {
        name: 'image',
        file: {
          name: 'a.png',
          type: 'image/png',
          blob: new Blob([new Uint8Array([137, 80])], { type: 'image/png' }),
        },
      },
    ]);
    // The content type carries the multipart boundary, without which the recorded body could not
    // be split into parts again.
    const { headers, body, method } = last();
    expect(method).toBe('POST');
    // The platform FormData can read a multipart body back; React Native's type has no get().
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': String(headers['content-type']) },
    }).formData()) as unknown as {
      get(name: string): unknown;
    };
    expect(form.get('answer[0][id]')).toBe('12');
    expect(form.get('name')).toBe('Nguyễn Văn A');
    const file = form.get('image') as File;
    expect(file.name).toBe('a.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80]));
  });

  it('sends no body when the operation has none', async () => {
    // Undefined fields leave init.body unset. An empty list would still build a FormData and so
    // send a content type.
    await new HttpClient().postForm(`${base}/empty`, undefined);
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();
  });
});

describe('parseJsonObject', () => {
  // null and arrays are objects to typeof and need checks of their own; '' and '<html>' already
  // fail in JSON.parse. Both routes end as 'decode'.
  it.each([
    ['{"a":1}', true],
    ['[]', false],
    ['null', false],
    ['"text"', false],
    ['42', false],
    ['', false],
    ['<html>', false],
  ])('%p is an object: %p', (body, isObject) => {
    const r = parseJsonObject(body);
    expect(r.ok).toBe(isObject);
    if (!r.ok) expect(r.error.kind).toBe('decode');
  });
});

/*
 * Checks the limits that keep the server's memory and work bounded: the journal's size, text field
 * and form caps, multipart parsing, attempts per minute, lookups among many users and the time a
 * request may take to arrive. Most tests share one server through `ref`, reached in-process with
 * `ref.app` or over a real socket with `fetch`. Its state outlives each test, so the tests that
 * swell a list or change an account put things back afterwards, and one moves the shared clock
 * forward to get a fresh allowance. Masking, broken connections and slow arrivals use servers of
 * their own.
 */
import { connect, type Socket } from 'node:net';

import { createServer } from './app';
import { ACCOUNTS, AppLike, TEST_KEY, useStandIn, type Answer, type Form } from './contractClient';
import { Journal, MASK, PREVIEW_CHARS, PREVIEW_FIELDS, type JournalEntry } from './journal';
import type { User } from './model';
import { parseForm } from './lib/multipart';
import { ATTEMPTS_PER_MINUTE } from './state';
import { MAX_TEXT_FIELD, MAX_TEXT_FORM } from './routes/guard';
import { startTestServer, type TestServer } from './testing';

const ref = useStandIn('student');
// Entries left by one test would otherwise count towards the next one's size checks, and could be
// the first match when a test searches the journal by path.
afterEach(() => ref.server.journal.clear());

/**
 * `at` doubles as a serial number here: the tests number their entries from 1 and tell by it which
 * ones survived.
 */
const entry = (at: number, value: string): JournalEntry => ({
  method: 'POST',
  path: '/anything',
  headers: {},
  form: [['name', value]],
  at,
});

describe('journal bounds', () => {
  it('keeps a short preview of each field and of the field list', () => {
    const journal = new Journal();
    const many: JournalEntry['form'] = Array.from({ length: PREVIEW_FIELDS + 5 }, (_, i) => [
      `f${i}`,
      'x'.repeat(10_000),
    ]);
    // Five fields more than the preview holds: the kept form has PREVIEW_FIELDS rows plus one
    // closing row that says how many were left out. Each value of 10,000 characters is cut
    // separately and marked with "…".
    const kept = journal.add({ ...entry(1, ''), form: many });
    expect(kept.form).toHaveLength(PREVIEW_FIELDS + 1);
    expect(kept.form[0][1]).toBe('x'.repeat(PREVIEW_CHARS.value) + '…');
    expect(kept.form[PREVIEW_FIELDS]).toEqual(['…', '5 trường nữa']);
  });

  it('drops the oldest entries once their bytes pass the bound, whatever their number', () => {
    const journal = new Journal({ capacity: 1000, maxBytes: 4096 });
    // The values alone come to 100 x 150 = 15,000 characters, far past 4096, while 100 entries
    // stay well below the capacity of 1000. Only the byte bound can therefore be what drops
    // entries, and the entry numbered 100 must still be the last one.
    for (let i = 1; i <= 100; i++) journal.add(entry(i, 'y'.repeat(150)));
    expect(journal.size).toBeLessThanOrEqual(4096);
    expect(journal.entries.length).toBeLessThan(100);
    expect(journal.entries[journal.entries.length - 1].at).toBe(100);
    journal.clear();
    expect(journal.size).toBe(0);
  });

  it('counts a form filled in after the checks against the bound', () => {
    const journal = new Journal({ capacity: 1000, maxBytes: 4096 });
    // Each entry goes in with an empty value and gets its 150 characters only through `setForm`. A
    // journal that measured entries just once, in `add`, would miss that growth and pass 4096.
    // `setForm` needs the entry that `add` returned, hence the nesting.
    for (let i = 1; i <= 100; i++)
      journal.setForm(journal.add(entry(i, '')), [['name', 'z'.repeat(150)]]);
    expect(journal.size).toBeLessThanOrEqual(4096);
    expect(journal.last('/anything')?.form).toEqual([['name', 'z'.repeat(150)]]);
  });

  it('keeps a large urlencoded body sent anywhere out of the journal', async () => {
    const big = 'a=' + 'x'.repeat(1_000_000);
    const res = await fetch(ref.server.url + 'anything', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: big,
    });
    // Which check turns the request away does not matter here, so any error status will do. The
    // point is the next line: about a million characters were sent, and the journal must stay
    // under 10,000.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(ref.server.journal.size).toBeLessThan(10_000);
  });
});

describe('secrets in the journal', () => {
  it('masks the password, push token, API key and bearer token of a stored entry', async () => {
    const server = createServer({ apiKey: TEST_KEY });
    // The key travels twice, in the query and in a header, because each place is masked
    // separately. The harmless `page=1` and the user name show that masking replaces single values
    // and leaves the rest readable.
    await server.app.request(`/api/auth/login?API-KEY=${TEST_KEY}&page=1`, {
      method: 'POST',
      headers: { 'api-key': TEST_KEY, authorization: 'Bearer abcdef0123' },
      body: new URLSearchParams([
        ['username', '001203000001'],
        ['password', '123456'],
        ['mobile_token', 'push-secret'],
        ['code', '79001'],
      ]),
    });
    const e = server.journal.last('/api/auth/login')!;
    expect(e.path).toBe(`/api/auth/login?API-KEY=${MASK}&page=1`);
    expect([e.headers['api-key'], e.headers.authorization]).toEqual([MASK, `Bearer ${MASK}`]);
    expect(e.form).toEqual([
      ['username', '001203000001'],
      ['password', MASK],
      ['mobile_token', MASK],
      ['code', '79001'],
    ]);
    // Searches the whole journal as text, so a secret copied into some other property is caught
    // too. The closing quote in `123456"` limits that pattern to a JSON string ending in these
    // digits.
    expect(JSON.stringify(server.journal.entries)).not.toMatch(
      /123456"|push-secret|abcdef0123|standin0test/,
    );
  });

  it('reaches the control path masked even when the in-process journal keeps them', async () => {
    const client = new AppLike(ref.server);
    await client.login('student');
    // Read over HTTP on purpose: `ref.server.journal` in-process may hold the plain values, and
    // only what the control path sends out has to be masked.
    const { entries } = (await (await fetch(ref.server.url + '__control/journal')).json()) as {
      entries: JournalEntry[];
    };
    const login = entries.find((x) => x.path.includes('auth/login'))!;
    expect(login.form.find(([n]) => n === 'password')).toEqual(['password', MASK]);
    expect(login.headers['api-key']).toBe(MASK);
    expect(JSON.stringify(entries)).not.toContain(client.token);
  });
});

describe('stored text fields', () => {
  // One character over the cap, and about twice the cap in bytes, since "é" takes two bytes in
  // UTF-8. The value is too long by either measure.
  const long = 'é'.repeat(MAX_TEXT_FIELD + 1);
  let n = 0;
  // A new address at each call, so that a sign-up is never turned down for a taken e-mail instead
  // of for the length under test. The table holds functions for the same reason: a form is built
  // when its test runs.
  const fresh = () => `gioihan${++n}@example.vn`;

  it.each<[string, string, () => Form, boolean]>([
    [
      'a sign-up name',
      '/api/v100/signup',
      () => [
        ['name', long],
        ['email', fresh()],
        ['password', 'matkhau1'],
      ],
      false,
    ],
    [
      'a push token at sign-in',
      '/api/auth/login',
      () => [
        ['username', '001203000001'],
        ['password', '123456'],
        ['mobile_token', long],
        ['code', '79001'],
      ],
      false,
    ],
    [
      'an address in a profile update',
      '/api/student/update_profile',
      () => [
        ['phone', '0912345678'],
        ['address', long],
      ],
      true,
    ],
    [
      'a room school id',
      '/api/room/join',
      () => [
        ['schedule_id', '1'],
        ['school_id', long],
      ],
      true,
    ],
  ])('refuses %s over the cap with a 422 and keeps nothing', async (_, path, form, bearer) => {
    // Taken before the request, so a sign-up that stored the user and only then answered 422 would
    // show as a longer list.
    const before = ref.server.state.users.length;
    const student = ref.server.state.users.find((u) => u.cccd === '001203000001')!;
    const res = await ref.app.post(path, form(), { bearer });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ status: 'error', code: 422 });
    expect(String(res.body.message)).toContain(String(MAX_TEXT_FIELD));
    expect(ref.server.state.users.length).toBe(before);
    expect(student.mobileToken?.length ?? 0).toBeLessThanOrEqual(MAX_TEXT_FIELD);
    expect(ref.server.state.attendances.some((a) => a.schoolId.length > MAX_TEXT_FIELD)).toBe(
      false,
    );
  });

  it('refuses a form without files past its size before reading it, and takes a picture far larger', async () => {
    const res = await ref.app.post(
      '/api/v100/signup',
      [
        ['name', 'x'.repeat(MAX_TEXT_FORM)],
        ['email', fresh()],
        ['password', 'matkhau1'],
      ],
      { bearer: false },
    );
    // The name is also over the field cap, which would give 422. Getting 413 shows that the size
    // of the whole form is judged first.
    expect([res.status, res.body.code]).toEqual([413, 413]);
    // Four times the size just refused, yet accepted: the cap for text forms does not apply once
    // the form carries a file.
    const picture = new Blob([new Uint8Array(MAX_TEXT_FORM * 4)], { type: 'image/png' });
    const profile = await ref.app.post('/api/student/update_profile', [
      ['phone', '0912345678'],
      ['image', picture, 'a.png'],
    ]);
    expect(profile.status).toBe(200);
  });

  // The counterpart of the 422 cases above: the cap is inclusive, and only the character after it
  // is refused.
  it('accepts a field of exactly the cap', async () => {
    const res = await ref.app.post(
      '/api/v100/signup',
      [
        ['name', 'a'.repeat(MAX_TEXT_FIELD)],
        ['email', fresh()],
        ['password', 'matkhau1'],
      ],
      { bearer: false },
    );
    expect(res.body.status).toBe('success');
  });
});

describe('multipart parsing', () => {
  // The multipart standard's longest boundary.
  const MAX_BOUNDARY = 70;
  // The body opens with "--" and the boundary without a CRLF before it, which `parseMultipart`
  // accepts for the first delimiter only. The CRLF written after each value belongs to the next
  // delimiter and so does not end up in the parsed value.
  const multipart = (boundary: string, fields: [string, string][]) =>
    fields
      .map(
        ([n, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;

  // A readable form reaches the handler, which does not know the id (404).
  it.each([
    [MAX_BOUNDARY, 404],
    [MAX_BOUNDARY + 1, 400],
  ])('takes a boundary of %i characters: HTTP %i', async (length, status) => {
    // The letter "b" is allowed in a boundary, so length alone decides: at 71 characters
    // `parseForm` refuses the form before it looks at the body.
    const boundary = 'b'.repeat(length);
    const res = await fetch(ref.server.url + 'api/room/left', {
      method: 'POST',
      headers: {
        'api-key': TEST_KEY,
        authorization: `Bearer ${ref.app.token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body: multipart(boundary, [['schedule_history_id', 'nope']]),
    });
    expect(res.status).toBe(status);
  });

  // Counts the reads of the body: a search that starts over at each position reads it once per
  // character of the boundary.
  function counted(bytes: Uint8Array): { body: Uint8Array; reads: () => number } {
    let reads = 0;
    const body = new Proxy(bytes, {
      get(target, key) {
        // Index reads reach a proxy as string keys such as "0", so this counts bytes and leaves
        // out `length` and method names.
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        // The target is passed as the receiver because the getters of a typed array, `length`
        // among them, throw when run on a proxy. Methods are bound to the target for the same
        // reason, so reads made inside them are not counted; `find` indexes the body directly and
        // is.
        const v: unknown = Reflect.get(target, key, target);
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });
    return { body, reads: () => reads };
  }

  it('reads a body of dashes, with a boundary that almost matches everywhere, about once', () => {
    const text = '-'.repeat(20_000);
    // The worst case for a search from every position: 71 dashes match before the "x" fails, so
    // 20,000 positions would cost about 1.4 million reads. `parseMultipart` compares the opening
    // once (72 reads), then looks for CR, which never occurs, at 19,927 positions: 19,999 reads in
    // all.
    const boundary = '-'.repeat(MAX_BOUNDARY - 1) + 'x';
    const { body, reads } = counted(new TextEncoder().encode(text));
    const parsed = parseForm(`multipart/form-data; boundary=${boundary}`, body);
    expect(parsed.ok).toBe(false);
    expect(reads()).toBeLessThan(3 * text.length);
  });

  it('parses parts whose contents hold partial boundaries', () => {
    // The first value holds 39 of the boundary's 40 characters, then ends in CRLF "--ab", a true
    // start of the delimiter. `find` must give up that match at the next CR and still find the
    // real delimiter, which begins 6 bytes further on. The quoted boundary below also covers the
    // other branch of the header pattern.
    const boundary = 'ab'.repeat(20);
    const body = new TextEncoder().encode(
      multipart(boundary, [
        ['x', `--${'ab'.repeat(19)}a\r\n--ab`],
        ['y', 'ok'],
      ]),
    );
    expect(parseForm(`multipart/form-data; boundary="${boundary}"`, body)).toEqual({
      ok: true,
      parts: [
        { name: 'x', value: `--${'ab'.repeat(19)}a\r\n--ab` },
        { name: 'y', value: 'ok' },
      ],
    });
  });

  // An unreadable form: before the route, the key or the token has passed, nothing is parsed.
  it.each<[string, number, string, Record<string, string>]>([
    ['a path that takes no form', 404, '', {}],
    ['a form route without the key', 403, 'api/auth/login', {}],
    [
      'a form route without a valid token',
      401,
      'api/room/join',
      { 'api-key': TEST_KEY, authorization: 'Bearer nope' },
    ],
    [
      'a form route with its checks passed',
      400,
      'api/v100/password_reset/',
      { 'api-key': TEST_KEY },
    ],
  ])('answers an unreadable form on %s with HTTP %i', async (_, status, path, headers) => {
    // With this boundary, parsing can only end in 400. Any other status means an earlier check
    // answered first, which gives the order: route, key, token, form.
    const res = await fetch(ref.server.url + path, {
      method: 'POST',
      headers: {
        ...headers,
        'content-type': 'multipart/form-data; boundary=' + 'x'.repeat(MAX_BOUNDARY + 1),
      },
      body: 'not a form',
    });
    expect(res.status).toBe(status);
  });
});

describe('stored records', () => {
  const exam = () => ref.server.state.exams[0];
  // Two steps, as saving needs the `start` and `end` that the question view hands out. A test
  // calling this thus makes two requests but stores one attempt.
  const attempt = async (app: AppLike, e = exam()) => {
    const q = (
      await app.get(
        `api/student/examination_view_question?training_code_id=${e.trainingCodeId}&examination_id=${e.id}`,
      )
    ).body as {
      data: { start: string; end: string };
    };
    return app.post('api/student/examination_save', [
      ['training_code_id', e.trainingCodeId],
      ['examination_id', e.id],
      ['end', q.data.end],
      ['start', q.data.start],
    ]);
  };

  it('stores an attempt and a viewing record beside a great many others', async () => {
    const { state } = ref.server;
    const [attempts, views] = [state.attempts.length, state.viewRecords.length];
    const sample = state.attempts[0];
    // The filler is pushed one by one, since spreading 300,000 items into a single call can exceed
    // the engine's argument limit. The owner "nobody" marks these records for removal below.
    for (let i = 0; i < 300_000; i++)
      state.attempts.push({ ...sample, id: String(10_000_000 + i), userId: 'nobody' });
    const view = {
      id: 0,
      userId: 'nobody',
      lessonId: '1',
      startedAt: new Date(0),
      updatedAt: new Date(0),
      seconds: 0,
    };
    for (let i = 0; i < 300_000; i++) state.viewRecords.push({ ...view, id: 10_000_000 + i });
    try {
      const saved = await attempt(ref.app);
      expect(saved.status).toBe(200);
      // Exactly one match shows both that the attempt was stored and that its new id collides with
      // none of the 300,000 others.
      expect(state.attempts.filter((a) => a.id === saved.body.id)).toHaveLength(1);
      const lesson = state.lessons[0].id;
      const watch = await ref.app.post('api/student/save_time_video', [['id', lesson]]);
      expect(watch.status).toBe(200);
    } finally {
      // Runs even when a check above fails, so later tests do not inherit 600,000 records. The two
      // genuine records stay, hence one more than before in each list.
      state.attempts = state.attempts.filter((a) => a.userId !== 'nobody');
      state.viewRecords = state.viewRecords.filter((v) => v.userId !== 'nobody');
      expect([state.attempts.length, state.viewRecords.length]).toEqual([attempts + 1, views + 1]);
    }
  });

  it('stores a limited number of attempts per account and examination each minute', async () => {
    // Moves past the minute in which the test before this one stored its attempt, which would
    // otherwise use up part of the allowance.
    ref.clock.now += 5 * 60_000;
    for (let i = 0; i < ATTEMPTS_PER_MINUTE; i++) expect((await attempt(ref.app)).status).toBe(200);
    const over = await attempt(ref.app);
    expect(over.status).toBe(429);
    expect(over.body).toMatchObject({ status: 'error', code: 429 });
    // Another examination, another account: their own allowance.
    expect((await attempt(ref.app, ref.server.state.exams[1])).status).toBe(200);
    const other = new AppLike(ref.server);
    const otherStudent = ref.server.state.users.find(
      (u) => u.role === 'student' && u.cccd !== '001203000001' && u.cccd !== '',
    )!;
    // The token comes straight from the state, so this student needs no known password.
    other.token = ref.server.state.issueToken(otherStudent.id);
    expect((await attempt(other)).status).toBe(200);
    // Exactly one minute with no margin: an attempt that is 60,000 ms old must no longer count.
    ref.clock.now += 60_000;
    expect((await attempt(ref.app)).status).toBe(200);
  });
});

describe('finding users', () => {
  const EXTRA = 100_000;
  let reads = 0;
  // Counts reads of the user list's entries: a lookup that searches the list reads one per user.
  function counted(users: User[]): User[] {
    // Here the proxy stays the receiver, unlike in the byte counter above. Array methods work on a
    // proxy, so a `find` or `filter` over the list runs through this trap and each entry it visits
    // is counted.
    return new Proxy(users, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
  }
  beforeAll(() => {
    const { state } = ref.server;
    const sample = state.users.find((u) => u.role === 'student')!;
    // `teacher` is declared further down. That works because this hook runs only after the whole
    // describe body has been evaluated.
    teacher = state.users.find((u) => u.cccd === ACCOUNTS.teacher.username)!;
    // Each extra user gets an id, citizen ID and e-mail of its own, and no phone or Firebase
    // identity, so none can be the answer to a lookup below. Ids from 20,000,000 up are what the
    // cleanup goes by.
    const extra = Array.from({ length: EXTRA }, (_, i): User => ({
      ...sample,
      id: String(20_000_000 + i),
      cccd: String(900_000_000_000 + i),
      email: `them${i}@example.vn`,
      phone: '',
      firebaseUid: null,
    }));
    // Ahead of the seeded accounts, so a search from the front passes them all.
    state.users = counted([...extra, ...state.users]);
  });
  afterAll(() => {
    const { state } = ref.server;
    // Filtering a proxied array gives an ordinary one, so this removes the counting together with
    // the extra users.
    state.users = state.users.filter((u) => Number(u.id) < 20_000_000);
  });

  const post = (path: string, form: Form) => ref.app.post(path, form, { bearer: false });
  const signUp = (email: string) =>
    post('/api/v100/signup', [
      ['name', 'Người Mới'],
      ['email', email],
      ['password', 'matkhau1'],
    ]);
  // Found before the count starts: the test's own search is not the server's.
  let teacher: User;
  // Each row pairs a request with a check of its answer. Without the check, a request refused
  // early would also read few users and pass for a fast lookup. The requests are functions because
  // `teacher` has no value yet when the table is built.
  it.each<[string, () => Promise<Answer>, (a: Answer) => void]>([
    [
      'a sign-in by citizen ID',
      () => new AppLike(ref.server).login('teacher').then((data) => ({ status: 200, body: data })),
      (a) => expect(a.body.role).toBe('teacher'),
    ],
    [
      'a sign-in with a citizen ID nobody holds',
      () =>
        post('/api/auth/login', [
          ['username', '079999999999'],
          ['password', '123456'],
          ['code', '79001'],
        ]),
      (a) => expect(a.body.status).toBe('error'),
    ],
    [
      'a signed-in request',
      () => ref.app.get('api/student/lesson_list'),
      (a) => expect(a.body.code).toBe(200),
    ],
    [
      'a sign-up with a taken e-mail',
      () => signUp(teacher.email),
      (a) => expect(a.body.data).toBe('Email đã được sử dụng'),
    ],
    [
      'a sign-up with a new e-mail',
      () => signUp('tim.nhanh@example.vn'),
      (a) => expect(a.body.status).toBe('success'),
    ],
    [
      "a Firebase exchange naming a teacher's phone",
      () =>
        post('/api/v100/firebase_auth', [
          ['uid', 'uid-tim'],
          ['email', ''],
          ['phone', teacher.phone],
        ]),
      (a) => expect(a.body.auth_token).toBeUndefined(),
    ],
    [
      'a Firebase exchange of a new identity',
      () =>
        post('/api/v100/firebase_auth', [
          ['uid', 'uid-tim-moi'],
          ['email', 'tim.moi@example.vn'],
          ['phone', '0909000111'],
        ]),
      (a) => expect(a.body.status).toBe('success'),
    ],
  ])('%s reads a handful of the users among 100 000 more', async (_, send, check) => {
    // The first request after the list changed may index it; the measured one only looks up.
    await ref.app.get('api/student/lesson_list');
    // Reset after the warm-up request, whose reads may run to the whole list. A search from the
    // front would then pass 100,000 extra users before the first seeded one, far above the 100
    // allowed.
    reads = 0;
    check(await send());
    expect(reads).toBeLessThan(100);
  });

  it('follows a changed citizen ID: the new one signs in, the old one no longer', async () => {
    const app = new AppLike(ref.server);
    await app.login('teacher');
    const login = (username: string) =>
      post('/api/auth/login', [
        ['username', username],
        ['password', ACCOUNTS.teacher.password],
        ['code', ACCOUNTS.teacher.code],
      ]);
    const changed = await app.post('/api/teacher/update_profile', [
      ['identification', '001085999999'],
    ]);
    expect(changed.body.code).toBe(200);
    try {
      // Both directions matter: an index that only added the new ID would still let the old one
      // sign in.
      expect((await login('001085999999')).body.status).toBe('success');
      expect((await login(ACCOUNTS.teacher.username)).body.status).toBe('error');
    } finally {
      // Other tests sign in with the account's listed citizen ID, so it is put back even after a
      // failure. The final sign-in shows that the lookup follows this second change as well.
      await app.post('/api/teacher/update_profile', [
        ['identification', ACCOUNTS.teacher.username],
      ]);
    }
    expect((await login(ACCOUNTS.teacher.username)).body.status).toBe('success');
  });
});

describe('a request that is slow to arrive', () => {
  // Short, so the test does not wait long; the answer is awaited, never timed.
  const DEADLINE_MS = 400;
  let server: TestServer;
  beforeAll(async () => {
    // A server of its own, so the short deadline touches no other test. For 400 ms
    // `requestDeadline` gives a check interval of 40 ms, so an overdue request is noticed soon
    // after it expires.
    server = await startTestServer({ apiKey: TEST_KEY, requestDeadlineMs: DEADLINE_MS });
  });
  afterAll(() => server.close());

  const head = (length: number) =>
    'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `API-KEY: ${TEST_KEY}\r\ncontent-type: application/x-www-form-urlencoded\r\n` +
    `content-length: ${length}\r\n\r\n`;

  // The first row promises 1000 bytes and sends 13. The second sends a byte every 50 ms, so a
  // limit on idle time would not end it, only one on the whole arrival. The third never sends the
  // blank line that closes the headers.
  it.each<[string, (socket: Socket) => void]>([
    ['a body that stops part-way', (s) => s.write(head(1000) + 'username=0012')],
    [
      'a body sent a byte at a time, never idle long',
      (s) => {
        s.write(head(1_000_000));
        const drip = setInterval(() => {
          if (!s.destroyed) s.write('x');
        }, DEADLINE_MS / 8);
        // Stops the timer with the connection; left running, it would keep the process busy after
        // the test.
        s.on('close', () => clearInterval(drip));
      },
    ],
    ['headers that never end', (s) => s.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\n')],
  ])('%s is ended with 408 and the connection closed', async (_, send) => {
    const port = Number(new URL(server.url).port);
    const socket = connect(port, '127.0.0.1');
    // Resolves on "close", not on the first data, so awaiting it proves that the connection was
    // ended as well as answered.
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (d: Buffer) => (text += d.toString()));
      socket.on('close', () => resolve(text));
    });
    // The server may reset the connection after its answer while bytes are still coming.
    socket.on('error', () => undefined);
    socket.on('connect', () => send(socket));
    expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('ends a request whose connection broke part-way quietly, not as a handler error', async () => {
    // Silences the console and records the calls, so the test can tell that nothing was reported
    // as an error.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { app } = createServer({ apiKey: TEST_KEY });
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('username=0012'));
          // Erroring a stream also throws away what is queued, so the first read already rejects.
          // `readBody` turns that into "aborted" instead of letting the exception through.
          controller.error(new Error('aborted'));
        },
      });
      // Node requires `duplex: 'half'` for a request whose body is a stream, and throws without
      // it.
      const init = { method: 'POST', headers: { 'api-key': TEST_KEY }, body, duplex: 'half' };
      const res = await app.request('/api/auth/login', init as RequestInit);
      expect(res.status).toBe(408);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('leaves a request that arrived in time to its handler, however long that takes', async () => {
    // The handler is held for 1200 ms, three times the deadline; a shorter delay would prove
    // nothing. The fault is set for a single use, on the very path requested next.
    server.faults.inject('/api/v100/password_reset/', { delayMs: DEADLINE_MS * 3, times: 1 });
    const res = await fetch(server.url + 'api/v100/password_reset/', {
      method: 'POST',
      headers: { 'API-KEY': TEST_KEY },
      body: new URLSearchParams([['email', 'ai.do@example.vn']]),
    });
    expect(res.status).toBe(200);
  });
});

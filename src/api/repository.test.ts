import * as v from 'valibot';

import { overrideSettings } from '@/config/settings';
import { addLogSink } from '@/lib/log';
import { jsonObject, optInt, optText, pagedListSchema, plainAnswerSchema } from '@/models/common';
import { DatabaseService } from '@/storage/databaseService';
import { writePreference } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';
import { withStandInServer } from '@/testing';

import { Repository } from './repository';
import { Accepts, onSessionExpired, type Operation } from './request';
import { schemaReader } from './schemaReader';

const KEY = 'repotest0key000000000001';
const STUDENT_ID = '201';

const standIn = withStandInServer({ apiKey: KEY });
let token: string;
/**
 * Collects the log lines of the whole run; a test that inspects them empties the array first.
 */
const logged: string[] = [];
let stopLog: () => void;

beforeAll(() => {
  stopLog = addLogSink((line) => logged.push(line));
});

afterAll(() => stopLog());

// Some tests switch the mandatory login flag, replace the API key or clear the stores, so all
// three are set again before each test.
beforeEach(() => {
  standIn.server.state.setMandatoryLogin(true);
  overrideSettings({ apiKey: KEY });
  token = standIn.server.state.issueToken(STUDENT_ID);
  writePreference('token', token);
});

/**
 * Items need only be objects; "id" may have any kind or be absent, so these tests depend on the
 * envelope and not on lesson fields.
 */
const list = schemaReader(pagedListSchema(v.array(jsonObject({ id: v.nullish(v.unknown()) }))));
const plain = schemaReader(plainAnswerSchema(v.unknown()));

/** The paged lesson list the way its screen asks for it. */
const lessons = (keyword = '', accepts = Accepts.okOrUnauthorized): Operation<unknown> => ({
  method: 'GET',
  auth: 'bearer',
  path: 'api/student/lesson',
  query: [
    ['keyWord', keyword],
    ['page', 1],
    ['limit', 10],
  ],
  accepts,
  read: list,
});

/**
 * Expects at least one request in the journal; with none it gives undefined and reading a property
 * of it throws.
 */
const lastEntry = () => standIn.server.journal.entries[standIn.server.journal.entries.length - 1];

describe('headers', () => {
  it('sends the API key and "Bearer " + the stored token, dropping base headers set earlier', async () => {
    const repo = new Repository();
    // A base header left on the client stands for state from an earlier request; send must replace
    // the set and not add to it.
    repo.client.setBaseHeaders({ 'X-Earlier': '1' });
    await repo.send(lessons());
    expect(lastEntry().headers).toMatchObject({ 'api-key': KEY, authorization: `Bearer ${token}` });
    expect(lastEntry().headers['x-earlier']).toBeUndefined();
  });

  it('sends "Bearer null" when no token is stored, and the server answers with code 401', async () => {
    // Clears the token that was stored before the test.
    await resetStoresForTests();
    const answer = await new Repository().send({
      auth: 'bearer',
      method: 'GET',
      path: 'api/config/index',
      accepts: Accepts.okOrUnauthorized,
      read: plain,
    });
    // The missing token is joined as the text "null", so the header is still present and the
    // refusal comes from the server.
    expect(lastEntry().headers.authorization).toBe('Bearer null');
    expect(answer).toMatchObject({
      code: 401,
      message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
    });
  });

  it('sends no header at all with the configuration request, the key only in the query', async () => {
    const repo = new Repository();
    await repo.send(lessons()); // the same client first carried the API key
    await repo.getAppConfig();
    // Looked up by path, because the lesson request made on the same client is in the journal too.
    const entry = standIn.server.journal.last('/api/v100/config');
    expect(entry?.path).toBe(`//api/v100/config?API-KEY=${KEY}`);
    expect(entry?.headers['api-key']).toBeUndefined();
    expect(entry?.headers.authorization).toBeUndefined();
  });

  it('sends the API key but no token with an API-key-only request', async () => {
    const answer = await new Repository().send({
      method: 'GET',
      path: 'api/config/privacy_policy',
      auth: 'apiKey',
      accepts: Accepts.ok,
      read: plain,
    });
    expect(answer).toMatchObject({ code: 200 });
    expect(lastEntry().headers['api-key']).toBe(KEY);
    expect(lastEntry().headers.authorization).toBeUndefined();
  });

  it('sends the bearer headers with the online-activity report, at its doubled-slash path', async () => {
    const res = await new Repository().postUpdateActive();
    expect(res).toBeDefined();
    expect(lastEntry()).toMatchObject({
      method: 'POST',
      path: '//api/student/update_active',
      headers: { 'api-key': KEY, authorization: `Bearer ${token}` },
    });
  });

  it('never writes the token to the log', async () => {
    logged.length = 0;
    // Four different ways to fail: no answer at all, a refused status, JSON that is not an object,
    // and a field of the wrong kind.
    for (const fault of [{ drop: true }, { status: 500 }, { body: '[]' }, { wrongKind: 'code' }]) {
      standIn.server.faults.inject('api/config/index', { ...fault, times: 1 });
      await new Repository().send({
        auth: 'bearer',
        method: 'GET',
        path: 'api/config/index',
        accepts: Accepts.ok,
        read: plain,
        logMessage: 'config index:',
      });
    }
    // At least four lines, as many as there are failed requests, must have been logged; without
    // this the next check would also pass on an empty log.
    expect(logged.length).toBeGreaterThan(3);
    expect(logged.filter((l) => l.includes(token))).toEqual([]);
  });
});

describe('session expiry', () => {
  it.each<[string, boolean, boolean]>([
    // A visitor's "Bearer null" is refused too, but there is no session to end.
    ['a visitor without a token', false, false],
    ['a signed-in user whose token the server no longer knows', true, true],
  ])('body code 401 for %s', async (_name, withToken, expires) => {
    await resetStoresForTests();
    // This token was not issued by the server, so the request is refused just like the visitor's;
    // the only difference between the rows is whether a token is stored.
    if (withToken) writePreference('token', 'tok-not-known');
    const messages: string[] = [];
    const stop = onSessionExpired((m) => messages.push(m));
    try {
      // The lesson operation does not set expiresSession by itself, so it is switched on here.
      const answer = await new Repository().send({ ...lessons(), expiresSession: true });
      expect(answer).toMatchObject({ code: 401 });
    } finally {
      stop();
    }
    // The whole array is compared, so a signed-in user must be told exactly once, with the
    // server's own message.
    expect(messages).toEqual(expires ? ['Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'] : []);
  });
});

describe('address', () => {
  // The path is appended as it stands: 'api/x' arrives as '/api/x', while '/api/x' arrives as
  // '//api/x'. Adding or removing the leading slash in an operation therefore changes the address.
  it('sends a path beginning with "/" with the doubled slash after the host', async () => {
    await new Repository().send({
      auth: 'bearer',
      method: 'GET',
      path: '/api/student/profile',
      accepts: Accepts.any,
      read: plain,
    });
    expect(lastEntry().path).toBe('//api/student/profile');
  });

  it('keeps "&", "=", "#", spaces and Vietnamese letters inside the keyword value', async () => {
    await new Repository().send(lessons('a&b=c#d é'));
    const path = lastEntry().path;
    // Encoded one by one: "&" is %26, "=" is %3D, "#" is %23, a space is %20 and "é" is the two
    // bytes %C3%A9. A bare "&" would begin a new parameter and a bare "#" would cut off the rest
    // of the query.
    expect(path).toBe('/api/student/lesson?keyWord=a%26b%3Dc%23d%20%C3%A9&page=1&limit=10');
    // Parses the query back to show that a receiver sees three parameters and the original
    // keyword.
    const params = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect([...params.keys()]).toEqual(['keyWord', 'page', 'limit']);
    expect(params.get('keyWord')).toBe('a&b=c#d é');
  });
});

describe('status tests', () => {
  // The same readable body goes with every status, so only the status test can decide whether an
  // answer comes back.
  const body = JSON.stringify({ code: 200, message: 'ok', data: [] });
  const accepts = {
    '200/401': Accepts.okOrUnauthorized,
    '200': Accepts.ok,
    any: Accepts.any,
    '2xx': Accepts.success,
  };
  // Each row gives the status test, the HTTP status and whether the body is read. 201 separates
  // the tests well: "2xx" takes it, "200/401" does not.
  it.each<[keyof typeof accepts, number, boolean]>([
    ['200/401', 200, true],
    ['200/401', 401, true],
    ['200/401', 201, false],
    ['200/401', 403, false],
    ['200/401', 500, false],
    ['200', 200, true],
    ['200', 401, false],
    ['200', 204, false],
    ['any', 403, true],
    ['any', 500, true],
    ['2xx', 201, true],
    ['2xx', 401, false],
    ['2xx', 500, false],
  ])('%s with HTTP %i leads on: %p', async (test, status, leadsOn) => {
    standIn.server.faults.inject('api/student/lesson', { status, body, times: 1 });
    const answer = await new Repository().send(lessons('', accepts[test]));
    if (leadsOn) expect(answer).toEqual({ code: 200, message: 'ok', data: [] });
    else expect(answer).toBeUndefined();
  });

  // Accepting the status only lets the body through to parsing, which can still fail.
  it('yields nothing for an HTTP 500 whose body is not JSON, even when every status is accepted', async () => {
    standIn.server.faults.inject('api/student/lesson', {
      status: 500,
      body: '<html>Internal Server Error</html>',
    });
    await expect(new Repository().send(lessons('', Accepts.any))).resolves.toBeUndefined();
  });
});

describe('failures yield nothing and never throw', () => {
  // The first three bodies are valid JSON but not objects, the last two do not parse; both kinds
  // end the same way.
  it.each([
    ['a list', '[{"code":200}]'],
    ['a text', '"ok"'],
    ['null', 'null'],
    ['an empty body', ''],
    ['an HTML page', '<html></html>'],
  ])('the body is %s, not a JSON object', async (_name, text) => {
    standIn.server.faults.inject('api/student/lesson', { status: 200, body: text });
    await expect(new Repository().send(lessons())).resolves.toBeUndefined();
  });

  it('a field of the wrong kind makes the whole answer unreadable', async () => {
    const config = {
      method: 'GET',
      path: 'api/config/index',
      auth: 'bearer',
      accepts: Accepts.ok,
    } as const;
    const read = schemaReader(plainAnswerSchema(v.unknown()));
    // Shows first that the reader takes the normal answer, so the undefined below comes from the
    // injected field.
    await expect(new Repository().send({ ...config, read })).resolves.toMatchObject({
      code: 200,
    });
    standIn.server.faults.inject('api/config/index', { wrongKind: 'code', times: 1 });
    await expect(new Repository().send({ ...config, read })).resolves.toBeUndefined();
    standIn.server.faults.inject('api/config/index', { wrongKind: 'message', times: 1 });
    // Names just the code and the message, so here the wrong kind of "message" alone decides the
    // outcome.
    const strict = schemaReader(jsonObject({ code: optInt, message: optText }));
    await expect(new Repository().send({ ...config, read: strict })).resolves.toBeUndefined();
  });

  it('a reader that throws is caught', async () => {
    // Schema readers report a mismatch as a result; this one throws, to show that send also
    // catches an exception from the reading step.
    const read = (): never => {
      throw new Error('reader fault');
    };
    await expect(
      new Repository().send({
        auth: 'bearer',
        method: 'GET',
        path: 'api/config/index',
        accepts: Accepts.ok,
        read,
      }),
    ).resolves.toBeUndefined();
  });

  // Each row holds a call that takes the repository, so every test runs on a new client, and the
  // path used both to place the fault and to count the requests.
  it.each<[string, (r: Repository) => Promise<unknown>, string]>([
    ['a bearer GET', (r) => r.send(lessons()), 'api/student/lesson'],
    [
      'a bearer POST',
      (r) =>
        r.send({
          auth: 'bearer',
          method: 'POST',
          path: 'api/room/left',
          form: [{ name: 'schedule_id', value: '1' }],
          accepts: Accepts.ok,
          read: plain,
        }),
      'api/room/left',
    ],
    [
      'an API-key-only request',
      (r) =>
        r.send({
          method: 'GET',
          path: 'api/config/privacy_policy',
          auth: 'apiKey',
          accepts: Accepts.success,
          read: plain,
        }),
      'api/config/privacy_policy',
    ],
    ['the configuration request', (r) => r.getAppConfig(), '/api/v100/config'],
    ['the online-activity report', (r) => r.postUpdateActive(), '/api/student/update_active'],
  ])('a dropped connection: %s', async (_name, call, path) => {
    standIn.server.faults.inject(path, { drop: true });
    await expect(call(new Repository())).resolves.toBeUndefined();
    // Exactly one entry means the request reached the server and was not repeated after the drop.
    // That matters for the POST rows, where a second try could act twice.
    expect(standIn.server.journal.find(path)).toHaveLength(1);
  });

  it('a server that is not there', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails, unlike a drop after
    // the request has arrived.
    overrideSettings({ baseUrl: 'http://127.0.0.1:1/' });
    try {
      await expect(new Repository().send(lessons())).resolves.toBeUndefined();
      await expect(new Repository().getAppConfig()).resolves.toBeUndefined();
    } finally {
      overrideSettings({ baseUrl: standIn.server.url });
    }
  });
});

describe('postUpdateActive', () => {
  // Neither the status nor the unparsable text matters, because this call returns the response
  // without running a reader.
  it.each([
    [500, '{"code":500}'],
    [401, 'not json'],
  ])('yields the raw answer whatever its status: HTTP %i', async (status, body) => {
    standIn.server.faults.inject('/api/student/update_active', { status, body });
    await expect(new Repository().postUpdateActive()).resolves.toEqual({ status, body });
  });
});

describe('getAppConfig', () => {
  it('caches the configuration on success, replacing the previous one', async () => {
    const first = await new Repository().getAppConfig();
    expect(first?.app_config?.mandatory_login).toBe(true);
    // The cache holds the same content that the caller receives.
    expect(DatabaseService.getConfigData()).toEqual(first);

    standIn.server.state.setMandatoryLogin(false);
    const second = await new Repository().getAppConfig();
    expect(second?.app_config?.mandatory_login).toBe(false);
    // Equality with the second answer shows replacement, not a merge with the first.
    expect(DatabaseService.getConfigData()).toEqual(second);
    expect(DatabaseService.isMandatoryLogin()).toBe(false);
  });

  // The faults are set up inside functions, because they may only take effect after the first
  // configuration has been cached.
  it.each<[string, () => void]>([
    ['HTTP 500', () => standIn.server.faults.inject('/api/v100/config', { status: 500 })],
    [
      'HTTP 201 (2xx but not 200)',
      () =>
        standIn.server.faults.inject('/api/v100/config', {
          status: 201,
          body: '{"app_config":{"mandatory_login":false}}',
        }),
    ],
    [
      'a dropped connection',
      () => standIn.server.faults.inject('/api/v100/config', { drop: true }),
    ],
    [
      'a body that is a list',
      () => standIn.server.faults.inject('/api/v100/config', { body: '[]' }),
    ],
    [
      '"app_config" as a list',
      () => standIn.server.faults.inject('/api/v100/config', { body: '{"app_config":[]}' }),
    ],
    [
      'mandatory_login of the wrong kind',
      () => standIn.server.faults.inject('/api/v100/config', { wrongKind: 'mandatory_login' }),
    ],
    ['a wrong API key (refused)', () => overrideSettings({ apiKey: 'wrong0key000000000000000' })],
  ])('leaves the previous cache on failure: %s', async (_name, breakIt) => {
    // The order matters: true is cached first, then the server turns to false, then the fault is
    // set. A cached true at the end can therefore only come from the first request; had the
    // failing one been stored, as with the 201 body carrying false, it would show.
    standIn.server.state.setMandatoryLogin(true);
    await new Repository().getAppConfig();
    standIn.server.state.setMandatoryLogin(false);
    breakIt();
    await expect(new Repository().getAppConfig()).resolves.toBeUndefined();
    expect(DatabaseService.getConfigData()?.app_config?.mandatory_login).toBe(true);
    expect(DatabaseService.isMandatoryLogin()).toBe(true);
  });

  // A missing app part counts as a valid configuration, not a failure, so it is stored and the
  // flag reads as false.
  it('caches a configuration without an app part, which does not make sign-in mandatory', async () => {
    standIn.server.faults.inject('/api/v100/config', {
      body: '{"ads_config":{"ads_enable":false}}',
    });
    const config = await new Repository().getAppConfig();
    // Treats null and undefined alike, since either one means there is no app part.
    expect(config?.app_config ?? undefined).toBeUndefined();
    expect(DatabaseService.getConfigData()).toEqual(config);
    expect(DatabaseService.isMandatoryLogin()).toBe(false);
  });
});

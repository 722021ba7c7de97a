import { writePreference } from '@/storage/shareLocal';
import { withStandInServer } from '@/testing';

import { Repository } from './repository';
import { onSessionExpired } from './request';

const KEY = 'managetest0key0000000001';
const TEACHER_ID = '101';
const STUDENT_ID = '201';

const standIn = withStandInServer({ apiKey: KEY });
beforeEach(() => {
  signInAs(TEACHER_ID);
});

/**
 * Writes token and role together, because the schedule path is built from the stored role and not
 * from the token. Id '101' gives teacher, every other id gives student.
 */
function signInAs(userId: string) {
  writePreference('token', standIn.server.state.issueToken(userId));
  writePreference('role', userId === TEACHER_ID ? 'teacher' : 'student');
}

const lastPath = () =>
  standIn.server.journal.entries[standIn.server.journal.entries.length - 1]?.path;
const repo = () => new Repository();

describe('class list and class students', () => {
  it('asks for a page of classes with the keyword encoded, twenty a page', async () => {
    const answer = await repo().getClassManage(2, 'Lớp B&2');
    expect(lastPath()).toBe('/api/teacher/class?keyWord=L%E1%BB%9Bp%20B%262&page=2&limit=20');
    // Page 2 at twenty a page starts with the 21st class, so a page past the end is still a
    // readable answer with code 200 and an empty list.
    expect(answer).toMatchObject({ code: 200, current_page: '2', data: [] });
  });

  it('reads the classes with their keys as text', async () => {
    const answer = await repo().getClassManage(1, '');
    // The comparison covers the full set of keys, so a field added to or dropped from the class
    // schema shows up here.
    expect(answer?.data?.[0]).toEqual({
      id: '1',
      name: 'Lớp B2 khoá 15',
      code: 'B2K15',
      created_at: expect.any(String),
      updated_at: expect.any(String),
      user_init: TEACHER_ID,
      user_upd: TEACHER_ID,
      deleted: '0',
      school_id: expect.any(String),
      total_user: '6',
    });
  });

  it('asks for the students of a class with an empty keyword, ten a page', async () => {
    await repo().getStudentByClass(1, '1 &x');
    expect(lastPath()).toBe('/api/teacher/gei_user_by_class?id=1%20%26x&keyWord=&page=1&limit=10');
  });

  it('keeps only the id and the name of a student: secrets and personal fields are dropped', async () => {
    const student = {
      id: '7',
      name: 'Đỗ Thị Mai',
      email: 'mai@example.com',
      password: '$2y$10$hash',
      token: 'tok-secret',
      auth_token: 'auth-secret',
      mobile_token: 'push-secret',
      identification: '079303000007',
      phone: '0901234567',
    };
    const body = { status: 'success', code: 200, per_page: '10', current_page: '1', last_page: 1 };
    standIn.server.faults.inject('/api/teacher/gei_user_by_class', {
      body: JSON.stringify({ ...body, data: [student] }),
      times: 1,
    });
    const answer = await repo().getStudentByClass(1, '1');
    expect(answer?.data).toEqual([{ id: '7', name: 'Đỗ Thị Mai' }]);
    // Searches the whole serialized answer, so a secret kept outside "data" would be found as
    // well.
    expect(JSON.stringify(answer)).not.toMatch(/secret|hash|0901234567|079303000007/);
  });

  // The password and the auth token never reach the result, yet their kind is still checked: one
  // bad field costs the whole page, not just that student.
  it.each([['data.0.password'], ['data.0.auth_token'], ['data.0.name']])(
    'a student field of the wrong kind (%s) makes the page unreadable',
    async (field) => {
      standIn.server.faults.inject('/api/teacher/gei_user_by_class', {
        wrongKind: field,
        times: 1,
      });
      expect(await repo().getStudentByClass(1, '1')).toBeUndefined();
    },
  );
});

describe('schedule list', () => {
  it.each([
    ['teacher', TEACHER_ID],
    ['student', STUDENT_ID],
  ])('a %s asks under their own path with the same query', async (role, id) => {
    // Replaces the teacher sign-in done before each test, so the role segment follows the row.
    signInAs(id);
    const answer = await repo().getListSchedule(3, 'Luật giao thông');
    expect(lastPath()).toBe(
      `/api/${role}/schedule?keyWord=Lu%E1%BA%ADt%20giao%20th%C3%B4ng&page=3&limit=20`,
    );
    expect(answer?.code).toBe(200);
  });

  it('reads the entries with their status object', async () => {
    const answer = await repo().getListSchedule(1, '');
    const first = answer?.data?.[0];
    expect(first?.data_status).toEqual({ status: '2', string: expect.stringContaining('Đang mở') });
    // Counts the keys of one entry, so it must change along with the schedule schema.
    expect(Object.keys(first ?? {})).toHaveLength(18);
  });
});

describe('the three list answers', () => {
  // The calls are wrapped in functions because the schedule path reads the stored role when it is
  // built, which must happen after the sign-in.
  const ops: [string, string, () => Promise<{ code?: number | null } | undefined>][] = [
    ['classes', '/api/teacher/class', () => repo().getClassManage(1, '')],
    ['students', '/api/teacher/gei_user_by_class', () => repo().getStudentByClass(1, '1')],
    ['schedule', '/api/teacher/schedule', () => repo().getListSchedule(1, '')],
  ];

  describe.each(ops)('%s', (_name, path, call) => {
    // The server sends these two paging fields as text, and the schemas do not convert a number.
    it.each([['per_page'], ['current_page']])(
      '%s as a number makes the answer unreadable',
      async (field) => {
        standIn.server.faults.inject(path, { wrongKind: field, times: 1 });
        expect(await call()).toBeUndefined();
      },
    );

    it.each([
      ['HTTP 500', { status: 500 }],
      ['a body that is not JSON', { body: '<html>oops</html>' }],
      ['a dropped connection', { drop: true }],
    ])('%s yields nothing', async (_what, fault) => {
      standIn.server.faults.inject(path, { ...fault, times: 1 });
      expect(await call()).toBeUndefined();
    });

    it('a body code 401 yields the answer and ends the session', async () => {
      const expired = jest.fn();
      const stop = onSessionExpired(expired);
      try {
        standIn.server.faults.inject(path, { status: 401, times: 1 });
        expect(await call()).toMatchObject({ code: 401 });
        expect(expired).toHaveBeenCalledTimes(1);
      } finally {
        // Removes the listener even when an expectation fails; otherwise it would stay registered
        // during later tests.
        stop();
      }
    });
  });
});

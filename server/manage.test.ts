/*
 * Checks the class, roster, schedule and notification endpoints against the schemas the app reads
 * them with. Page specs are derived from those schemas while the module loads; a response is then
 * held against its spec with `kindErrors` and parsed by `readWith`. Both clients sign in once and
 * are shared. The tests only send reads, so their order does not matter, and exact figures such as
 * 6 students depend on the server's starting data.
 */
import { readWith } from '@/models/common';
import {
  classManageResponseSchema,
  listScheduleResponseSchema,
  studenByClassResponseSchema,
  studentDetailSchema,
} from '@/models/manage';
import { notificationDetailSchema, notificationResponseSchema } from '@/models/notifications';

import {
  AppLike,
  enc,
  kindErrors,
  pageSpecOf,
  signInBoth,
  specOf,
  useStandIn,
} from './contractClient';

const ref = useStandIn();
let teacher: AppLike;
let student: AppLike;
beforeAll(async () => {
  // The outer parentheses are required: a statement starting with `{` would be parsed as a block
  // and not as an assignment to the two variables.
  ({ teacher, student } = await signInBoth(ref.server));
});

const CLASS_PAGE = pageSpecOf(classManageResponseSchema);
// Every key of a roster row, in the order the reader lists them; any of them may be null.
const STUDENT_KEYS = Object.keys(specOf(studentDetailSchema));
/**
 * The third argument of `specOf` names the keys that may be null; they appear in the spec with a
 * question mark, as in `password?`. Passing all of `STUDENT_KEYS` makes the whole row nullable.
 */
const ROSTER_PAGE = pageSpecOf(studenByClassResponseSchema, {
  data: [specOf(studentDetailSchema, {}, STUDENT_KEYS)],
});
const SCHEDULE_PAGE = pageSpecOf(listScheduleResponseSchema);
// A notification of no class has no schedule.
const NOTIFICATION_PAGE = pageSpecOf(notificationResponseSchema, {
  data: [specOf(notificationDetailSchema, {}, ['schedule_id'])],
});

// Pins the derived specs themselves, so a schema that loses a key fails here instead of quietly
// loosening the `kindErrors` checks below.
test('the shapes checked are the keys and kinds the app reads', () => {
  expect(CLASS_PAGE).toMatchObject({ per_page: 'text', data: [{ total_user: 'text' }] });
  expect(Object.keys((CLASS_PAGE.data as object[])[0])).toHaveLength(10);
  expect(STUDENT_KEYS).toHaveLength(33);
  // The secret keys belong to the shape the app reads, so the server has to send them, though with
  // null values.
  expect(STUDENT_KEYS).toEqual(expect.arrayContaining(['password', 'token', 'auth_token']));
  expect(ROSTER_PAGE).toMatchObject({ data: [{ 'password?': 'text', 'course_name?': 'text' }] });
  expect(SCHEDULE_PAGE).toMatchObject({
    current_page: 'text',
    data: [{ id: 'text', to_time: 'text', data_status: { status: 'text', string: 'text' } }],
  });
  expect(Object.keys((SCHEDULE_PAGE.data as object[])[0])).toHaveLength(18);
  expect(NOTIFICATION_PAGE).toMatchObject({
    data: [{ title: 'text', content: 'text', 'schedule_id?': 'text', user: 'text' }],
  });
  expect(Object.keys((NOTIFICATION_PAGE.data as object[])[0])).toHaveLength(10);
});

describe("a teacher's classes", () => {
  it('lists the classes by licence class with their number of students as text', async () => {
    const res = await teacher.get('api/teacher/class?keyWord=&page=1&limit=20');
    expect(kindErrors(res.body, CLASS_PAGE)).toEqual([]);
    expect(readWith(classManageResponseSchema, res.body).ok).toBe(true);
    const rows = res.body.data as Record<string, string>[];
    expect(rows.map((r) => r.code)).toEqual(['B2K15', 'B1K7', 'CK8']);
    // The same 6 comes back as a number in `total` when the roster of this class is paged.
    expect(rows[0].total_user).toBe('6');
  });

  // Matching ignores case and accents: 'b2' finds one class, and 'khoa' finds all three through
  // 'khoá'. A keyword without a match gives an empty list.
  it.each([
    ['b2', ['B2K15']],
    ['Lớp C', ['CK8']],
    ['khoa', ['B2K15', 'B1K7', 'CK8']],
    ['D', []],
  ])('searches class names: %p', async (keyWord, codes) => {
    const rows = (await teacher.get(`api/teacher/class?keyWord=${enc(keyWord)}&page=1&limit=20`))
      .body.data as Record<string, string>[];
    expect(rows.map((r) => r.code)).toEqual(codes);
  });

  it('pages the students of a class, every key text or null and no secret sent', async () => {
    // A limit of 4 splits the 6 students over two pages, rows 1 to 4 and rows 5 to 6, so both a
    // full and a short page are covered.
    const p1 = await teacher.get('api/teacher/gei_user_by_class?id=1&keyWord=&page=1&limit=4');
    expect(kindErrors(p1.body, ROSTER_PAGE)).toEqual([]);
    expect(readWith(studenByClassResponseSchema, p1.body).ok).toBe(true);
    // The key is spelled `form` in the response and holds the 1-based number of the page's first
    // row: (2 - 1) * 4 + 1 = 5 on page 2.
    expect(p1.body).toMatchObject({ total: 6, last_page: 2, form: 1, to: 4 });
    const rows = p1.body.data as Record<string, string | null>[];
    // Array equality is strict about order, so the server must send the keys in the schema's
    // order.
    expect(Object.keys(rows[0])).toEqual(STUDENT_KEYS);
    for (const r of rows)
      expect([r.password, r.token, r.auth_token, r.mobile_token]).toEqual([null, null, null, null]);
    const p2 = await teacher.get('api/teacher/gei_user_by_class?id=1&keyWord=&page=2&limit=4');
    // `current_page` is text while `form` and `to` are numbers.
    expect(p2.body).toMatchObject({ form: 5, to: 6, current_page: '2' });
    expect((p2.body.data as unknown[]).length).toBe(2);
  });

  it("refuses a class that is not the teacher's, and the class operations to a student", async () => {
    expect(
      (await teacher.get('api/teacher/gei_user_by_class?id=4&keyWord=&page=1&limit=10')).status,
    ).toBe(404);
    // A wrong role is answered with 403, while a teacher asking for a class that is not theirs
    // gets 404.
    expect((await student.get('api/teacher/class?keyWord=&page=1&limit=20')).status).toBe(403);
  });
});

describe('schedule list', () => {
  it.each(['teacher', 'student'] as const)(
    'pages the %s schedule twenty at a time',
    async (who) => {
      const app = who === 'teacher' ? teacher : student;
      const res = await app.get(`api/${who}/schedule?keyWord=&page=1&limit=20`);
      expect(kindErrors(res.body, SCHEDULE_PAGE)).toEqual([]);
      expect(readWith(listScheduleResponseSchema, res.body).ok).toBe(true);
      // A full page for both roles means each schedule holds at least twenty entries.
      expect((res.body.data as unknown[]).length).toBe(20);
    },
  );

  it('searches subject, teacher and class names', async () => {
    // Asks for 100 rows where the app asks for 20, so that one request covers more of the matches.
    const search = async (k: string) =>
      (await teacher.get(`api/teacher/schedule?keyWord=${enc(k)}&page=1&limit=100`)).body
        .data as Record<string, string>[];
    expect((await search('ky thuat lai xe')).every((e) => e.subject === 'Kỹ thuật lái xe')).toBe(
      true,
    );
    expect((await search('Lớp C khoá 8')).every((e) => e.class === 'Lớp C khoá 8')).toBe(true);
    // Each entry of this teacher's schedule carries the teacher's name, so searching for it, here
    // in lower case, finds as many as an empty keyword does.
    expect((await search('trần quốc hùng')).length).toBe((await search('')).length);
  });

  it('holds at least sixty entries in all', () => {
    // Counts the server's whole schedule, not the part one user sees.
    expect(ref.server.state.schedule.length).toBeGreaterThanOrEqual(60);
  });
});

describe('notifications', () => {
  it.each(['teacher', 'student'] as const)(
    'pages the notifications of a %s, newest first, with HTML content',
    async (who) => {
      const app = who === 'teacher' ? teacher : student;
      const res = await app.get(`api/${who}/notification?keyWord=&page=1&limit=20`);
      expect(kindErrors(res.body, NOTIFICATION_PAGE)).toEqual([]);
      expect(readWith(notificationResponseSchema, res.body).ok).toBe(true);
      const rows = res.body.data as Record<string, string>[];
      expect(rows).toHaveLength(20);
      expect(res.body.total).toBeGreaterThanOrEqual(45);
      expect(rows.every((n) => /<\w+/.test(n.content))).toBe(true);
      const times = rows.map((n) => n.created_at);
      // The times are compared as text, which needs a format that sorts by date. The copy matters
      // because `sort` works in place and would otherwise reorder `times` itself.
      expect([...times].sort().reverse()).toEqual(times);
    },
  );

  it('gives an empty page past the last', async () => {
    // Page 50 at 20 a page would start at row 981. Running past the end is no error: the answer
    // keeps code 200 and echoes the page, with null bounds.
    const res = await student.get('api/student/notification?keyWord=&page=50&limit=20');
    expect(res.body).toMatchObject({
      code: 200,
      data: [],
      form: null,
      to: null,
      current_page: '50',
    });
  });
});

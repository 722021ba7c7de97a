import {
  AppLike,
  signInBoth,
  enc,
  envelopeSpec,
  kindErrors,
  SCHEDULE_ENTRY,
  useStandIn,
  type Spec,
} from './contractClient';

const ref = useStandIn();
let teacher: AppLike;
let student: AppLike;
beforeAll(async () => {
  ({ teacher, student } = await signInBoth(ref.server));
});

const CLASS: Spec = {
  id: 'text',
  name: 'text',
  code: 'text',
  created_at: 'text',
  updated_at: 'text',
  user_init: 'text',
  user_upd: 'text',
  deleted: 'text',
  school_id: 'text',
  total_user: 'text',
};
const STUDENT_KEYS = [
  'id',
  'name',
  'email',
  'password',
  'gender',
  'role',
  'token',
  'join_date',
  'last_login',
  'deactivate_reason',
  'status',
  'phone',
  'dob',
  'meeting_code',
  'firebase_auth_uid',
  'code',
  'birthday',
  'country_code',
  'country_name',
  'identification',
  'identification_date',
  'identification_address',
  'image',
  'address',
  'school_id',
  'mobile_token',
  'license',
  'training_code',
  'academic',
  'course',
  'auth_token',
  'class_user_id',
  'course_name',
];
const NOTIFICATION: Spec = {
  id: 'text',
  school_id: 'text',
  user_id: 'text',
  title: 'text',
  content: 'text',
  created_at: 'text',
  'schedule_id?': 'text',
  notification_user_id: 'text',
  active: 'text',
  user: 'text',
};

describe("a teacher's classes", () => {
  it('lists the classes by licence class with their number of students as text', async () => {
    const res = await teacher.get('api/teacher/class?keyWord=&page=1&limit=20');
    expect(kindErrors(res.body, envelopeSpec([CLASS]))).toEqual([]);
    const rows = res.body.data as Record<string, string>[];
    expect(rows.map((r) => r.code)).toEqual(['B2K15', 'B1K7', 'CK8']);
    expect(rows[0].total_user).toBe('6');
  });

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
    const p1 = await teacher.get('api/teacher/gei_user_by_class?id=1&keyWord=&page=1&limit=4');
    const spec = envelopeSpec([
      Object.fromEntries(STUDENT_KEYS.map((k) => [k + '?', 'text'])) as Spec,
    ]);
    expect(kindErrors(p1.body, spec)).toEqual([]);
    expect(p1.body).toMatchObject({ total: 6, last_page: 2, form: 1, to: 4 });
    const rows = p1.body.data as Record<string, string | null>[];
    expect(Object.keys(rows[0])).toEqual(STUDENT_KEYS);
    for (const r of rows)
      expect([r.password, r.token, r.auth_token, r.mobile_token]).toEqual([null, null, null, null]);
    const p2 = await teacher.get('api/teacher/gei_user_by_class?id=1&keyWord=&page=2&limit=4');
    expect(p2.body).toMatchObject({ form: 5, to: 6, current_page: '2' });
    expect((p2.body.data as unknown[]).length).toBe(2);
  });

  it("refuses a class that is not the teacher's, and the class operations to a student", async () => {
    expect(
      (await teacher.get('api/teacher/gei_user_by_class?id=4&keyWord=&page=1&limit=10')).status,
    ).toBe(404);
    expect((await student.get('api/teacher/class?keyWord=&page=1&limit=20')).status).toBe(403);
  });
});

describe('schedule list', () => {
  it.each(['teacher', 'student'] as const)(
    'pages the %s schedule twenty at a time',
    async (who) => {
      const app = who === 'teacher' ? teacher : student;
      const res = await app.get(`api/${who}/schedule?keyWord=&page=1&limit=20`);
      expect(kindErrors(res.body, envelopeSpec([SCHEDULE_ENTRY]))).toEqual([]);
      expect((res.body.data as unknown[]).length).toBe(20);
    },
  );

  it('searches subject, teacher and class names', async () => {
    const search = async (k: string) =>
      (await teacher.get(`api/teacher/schedule?keyWord=${enc(k)}&page=1&limit=100`)).body
        .data as Record<string, string>[];
    expect((await search('ky thuat lai xe')).every((e) => e.subject === 'Kỹ thuật lái xe')).toBe(
      true,
    );
    expect((await search('Lớp C khoá 8')).every((e) => e.class === 'Lớp C khoá 8')).toBe(true);
    expect((await search('trần quốc hùng')).length).toBe((await search('')).length);
  });

  it('holds at least sixty entries in all', () => {
    expect(ref.server.state.schedule.length).toBeGreaterThanOrEqual(60);
  });
});

describe('notifications', () => {
  it.each(['teacher', 'student'] as const)(
    'pages the notifications of a %s, newest first, with HTML content',
    async (who) => {
      const app = who === 'teacher' ? teacher : student;
      const res = await app.get(`api/${who}/notification?keyWord=&page=1&limit=20`);
      expect(kindErrors(res.body, envelopeSpec([NOTIFICATION]))).toEqual([]);
      const rows = res.body.data as Record<string, string>[];
      expect(rows).toHaveLength(20);
      expect(res.body.total).toBeGreaterThanOrEqual(45);
      expect(rows.every((n) => /<\w+/.test(n.content))).toBe(true);
      const times = rows.map((n) => n.created_at);
      expect([...times].sort().reverse()).toEqual(times);
    },
  );

  it('gives an empty page past the last', async () => {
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

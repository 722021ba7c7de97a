import type * as v from 'valibot';

import { readWith } from '@/models/common';
import {
  listClassResponseSchema,
  listStudentResponseSchema,
  listSubjectResponseSchema,
  studentDashboardSchema,
  teacherDashboardSchema,
} from '@/models/dashboard';

import { AppLike, kindErrors, pageSpecOf, signInBoth, specOf, useStandIn } from './contractClient';

test('the shapes checked are the keys and kinds the app reads', () => {
  const row = {
    id: 'text',
    time: 'text',
    class_id: 'text',
    data_status: { status: 'text', string: 'text' },
  };
  expect(pageSpecOf(teacherDashboardSchema)).toMatchObject({
    per_page: 'any',
    'next_page_url?': 'text',
  });
  expect(pageSpecOf(teacherDashboardSchema).data).toEqual({
    model: [expect.objectContaining(row)],
    total_class: 'int',
    total_schedule_success: 'int',
  });
  expect(pageSpecOf(studentDashboardSchema).data).toEqual({
    model: [expect.objectContaining(row)],
    total_schedule_success: 'int',
    total_time: 'text',
    total_time_lesson: 'text',
    total_examination: 'int',
  });
  expect(specOf(listStudentResponseSchema)).toEqual({
    status: 'text',
    message: 'text',
    data: [{ id: 'text', name: 'text' }],
    code: 'int',
  });
});

const ref = useStandIn();
let teacher: AppLike;
let student: AppLike;
beforeAll(async () => {
  ({ teacher, student } = await signInBoth(ref.server));
});

type Entry = Record<string, string> & { data_status: { status: string; string: string } };
type Dashboard = {
  data: { model: Entry[]; [k: string]: unknown };
  total: number;
  last_page: number;
  current_page: unknown;
};

/** The dashboard address exactly as the app builds it: all seven fields, always in this order. */
function dashboardPath(
  role: 'teacher' | 'student',
  page: number,
  f: Partial<Record<'limit' | 'from' | 'to' | 'person' | 'class' | 'subject', string>> = {},
) {
  const e = encodeURIComponent;
  return (
    `api/${role}/dashboard?page=${page}&limit=${e(f.limit ?? '10')}&from_date=${e(f.from ?? '')}&to_date=${e(f.to ?? '')}` +
    `&student_id=${e(f.person ?? '')}&class_id=${e(f.class ?? '')}&subject_id=${e(f.subject ?? '')}`
  );
}

/** Every matching row on one page. */
const allRows = async (
  app: AppLike,
  role: 'teacher' | 'student',
  f: Parameters<typeof dashboardPath>[2] = {},
) => (await app.get(dashboardPath(role, 1, { ...f, limit: '100' }))).body as unknown as Dashboard;

describe('dashboards', () => {
  it('answers the teacher dashboard with the envelope, rows and two integer totals', async () => {
    const res = await teacher.get(dashboardPath('teacher', 1));
    expect(res.status).toBe(200);
    expect(kindErrors(res.body, pageSpecOf(teacherDashboardSchema))).toEqual([]);
    expect(readWith(teacherDashboardSchema, res.body).ok).toBe(true);
    const body = res.body as unknown as Dashboard;
    expect(body.data.model).toHaveLength(10);
    expect(body.data.model.every((e) => e.teacher_id === '101')).toBe(true);
  });

  it('answers the student dashboard with its totals: hours as ready-to-show text, tests as an integer', async () => {
    const res = await student.get(dashboardPath('student', 1));
    expect(kindErrors(res.body, pageSpecOf(studentDashboardSchema))).toEqual([]);
    expect(readWith(studentDashboardSchema, res.body).ok).toBe(true);
    const data = (res.body as unknown as Dashboard).data;
    expect(data.total_time).toMatch(/giờ|phút/);
    expect(data.total_examination).toBeGreaterThan(0);
  });

  it('computes the totals from the rows under the filters', async () => {
    const body = await allRows(teacher, 'teacher');
    const rows = body.data.model;
    expect(body.total).toBe(rows.length);
    expect(body.data.total_schedule_success).toBe(
      rows.filter((e) => e.data_status.status === '1').length,
    );
    expect(body.data.total_class).toBe(new Set(rows.map((e) => e.class_id)).size);
    const one = await allRows(teacher, 'teacher', { class: '2' });
    expect(one.data.total_class).toBe(1);
    expect(one.data.total_schedule_success).toBe(
      one.data.model.filter((e) => e.data_status.status === '1').length,
    );
  });

  it('spreads the schedule over past and coming weeks with every status code and HTML labels', async () => {
    const rows = (await allRows(teacher, 'teacher')).data.model;
    expect(new Set(rows.map((e) => e.data_status.status))).toEqual(new Set(['0', '1', '2', '3']));
    for (const e of rows) {
      expect(e.data_status.string).toMatch(/^<p[^>]*>.*<\/p>$/);
      expect(e.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(e.to_time > e.time).toBe(true);
    }
    // Open classes lead the table.
    expect(rows[0].data_status.status).toBe('2');
  });

  it.each([
    [
      'date range',
      { from: '2026-03-01', to: '2026-03-10' },
      (e: Entry) => e.time.slice(0, 10) >= '2026-03-01' && e.time.slice(0, 10) <= '2026-03-10',
    ],
    ['class', { class: '3' }, (e: Entry) => e.class_id === '3'],
    ['subject', { subject: '2' }, (e: Entry) => e.subject_id === '2'],
    ['student of the class', { person: '201' }, (e: Entry) => e.class_id === '1'],
  ] as const)('filters the teacher rows by %s', async (_, filter, keep) => {
    const rows = (await allRows(teacher, 'teacher', filter)).data.model;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(keep)).toBe(true);
  });

  it("filters a student's rows by the chosen teacher; another teacher gives none", async () => {
    expect(
      (await allRows(student, 'student', { person: '101' })).data.model.length,
    ).toBeGreaterThan(0);
    expect((await allRows(student, 'student', { person: '102' })).data.model).toEqual([]);
  });

  it('reads unreadable filter values as no filter and a page past the last as an empty row list', async () => {
    const all = (await allRows(teacher, 'teacher')).total;
    expect((await allRows(teacher, 'teacher', { from: '11/03/2026', to: 'x' })).total).toBe(all);
    const past = (await teacher.get(dashboardPath('teacher', 999))).body as unknown as Dashboard;
    expect(past.data.model).toEqual([]);
    expect(past.total).toBe(all);
  });

  it('answers the role segment of the signed-in user only', async () => {
    expect((await student.get(dashboardPath('teacher', 1))).status).toBe(403);
    expect((await teacher.get(dashboardPath('student', 1))).status).toBe(403);
  });
});

describe('selector lists', () => {
  it.each<[string, string, number, v.GenericSchema]>([
    ['teacher', 'api/teacher/class_list?keyWord=', 3, listClassResponseSchema],
    ['teacher', 'api/teacher/student_list?keyWord=', 14, listStudentResponseSchema],
    ['student', 'api/student/class_list?keyWord=', 1, listClassResponseSchema],
    ['student', 'api/student/teacher_list?keyWord=', 1, listStudentResponseSchema],
    ['student', 'api/student/lesson_list', 8, listSubjectResponseSchema],
  ])('%s: %s lists %i id-and-name pairs', async (who, path, count, schema) => {
    const res = await (who === 'teacher' ? teacher : student).get(path);
    expect(kindErrors(res.body, specOf(schema))).toEqual([]);
    expect(readWith(schema, res.body).ok).toBe(true);
    expect(res.body.data).toHaveLength(count);
  });

  it('asks the teacher path for students and the student path for teachers', async () => {
    expect((await teacher.get('api/teacher/teacher_list?keyWord=')).status).toBe(404);
    expect((await student.get('api/student/student_list?keyWord=')).status).toBe(404);
  });
});

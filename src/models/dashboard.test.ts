/*
 * Checks the status rules of schedule entries, then the reading and writing of dashboard answers
 * and selector lists. Answers are built as plain objects, passed through readWith with a schema,
 * and the result is either expected to fail or handed to the matching writer. The status tests
 * skip the reader and call the rules on hand-made entries.
 */
import {
  isShownEntry,
  keptBySchedule,
  listClassResponseSchema,
  scheduleDataSchema,
  scheduleEntryToJson,
  selectorListToJson,
  statusTone,
  studentDashboardSchema,
  studentDashboardToJson,
  teacherDashboardSchema,
  teacherDashboardToJson,
  type ScheduleData,
} from './dashboard';
import { readWith } from './common';

/**
 * Without a code the status object itself is missing, so the rules have to cope with its absence
 * and not merely with an empty code.
 */
const entry = (status?: string): ScheduleData =>
  status === undefined ? { id: '1' } : { id: '1', data_status: { status, string: '<b>x</b>' } };

describe('status rules of a schedule entry', () => {
  it.each([
    // code, colour, dashboard/calendar/unfiltered schedule, "Đang mở", "Kết thúc"
    ['0', 'amber', true, false, false],
    ['1', 'green', true, false, true],
    ['2', 'teal', true, true, false],
    ['3', 'teal', false, false, false],
    ['7', 'teal', true, false, false],
    [undefined, 'teal', true, false, false],
  ])(
    'code %s: %s, shown %s, open filter %s, finished filter %s',
    (code, tone, shown, open, done) => {
      const e = entry(code);
      expect(statusTone(e)).toBe(tone);
      // This and the next line share a column because the schedule without a filter applies the
      // same rule as the dashboard: everything but "3" stays.
      expect(isShownEntry(e)).toBe(shown);
      expect(keptBySchedule(e, undefined)).toBe(shown);
      // A filter keeps a single code, "2" for open and "1" for finished. Codes "0" and "7" are
      // therefore shown unfiltered but dropped by both filters.
      expect(keptBySchedule(e, 'open')).toBe(open);
      expect(keptBySchedule(e, 'finished')).toBe(done);
    },
  );

  it('uses the status object, not the raw "status"', () => {
    // The two codes contradict each other on purpose: reading the raw "3" would hide this entry,
    // and in the next line the raw "2" would show a cancelled one.
    expect(isShownEntry({ status: '3', data_status: { status: '2' } })).toBe(true);
    expect(isShownEntry({ status: '2', data_status: { status: '3' } })).toBe(false);
  });
});

/**
 * The extra keys are spread last, so a test can replace a valid envelope value, such as total,
 * with a wrong one.
 */
const page = (data: unknown, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  code: 200,
  message: 'ok',
  total: 1,
  per_page: 10,
  current_page: 1,
  data,
  ...extra,
});

describe('dashboard readers', () => {
  it.each([
    ['numbers', 10, 1],
    ['texts', '10', '1'],
  ])('read "per_page" and "current_page" as %s, kept unconverted', (_kind, perPage, current) => {
    const r = readWith(
      teacherDashboardSchema,
      page({ model: [] }, { per_page: perPage, current_page: current }),
    );
    // A failed read makes this expression false, which cannot equal the pair, so the test fails
    // here without touching a missing value.
    expect(r.ok && [r.value.per_page, r.value.current_page]).toEqual([perPage, current]);
  });

  // The leniency for the two page counters does not reach the other numbers: total as '12' is
  // refused. It works in both directions, since total_time is a text and the number 4 is refused
  // as well.
  it.each([
    ['a total as text', page({ model: [] }, { total: '12' }), teacherDashboardSchema],
    ['a total_class as text', page({ model: [], total_class: '3' }), teacherDashboardSchema],
    ['a total_time as a number', page({ model: [], total_time: 4 }), studentDashboardSchema],
    ['a row field as a number', page({ model: [{ id: 5 }] }), studentDashboardSchema],
    ['a status object as text', page({ model: [{ data_status: 'x' }] }), studentDashboardSchema],
    ['"data" as a list', page([]), teacherDashboardSchema],
  ])('find the answer unreadable with %s', (_case, json, schema) => {
    expect(readWith(schema, json).ok).toBe(false);
  });

  // The last column is the expected model: undefined stands for no "data" at all, null for "data"
  // without a model, and an empty list has to stay a list.
  it.each([
    ['without "data"', page(undefined), undefined],
    ['whose "data" lacks "model"', page({ total_class: 1 }), null],
    ['with an empty "model"', page({ model: [] }), []],
  ])('read an answer %s', (_case, json, model) => {
    const r = readWith(teacherDashboardSchema, json);
    if (!r.ok) throw r.error;
    // The missing "data" may be read as null or undefined; both count as absent here.
    if (model === undefined) expect(r.value.data ?? undefined).toBeUndefined();
    else expect(r.value.data?.model ?? null).toEqual(model);
  });

  it('write exactly the keys they read, rows and status objects included', () => {
    const row = {
      id: '9',
      time: '2025-03-01 08:00:00',
      subject: 'Biển báo',
      data_status: { status: '2', string: '<p>Đang mở</p>' },
    };
    const teacher = page({ model: [row], total_class: 2, total_schedule_success: 1 });
    const t = readWith(teacherDashboardSchema, teacher);
    if (!t.ok) throw t.error;
    const written = teacherDashboardToJson(t.value);
    const again = readWith(teacherDashboardSchema, written);
    // Reads the written answer again, which proves that the nulls the writer fills in are
    // themselves acceptable to the reader, and that a second trip changes nothing.
    expect(again.ok && teacherDashboardToJson(again.value)).toEqual(written);
    // The sample envelope supplies seven keys, so five of these twelve are written although the
    // answer did not carry them. Likewise the row supplies four of its eighteen.
    expect(Object.keys(written)).toHaveLength(12);
    const rowJson = (written.data as { model: Record<string, unknown>[] }).model[0];
    expect(Object.keys(rowJson)).toHaveLength(18);
    expect(rowJson.data_status).toEqual({ status: '2', string: '<p>Đang mở</p>' });

    const student = page({ model: [row], total_time: '3 giờ', total_examination: 4 });
    const s = readWith(studentDashboardSchema, student);
    if (!s.ok) throw s.error;
    const sWritten = studentDashboardToJson(s.value);
    // The comparison covers the whole "data" object, so a teacher key such as total_class would
    // fail it. The two totals the sample leaves out must come back as null.
    expect(sWritten.data).toEqual({
      model: [expect.objectContaining({ id: '9', class: null })],
      total_schedule_success: null,
      total_time: '3 giờ',
      total_time_lesson: null,
      total_examination: 4,
    });
  });

  it('write an entry without a status object with a null one', () => {
    // The reader accepts an entry holding nothing but an id; the writer then has to choose null
    // for the status object instead of reading keys from a missing one.
    const r = readWith(scheduleDataSchema, { id: '1' });
    if (!r.ok) throw r.error;
    expect(scheduleEntryToJson(r.value)).toMatchObject({ id: '1', data_status: null, time: null });
  });
});

describe('selector list reader', () => {
  it('keeps an absent list apart from an empty one, and writes its four keys', () => {
    const absent = readWith(listClassResponseSchema, { status: 'success', code: 200 });
    const empty = readWith(listClassResponseSchema, { code: 200, data: [] });
    // The comparison also fails if the read itself failed, because the value would then be false,
    // not undefined.
    expect(absent.ok && absent.value.data).toBeUndefined();
    expect(empty.ok && empty.value.data).toEqual([]);
    const full = readWith(listClassResponseSchema, { code: 200, data: [{ id: '1', name: 'B2' }] });
    if (!full.ok) throw full.error;
    // Status and message were not sent, so they are written as null beside the code and the items.
    expect(selectorListToJson(full.value)).toEqual({
      status: null,
      message: null,
      data: [{ id: '1', name: 'B2' }],
      code: 200,
    });
  });

  it('finds an id sent as a number unreadable', () => {
    // Ids are text in these lists, and one numeric id in a single item is enough to refuse the
    // whole answer.
    expect(readWith(listClassResponseSchema, { data: [{ id: 1, name: 'B2' }] }).ok).toBe(false);
  });
});

/*
 * Answers the overview screen of teachers and students and the lists that fill its selectors. The
 * overview takes the user's schedule, narrows it by the query filters, sorts it, and then derives
 * both the requested page and the totals from that one filtered list. The selector routes start
 * from the signed-in user's classes, schedule or licence, and answer with id and name pairs.
 */
import type { ScheduleEntry, User } from '../model';
import { json, page, positiveInt, q, type App, type Ctx, type ServerContext } from '../lib/http';
import { matches } from '../lib/text';
import { formatDate, hoursText } from '../lib/time';
import { bearer } from './guard';
import { scheduleJson, scheduleOrder } from './records';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The five filters of the overview; an empty or unreadable value filters nothing. */
function filtered(ctx: ServerContext, user: User, c: Ctx): ScheduleEntry[] {
  // Each filter is trimmed text, and those that are set must all hold for an entry to stay.
  const from = q(c, 'from_date').trim();
  const to = q(c, 'to_date').trim();
  const person = q(c, 'student_id').trim();
  const classId = q(c, 'class_id').trim();
  const subjectId = q(c, 'subject_id').trim();
  const { state } = ctx;
  return state.scheduleOf(user).filter((e) => {
    // Days are compared as text, which gives date order only because year, month and day are
    // zero-padded and in that order; formatDate must keep that shape. Both ends are included: from
    // 2024-05-10 to 2024-05-10 keeps the entries starting on that day.
    const day = formatDate(e.start);
    if (DATE.test(from) && day < from) return false;
    if (DATE.test(to) && day > to) return false;
    if (classId && e.classId !== classId) return false;
    if (subjectId && e.subjectId !== subjectId) return false;
    if (person) {
      // For a teacher the person is a student of the class; for a student, the teacher.
      if (user.role === 'teacher') {
        // An entry whose class is not found is left out, since the optional chain then yields
        // undefined.
        const cls = state.classes.find((x) => x.id === e.classId);
        if (!cls?.studentIds.includes(person)) return false;
      } else if (e.teacherId !== person) return false;
    }
    return true;
  });
}

/**
 * The sum is in seconds, whatever the name suggests: one lesson of 90 minutes gives 5400.
 * hoursText turns it into text.
 */
const hours = (entries: ScheduleEntry[]) =>
  entries.reduce((s, e) => s + (e.end.getTime() - e.start.getTime()) / 1000, 0);

export function registerDashboard(app: App, ctx: ServerContext): void {
  const { state } = ctx;

  // Registers one route per role with the same handler; the role captured here picks both the
  // guard and the shape of the data.
  for (const role of ['teacher', 'student'] as const) {
    app.get(`/api/${role}/dashboard`, bearer(ctx, { role }), (c) => {
      const user = c.get('user');
      // sort works in place, which is harmless here because filter has already made a new array.
      // It must come before paging, or the pages would be cut from an unsorted list.
      const entries = filtered(ctx, user, c).sort(scheduleOrder(state.now()));
      const limit = positiveInt(c.req.query('limit'), 10, 100);
      const { envelope, slice } = page(c, ctx, entries, {
        page: positiveInt(c.req.query('page'), 1),
        limit,
        textCounters: false,
      });
      // Counted over the whole filtered list, not the page, so the totals stay the same while the
      // user moves from page to page.
      const finished = entries.filter((e) => e.status === '1');
      const model = slice.map((e) => scheduleJson(c, ctx, e));
      // Classes are counted once each: three entries in two classes give 2. For a student, the
      // lesson time and the examination count come from all of the user's records and ignore the
      // query filters.
      const data =
        role === 'teacher'
          ? {
              model,
              total_class: new Set(entries.map((e) => e.classId)).size,
              total_schedule_success: finished.length,
            }
          : {
              model,
              total_schedule_success: finished.length,
              total_time: hoursText(hours(finished)),
              total_time_lesson: hoursText(
                state.viewRecords
                  .filter((v) => v.userId === user.id)
                  .reduce((s, v) => s + v.seconds, 0),
              ),
              total_examination: state.attempts.filter((a) => a.userId === user.id).length,
            };
      return json(c, { ...envelope, data });
    });
  }

  app.get('/api/:role{teacher|student}/class_list', bearer(ctx, { roleParam: true }), (c) => {
    const keyword = q(c, 'keyWord');
    const data = state
      .classesOf(c.get('user'))
      .filter((x) => matches(keyword, x.name, x.code))
      .map((x) => ({ id: x.id, name: x.name }));
    return json(c, { status: 'success', message: 'Danh sách lớp học', data, code: 200 });
  });

  // A teacher's students, or a student's teachers: the people of the selector.
  app.get('/api/teacher/student_list', bearer(ctx, { role: 'teacher' }), (c) => {
    const keyword = q(c, 'keyWord');
    // The set merges students who sit in several of the teacher's classes. Filtering the users by
    // it lists them in the order of the user list, not class by class.
    const ids = new Set(state.classesOf(c.get('user')).flatMap((x) => x.studentIds));
    const data = state.users
      .filter((u) => ids.has(u.id) && matches(keyword, u.name))
      .map((u) => ({ id: u.id, name: u.name }));
    return json(c, { status: 'success', message: 'Danh sách học viên', data, code: 200 });
  });

  app.get('/api/student/teacher_list', bearer(ctx, { role: 'student' }), (c) => {
    const keyword = q(c, 'keyWord');
    // Teachers come from two sources, the classes and the schedule entries, so someone who only
    // takes a single lesson of a class is listed too.
    const ids = new Set(state.classesOf(c.get('user')).map((x) => x.teacherId));
    for (const e of state.scheduleOf(c.get('user'))) ids.add(e.teacherId);
    const data = state.users
      .filter((u) => ids.has(u.id) && matches(keyword, u.name))
      .map((u) => ({ id: u.id, name: u.name }));
    return json(c, { status: 'success', message: 'Danh sách giáo viên', data, code: 200 });
  });

  app.get('/api/student/lesson_list', bearer(ctx, { role: 'student' }), (c) => {
    const user = c.get('user');
    // Depends on the student's licence alone, not on classes or schedule.
    const data = state.subjects
      .filter((s) => s.licences.includes(user.licence))
      .map((s) => ({ id: s.id, name: s.name }));
    return json(c, { status: 'success', message: 'Danh sách môn học', data, code: 200 });
  });
}

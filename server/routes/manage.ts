/*
 * Answers a teacher's class list, the student roster of one class, and the schedule list shared by
 * teachers and students. Each route narrows the state to what the signed-in user may see, filters
 * it by keyword, cuts one page and maps just that slice to JSON. The envelope from page is spread
 * first and data is added to it.
 */
import type { User } from '../model';
import {
  fail,
  json,
  link,
  page,
  positiveInt,
  q,
  type App,
  type Ctx,
  type ServerContext,
} from '../lib/http';
import { matches } from '../lib/text';
import { bearer } from './guard';
import { scheduleJson, scheduleOrder } from './records';

/** A student as the class roster carries it; secrets (password, tokens) are never sent. */
function studentJson(c: Ctx, ctx: ServerContext, u: User, classId: string) {
  // The user stores the licence by name, so the training code's id is looked up through that name
  // and is null when none matches.
  const code = ctx.state.trainingCodes.find((t) => t.name === u.licence);
  const cls = ctx.state.classes.find((x) => x.id === classId);
  // The roster's composed values come from plain ids: user "42" in class "7" gets code "HV00042"
  // and class_user_id "7-42".
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    password: null,
    gender: u.gender,
    role: u.role,
    token: null,
    join_date: u.joinDate,
    last_login: u.lastLogin,
    deactivate_reason: null,
    status: '1',
    phone: u.phone,
    dob: u.dob,
    meeting_code: u.meetingCode,
    firebase_auth_uid: u.firebaseUid,
    code: `HV${u.id.padStart(5, '0')}`,
    birthday: u.dob,
    country_code: '+84',
    country_name: 'Việt Nam',
    identification: u.cccd,
    identification_date: u.identificationDate,
    identification_address: u.identificationAddress,
    image: link(c, ctx, u.image),
    address: u.address,
    school_id: u.schoolId,
    mobile_token: null,
    license: u.licence,
    training_code: code?.id ?? null,
    academic: u.academic,
    course: u.course,
    auth_token: null,
    class_user_id: `${classId}-${u.id}`,
    course_name: cls ? `Khoá ${cls.code}` : null,
  };
}

export function registerManage(app: App, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/api/teacher/class', bearer(ctx, { role: 'teacher' }), (c) => {
    const keyword = q(c, 'keyWord');
    // Starting from classesOf keeps the search inside the teacher's own classes; the keyword is
    // tried against both name and code.
    const rows = state.classesOf(c.get('user')).filter((x) => matches(keyword, x.name, x.code));
    const limit = positiveInt(c.req.query('limit'), 20, 100);
    const { envelope, slice } = page(c, ctx, rows, {
      page: positiveInt(c.req.query('page'), 1),
      limit,
    });
    // Several values are sent as text, the student count included: three students give "3".
    const data = slice.map((x) => ({
      id: x.id,
      name: x.name,
      code: x.code,
      created_at: x.createdAt,
      updated_at: x.updatedAt,
      user_init: x.teacherId,
      user_upd: x.teacherId,
      deleted: '0',
      school_id: state.school.id,
      total_user: String(x.studentIds.length),
    }));
    return json(c, { ...envelope, data });
  });

  app.get('/api/teacher/gei_user_by_class', bearer(ctx, { role: 'teacher' }), (c) => {
    const id = q(c, 'id').trim();
    // Searched among the teacher's own classes, so another teacher's class answers 404 exactly
    // like an unknown id.
    const cls = state.classesOf(c.get('user')).find((x) => x.id === id);
    if (!cls) return fail(c, 404, 'Không tìm thấy lớp học', { data: [] });
    const keyword = q(c, 'keyWord');
    // The roster keeps the order of studentIds. Each id there must belong to an existing user,
    // because the name is read without a null check.
    const rows = cls.studentIds
      .map((sid) => state.user(sid)!)
      .filter((u) => matches(keyword, u.name));
    const limit = positiveInt(c.req.query('limit'), 10, 100);
    const { envelope, slice } = page(c, ctx, rows, {
      page: positiveInt(c.req.query('page'), 1),
      limit,
    });
    return json(c, { ...envelope, data: slice.map((u) => studentJson(c, ctx, u, cls.id)) });
  });

  // Searchable by subject, teacher and class, as the search field's hint says.
  app.get('/api/:role{teacher|student}/schedule', bearer(ctx, { roleParam: true }), (c) => {
    const keyword = q(c, 'keyWord');
    // An entry holds only ids, so the searchable names are resolved for each one; an id without a
    // match passes undefined for its name. The clock is read once for the whole sort, so an entry
    // cannot change from coming to past between two comparisons.
    const rows = state
      .scheduleOf(c.get('user'))
      .filter((e) => {
        const cls = state.classes.find((x) => x.id === e.classId);
        const subject = state.subjects.find((s) => s.id === e.subjectId);
        return matches(keyword, subject?.name, state.user(e.teacherId)?.name, cls?.name, cls?.code);
      })
      .sort(scheduleOrder(state.now()));
    const limit = positiveInt(c.req.query('limit'), 20, 100);
    const { envelope, slice } = page(c, ctx, rows, {
      page: positiveInt(c.req.query('page'), 1),
      limit,
    });
    return json(c, { ...envelope, data: slice.map((e) => scheduleJson(c, ctx, e)) });
  });
}

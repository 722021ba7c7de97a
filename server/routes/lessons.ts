/*
 * Serves a student's lesson list and lesson detail, and keeps viewing time on in-memory records.
 * The student guard runs first on each route and leaves the user in the context; the two POST
 * routes then parse their form. List and detail build a lesson through the same mappers. Timing
 * takes two calls in order: save_time_video opens a record and returns its id, then
 * update_time_video sends that id back to add the time since the last report.
 */
import type { Lesson } from '../model';
import {
  baseUrl,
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
import { field } from '../lib/multipart';
import { matches } from '../lib/text';
import { formatDateTime } from '../lib/time';
import { BASE_MARK } from '../seed/lessons';
import { bearer, takesForm } from './guard';

/**
 * Holds the fields common to list and detail; files is left to the callers, because the list sends
 * it as text and the detail as an array.
 */
function lessonJson(c: Ctx, ctx: ServerContext, l: Lesson) {
  // Stored content carries BASE_MARK in place of the server's address, so each answer fills in the
  // base of its own request. Split and join replace every occurrence, not just the first.
  const base = baseUrl(c, ctx);
  return {
    id: l.id,
    subject_id: l.subjectId,
    title: l.title,
    content: l.content.split(BASE_MARK).join(base),
    video: l.video,
    school_id: ctx.state.school.id,
    user_init: l.authorId,
    user_upd: l.authorId,
    created_at: l.createdAt,
    updated_at: l.updatedAt,
    image: link(c, ctx, l.image),
    subject: ctx.state.subjects.find((s) => s.id === l.subjectId)?.name ?? null,
  };
}

const filesJson = (c: Ctx, ctx: ServerContext, l: Lesson) =>
  l.files.map((f) => ({
    file_path: link(c, ctx, f.path),
    file_name: f.name,
    type: f.type,
    poster: link(c, ctx, f.poster),
  }));

export function registerLessons(app: App, ctx: ServerContext): void {
  const { state } = ctx;
  const student = bearer(ctx, { role: 'student' });

  app.get('/api/student/lesson', student, (c) => {
    const user = c.get('user');
    const keyword = q(c, 'keyWord');
    // A lesson is listed when its subject's licences include the user's licence; a licence no
    // subject carries gives an empty list.
    const own = new Set(
      state.subjects.filter((s) => s.licences.includes(user.licence)).map((s) => s.id),
    );
    // Newest first. Equal creation times fall back to the larger numeric id, so "10" comes before
    // "9", which a text comparison would reverse. The filter returns a new array, so sorting
    // leaves state.lessons in its own order.
    const rows = state.lessons
      .filter((l) => own.has(l.subjectId) && matches(keyword, l.title))
      .sort((a, b) =>
        a.createdAt < b.createdAt
          ? 1
          : a.createdAt > b.createdAt
            ? -1
            : Number(b.id) - Number(a.id),
      );
    const limit = positiveInt(c.req.query('limit'), 10, 100);
    const { envelope, slice } = page(c, ctx, rows, {
      page: positiveInt(c.req.query('page'), 1),
      limit,
    });
    // In the list, the attachments travel as one JSON text, the way the lesson table stores them.
    const data = slice.map((l) => ({
      ...lessonJson(c, ctx, l),
      files: JSON.stringify(filesJson(c, ctx, l)),
    }));
    return json(c, { ...envelope, data });
  });

  app.get('/api/student/lesson_detail', student, (c) => {
    const lesson = state.lessons.find((l) => l.id === q(c, 'id').trim());
    if (!lesson) return fail(c, 404, 'Không tìm thấy bài học', { data: null });
    return json(c, {
      status: 'success',
      message: 'Chi tiết bài học',
      data: { model: { ...lessonJson(c, ctx, lesson), files: filesJson(c, ctx, lesson) } },
      code: 200,
    });
  });

  // A viewing record opened when the lesson screen opens, then kept up to date every minute.
  app.post('/api/student/save_time_video', student, takesForm(ctx), (c) => {
    // A missing field and a blank one both end as '', so one check answers 422 for either.
    const id = field(c.get('form'), 'id')?.trim() ?? '';
    if (!id) return fail(c, 422, 'Thiếu mã bài học');
    if (!state.lessons.some((l) => l.id === id)) return fail(c, 404, 'Không tìm thấy bài học');
    const now = state.now();
    // With updatedAt equal to startedAt, the first report counts from the moment of opening.
    const record = {
      id: state.nextId('view', 0),
      userId: c.get('user').id,
      lessonId: id,
      startedAt: now,
      updatedAt: now,
      seconds: 0,
    };
    state.viewRecords.push(record);
    return json(c, {
      status: 'success',
      message: 'Bắt đầu ghi nhận thời gian học',
      data: { id: record.id },
      code: 200,
    });
  });

  app.post('/api/student/update_time_video', student, takesForm(ctx), (c) => {
    const raw = field(c.get('form'), 'id')?.trim() ?? '';
    // Digits only, since Number would also read "1e1" as 10. Matching the user as well makes
    // someone else's record answer 404, just like an unknown one.
    const record = /^\d+$/.test(raw)
      ? state.viewRecords.find((v) => v.id === Number(raw) && v.userId === c.get('user').id)
      : undefined;
    if (!raw) return fail(c, 422, 'Thiếu mã bản ghi thời gian học');
    if (!record) return fail(c, 404, 'Không tìm thấy bản ghi thời gian học');
    const now = state.now();
    // A report counts at most a little over its one-minute period, whatever the gap.
    const elapsed = Math.max(
      0,
      Math.min(90, Math.round((now.getTime() - record.updatedAt.getTime()) / 1000)),
    );
    // A gap of 61.4 s adds 61, a ten-minute gap adds 90, and a clock that went backwards adds 0.
    record.seconds += elapsed;
    // Moved only after elapsed is computed; the next report counts from here, so time cut off by
    // the cap is not recovered later.
    record.updatedAt = now;
    return json(c, {
      status: 'success',
      message: 'Đã cập nhật thời gian học',
      data: {
        id: record.id,
        lesson_id: record.lessonId,
        total_time: record.seconds,
        updated_at: formatDateTime(now),
      },
      code: 200,
      id: record.id,
    });
  });
}

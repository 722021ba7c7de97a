import type { ScheduleEntry } from '../model';
import type { Ctx, ServerContext } from '../lib/http';
import { formatDateTime } from '../lib/time';
import { STATUS_LABELS } from '../seed/schedule';

/** The eighteen-key schedule entry of the dashboards and the schedule list; every value text. */
export function scheduleJson(c: Ctx, ctx: ServerContext, e: ScheduleEntry) {
  const { state } = ctx;
  const cls = state.classes.find((x) => x.id === e.classId);
  const teacher = state.user(e.teacherId);
  const subject = state.subjects.find((s) => s.id === e.subjectId);
  return {
    id: e.id,
    time: formatDateTime(e.start),
    class_id: e.classId,
    teacher_id: e.teacherId,
    user_init: e.teacherId,
    user_upd: e.teacherId,
    created_at: e.createdAt,
    updated_at: e.updatedAt,
    school_id: state.school.id,
    meet_id: e.meetId,
    status: e.status,
    subject_id: e.subjectId,
    to_time: formatDateTime(e.end),
    class: cls?.name ?? null,
    teacher: teacher?.name ?? null,
    meeting_code: e.meetingCode,
    subject: subject?.name ?? null,
    data_status: { status: e.status, string: STATUS_LABELS[e.status] },
  };
}

/**
 * The order of the schedule tables: open classes first, then coming ones soonest first, then past
 * ones latest first.
 */
export function scheduleOrder(now: Date): (a: ScheduleEntry, b: ScheduleEntry) => number {
  const t = now.getTime();
  const rank = (e: ScheduleEntry) => (e.status === '2' ? 0 : e.start.getTime() > t ? 1 : 2);
  return (a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    if (ra !== rb) return ra - rb;
    const d =
      ra === 2 ? b.start.getTime() - a.start.getTime() : a.start.getTime() - b.start.getTime();
    return d || Number(a.id) - Number(b.id);
  };
}

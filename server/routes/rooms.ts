/*
 * Controls entry to class rooms and records attendance. The usual order is join_meeting to ask for
 * the room name, join to open an attendance, check_schedule with that attendance's id while
 * inside, and left to close it; out_all_room closes whatever is still open. All of them share
 * state.attendances, where a null timeOut means the user is still in the room. Status '2' on the
 * schedule entry is the one that lets users in.
 */
import type { Attendance, ScheduleEntry, User } from '../model';
import { fail, json, q, type App, type ServerContext } from '../lib/http';
import { field } from '../lib/multipart';
import { slug } from '../lib/text';
import { formatDateTime } from '../lib/time';
import { bearer, takesForm } from './guard';

/**
 * Keyed by schedule status. '2' is absent because that status is let through before this table is
 * read.
 */
const REFUSED: Record<string, string> = {
  '0': 'Lớp học chưa bắt đầu, vui lòng quay lại sau',
  '1': 'Lớp học đã kết thúc',
  '3': 'Lớp học đã bị huỷ',
};

function attendanceJson(a: Attendance) {
  return {
    id: a.id,
    user_id: a.userId,
    created_at: formatDateTime(a.createdAt),
    updated_at: formatDateTime(a.updatedAt),
    schedule_id: a.scheduleId,
    school_id: a.schoolId,
    time_in: formatDateTime(a.timeIn),
    time_out: a.timeOut ? formatDateTime(a.timeOut) : null,
  };
}

export function registerRooms(app: App, ctx: ServerContext): void {
  const { state } = ctx;
  const signedIn = bearer(ctx);

  // Membership is whatever scheduleOf yields for the user, so the room checks agree with the
  // schedule list.
  const takesPart = (user: User, e: ScheduleEntry) =>
    state.scheduleOf(user).some((x) => x.id === e.id);
  // A class code and meetId "AB12" give the slug of the code followed by "-ab12"; if the class is
  // not found, "lop" takes the place of its code.
  const roomName = (e: ScheduleEntry) => {
    const cls = state.classes.find((x) => x.id === e.classId);
    return `${slug(cls?.code ?? 'lop')}-${e.meetId.toLowerCase()}`;
  };
  // The requested class is left out of the search, so someone whose attendance there is still open
  // can ask to enter again.
  const openElsewhere = (user: User, scheduleId: string) =>
    state.attendances.find(
      (a) => a.userId === user.id && a.timeOut === null && a.scheduleId !== scheduleId,
    );

  // Whether the room of a scheduled class may be entered, and its name.
  app.get('/api/room/join_meeting', signedIn, (c) => {
    const user = c.get('user');
    const entry = state.schedule.find((e) => e.id === q(c, 'schedule_id').trim());
    // Refusals on this route are sent through json with status, null data and a code in the body,
    // unlike the POST routes, which use fail.
    if (!entry)
      return json(c, {
        status: 'error',
        message: 'Không tìm thấy lịch học',
        data: null,
        code: 404,
      });
    if (!takesPart(user, entry))
      return json(c, {
        status: 'error',
        message: 'Bạn không thuộc lớp học này',
        data: null,
        code: 403,
      });
    if (entry.status !== '2')
      return json(c, { status: 'error', message: REFUSED[entry.status], data: null, code: 422 });
    // Tested last, so an unknown, foreign or closed class is reported before a conflict with
    // another room.
    if (openElsewhere(user, entry.id)) {
      return json(c, {
        status: 'error',
        message: 'Bạn đang ở trong một phòng học khác',
        data: null,
        code: 409,
      });
    }
    return json(c, {
      status: 'success',
      message: 'Phòng học đã sẵn sàng',
      data: roomName(entry),
      code: 200,
    });
  });

  app.post('/api/room/join', signedIn, takesForm(ctx), (c) => {
    const user = c.get('user');
    const form = c.get('form');
    const scheduleId = field(form, 'schedule_id')?.trim() ?? '';
    const userId = field(form, 'user_id')?.trim() ?? '';
    if (!scheduleId) return fail(c, 422, 'Thiếu mã lịch học');
    // The user_id field is optional; when sent, it must match the session, and the attendance is
    // in either case recorded for the signed-in user.
    if (userId && userId !== user.id)
      return fail(c, 403, 'Mã người dùng không khớp với phiên đăng nhập');
    const entry = state.schedule.find((e) => e.id === scheduleId);
    if (!entry) return fail(c, 404, 'Không tìm thấy lịch học');
    if (!takesPart(user, entry)) return fail(c, 403, 'Bạn không thuộc lớp học này');
    if (entry.status !== '2') return fail(c, 422, REFUSED[entry.status]);
    // One reading of the clock serves both steps: the earlier attendance ends at the very moment
    // the new one begins.
    const now = state.now();
    // Joining again closes the earlier attendance of the same class.
    for (const a of state.attendances) {
      if (a.userId === user.id && a.scheduleId === entry.id && a.timeOut === null) {
        a.timeOut = now;
        a.updatedAt = now;
      }
    }
    // Built after the loop above, so the new open attendance is not closed along with the old
    // ones.
    const attendance: Attendance = {
      id: String(state.nextId('attendance', 5000)),
      userId: user.id,
      scheduleId: entry.id,
      schoolId: field(form, 'school_id')?.trim() || state.school.id,
      timeIn: now,
      timeOut: null,
      lastCheck: null,
      createdAt: now,
      updatedAt: now,
    };
    state.attendances.push(attendance);
    return json(c, {
      status: 'success',
      message: 'Đã vào phòng học',
      data: { ...attendanceJson(attendance), time_out: null },
      code: 200,
    });
  });

  app.get('/api/room/check_schedule', signedIn, (c) => {
    const user = c.get('user');
    // Matching the user too means another person's attendance id is answered as not found.
    const a = state.attendances.find(
      (x) => x.id === q(c, 'schedule_history_id').trim() && x.userId === user.id,
    );
    // The attendance must also belong to the schedule named in the query; a mismatched pair gets
    // the same answer as an unknown id.
    if (!a || a.scheduleId !== q(c, 'schedule_id').trim()) {
      return json(c, {
        status: 'error',
        message: 'Không tìm thấy lượt tham gia',
        data: null,
        code: 404,
        id: null,
      });
    }
    const entry = state.schedule.find((e) => e.id === a.scheduleId);
    // Stamped before the tests below, so a check that answers 'closed' or 'end' is recorded as
    // well.
    a.lastCheck = state.now();
    // Comes before the class status test: someone who left gets 'closed' even if the class has
    // ended since.
    if (a.timeOut)
      return json(c, {
        status: 'closed',
        message: 'Bạn đã rời phòng học',
        data: attendanceJson(a),
        code: 200,
        id: a.id,
      });
    // A schedule entry that no longer exists counts as ended. This answer does not set timeOut, so
    // the attendance stays open until left, out_all_room or a new join closes it.
    if (entry?.status !== '2') {
      return json(c, {
        status: 'end',
        message: 'Lớp học đã kết thúc',
        data: attendanceJson(a),
        code: 200,
        id: a.id,
      });
    }
    return json(c, {
      status: 'success',
      message: 'Đang trong phòng học',
      data: attendanceJson(a),
      code: 200,
      id: a.id,
    });
  });

  app.post('/api/room/left', signedIn, takesForm(ctx), (c) => {
    const user = c.get('user');
    const id = field(c.get('form'), 'schedule_history_id')?.trim() ?? '';
    if (!id) return fail(c, 422, 'Thiếu mã lượt tham gia');
    const a = state.attendances.find((x) => x.id === id && x.userId === user.id);
    if (!a) return fail(c, 404, 'Không tìm thấy lượt tham gia');
    // Read before timeOut is written, since the message depends on it. Leaving twice succeeds and
    // keeps the first leaving time.
    const already = a.timeOut !== null;
    if (!already) {
      a.timeOut = state.now();
      a.updatedAt = a.timeOut;
    }
    return json(c, {
      status: 'success',
      message: already ? 'Bạn đã rời phòng học trước đó' : 'Đã rời phòng học',
      data: attendanceJson(a),
      code: 200,
      id: a.id,
    });
  });

  // Needs no ids and parses no form: the token alone selects the user, and open attendances of any
  // class are closed with one shared time.
  app.post('/api/room/out_all_room', signedIn, (c) => {
    const user = c.get('user');
    const now = state.now();
    let n = 0;
    for (const a of state.attendances) {
      if (a.userId === user.id && a.timeOut === null) {
        a.timeOut = now;
        a.updatedAt = now;
        n++;
      }
    }
    // Two open attendances give a message with 2; none is still a success, with its own text. The
    // text is sent as both message and data.
    const text = n ? `Đã thoát khỏi ${n} phòng học` : 'Bạn không ở trong phòng học nào';
    return json(c, { status: 'success', message: text, data: text, code: 200, id: null });
  });
}

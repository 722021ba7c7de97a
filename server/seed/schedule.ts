import type { ClassRoom, ScheduleEntry, ScheduleStatus, Subject } from '../model';
import { DAY, formatDateTime, HOUR, MINUTE, startOfDay } from '../lib/time';
import type { Prng } from './prng';

/** Status labels as the server sends them: small HTML fragments. */
export const STATUS_LABELS: Record<ScheduleStatus, string> = {
  '0': '<p style="color:#ffffff;text-align:center;">Chưa bắt đầu</p>',
  '1': '<p style="color:#ffffff;text-align:center;">Kết thúc</p>',
  '2': '<p style="color:#ffffff;text-align:center;"><b>Đang mở</b></p>',
  '3': '<p style="color:#ffffff;text-align:center;"><s>Đã huỷ</s></p>',
};

const SLOTS = [7.5, 9.5, 13.5, 15.5, 18, 19.5];

/**
 * Two classes a week per class, from six weeks back to four weeks ahead, plus one class per class
 * that is open right now so the meeting flow can always be tried. Past classes are finished,
 * coming ones not started; a few of both were cancelled.
 */
export function seedSchedule(
  r: Prng,
  classes: ClassRoom[],
  subjects: Subject[],
  now: Date,
): ScheduleEntry[] {
  const today = startOfDay(now);
  // Monday of this week (1970-01-01 was a Thursday).
  const weekday = (Math.floor((today.getTime() + 7 * HOUR) / DAY) + 3) % 7;
  const monday = today.getTime() - weekday * DAY;
  const drafts: Omit<ScheduleEntry, 'id' | 'meetId' | 'meetingCode'>[] = [];

  for (const cls of classes) {
    const own = subjects.filter((s) => s.licences.includes(cls.licence));
    const n = Number(cls.id);
    const days = [n % 5, (n + 2) % 5];
    const hours = [SLOTS[n % SLOTS.length], SLOTS[(n + 3) % SLOTS.length]];
    let subjectTurn = n;
    for (let week = -6; week <= 4; week++) {
      for (let k = 0; k < 2; k++) {
        const start = new Date(monday + week * 7 * DAY + days[k] * DAY + hours[k] * HOUR);
        const end = new Date(start.getTime() + (r.chance(0.5) ? 90 : 120) * MINUTE);
        let status: ScheduleStatus;
        if (end.getTime() <= now.getTime()) status = r.chance(0.08) ? '3' : '1';
        else if (start.getTime() > now.getTime()) status = r.chance(0.06) ? '3' : '0';
        else status = '2';
        drafts.push(draft(cls, own[subjectTurn++ % own.length], start, end, status));
      }
    }
    // Opened by the teacher half an hour ago, on for another ninety minutes.
    const openStart = new Date(
      Math.floor(now.getTime() / (30 * MINUTE)) * 30 * MINUTE - 30 * MINUTE,
    );
    drafts.push(
      draft(
        cls,
        own[subjectTurn % own.length],
        openStart,
        new Date(openStart.getTime() + 2 * HOUR),
        '2',
      ),
    );
  }

  drafts.sort(
    (a, b) => a.start.getTime() - b.start.getTime() || Number(a.classId) - Number(b.classId),
  );
  return drafts.map((d, i) => {
    const id = String(i + 1);
    const code = classes.find((c) => c.id === d.classId)?.code ?? 'ORV';
    return {
      ...d,
      id,
      meetId: `MEET${id.padStart(5, '0')}`,
      meetingCode: `${code}-${id.padStart(4, '0')}`,
    };
  });
}

export function draft(
  cls: ClassRoom,
  subject: Subject,
  start: Date,
  end: Date,
  status: ScheduleStatus,
) {
  const created = formatDateTime(new Date(startOfDay(start).getTime() - 14 * DAY + 9 * HOUR));
  const updated = status === '1' || status === '3' ? formatDateTime(end) : created;
  return {
    classId: cls.id,
    teacherId: cls.teacherId,
    subjectId: subject.id,
    start,
    end,
    status,
    createdAt: created,
    updatedAt: updated,
  };
}

import type { ClassRoom, Exam, Lesson, Notice, ScheduleEntry, User } from '../model';
import { DAY, formatDateTime, HOUR, MINUTE, parseDateTime, startOfDay } from '../lib/time';
import type { Seed } from './index';
import { GENERAL, STUDENT, TEACHER } from './notices';
import { DEMO, person } from './people';
import { Prng } from './prng';
import { draft } from './schedule';

/**
 * Lists a test may ask to be given a number of rows, each as one of the demo accounts sees it:
 * - classes: the demo teacher's class list;
 * - students: the roster of the demo student's class (the first row of that class list);
 * - schedule: the schedule of that class, which is the demo teacher's and the demo student's whole
 *   schedule, so both overview tables and both schedule tabs;
 * - notifications: what both demo accounts are sent;
 * - lessons: the demo student's lessons;
 * - exams: the examinations.
 */
export const ROW_LISTS = [
  'classes',
  'students',
  'schedule',
  'notifications',
  'lessons',
  'exams',
] as const;
export type RowList = (typeof ROW_LISTS)[number];
export type RowCounts = Partial<Record<RowList, number>>;

/** More than any list a test or a benchmark needs, few enough to build in well under a second. */
export const MAX_ROWS = 5000;

const isRowList = (k: string): k is RowList => (ROW_LISTS as readonly string[]).includes(k);

/** Row counts from a control request's "rows", or why they cannot be used. */
export function readRowCounts(value: unknown): RowCounts | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return `rows must be an object of counts: ${ROW_LISTS.join(', ')}`;
  const counts: RowCounts = {};
  for (const [key, n] of Object.entries(value)) {
    if (!isRowList(key))
      return key === 'overview'
        ? 'the overview table shows the schedule: give "schedule"'
        : `unknown list "${key}": one of ${ROW_LISTS.join(', ')}`;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_ROWS)
      return `rows.${key} must be a whole number 0..${MAX_ROWS}`;
    counts[key] = n;
  }
  return counts;
}

/** The last row of a list in the order its route sends it, for a journey to look for. */
export interface ListSummary {
  total: number;
  last: { id: string; label: string } | null;
}

const maxId = (items: readonly { id: string }[]) =>
  items.reduce((m, x) => Math.max(m, Number(x.id) || 0), 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** The demo student's class: the roster and the schedule are sized there. */
function demoClass(s: Seed): ClassRoom | undefined {
  return s.classes.find((c) => c.studentIds.includes(DEMO.student.id));
}

/** The course number of a class, from its code ("B2K15" is course 15). */
const courseOf = (c: ClassRoom) => Number(c.code.slice(c.licence.length + 1)) || 0;

/** The teacher the demo teacher's surplus classes go to when fewer are asked for. */
const OTHER_TEACHER = '104';
const LICENCES = ['B2', 'B1', 'C', 'B2', 'A1', 'D'];

function sizeClasses(r: Prng, s: Seed, n: number): void {
  const own = s.classes.filter((c) => c.teacherId === DEMO.teacher.id);
  for (const c of own.slice(n)) {
    c.teacherId = OTHER_TEACHER;
    for (const e of s.schedule) if (e.classId === c.id) e.teacherId = OTHER_TEACHER;
  }
  // Courses go on from the highest one of each licence class.
  const course = new Map<string, number>();
  for (const c of s.classes) {
    const k = courseOf(c);
    course.set(c.licence, Math.max(course.get(c.licence) ?? 0, k));
  }
  let id = maxId(s.classes);
  for (let i = own.length; i < n; i++) {
    const licence = LICENCES[i % LICENCES.length];
    const k = (course.get(licence) ?? 0) + 1;
    course.set(licence, k);
    const pool = s.users.filter((u) => u.role === 'student' && u.licence === licence);
    const created = `2025-${pad((i % 12) + 1)}-${pad((i % 28) + 1)} ${pad(7 + (i % 10))}:00:00`;
    id++;
    s.classes.push({
      id: String(id),
      name: `Lớp ${licence} khoá ${k}`,
      code: `${licence}K${k}`,
      licence,
      teacherId: DEMO.teacher.id,
      studentIds: r
        .shuffle(pool.map((u) => u.id))
        .slice(0, r.int(3, 8))
        .sort((a, b) => Number(a) - Number(b)),
      createdAt: created,
      updatedAt: created,
    });
  }
}

function sizeRoster(r: Prng, s: Seed, n: number): void {
  const cls = demoClass(s);
  if (!cls) return;
  if (n <= cls.studentIds.length) {
    cls.studentIds = cls.studentIds.slice(0, n);
    return;
  }
  const taken = new Set(s.users.map((u) => u.cccd));
  let id = maxId(s.users);
  while (cls.studentIds.length < n) {
    id++;
    let u: User;
    // Identity numbers are random; one already in use is drawn again.
    do u = person(r, { id: String(id), role: 'student', licence: cls.licence, image: false });
    while (taken.has(u.cccd));
    taken.add(u.cccd);
    u.course = `K${courseOf(cls)}`;
    s.users.push(u);
    cls.studentIds.push(u.id);
  }
}

/** Weekday mornings and evenings: ten classes a week, so a long schedule spans months, not years. */
const SLOT_HOURS = [7.5, 18];

function sizeSchedule(s: Seed, n: number, now: Date): void {
  const cls = demoClass(s);
  if (!cls) return;
  const own = s.subjects.filter((x) => x.licences.includes(cls.licence));
  s.schedule = s.schedule.filter((e) => e.classId !== cls.id && e.teacherId !== cls.teacherId);
  if (n === 0) return;
  // One class open now (as the demo has), the others in slots around it: 60 % past, 40 % coming.
  const openStart = new Date(Math.floor(now.getTime() / (30 * MINUTE)) * 30 * MINUTE - 30 * MINUTE);
  const openEnd = new Date(openStart.getTime() + 2 * HOUR);
  const coming = Math.floor((n - 1) * 0.4);
  const past = n - 1 - coming;
  const slots = (direction: 1 | -1, count: number): Date[] => {
    const out: Date[] = [];
    for (let day = 0; out.length < count; day += direction) {
      const d = startOfDay(new Date(startOfDay(now).getTime() + day * DAY + 12 * HOUR));
      // 1970-01-01 was a Thursday: 2 and 3 are Saturday and Sunday.
      const weekday = Math.floor((d.getTime() + 7 * HOUR) / DAY) % 7;
      if (weekday === 2 || weekday === 3) continue;
      const hours = direction === 1 ? SLOT_HOURS : [...SLOT_HOURS].reverse();
      for (const h of hours) {
        const start = new Date(d.getTime() + h * HOUR);
        const end = new Date(start.getTime() + 90 * MINUTE);
        const clear = end <= openStart || start >= openEnd;
        const side = direction === 1 ? start >= now : end <= now;
        if (clear && side && out.length < count) out.push(start);
      }
    }
    return out;
  };
  const starts = [
    ...slots(-1, past).map((start) => ({ start, status: '1' as const })),
    { start: openStart, status: '2' as const },
    ...slots(1, coming).map((start) => ({ start, status: '0' as const })),
  ].sort((a, b) => a.start.getTime() - b.start.getTime());
  let id = maxId(s.schedule);
  // Cancelled classes never reach a list, so none are made: the count is what the lists draw.
  const made: ScheduleEntry[] = starts.map(({ start, status }, i) => {
    const end = status === '2' ? openEnd : new Date(start.getTime() + 90 * MINUTE);
    const key = String(++id);
    return {
      ...draft(cls, own[i % own.length], start, end, status),
      id: key,
      meetId: `MEET${key.padStart(5, '0')}`,
      meetingCode: `${cls.code}-${key.padStart(4, '0')}`,
    };
  });
  s.schedule = [...s.schedule, ...made].sort(
    (a, b) => a.start.getTime() - b.start.getTime() || Number(a.id) - Number(b.id),
  );
}

function sizeNotices(r: Prng, s: Seed, n: number, now: Date): void {
  const texts = [
    ...GENERAL.map((t) => ({ ...t, sender: 'Phòng Đào tạo' })),
    ...TEACHER.map((t) => ({ ...t, sender: 'Ban Giám đốc' })),
    ...STUDENT.map((t) => ({ ...t, sender: 'Phòng Đào tạo' })),
  ];
  let minutesAgo = 90;
  const notices: Notice[] = [];
  for (let i = 0; i < n; i++) {
    const t = texts[i % texts.length];
    const round = Math.floor(i / texts.length);
    minutesAgo += r.int(45, 20 * 60);
    notices.push({
      id: String(n - i),
      title: round === 0 ? t.title : `${t.title} (lần ${round + 1})`,
      content: t.body,
      createdAt: formatDateTime(new Date(now.getTime() - minutesAgo * MINUTE)),
      scheduleId: null,
      // Both demo accounts are sent every one, whatever their role and class.
      audience: 'all',
      sender: t.sender,
    });
  }
  s.notices = notices;
}

function sizeLessons(s: Seed, n: number, now: Date): void {
  // The demo's, newest first as the list sends them; the newest ones stay.
  const demo = [...s.lessons].sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
  if (n <= demo.length) {
    const kept = new Set(demo.slice(0, n).map((l) => l.id));
    s.lessons = s.lessons.filter((l) => kept.has(l.id));
    return;
  }
  const oldest = parseDateTime(demo[demo.length - 1]?.createdAt) ?? now;
  let id = maxId(s.lessons);
  for (let k = 0; s.lessons.length < n; k++) {
    // Revision copies of the demo's lessons, each a day older than the one before: the list
    // shows them after the demo's, in the order they are made.
    const t: Lesson = demo[k % demo.length];
    const stamp = formatDateTime(new Date(oldest.getTime() - (k + 1) * DAY + (k % 9) * HOUR));
    id++;
    s.lessons.push({
      ...t,
      id: String(id),
      title: `Bài ${id}: ${t.title.replace(/^Bài \d+: /, '')} (ôn tập)`,
      files: t.files.map((f) => ({ ...f })),
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
}

/** B2 twice as often as the other licence classes, as in the demo. */
const EXAM_CODES = ['3', '2', '3', '1', '4', '5'];

function sizeExams(r: Prng, s: Seed, n: number, now: Date): void {
  if (n <= s.exams.length) {
    s.exams = s.exams.slice(0, n);
    return;
  }
  const number = new Map<string, number>();
  for (const e of s.exams) number.set(e.trainingCodeId, (number.get(e.trainingCodeId) ?? 0) + 1);
  const teacherIds = s.users.filter((u) => u.role === 'teacher').map((u) => u.id);
  let id = maxId(s.exams);
  const made: Exam[] = [];
  for (let k = 0; s.exams.length + made.length < n; k++) {
    const code = s.trainingCodes.find((t) => t.id === EXAM_CODES[k % EXAM_CODES.length])!;
    const no = (number.get(code.id) ?? 0) + 1;
    number.set(code.id, no);
    // Questions drawn from the demo's examinations of the same licence class (their pictures exist).
    const pool = s.exams.filter((e) => e.trainingCodeId === code.id).flatMap((e) => e.questionIds);
    const created = `${formatDateTime(new Date(now.getTime() - (k + 1) * DAY)).slice(0, 10)} ${pad(8 + (k % 9))}:30:00`;
    id++;
    made.push({
      id: String(id),
      name: `Đề thi thử hạng ${code.name} số ${no}`,
      code: `${code.name}-${pad(no)}`,
      trainingCodeId: code.id,
      questionIds: r.shuffle(pool).slice(0, code.questionCount),
      authorId: teacherIds[k % teacherIds.length],
      createdAt: created,
      updatedAt: created,
    });
  }
  s.exams = [...s.exams, ...made];
}

/**
 * The demo with the given lists sized to their counts: the demo's own rows first, then generated
 * ones in the demo's style. The same seed, moment and counts give the same rows; lists without a
 * count are left as the demo has them.
 */
export function withRows(s: Seed, counts: RowCounts, seed: number, now: Date): Seed {
  // A stream of its own, so a list's rows do not depend on which other lists were sized.
  const stream = (list: RowList) =>
    new Prng((seed ^ ((ROW_LISTS.indexOf(list) + 1) * 0x9e37)) >>> 0);
  if (counts.classes !== undefined) sizeClasses(stream('classes'), s, counts.classes);
  if (counts.students !== undefined) sizeRoster(stream('students'), s, counts.students);
  if (counts.schedule !== undefined) sizeSchedule(s, counts.schedule, now);
  if (counts.notifications !== undefined)
    sizeNotices(stream('notifications'), s, counts.notifications, now);
  if (counts.lessons !== undefined) sizeLessons(s, counts.lessons, now);
  if (counts.exams !== undefined) sizeExams(stream('exams'), s, counts.exams, now);
  return s;
}

/** What the demo accounts' lists hold, for the lists named. */
export function summarize(
  s: Seed,
  lists: readonly RowList[],
  /** The order the schedule routes send entries in. */
  scheduleOrder: (a: ScheduleEntry, b: ScheduleEntry) => number,
): Partial<Record<RowList, ListSummary>> {
  const out: Partial<Record<RowList, ListSummary>> = {};
  const of = <T>(rows: readonly T[], label: (x: T) => { id: string; label: string }) => {
    const last = rows[rows.length - 1];
    return { total: rows.length, last: last === undefined ? null : label(last) };
  };
  const cls = demoClass(s);
  for (const list of lists) {
    if (list === 'classes')
      out.classes = of(
        s.classes.filter((c) => c.teacherId === DEMO.teacher.id),
        (c) => ({ id: c.id, label: c.name }),
      );
    else if (list === 'students') {
      const roster = (cls?.studentIds ?? []).map((id) => s.users.find((u) => u.id === id)!);
      out.students = of(roster, (u) => ({ id: u.id, label: u.name }));
    } else if (list === 'schedule') {
      const rows = s.schedule
        .filter((e) => e.classId === cls?.id && e.status !== '3')
        .sort(scheduleOrder);
      out.schedule = of(rows, (e) => ({
        id: e.id,
        label: s.subjects.find((x) => x.id === e.subjectId)?.name ?? '',
      }));
    } else if (list === 'notifications')
      out.notifications = of(
        s.notices.filter((x) => x.audience === 'all'),
        (x) => ({ id: x.id, label: x.title }),
      );
    else if (list === 'lessons') {
      const rows = [...s.lessons].sort((a, b) =>
        a.createdAt < b.createdAt
          ? 1
          : a.createdAt > b.createdAt
            ? -1
            : Number(b.id) - Number(a.id),
      );
      out.lessons = of(rows, (l) => ({ id: l.id, label: l.title }));
    } else out.exams = of(s.exams, (e) => ({ id: e.id, label: e.name }));
  }
  return out;
}

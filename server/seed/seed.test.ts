/*
 * Builds the demo data with buildSeed for fixed moments and checks what the rest of the program
 * may count on: repeatable output, enough rows of each kind, and schedule statuses that agree with
 * the clock. The first block looks at one ordinary moment. The second repeats the schedule checks
 * at moments where half-hour rounding, the seven-hour offset or a weekend could go wrong, and also
 * resizes the schedule through withRows. The moment is passed in as a value, so no result depends
 * on the real time.
 */
import { DAY, HOUR, MINUTE } from '../lib/time';
import { buildSeed } from './index';
import { DEMO } from './people';
import { withRows } from './rows';

/**
 * 10:00 on a Wednesday in school time, so the week around it has classes both behind and ahead.
 */
const NOW = new Date('2026-03-11T03:00:00Z');
/**
 * JSON.stringify writes a Map as {}, which would hide any difference inside it, so both maps are
 * spread into arrays first. Of media only the keys are compared, not the contents.
 */
const plain = (s: ReturnType<typeof buildSeed>) =>
  JSON.stringify({ ...s, media: [...s.media.keys()], questions: [...s.questions.values()] });

describe('demo seed', () => {
  it('is the same for the same seed and moment, and differs for another seed', () => {
    expect(plain(buildSeed(7, NOW))).toBe(plain(buildSeed(7, NOW)));
    expect(plain(buildSeed(8, NOW))).not.toBe(plain(buildSeed(7, NOW)));
  });

  const s = buildSeed(7, NOW);

  it('holds one facility, teachers and students with full Vietnamese names, and the demo accounts', () => {
    const teachers = s.users.filter((u) => u.role === 'teacher');
    const students = s.users.filter((u) => u.role === 'student');
    expect(teachers.length).toBeGreaterThanOrEqual(2);
    expect(students.length).toBeGreaterThanOrEqual(25);
    for (const u of s.users) expect(u.name.split(' ').length).toBeGreaterThanOrEqual(3);
    // A Set drops duplicates, so equal sizes mean that no two users share an identity number. The
    // tests below find the demo accounts by that number.
    expect(new Set(s.users.map((u) => u.cccd)).size).toBe(s.users.length);
    expect(s.users.find((u) => u.cccd === DEMO.student.cccd)?.role).toBe('student');
    expect(s.users.find((u) => u.cccd === DEMO.teacher.cccd)?.role).toBe('teacher');
    expect(new Set(s.users.map((u) => u.schoolId))).toEqual(new Set([s.school.id]));
  });

  it('groups classes by licence class and every student in a class', () => {
    expect(new Set(s.classes.map((c) => c.licence))).toEqual(new Set(['A1', 'B1', 'B2', 'C', 'D']));
    const inClass = new Set(s.classes.flatMap((c) => c.studentIds));
    for (const u of s.users.filter((x) => x.role === 'student'))
      expect(inClass.has(u.id)).toBe(true);
  });

  it('spreads at least sixty schedule entries over past and coming weeks, all four status codes', () => {
    expect(s.schedule.length).toBeGreaterThanOrEqual(60);
    expect(new Set(s.schedule.map((e) => e.status))).toEqual(new Set(['0', '1', '2', '3']));
    // Signed distance from NOW in weeks, rounded to the nearest: a class ten days ago gives -10/7
    // = -1.43, so -1.
    const weeks = (d: Date) => Math.round((d.getTime() - NOW.getTime()) / (7 * 86_400_000));
    expect(Math.min(...s.schedule.map((e) => weeks(e.start)))).toBeLessThanOrEqual(-4);
    expect(Math.max(...s.schedule.map((e) => weeks(e.start)))).toBeGreaterThanOrEqual(3);
    // Finished classes lie in the past, classes not yet started in the future.
    for (const e of s.schedule) {
      // The bounds mirror seedSchedule: a class ending exactly now is already finished, while one
      // starting exactly now is open and so may not carry status 0.
      if (e.status === '1') expect(e.end.getTime()).toBeLessThanOrEqual(NOW.getTime());
      if (e.status === '0') expect(e.start.getTime()).toBeGreaterThan(NOW.getTime());
    }
  });

  it('has lessons, examinations, attempts and notifications in the amounts the demo needs', () => {
    expect(s.lessons.length).toBeGreaterThanOrEqual(25);
    expect(s.exams.length).toBeGreaterThanOrEqual(12);
    expect(s.attempts.filter((a) => a.userId === DEMO.student.id).length).toBeGreaterThanOrEqual(3);
    expect(s.notices.length).toBeGreaterThanOrEqual(45);
    for (const e of s.exams)
      for (const id of e.questionIds) expect(s.media.has(`static/questions/${id}.png`)).toBe(true);
  });

  it('points every picture and attachment at the server itself', () => {
    const paths = [
      ...s.users.map((u) => u.image),
      ...s.lessons.flatMap((l) => [l.image, ...l.files.flatMap((f) => [f.path, f.poster])]),
    ].filter((p): p is string => p !== null);
    for (const p of paths) expect(s.media.has(p)).toBe(true);
    expect(JSON.stringify(s.lessons.map((l) => l.content))).not.toMatch(/https?:\/\//);
  });
});

/** The weekday in school time: 0 is Sunday, 6 Saturday (1970-01-01 was a Thursday). */
const schoolWeekday = (d: Date) => (Math.floor((d.getTime() + 7 * HOUR) / DAY) + 4) % 7;

/** School-time moments the journeys and benches meet; UTC is seven hours behind. */
const MOMENTS: [string, string][] = [
  ['a Saturday morning', '2026-12-26T03:10:00Z'],
  ['the last second of a Sunday', '2027-01-03T16:59:59Z'],
  ['a Monday before 7:00, when UTC is still on Sunday', '2027-01-03T20:00:00Z'],
  ['the last second before a half hour', '2027-01-06T02:29:59Z'],
  ['the first second of a weekly slot', '2027-01-05T02:30:00Z'],
  ['inside a weekly evening slot', '2027-01-07T11:45:00Z'],
  ["New Year's Eve, twenty seconds before midnight", '2026-12-31T16:59:40Z'],
  ['a leap day', '2028-02-29T09:00:00Z'],
];

// The seed is built once per moment, while the tests are collected, and the block shares it. That
// works because the tests only read it; the one that resizes builds its own.
describe.each(MOMENTS)('the schedule seeded at %s', (_, iso) => {
  const now = new Date(iso);
  const t = now.getTime();
  const s = buildSeed(7, now);
  const demo = s.classes.filter(
    (c) => c.teacherId === DEMO.teacher.id || c.studentIds.includes(DEMO.student.id),
  );

  it('has every entry on the side of now its status says', () => {
    for (const e of s.schedule) {
      if (e.status === '1') expect(e.end.getTime()).toBeLessThanOrEqual(t);
      if (e.status === '0') expect(e.start.getTime()).toBeGreaterThan(t);
      // Comparing both halves as a pair lets a failure show which end of the class is on the wrong
      // side of now.
      if (e.status === '2')
        expect([e.start.getTime() <= t, e.end.getTime() > t]).toEqual([true, true]);
    }
  });

  it('has a class of each demo class open now, one finished and one not begun', () => {
    for (const c of demo) {
      const own = s.schedule.filter((e) => e.classId === c.id);
      expect(own.some((e) => e.status === '2')).toBe(true);
      expect(own.some((e) => e.status === '1')).toBe(true);
      expect(own.some((e) => e.status === '0')).toBe(true);
    }
  });

  it('puts weekly classes on weekdays of school time, apart from the one opened now', () => {
    // Has to match the rounding in seedSchedule: down to the half hour, then thirty minutes back.
    // At 02:29:59 UTC that gives 02:00, then 01:30. The open class may fall on a weekend, so it is
    // left out by its start time.
    const opened = Math.floor(t / (30 * MINUTE)) * 30 * MINUTE - 30 * MINUTE;
    const weekly = s.schedule.filter((e) => e.start.getTime() !== opened);
    expect(weekly.length).toBeGreaterThan(0);
    for (const e of weekly) expect([0, 6]).not.toContain(schoolWeekday(e.start));
  });

  // One row leaves just the open class. Two add a past one, since floor(1 * 0.4) is 0 coming. 45
  // split into 27 past, 1 open and 17 coming.
  it.each([1, 2, 45])('sized to %i rows: that many, one open now, weekdays around it', (n) => {
    // withRows changes the seed it is given, so passing the shared one would spoil the other
    // tests.
    const sized = withRows(buildSeed(7, now), { schedule: n }, 7, now);
    const cls = sized.classes.find((c) => c.studentIds.includes(DEMO.student.id))!;
    const rows = sized.schedule.filter((e) => e.classId === cls.id);
    expect(rows).toHaveLength(n);
    const open = rows.filter((e) => e.status === '2');
    expect(open).toHaveLength(1);
    expect([open[0].start.getTime() <= t, open[0].end.getTime() > t]).toEqual([true, true]);
    for (const e of rows.filter((x) => x.status !== '2')) {
      expect([0, 6]).not.toContain(schoolWeekday(e.start));
      // Clear of the open class, on the side of now its status says.
      expect(e.end <= open[0].start || e.start >= open[0].end).toBe(true);
      // Whatever is neither open nor finished has to be status 0, so a cancelled class would fail
      // here too; sizeSchedule makes none.
      if (e.status === '1') expect(e.end.getTime()).toBeLessThanOrEqual(t);
      else expect([e.status, e.start.getTime() >= t]).toEqual(['0', true]);
    }
  });
});

import { buildSeed } from './index';
import { DEMO } from './people';

const NOW = new Date('2026-03-11T03:00:00Z');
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
    const weeks = (d: Date) => Math.round((d.getTime() - NOW.getTime()) / (7 * 86_400_000));
    expect(Math.min(...s.schedule.map((e) => weeks(e.start)))).toBeLessThanOrEqual(-4);
    expect(Math.max(...s.schedule.map((e) => weeks(e.start)))).toBeGreaterThanOrEqual(3);
    // Finished classes lie in the past, classes not yet started in the future.
    for (const e of s.schedule) {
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

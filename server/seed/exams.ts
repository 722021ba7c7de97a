/*
 * Builds the demo exams with their questions, past attempts and lesson views, drawing everything
 * random from the generator it is handed and counting times back from `now`. seedExams copies bank
 * questions into a map keyed by question id; seedAttempts then looks up those same ids to mark
 * answers, so it needs the exams and the map from one call. Reordering or adding draws changes
 * whatever is generated afterwards.
 */
import type { Attempt, Exam, Question, TrainingCode, User, ViewRecord, Lesson } from '../model';
import { DAY, formatDate, HOUR, MINUTE } from '../lib/time';
import type { Prng } from './prng';
import { BANK } from './questionBank';

/** Examinations per licence class: four for B2, two for each other class. */
const PLAN: { trainingCode: string; count: number }[] = [
  { trainingCode: '3', count: 4 },
  { trainingCode: '2', count: 2 },
  { trainingCode: '1', count: 2 },
  { trainingCode: '4', count: 2 },
  { trainingCode: '5', count: 2 },
];

export function seedExams(
  r: Prng,
  codes: TrainingCode[],
  authorIds: string[],
  now: Date,
): { exams: Exam[]; questions: Map<string, Question> } {
  const exams: Exam[] = [];
  const questions = new Map<string, Question>();
  let examNo = 0;
  for (const p of PLAN) {
    const code = codes.find((c) => c.id === p.trainingCode)!;
    for (let k = 1; k <= p.count; k++) {
      examNo++;
      const id = String(examNo);
      // Exam 1 is dated 38 days back at 09:30:00, exam 12 (the last in PLAN) 16 days back at
      // 12:30:00, so higher numbers are newer.
      const created = `${formatDate(new Date(now.getTime() - (40 - examNo * 2) * DAY))} ${String(8 + (examNo % 8)).padStart(2, '0')}:30:00`;
      // Indexes are shuffled, not picked one by one, so an exam does not repeat a bank question.
      const picked = r.shuffle(BANK.map((_, i) => i)).slice(0, code.questionCount);
      const questionIds = picked.map((bankIndex, i) => {
        // Exam 3 gets ids from 301 on; ids stay unique up to 100 questions an exam.
        const qid = String(examNo * 100 + i + 1);
        const b = BANK[bankIndex];
        // The arrays are copied so that editing a question leaves BANK as it was.
        questions.set(qid, {
          id: qid,
          examId: id,
          text: b.text,
          options: b.options.slice(),
          correct: b.correct.slice(),
          createdAt: created,
        });
        return qid;
      });
      exams.push({
        id,
        name: `Đề thi thử hạng ${code.name} số ${k}`,
        code: `${code.name}-${String(k).padStart(2, '0')}`,
        trainingCodeId: code.id,
        questionIds,
        authorId: authorIds[examNo % authorIds.length],
        createdAt: created,
        updatedAt: created,
      });
    }
  }
  return { exams, questions };
}

/** Earlier attempts: several for the demo student, one or two for some classmates. */
export function seedAttempts(
  r: Prng,
  exams: Exam[],
  questions: Map<string, Question>,
  students: User[],
  demoStudentId: string,
  now: Date,
): Attempt[] {
  const attempts: Attempt[] = [];
  const take = (user: User, exam: Exam, daysAgo: number, skill: number) => {
    const answers: Record<string, number[] | null> = {};
    let correct = 0;
    for (const qid of exam.questionIds) {
      const q = questions.get(qid)!;
      // A blank is stored as null and counts as not correct; skill applies only to answered
      // questions.
      if (r.chance(0.04)) {
        answers[qid] = null;
        continue;
      }
      if (r.chance(skill)) {
        answers[qid] = q.correct.slice();
        correct++;
      } else {
        // Answers are option numbers from 1. A sole correct number is taken out; with several
        // correct ones nothing is, since a single pick cannot be the full set.
        const wrong = q.options
          .map((_, i) => i + 1)
          .filter((n) => !(q.correct.length === 1 && q.correct[0] === n));
        answers[qid] = [r.pick(wrong)];
      }
    }
    const takenAt = new Date(
      now.getTime() - daysAgo * DAY - r.int(1, 10) * HOUR - r.int(0, 59) * MINUTE,
    );
    attempts.push({
      id: String(attempts.length + 1),
      userId: user.id,
      examId: exam.id,
      trainingCodeId: exam.trainingCodeId,
      takenAt,
      seconds: r.int(9, 20) * 60 + r.int(0, 59),
      answers,
      correct,
    });
  };
  const demo = students.find((s) => s.id === demoStudentId)!;
  const b2 = exams.filter((e) => e.trainingCodeId === '3');
  take(demo, b2[0], 12, 0.7);
  take(demo, b2[0], 5, 0.86);
  take(demo, b2[1], 9, 0.8);
  take(demo, b2[2], 2, 0.93);
  // One full mark, so both colours of the attempt card show up.
  const perfect = exams.find((e) => e.trainingCodeId === '2')!;
  take(demo, perfect, 1, 1);
  for (const s of students.filter((u) => u.id !== demoStudentId).slice(0, 12)) {
    const own = exams.filter((e) => e.trainingCodeId === codeOf(s.licence));
    if (own.length) take(s, r.pick(own), r.int(1, 20), 0.6 + r.next() * 0.35);
  }
  // Newest first, then renumbered, so id 1 is the latest attempt and the ids given in `take` are
  // dropped.
  return attempts
    .sort((a, b) => b.takenAt.getTime() - a.takenAt.getTime())
    .map((a, i) => ({ ...a, id: String(i + 1) }));
}

/**
 * The ids must match those in PLAN; an unlisted licence falls back to '3'.
 */
function codeOf(licence: string): string {
  return { A1: '1', B1: '2', B2: '3', C: '4', D: '5' }[licence] ?? '3';
}

/** Past lesson viewing of the demo student, so the online-study total is not zero. */
export function seedViewRecords(
  r: Prng,
  lessons: Lesson[],
  userId: string,
  now: Date,
): ViewRecord[] {
  const out: ViewRecord[] = [];
  for (let i = 0; i < 7; i++) {
    // Steps of three lessons: indexes 0, 3, 6 up to 18, wrapping round when the list is shorter.
    const lesson = lessons[(i * 3) % lessons.length];
    const startedAt = new Date(now.getTime() - (i + 1) * DAY - r.int(2, 9) * HOUR);
    const seconds = r.int(12, 48) * 60;
    out.push({
      id: i + 1,
      userId,
      lessonId: lesson.id,
      startedAt,
      updatedAt: new Date(startedAt.getTime() + seconds * 1000),
      seconds,
    });
  }
  return out;
}

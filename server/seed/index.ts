/*
 * Assembles the complete demo data set in one pass, threading a single generator through the
 * people, schedule, lessons, exams, attempts, views and notices. Later steps take earlier results:
 * teachers become authors, exams and questions feed the attempts, and the schedule feeds the
 * notices.
 */
import type {
  Attempt,
  Attendance,
  ClassRoom,
  Exam,
  Lesson,
  Media,
  Notice,
  Question,
  ScheduleEntry,
  School,
  Subject,
  TrainingCode,
  User,
  ViewRecord,
} from '../model';
import { seedAttempts, seedExams, seedViewRecords } from './exams';
import { seedLessons } from './lessons';
import { seedMedia } from './media';
import { seedNotices } from './notices';
import { DEMO, seedPeople, SCHOOL, SUBJECTS, TRAINING_CODES } from './people';
import { privacyPolicy } from './policy';
import { Prng } from './prng';
import { seedSchedule } from './schedule';

export interface Seed {
  school: School;
  users: User[];
  classes: ClassRoom[];
  subjects: Subject[];
  trainingCodes: TrainingCode[];
  schedule: ScheduleEntry[];
  lessons: Lesson[];
  exams: Exam[];
  /**
   * Keyed by question id; an exam holds only the ids, in `questionIds`.
   */
  questions: Map<string, Question>;
  attempts: Attempt[];
  viewRecords: ViewRecord[];
  attendances: Attendance[];
  notices: Notice[];
  privacyPolicy: string;
  media: Map<string, Media>;
}

/** The whole demo: the same seed and the same moment give the same data. */
export function buildSeed(seed: number, now: Date): Seed {
  // Each step continues the same random sequence, so moving one or adding a draw alters the data
  // of those after it.
  const r = new Prng(seed);
  const { users, classes } = seedPeople(r);
  // `licences` is copied too, as a spread alone would share that array with SUBJECTS.
  const subjects = SUBJECTS.map((s) => ({ ...s, licences: s.licences.slice() }));
  const trainingCodes = TRAINING_CODES.map((t) => ({ ...t }));
  // Must not be empty: authors are chosen by index modulo its length.
  const teacherIds = users.filter((u) => u.role === 'teacher').map((u) => u.id);
  const schedule = seedSchedule(r, classes, subjects, now);
  const lessons = seedLessons(r, teacherIds, now);
  const { exams, questions } = seedExams(r, trainingCodes, teacherIds, now);
  const students = users.filter((u) => u.role === 'student');
  const attempts = seedAttempts(r, exams, questions, students, DEMO.student.id, now);
  const viewRecords = seedViewRecords(r, lessons, DEMO.student.id, now);
  const notices = seedNotices(r, schedule, classes, subjects, now);
  return {
    school: { ...SCHOOL },
    users,
    classes,
    subjects,
    trainingCodes,
    schedule,
    lessons,
    exams,
    questions,
    attempts,
    viewRecords,
    attendances: [],
    notices,
    privacyPolicy: privacyPolicy(SCHOOL),
    media: seedMedia(users, lessons, subjects, questions),
  };
}

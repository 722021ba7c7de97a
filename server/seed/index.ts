import type {
  Attempt,
  Attendance,
  ClassRoom,
  Exam,
  Lesson,
  Media,
  Notice,
  OpenAttempt,
  Question,
  ScheduleEntry,
  School,
  Subject,
  TrainingCode,
  User,
  ViewRecord,
} from '../model';
import { seedPeople, SCHOOL, SUBJECTS, TRAINING_CODES } from './people';
import { Prng } from './prng';

export interface Seed {
  school: School;
  users: User[];
  classes: ClassRoom[];
  subjects: Subject[];
  trainingCodes: TrainingCode[];
  schedule: ScheduleEntry[];
  lessons: Lesson[];
  exams: Exam[];
  questions: Map<string, Question>;
  attempts: Attempt[];
  openAttempts: Map<string, OpenAttempt>;
  viewRecords: ViewRecord[];
  attendances: Attendance[];
  notices: Notice[];
  privacyPolicy: string;
  media: Map<string, Media>;
}

/** The whole demo, the same for the same seed and day. */
export function buildSeed(seed: number, now: Date): Seed {
  const r = new Prng(seed);
  const people = seedPeople(r);
  void now;
  return {
    school: { ...SCHOOL },
    users: people.users,
    classes: people.classes,
    subjects: SUBJECTS.map((s) => ({ ...s })),
    trainingCodes: TRAINING_CODES.map((t) => ({ ...t })),
    schedule: [],
    lessons: [],
    exams: [],
    questions: new Map(),
    attempts: [],
    openAttempts: new Map(),
    viewRecords: [],
    attendances: [],
    notices: [],
    privacyPolicy: '',
    media: new Map(),
  };
}

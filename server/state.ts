import { randomBytes } from 'node:crypto';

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
} from './model';
import { buildSeed } from './seed';

export interface StateOptions {
  seed: number;
  now: () => Date;
  mandatoryLogin: boolean;
  jitsiServer: string;
  meetingConfig: string;
}

export interface AppSettings {
  appName: string;
  mandatoryLogin: boolean;
  jitsiServer: string;
  /** Meeting configuration name: the token-mapping name and the room prefix. */
  meetingConfig: string;
}

/** Everything the stand-in server knows; changes live in memory until reset. */
export class StandInState {
  school!: School;
  users!: User[];
  classes!: ClassRoom[];
  subjects!: Subject[];
  trainingCodes!: TrainingCode[];
  schedule!: ScheduleEntry[];
  lessons!: Lesson[];
  exams!: Exam[];
  questions!: Map<string, Question>;
  attempts!: Attempt[];
  viewRecords!: ViewRecord[];
  attendances!: Attendance[];
  notices!: Notice[];
  privacyPolicy!: string;
  /** Generated pictures and files by path ("static/..."); uploads are added under generated names. */
  media!: Map<string, Media>;
  settings!: AppSettings;
  /** Bearer tokens to user ids. */
  readonly tokens = new Map<string, string>();
  private counters = new Map<string, number>();

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  now(): Date {
    return this.options.now();
  }

  /** Back to the demo seed: every change, token and upload is forgotten. */
  reset(): void {
    const s = buildSeed(this.options.seed, this.options.now());
    Object.assign(this, s);
    this.settings = {
      appName: 'Orvalis',
      mandatoryLogin: this.options.mandatoryLogin,
      jitsiServer: this.options.jitsiServer,
      meetingConfig: this.options.meetingConfig,
    };
    this.tokens.clear();
    this.counters = new Map();
  }

  setMandatoryLogin(on: boolean): void {
    this.settings.mandatoryLogin = on;
  }

  /** A fresh bearer token for the user, as a login gives it. */
  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  user(id: string | undefined): User | undefined {
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /** The next identifier of a kind, after the seeded ones. */
  nextId(kind: string, after: number): number {
    const n = Math.max(this.counters.get(kind) ?? after, after) + 1;
    this.counters.set(kind, n);
    return n;
  }

  classesOf(user: User): ClassRoom[] {
    return user.role === 'teacher'
      ? this.classes.filter((c) => c.teacherId === user.id)
      : this.classes.filter((c) => c.studentIds.includes(user.id));
  }

  /** Schedule entries that concern the user: a teacher's own, a student's classes'. */
  scheduleOf(user: User): ScheduleEntry[] {
    if (user.role === 'teacher') return this.schedule.filter((e) => e.teacherId === user.id);
    const classIds = new Set(this.classesOf(user).map((c) => c.id));
    return this.schedule.filter((e) => classIds.has(e.classId));
  }
}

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
import { FailureThrottle, RateWindow } from './lib/limits';
import { HOUR, MINUTE } from './lib/time';
import { buildSeed } from './seed';
import { withRows, type RowCounts } from './seed/rows';
import { UserIndex, type UserKey } from './userIndex';

export interface StateOptions {
  seed: number;
  now: () => Date;
  mandatoryLogin: boolean;
  jitsiServer: string;
  meetingConfig: string;
  /** How long a bearer token stays valid (12 hours). */
  tokenLifetimeMs?: number;
  /** Live tokens one account may hold; the oldest ends when a sign-in passes it (10). */
  tokensPerAccount?: number;
}

export const TOKEN_LIFETIME_MS = 12 * HOUR;
export const TOKENS_PER_ACCOUNT = 10;
/** Attempts one account may store per examination per minute. */
export const ATTEMPTS_PER_MINUTE = 10;
/** Accounts one client address may open before it is slowed; a classroom may share one address. */
export const NEW_ACCOUNTS_PER_ADDRESS = 20;

export interface TokenRecord {
  userId: string;
  /** Milliseconds since the epoch, on the server's clock. */
  expiresAt: number;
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
  /** Bearer tokens to their user and end, oldest first. */
  readonly tokens = new Map<string, TokenRecord>();
  private counters = new Map<string, number>();
  private lastSweep = 0;

  private readonly clock = () => this.options.now().getTime();
  /** Wrong passwords per account and per client address; a wrong password now and then costs nothing. */
  readonly signInAccounts = new FailureThrottle({
    freeFailures: 5,
    baseDelayMs: 1000,
    maxDelayMs: 15 * MINUTE,
    forgetAfterMs: HOUR,
    maxKeys: 10_000,
    now: this.clock,
  });
  // A classroom may share one address, hence more free failures than one account gets.
  readonly signInAddresses = new FailureThrottle({
    freeFailures: 20,
    baseDelayMs: 1000,
    maxDelayMs: 15 * MINUTE,
    forgetAfterMs: 15 * MINUTE,
    maxKeys: 10_000,
    now: this.clock,
  });
  /** Answers that tell an account exists (a sign-up's e-mail taken), per client address. */
  readonly signUpAddresses = new FailureThrottle({
    freeFailures: 5,
    baseDelayMs: 1000,
    maxDelayMs: 15 * MINUTE,
    forgetAfterMs: 15 * MINUTE,
    maxKeys: 10_000,
    now: this.clock,
  });
  /** Stored attempts per account and examination. */
  readonly attemptRate = new RateWindow(ATTEMPTS_PER_MINUTE, MINUTE, this.clock);
  /**
   * Accounts opened (sign-ups and Firebase accounts) per client address, counted as the
   * throttles above count failures: a client opening account after account is slowed the same way.
   */
  readonly newAccounts = new FailureThrottle({
    freeFailures: NEW_ACCOUNTS_PER_ADDRESS,
    baseDelayMs: 1000,
    maxDelayMs: 15 * MINUTE,
    forgetAfterMs: HOUR,
    maxKeys: 10_000,
    now: this.clock,
  });
  private readonly userIndex = new UserIndex(() => this.users);

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  now(): Date {
    return this.options.now();
  }

  /**
   * Back to the demo seed: every change, token and upload is forgotten. Tests may give lists a
   * number of rows (see seed/rows.ts); without counts it is the demo as it is.
   */
  reset(rows?: RowCounts): void {
    const now = this.options.now();
    const s = buildSeed(this.options.seed, now);
    if (rows) withRows(s, rows, this.options.seed, now);
    Object.assign(this, s);
    this.settings = {
      appName: 'Orvalis',
      mandatoryLogin: this.options.mandatoryLogin,
      jitsiServer: this.options.jitsiServer,
      meetingConfig: this.options.meetingConfig,
    };
    this.tokens.clear();
    // Ids go on from the seeded ones; a stored record never needs a scan of the others.
    this.counters = new Map([
      ['attempt', this.attempts.reduce((m, a) => Math.max(m, Number(a.id) || 0), 0)],
      ['view', this.viewRecords.reduce((m, v) => Math.max(m, v.id), 0)],
    ]);
    for (const guard of [
      this.signInAccounts,
      this.signInAddresses,
      this.signUpAddresses,
      this.attemptRate,
      this.newAccounts,
    ])
      guard.clear();
  }

  setMandatoryLogin(on: boolean): void {
    this.settings.mandatoryLogin = on;
  }

  /** A fresh bearer token for the user, as a login gives it; the user's oldest ends past the bound. */
  issueToken(userId: string): string {
    const now = this.clock();
    this.sweepTokens(now);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, {
      userId,
      expiresAt: now + (this.options.tokenLifetimeMs ?? TOKEN_LIFETIME_MS),
    });
    const own: string[] = [];
    for (const [t, r] of this.tokens) if (r.userId === userId) own.push(t);
    const bound = this.options.tokensPerAccount ?? TOKENS_PER_ACCOUNT;
    for (const t of own.slice(0, Math.max(0, own.length - bound))) this.tokens.delete(t);
    return token;
  }

  /** The token's user while it is valid; an expired token is forgotten. */
  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const record = this.tokens.get(token);
    if (!record) return undefined;
    if (record.expiresAt <= this.clock()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.user(record.userId);
  }

  /** Drops expired tokens, at most once a minute of the server's clock. */
  private sweepTokens(now: number): void {
    if (now - this.lastSweep < MINUTE && now >= this.lastSweep) return;
    this.lastSweep = now;
    for (const [t, r] of this.tokens) if (r.expiresAt <= now) this.tokens.delete(t);
  }

  user(id: string | undefined): User | undefined {
    return id === undefined ? undefined : this.userIndex.find('id', id);
  }

  /** A user by a key sign-in looks up (citizen ID, e-mail, phone, Firebase uid), never by a search. */
  findUser(key: UserKey, value: string): User | undefined {
    return this.userIndex.find(key, value);
  }

  /** To be called after a user's citizen ID, e-mail, phone or Firebase uid changed in place. */
  userChanged(user: User): void {
    this.userIndex.changed(user);
  }

  /** The next identifier of a kind, after the seeded ones and `after`. */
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

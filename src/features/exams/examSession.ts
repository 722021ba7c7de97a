import { Repository } from '@/api/repository';
import type { PageNames, RootStackParamList } from '@/config/routes';
import { createStore, type Store } from '@/lib/store';
import type { DataResponse } from '@/models/common';
import type { AnswerEntry, KeptExam, QuestionsData } from '@/models/exams';
import { isIssue, MyConnectivity } from '@/connectivity/connectivity';
import { goBack, resetToMainScreen } from '@/navigation/navigation';
import { showDialogNotInternet2 } from '@/connectivity/noInternetDialogs';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { clearKeptExam, readKeptExam, writeKeptExam } from '@/storage/keptExam';
import { closeAllDialogs } from '@/ui/dialogs/dialogHost';
import { isSessionEnding } from '@/ui/sessionHold';
import { showSnackBar } from '@/ui/dialogs/snackBar';
import { showToast } from '@/ui/dialogs/toast';

import { Deadline, examClock, type ExamClock } from './examClock';
import { add, allowedSeconds, checkA, toggleOption } from './examLogic';
import { noteExamSubmitted } from './examAttempts';

export type ExamParams = RootStackParamList[typeof PageNames.exam];

export type ExamPhase =
  /** Waiting for the questions. */
  | 'loading'
  /** The questions could not be had; the student may ask again or leave. */
  | 'failed'
  /** A kept attempt of this examination: go on with it, or start again. */
  | 'choosing'
  | 'answering';

export interface ExamState {
  phase: ExamPhase;
  questions: QuestionsData[];
  position: number;
  /** The current question's ticked options, in tick order. */
  selection: number[];
  record: AnswerEntry[];
  /** Whole seconds left; undefined when the attempt came without a usable time. */
  remaining: number | undefined;
  /** A submission was confirmed or the time ran out, and the server took it. */
  finished: boolean;
}

export const TIME_OUT_MESSAGE = 'Hết giờ, Đã nộp bài thành công';

/** Where the screen shows its dialogs; the component passes the real ones, tests may too. */
export interface ExamUi {
  /** The result dialog; "Ok" leads to a fresh main screen. */
  showKetQuaThi(message: string): void;
  /** Asks whether to go on with the kept attempt (true) or start again (false). */
  askToResume(): Promise<boolean>;
}

let monitorOverride: MyConnectivity | undefined;

/** For tests: the connectivity monitor the exam watches. */
export function setExamMonitor(monitor?: MyConnectivity): void {
  monitorOverride = monitor;
}

/** Who the kept attempt belongs to: another person on the phone does not get it. */
export function currentOwner(): string {
  const id = getSharedAuthService().getUser()?.user_id;
  return id === null || id === undefined ? '' : String(id);
}

function messageText(message: unknown): string {
  if (message === null || message === undefined) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

export const SUBMIT_REFUSED = 'Nộp bài không thành công, vui lòng thử lại';

/**
 * Whether the server took the attempt: a reply whose code says otherwise did not store it, so the
 * attempt stays kept and may be sent again (the server answers a repeat with the stored one).
 */
function isTaken(r: DataResponse): boolean {
  return r.code === null || r.code === undefined || String(r.code) === '200';
}

/**
 * A submission the server did not take, or that got no answer: the student is told, the attempt
 * and the screen stay for another try. A body code 401 has raised the forced sign-out instead.
 */
function refused(r: DataResponse | undefined): void {
  if (r && String(r.code) === '401') return;
  // A toast, since the confirmation dialog may still cover the screen.
  showToast(messageText(r?.message) || SUBMIT_REFUSED);
}

/** One attempt at an examination: the rules of the exam screen, without its drawing. */
export class ExamSession {
  readonly store: Store<ExamState> = createStore<ExamState>({
    phase: 'loading',
    questions: [],
    position: 0,
    selection: [],
    record: [],
    remaining: undefined,
    finished: false,
  });

  private readonly repo = new Repository();
  private readonly clock: ExamClock = examClock();
  private start: string | null | undefined;
  private end: string | null | undefined;
  private deadline: Deadline | undefined;
  private stopTimer: (() => void) | undefined;
  private inFlight: Promise<DataResponse | undefined> | undefined;
  /** A submission is on its way: the confirmation shows it is busy. */
  readonly submitting: Store<boolean> = createStore<boolean>(false);
  private disposed = false;
  private stopWatch: (() => void) | undefined;
  private closeNoInternet: (() => void) | undefined;

  constructor(
    readonly params: ExamParams,
    private readonly ui: ExamUi,
  ) {}

  get state(): ExamState {
    return this.store.get();
  }

  private update(patch: Partial<ExamState>, keep = true): void {
    if (this.disposed) return;
    this.store.set((s) => ({ ...s, ...patch }));
    if (keep) this.keep();
  }

  /** Opening: the connection watch, then the kept attempt or the questions. */
  open(): void {
    this.checkInternet();
    const kept = readKeptExam();
    const mine =
      kept &&
      kept.owner === currentOwner() &&
      kept.trainingCodeId === this.params.trainingCodeId &&
      kept.examinationId === this.params.examinationId;
    if (!kept || !mine) {
      void this.getListExamination();
      return;
    }
    if (kept.deadline <= this.clock.wall()) {
      // Its time ran out while the app was away: submitted at once, as a time-out.
      this.restore(kept);
      return;
    }
    this.update({ phase: 'choosing' }, false);
    void this.ui.askToResume().then((resume) => {
      if (this.disposed) return;
      if (resume) {
        // Read again: the time kept on running while the student chose.
        this.restore(readKeptExam() ?? kept);
      } else {
        clearKeptExam();
        this.update({ phase: 'loading' }, false);
        void this.getListExamination();
      }
    });
  }

  /** Asks for the questions (again after a failure). */
  async getListExamination(): Promise<void> {
    this.update({ phase: 'loading' }, false);
    const r = await this.repo.getViewQuestion(
      this.params.trainingCodeId,
      this.params.examinationId,
    );
    if (this.disposed) return;
    // A body code 401 has already raised the forced sign-out.
    if (!r || r.code !== 200) {
      if (r?.code !== 401) this.update({ phase: 'failed' }, false);
      return;
    }
    const questions = r.data?.questions ?? [];
    this.start = r.data?.start;
    this.end = r.data?.end;
    const seconds = allowedSeconds(r.data?.total_time);
    // An attempt without questions or without a usable time has nothing to count down.
    this.deadline =
      questions.length > 0 && seconds > 0 ? Deadline.after(seconds * 1000, this.clock) : undefined;
    this.update({
      phase: 'answering',
      questions,
      position: 0,
      selection: [],
      record: [],
      remaining: this.deadline ? seconds : undefined,
    });
    this.timeCountDown();
  }

  private restore(kept: KeptExam): void {
    this.start = kept.start;
    this.end = kept.end;
    this.deadline = Deadline.at(kept.deadline, this.clock);
    const position = Math.min(Math.max(0, kept.position), Math.max(0, kept.questions.length - 1));
    this.update({
      phase: 'answering',
      questions: kept.questions,
      position,
      selection: kept.selection,
      record: kept.record,
      remaining: this.deadline.remainingSeconds(),
    });
    this.timeCountDown();
  }

  /** Keeps the attempt on the device as it changes, so a crash or reload loses nothing. */
  private keep(): void {
    const s = this.state;
    if (s.phase !== 'answering' || s.finished || !this.deadline) return;
    // The user is being signed out: what is kept stays its owner's as it was.
    if (isSessionEnding()) return;
    writeKeptExam({
      owner: currentOwner(),
      trainingCodeId: this.params.trainingCodeId,
      examinationId: this.params.examinationId,
      start: this.start,
      end: this.end,
      questions: s.questions,
      record: s.record,
      position: s.position,
      selection: s.selection,
      deadline: this.deadline.wallDeadline(),
    });
  }

  /** Every second the time left is read again from the deadline; at zero the time-out submits. */
  private timeCountDown(): void {
    if (!this.deadline) return;
    this.stopTimer?.();
    this.stopTimer = this.clock.every(1000, () => this.tick());
    this.tick();
  }

  /** Reads the time left now (each second, and when the app comes back to the front). */
  tick(): void {
    if (!this.deadline || !this.stopTimer || this.disposed) return;
    // Under the forced sign-out the clock stands still on screen; the kept deadline does not.
    if (isSessionEnding()) return;
    const remaining = this.deadline.remainingSeconds();
    if (remaining !== this.state.remaining) this.update({ remaining }, false);
    if (remaining <= 0) {
      this.stopTimer();
      this.stopTimer = undefined;
      void this.submitTimedOut();
    }
  }

  get current(): QuestionsData | undefined {
    return this.state.questions[this.state.position];
  }

  toggle(option: number): void {
    this.update({ selection: toggleOption(this.state.selection, option) });
  }

  /** Records the current question's selection in the answer record. */
  add(): void {
    const q = this.current;
    if (!q) return;
    this.update({ record: add(this.state.record, q.id ?? '', this.state.selection) });
  }

  /** Makes question `i` current, with its recorded selection. */
  jumpTo(i: number): void {
    const q = this.state.questions[i];
    if (!q) return;
    this.update({ position: i, selection: checkA(this.state.record, q.id) });
  }

  /** "Câu tiếp". */
  next(): void {
    if (this.state.position + 1 >= this.state.questions.length) return;
    this.add();
    this.jumpTo(this.state.position + 1);
  }

  /** An attempt under way: its questions shown and not yet taken by the server. */
  get running(): boolean {
    const s = this.state;
    return !this.disposed && s.phase === 'answering' && s.questions.length > 0 && !s.finished;
  }

  /** Whether "Nộp" asks first: only while time remains (an exam without a time always asks). */
  get needsConfirmation(): boolean {
    return this.state.remaining === undefined || this.state.remaining > 0;
  }

  /**
   * Sends the answer record as it stands. One submission at a time: a second trigger while one
   * is on its way gets that one's answer instead of recording a second attempt.
   */
  private send(): Promise<DataResponse | undefined> {
    if (this.inFlight) return this.inFlight;
    this.add();
    const { record } = this.state;
    const p = this.repo
      .postSubmitExamination(
        this.params.trainingCodeId,
        this.params.examinationId,
        this.end,
        this.start,
        record,
      )
      .then((r) => {
        // Recorded by the server: nothing is left to keep, even if the screen has gone.
        if (r && isTaken(r)) clearKeptExam();
        return r;
      })
      .finally(() => {
        this.inFlight = undefined;
        this.submitting.set(false);
      });
    this.inFlight = p;
    this.submitting.set(true);
    return p;
  }

  /** The submission the student confirmed; the result dialog whatever the body's code. */
  async submitConfirmed(): Promise<void> {
    const r = await this.send();
    if (this.disposed || this.state.finished) return;
    if (!r || !isTaken(r)) return refused(r);
    this.finish();
    this.ui.showKetQuaThi(messageText(r.message));
  }

  /** The time-out: submitted without asking; the screen closes with a snack bar below. */
  async submitTimedOut(): Promise<void> {
    const r = await this.send();
    if (this.disposed || this.state.finished) return;
    if (!r || !isTaken(r)) return refused(r);
    this.finish();
    closeAllDialogs();
    goBack();
    showSnackBar(TIME_OUT_MESSAGE);
  }

  private finish(): void {
    noteExamSubmitted(this.params.examinationId);
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.update({ finished: true }, false);
  }

  /** The student leaves on purpose: nothing is submitted and nothing kept. */
  abandon(): void {
    if (!this.state.finished) clearKeptExam();
    this.dispose();
  }

  /** The connection watch: the strict no-internet dialog while the phone has no network. */
  private checkInternet(): void {
    const monitor = monitorOverride ?? MyConnectivity.instance();
    const unlisten = monitor.listen((u) => {
      if (this.disposed) return;
      if (isIssue(u)) {
        if (this.closeNoInternet) return;
        let close: (() => void) | undefined;
        const handle = () => close?.();
        this.closeNoInternet = handle;
        void showDialogNotInternet2((c) => {
          close = c;
        }).then(() => {
          if (this.closeNoInternet === handle) this.closeNoInternet = undefined;
        });
      } else if (this.closeNoInternet) {
        // Exactly this dialog, not whatever happens to be on top.
        const close = this.closeNoInternet;
        this.closeNoInternet = undefined;
        close();
      }
    });
    let release: (() => void) | undefined;
    let stopped = false;
    void monitor.initialise().then((r) => {
      if (stopped) r();
      else release = r;
    });
    this.stopWatch = () => {
      stopped = true;
      unlisten();
      release?.();
    };
  }

  /** The screen has gone: timer, watch and its dialog stop; late answers change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.stopWatch?.();
    this.closeNoInternet?.();
    this.closeNoInternet = undefined;
    this.disposed = true;
  }
}

/** The result dialog's "Ok". */
export function leaveToMainScreen(): void {
  resetToMainScreen();
}

// The fault matrix: every operation the screens call, crossed with what a hostile or broken server
// can answer. These tables are the one source: the request suite runs every cell against the
// in-process stand-in, the screen suite renders the screens that say so, and
// docs/reliability.md is rendered from them (a test keeps the file equal to the rendering).
import type { Repository } from '@/api/repository';

/** What the server does wrong, in the order of the document's columns. */
export const FAULTS = [
  { name: 'http500', title: 'HTTP 500' },
  { name: 'http401', title: 'HTTP 401' },
  { name: 'code401', title: 'body code 401' },
  { name: 'dropped', title: 'dropped' },
  { name: 'slow', title: 'slow' },
  { name: 'malformed', title: 'cut JSON' },
  { name: 'wrongKind', title: 'wrong kind' },
  { name: 'nulls', title: 'nulls' },
  { name: 'noList', title: 'list missing' },
  { name: 'bigList', title: '5 000 items' },
  { name: 'longText', title: '100 000 chars' },
  { name: 'bidi', title: 'RTL, zero-width' },
  { name: 'deepHtml', title: 'HTML 50 000 deep' },
] as const;

export type FaultName = (typeof FAULTS)[number]['name'];

/**
 * What the operation hands its screen: its record (read whatever the body says), nothing, or its
 * record together with the session-expired signal; "n/a" where the answer has no such field.
 */
export type Outcome = 'record' | 'nothing' | 'expired' | 'n/a';

/** Ids the calls need, read from the stand-in once per file. */
export interface MatrixContext {
  trainingCodeId: string;
  examinationId: string;
  attemptId: string;
  scheduleId: string;
  /** An attendance of the demo student's, open or left. */
  historyId: string;
  /** Makes each sign-up and Firebase account new, so a repeated call is not refused as taken. */
  unique: () => string;
}

export type Role = 'student' | 'teacher' | 'visitor';

export interface MatrixOperation {
  /** The Repository operation. */
  name: string;
  /** The route the stand-in's faults are armed on. */
  route: string;
  role: Role;
  /** The operation's status test: "raw" yields the answer whatever it is. */
  accepts: '200/401' | '200' | 'any' | '2xx' | 'raw';
  /** A body code 401 ends the session. */
  expires: boolean;
  /** Dotted path of the answer's list, where it has one ("0" is the first item). */
  list?: string;
  /** Dotted path of a text the screen shows. */
  text: string;
  /** Dotted path of a field the screen renders as HTML. */
  html?: string;
  /** The field the wrong-kind fault bends. */
  wrongKind: string;
  /** Where the defaults below do not hold, and why (a comment beside each). */
  outcomes?: Partial<Record<FaultName, Outcome>>;
  /**
   * Where a screen suite checks the row as the user meets it: "opened" (the screen opened under
   * each fault), "sent" (the user's own request under each fault); else the request level alone.
   */
  onScreen?: 'opened' | 'sent';
  /** Faults whose record the screen still takes as no answer (it tells the user so). */
  screenFails?: FaultName[];
  /** What the user sees where the screen does more than the defaults below say. */
  notes?: Partial<Record<FaultName, string>>;
  /** Where the screen calls it, and what its user sees. */
  screen: string;
  sees: {
    /** The operation yielded nothing. */
    failed: string;
    /** Its record arrived. */
    shown: string;
    /** Its record arrived with an error in the body (a status the operation reads, a body code). */
    refused?: string;
    /** While the answer is on its way. */
    waiting: string;
  };
  call: (repo: Repository, ctx: MatrixContext) => Promise<unknown>;
}

const noFilters = {
  page: 1,
  limit: '10',
  toDate: '',
  fromDate: '',
  personId: '',
  classId: '',
  subjectId: '',
};

const signIn = { waiting: 'button spinner', shown: 'main screen' } as const;
// The outcome is the body's "status": an error body is a refusal whatever its code.
const signedOutFails: Partial<Record<FaultName, Outcome>> = { code401: 'nothing' };
/** A record without its token and role is an account made, not a session. */
const madeNotSignedIn: Partial<Record<FaultName, string>> = {
  nulls: 'login screen, note to sign in',
};

export const OPERATIONS: readonly MatrixOperation[] = [
  {
    name: 'getAppConfig',
    route: '/api/v100/config',
    role: 'visitor',
    accepts: '200',
    expires: false,
    text: 'app_config.app_name',
    wrongKind: 'app_config',
    // An error body carries no app part: the cached configuration stays as it was.
    outcomes: { code401: 'nothing' },
    screen: 'first-screen gate',
    sees: {
      failed: 'cached or default configuration',
      shown: 'login or main screen',
      waiting: 'start spinner, at most 10 s',
    },
    call: (r) => r.getAppConfig(),
  },
  {
    name: 'getLoginAuthUser',
    onScreen: 'sent',
    route: '/api/auth/login',
    role: 'visitor',
    accepts: '2xx',
    expires: false,
    text: 'data.name',
    wrongKind: 'data',
    // A user record without its token is no session.
    outcomes: { ...signedOutFails, nulls: 'nothing' },
    screen: 'login',
    sees: { ...signIn, failed: 'stays on login, fields kept' },
    call: (r) => r.getLoginAuthUser('001203000001', '123456', '', '79001'),
  },
  {
    name: 'getRegistrationAuthUser',
    onScreen: 'sent',
    route: '/api/v100/signup',
    role: 'visitor',
    accepts: '2xx',
    expires: false,
    text: 'name',
    wrongKind: 'status',
    outcomes: signedOutFails,
    notes: madeNotSignedIn,
    screen: 'registration',
    sees: { ...signIn, failed: 'stays on the form, fields kept' },
    call: (r, c) =>
      r.getRegistrationAuthUser('Lê Thị Hoa', `hoa.${c.unique()}@example.vn`, 'mk123456'),
  },
  {
    name: 'getFirebaseAuthUser',
    route: '/api/v100/firebase_auth',
    role: 'visitor',
    accepts: '2xx',
    expires: false,
    text: 'name',
    wrongKind: 'status',
    outcomes: signedOutFails,
    notes: madeNotSignedIn,
    screen: 'Google and phone sign-in',
    sees: { ...signIn, failed: 'stays on the sign-in screen' },
    call: (r, c) => r.getFirebaseAuthUser(`fb.${c.unique()}@example.vn`, null, `uid-${c.unique()}`),
  },
  {
    name: 'passResetResponse',
    onScreen: 'sent',
    route: '/api/v100/password_reset/',
    role: 'visitor',
    accepts: '2xx',
    expires: false,
    text: 'message',
    wrongKind: 'status',
    outcomes: { code401: 'nothing' },
    screen: 'password reset dialog',
    sees: {
      failed: 'error note, address kept',
      shown: 'mail sent note',
      waiting: 'button spinner',
    },
    call: (r) => r.passResetResponse('an.nguyenvan201@orvalis.edu.vn'),
  },
  {
    name: 'postUpdateActive',
    route: '/api/student/update_active',
    role: 'student',
    accepts: 'raw',
    expires: false,
    text: 'message',
    wrongKind: 'message',
    screen: 'main screen, every 100 s',
    sees: { failed: 'nothing (next beat)', shown: 'nothing', waiting: 'nothing' },
    call: (r) => r.postUpdateActive(),
  },
  {
    name: 'getStudentDashboard',
    onScreen: 'opened',
    route: '/api/student/dashboard',
    role: 'student',
    accepts: '200/401',
    expires: false,
    list: 'data.model',
    text: 'data.model.0.subject',
    html: 'data.model.0.data_status.string',
    wrongKind: 'model',
    screen: 'overview',
    sees: {
      failed: 'empty table, Thử lại',
      shown: 'table rows',
      refused: 'empty table',
      waiting: 'table spinner',
    },
    call: (r) => r.getStudentDashboard(noFilters),
  },
  {
    name: 'getTeacherDashboard',
    onScreen: 'opened',
    route: '/api/teacher/dashboard',
    role: 'teacher',
    accepts: '200/401',
    expires: false,
    list: 'data.model',
    text: 'data.model.0.subject',
    html: 'data.model.0.data_status.string',
    wrongKind: 'model',
    screen: 'overview',
    sees: {
      failed: 'empty table, Thử lại',
      shown: 'table rows',
      refused: 'empty table',
      waiting: 'table spinner',
    },
    call: (r) => r.getTeacherDashboard(noFilters),
  },
  {
    name: 'getListSubject',
    route: '/api/student/lesson_list',
    role: 'student',
    accepts: '200/401',
    expires: false,
    list: 'data',
    text: 'data.0.name',
    wrongKind: 'data',
    screen: 'overview subject filter',
    sees: {
      failed: 'selector: Thử lại',
      shown: 'choices',
      refused: 'no choices',
      waiting: 'selector spinner',
    },
    call: (r) => r.getListSubject(),
  },
  {
    name: 'getListClass',
    route: '/api/student/class_list',
    role: 'student',
    accepts: '200/401',
    expires: false,
    list: 'data',
    text: 'data.0.name',
    wrongKind: 'data',
    screen: 'overview class filter',
    sees: {
      failed: 'selector: Thử lại',
      shown: 'choices',
      refused: 'no choices',
      waiting: 'selector spinner',
    },
    call: (r) => r.getListClass(),
  },
  {
    name: 'getListStudent',
    route: '/api/student/teacher_list',
    role: 'student',
    accepts: '200/401',
    expires: true,
    list: 'data',
    text: 'data.0.name',
    wrongKind: 'data',
    screen: 'overview person filter',
    sees: {
      failed: 'selector: Thử lại',
      shown: 'choices',
      refused: 'no choices',
      waiting: 'selector spinner',
    },
    call: (r) => r.getListStudent(),
  },
  {
    name: 'getListLesson',
    onScreen: 'opened',
    route: '/api/student/lesson',
    role: 'student',
    accepts: '200/401',
    expires: true,
    list: 'data',
    text: 'data.0.title',
    html: 'data.0.content',
    wrongKind: 'data',
    screen: 'study tab, lesson list',
    sees: {
      failed: 'Thử lại notice',
      shown: 'lesson cards',
      refused: 'empty list',
      waiting: 'list spinner',
    },
    call: (r) => r.getListLesson(1, ''),
  },
  {
    name: 'getDetailLesson',
    onScreen: 'opened',
    route: '/api/student/lesson_detail',
    role: 'student',
    accepts: '200/401',
    expires: true,
    text: 'data.model.title',
    html: 'data.model.content',
    wrongKind: 'model',
    screen: 'lesson detail',
    sees: {
      failed: 'Thử lại notice',
      shown: 'lesson content',
      refused: 'Thử lại notice',
      waiting: 'spinner',
    },
    call: (r) => r.getDetailLesson('2'),
  },
  {
    name: 'portStartTimeVideo',
    route: '/api/student/save_time_video',
    role: 'student',
    accepts: '200',
    expires: false,
    text: 'message',
    wrongKind: 'data',
    screen: 'lesson detail, viewing record',
    sees: { failed: 'nothing (no report)', shown: 'nothing', waiting: 'nothing' },
    call: (r) => r.portStartTimeVideo('2'),
  },
  {
    name: 'portUpdateTimeVideo',
    route: '/api/student/update_time_video',
    role: 'student',
    accepts: '200',
    expires: false,
    text: 'message',
    // The loose answer keeps every key of any kind.
    wrongKind: 'data',
    outcomes: { wrongKind: 'record' },
    screen: 'lesson detail, every 60 s',
    sees: { failed: 'nothing (next beat)', shown: 'nothing', waiting: 'nothing' },
    call: (r) => r.portUpdateTimeVideo('1'),
  },
  {
    name: 'getListExamination',
    onScreen: 'opened',
    route: '/api/student/examination',
    role: 'student',
    accepts: '200/401',
    expires: true,
    list: 'data.models',
    text: 'data.models.0.name',
    wrongKind: 'models',
    screen: 'examination tab',
    sees: {
      failed: 'Thử lại notice',
      shown: 'exam cards',
      refused: 'empty list',
      waiting: 'list spinner',
    },
    call: (r) => r.getListExamination(1, ''),
  },
  {
    name: 'getExaminationDetail',
    route: '/api/student/examination_detail',
    role: 'student',
    accepts: '200/401',
    expires: true,
    list: 'data',
    text: 'data.0.total_time',
    wrongKind: 'data',
    screen: 'examination card, earlier attempts',
    sees: {
      failed: 'card: Thử lại',
      shown: 'attempt rows',
      refused: 'no attempts listed',
      waiting: 'card without attempts',
    },
    call: (r, c) => r.getExaminationDetail(c.examinationId),
  },
  {
    name: 'getViewQuestion',
    onScreen: 'opened',
    route: '/api/student/examination_view_question',
    role: 'student',
    accepts: '200/401',
    expires: true,
    list: 'data.questions',
    text: 'data.type_name',
    wrongKind: 'questions',
    screen: 'exam taking',
    sees: {
      failed: 'Thử lại notice',
      shown: 'question picture, countdown',
      refused: 'no questions note',
      waiting: 'spinner',
    },
    call: (r, c) => r.getViewQuestion(c.trainingCodeId, c.examinationId),
  },
  {
    name: 'postSubmitExamination',
    onScreen: 'sent',
    route: '/api/student/examination_save',
    role: 'student',
    accepts: '200',
    expires: true,
    text: 'message',
    // The loose answer keeps every key of any kind.
    wrongKind: 'data',
    outcomes: { wrongKind: 'record' },
    screen: 'exam taking, submit',
    sees: {
      failed: 'not sent note, answers kept',
      shown: 'result dialog',
      refused: 'not sent note, answers kept',
      waiting: 'submit spinner',
    },
    call: (r, c) => r.postSubmitExamination(c.trainingCodeId, c.examinationId, '', '', []),
  },
  {
    name: 'getResultExamination',
    onScreen: 'opened',
    route: '/api/student/examination_view_answer',
    role: 'student',
    accepts: '200',
    expires: true,
    list: 'data.examination_detail',
    text: 'data.total_time',
    wrongKind: 'examination_detail',
    screen: 'exam result',
    sees: {
      failed: 'Thử lại notice',
      shown: 'score and answers',
      refused: 'Thử lại notice',
      waiting: 'spinner',
    },
    call: (r, c) => r.getResultExamination(c.attemptId),
  },
  {
    name: 'getClassManage',
    onScreen: 'opened',
    route: '/api/teacher/class',
    role: 'teacher',
    accepts: '200/401',
    expires: true,
    list: 'data',
    text: 'data.0.name',
    wrongKind: 'data',
    screen: 'management, class list',
    sees: {
      failed: 'Thử lại notice',
      shown: 'class rows',
      refused: 'empty list',
      waiting: 'list spinner',
    },
    call: (r) => r.getClassManage(1, ''),
  },
  {
    name: 'getStudentByClass',
    onScreen: 'opened',
    route: '/api/teacher/gei_user_by_class',
    role: 'teacher',
    accepts: '200/401',
    expires: true,
    list: 'data',
    text: 'data.0.name',
    wrongKind: 'data',
    screen: 'class students dialog',
    sees: {
      failed: 'Thử lại notice',
      shown: 'student rows',
      refused: 'empty list',
      waiting: 'spinner',
    },
    // A page without its list of students is told as not loaded, with Thử lại.
    screenFails: ['noList'],
    call: (r) => r.getStudentByClass(1, '1'),
  },
  {
    name: 'getListSchedule',
    onScreen: 'opened',
    route: '/api/teacher/schedule',
    role: 'teacher',
    accepts: '200/401',
    expires: true,
    list: 'data',
    text: 'data.0.subject',
    html: 'data.0.data_status.string',
    wrongKind: 'data',
    screen: 'management, schedule',
    sees: {
      failed: 'Thử lại notice',
      shown: 'schedule rows',
      refused: 'empty list',
      waiting: 'list spinner',
    },
    call: (r) => r.getListSchedule(1, ''),
  },
  {
    name: 'getAppConfig2',
    onScreen: 'opened',
    route: '/api/config/index',
    role: 'student',
    accepts: '200',
    expires: false,
    text: 'data.app_config.jitsi_server',
    wrongKind: 'app_config',
    screen: 'meeting dialog',
    sees: {
      failed: 'cannot load note, Thử lại',
      shown: 'Join',
      waiting: 'dialog spinner',
    },
    // A configuration without its meeting's name leads to no token: the dialog says so.
    screenFails: ['nulls', 'code401'],
    call: (r) => r.getAppConfig2(),
  },
  {
    name: 'getTokenMeet',
    onScreen: 'opened',
    route: '/token-mapping/v1/public/token/orvalis-demo',
    role: 'visitor',
    accepts: '2xx',
    expires: false,
    text: 'token',
    wrongKind: 'token',
    outcomes: {
      // The operation yields the token text alone: an answer without one is no token.
      code401: 'nothing',
      nulls: 'nothing',
    },
    screen: 'meeting dialog',
    sees: {
      failed: 'cannot load note, Thử lại',
      shown: 'Join',
      waiting: 'dialog spinner',
    },
    call: (r) => r.getTokenMeet('orvalis-demo'),
  },
  {
    name: 'getJoinMeet',
    onScreen: 'opened',
    route: '/api/room/join_meeting',
    role: 'student',
    accepts: 'any',
    expires: false,
    text: 'message',
    // The loose answer keeps every key of any kind.
    wrongKind: 'data',
    outcomes: { wrongKind: 'record' },
    screen: 'meeting dialog',
    sees: {
      failed: 'cannot load note, Thử lại',
      shown: 'Join',
      refused: "server's message, no Join",
      waiting: 'dialog spinner',
    },
    call: (r, c) => r.getJoinMeet(c.scheduleId),
  },
  {
    name: 'postJoinMeet',
    route: '/api/room/join',
    role: 'student',
    accepts: '200',
    expires: false,
    text: 'message',
    wrongKind: 'data',
    screen: 'conference, attendance',
    sees: {
      failed: 'conference without attendance',
      shown: 'conference',
      waiting: 'conference',
    },
    call: (r, c) => r.postJoinMeet(c.scheduleId, '1', '201'),
  },
  {
    name: 'getCheckMeet',
    route: '/api/room/check_schedule',
    role: 'student',
    accepts: 'any',
    expires: false,
    text: 'message',
    // The loose answer keeps every key of any kind.
    wrongKind: 'data',
    outcomes: { wrongKind: 'record' },
    screen: 'conference, every 5 s',
    sees: {
      failed: 'nothing (next beat)',
      shown: 'conference',
      refused: 'conference',
      waiting: 'conference',
    },
    call: (r, c) => r.getCheckMeet(c.scheduleId, c.historyId),
  },
  {
    name: 'postLeftMeet',
    route: '/api/room/left',
    role: 'student',
    accepts: '200',
    expires: false,
    text: 'message',
    // The loose answer keeps every key of any kind.
    wrongKind: 'data',
    outcomes: { wrongKind: 'record' },
    screen: 'conference end',
    sees: { failed: 'back to the list', shown: 'back to the list', waiting: 'nothing' },
    call: (r, c) => r.postLeftMeet(c.historyId),
  },
  {
    name: 'postLeftAllMeet',
    route: '/api/room/out_all_room',
    role: 'student',
    accepts: '200',
    expires: false,
    text: 'message',
    // The loose answer keeps every key of any kind.
    wrongKind: 'data',
    outcomes: { wrongKind: 'record' },
    screen: 'settings, Rời khỏi phòng',
    // A failed leave shows nothing, as a leave with no room to leave does.
    sees: { failed: 'nothing shown', shown: 'dialog with the answer', waiting: 'entry busy' },
    call: (r) => r.postLeftAllMeet(),
  },
  {
    name: 'getNotification',
    onScreen: 'opened',
    route: '/api/student/notification',
    role: 'student',
    accepts: '200/401',
    expires: true,
    list: 'data',
    text: 'data.0.title',
    html: 'data.0.content',
    wrongKind: 'data',
    screen: 'notifications tab',
    sees: {
      failed: 'Thử lại notice',
      shown: 'notification rows',
      refused: 'empty list',
      waiting: 'list spinner',
    },
    call: (r) => r.getNotification(1),
  },
  {
    name: 'getProfile',
    onScreen: 'opened',
    route: '/api/student/profile',
    role: 'student',
    accepts: '200/401',
    expires: true,
    text: 'data.name',
    wrongKind: 'data',
    screen: 'profile',
    sees: {
      failed: 'Thử lại notice',
      shown: 'filled form',
      refused: 'Thử lại notice',
      waiting: 'spinner',
    },
    call: (r) => r.getProfile(),
  },
  {
    name: 'postUpdateProfile',
    onScreen: 'sent',
    route: '/api/student/update_profile',
    role: 'student',
    accepts: 'any',
    expires: true,
    text: 'message',
    wrongKind: 'message',
    screen: 'profile, Cập nhật',
    sees: {
      failed: 'not saved message, fields kept',
      shown: 'saved message',
      refused: "server's message, fields kept",
      waiting: 'button spinner',
    },
    call: (r) =>
      r.postUpdateProfile({
        name: 'Nguyễn Văn An',
        identification: '001203000001',
        phone: '0990171802',
        address: '353 Hoàng Văn Thụ',
      }),
  },
  {
    name: 'privacyPolicyResponse',
    onScreen: 'opened',
    route: '/api/config/privacy_policy',
    role: 'visitor',
    accepts: '200',
    expires: false,
    text: 'data',
    html: 'data',
    wrongKind: 'data',
    screen: 'privacy policy',
    sees: {
      failed: 'Thử lại notice',
      shown: 'policy text',
      refused: 'empty page',
      waiting: 'spinner',
    },
    call: (r) => r.privacyPolicyResponse(),
  },
];

/** The outcome a cell must show: the rules of the status tests, then the operation's own. */
export function outcomeOf(op: MatrixOperation, fault: FaultName): Outcome {
  const own = op.outcomes?.[fault];
  if (own) return own;
  const readsAnyStatus = op.accepts === 'any' || op.accepts === 'raw';
  switch (fault) {
    case 'http500':
      return readsAnyStatus ? 'record' : 'nothing';
    case 'http401':
      // The stand-in's 401 carries the expired-session body (code 401).
      if (op.accepts === 'raw') return 'record';
      if (op.accepts === '200/401' || op.accepts === 'any')
        return op.expires ? 'expired' : 'record';
      return 'nothing';
    case 'code401':
      if (op.accepts === 'raw') return 'record';
      return op.expires ? 'expired' : 'record';
    case 'dropped':
      return 'nothing';
    case 'malformed':
      return op.accepts === 'raw' ? 'record' : 'nothing';
    case 'wrongKind':
      return op.accepts === 'raw' ? 'record' : 'nothing';
    case 'noList':
    case 'bigList':
      return op.list ? 'record' : 'n/a';
    case 'deepHtml':
      return op.html ? 'record' : 'n/a';
    default:
      return 'record';
  }
}

/** What the user sees in one cell, in the words of the operation's screen. */
export function seenIn(op: MatrixOperation, fault: FaultName): string {
  const outcome = outcomeOf(op, fault);
  const note = op.notes?.[fault];
  if (note) return note;
  if (outcome === 'n/a') return '—';
  if (outcome === 'nothing' || op.screenFails?.includes(fault)) return op.sees.failed;
  if (outcome === 'expired') return 'forced sign-out';
  if (fault === 'slow') return `${op.sees.waiting}, then ${op.sees.shown}`;
  if (fault === 'http500' || fault === 'http401' || fault === 'code401') {
    return op.sees.refused ?? op.sees.failed;
  }
  if (fault === 'noList') return 'empty list';
  return op.sees.shown;
}

/** The table of docs/reliability.md, operations by faults. */
export function renderMatrixTable(): string {
  const head = ['operation', 'screen', 'checked', ...FAULTS.map((f) => f.title)];
  const rows = OPERATIONS.map((op) => [
    '`' + op.name + '`',
    op.screen,
    op.onScreen ?? 'request',
    ...FAULTS.map((f) => seenIn(op, f.name)),
  ]);
  const line = (cells: string[]) => '| ' + cells.join(' | ') + ' |';
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

// The fault matrix at the screen level: each screen that loads one answer, opened while its
// operation meets each fault of the matrix, ends in a state the user can act on: its content, its
// "Thử lại" notice or the forced sign-out dialog; never a spinner for ever, never a crash, and the
// server's text shown whole. Slow answers are held by the test, not waited for.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Image, Text } from 'react-native';

import { PageNames, RouteNames } from '@/config/routes';
import { PrivacyPolicyScreen } from '@/features/account/PrivacyPolicyScreen';
import { UpdateProfileScreen } from '@/features/account/UpdateProfileScreen';
import { ExamPage } from '@/features/exams/ExamPage';
import { ExamResultPage } from '@/features/exams/ExamResultPage';
import { DetailLesson } from '@/features/lessons/DetailLesson';
import { TabLesson } from '@/features/lessons/TabLesson';
import { TabExamination } from '@/features/exams/TabExamination';
import { NotificationPage } from '@/features/notifications/NotificationPage';
import { TabListClass } from '@/features/manage/TabListClass';
import { TabSchedule } from '@/features/manage/TabSchedule';
import { DialogShowStudent } from '@/features/manage/DialogShowStudent';
import { OverviewPage } from '@/features/dashboard/OverviewPage';
import { openJoinMeet } from '@/features/meeting/openJoinMeet';
import { resetMeetingSession } from '@/features/meeting/meetingSession';
import { overrideSettings } from '@/config/settings';
import { localMeeting } from '@/platform/meeting/local';
import { watchSessionExpiry } from '@/session/forcedSignOut';
import {
  demoAccounts,
  holdAnswers,
  renderScreen,
  resetHosts,
  signInAs,
  withStandInServer,
} from '@/testing';
import { captureAnswer, faultFor, matrixContext } from '@/testing/faultAnswers';
import {
  FAULTS,
  OPERATIONS,
  outcomeOf,
  type FaultName,
  type MatrixContext,
  type MatrixOperation,
  type Outcome,
} from '@/testing/faultMatrix';
import { Repository } from '@/api/repository';

const ref = withStandInServer();

const Home = () => <Text>home-screen</Text>;
const Elsewhere = () => <Text>elsewhere</Text>;

/** A testID (or a pattern of them), or the "Thử lại" of a notice whatever its testID. */
type Mark = string | RegExp | { text: string };
const RETRY = { text: 'Thử lại' };

interface ScreenCase {
  /** The matrix operation the screen loads with. */
  op: string;
  /** What the screen is called in the test names. */
  title: string;
  role: 'student' | 'teacher';
  route: string;
  component: ComponentType<never>;
  params: () => object;
  /** One of these is shown once the record is there; none for a list that may come back empty. */
  ready: Mark[];
  /** Shown when the operation yielded nothing: the "Thử lại" notice. */
  failed: Mark;
  /** Shown for a record whose body says it failed (a status or code the screen reads). */
  refused: Mark[];
  /** Whether the screen shows the operation's text field, and its HTML field. */
  showsText: boolean;
  showsHtml?: boolean;
  /** How the screen is opened, when it is not a page of its own. */
  open?: () => Promise<unknown>;
  /** While the answer is on its way (default: the spinner). */
  busy?: () => boolean;
  /** Cells that fail on today's code, each with the gap it shows (docs/reliability.md). */
  gaps?: Partial<Record<FaultName, string>>;
  /** Cells left out, each with the gap that makes them too slow for this suite. */
  skips?: Partial<Record<FaultName, string>>;
}

const page = (node: () => ReactElement) => node as ComponentType<never>;

/** The meeting dialog of one of the demo student's open classes, over a home screen. */
async function openMeeting() {
  await renderScreen({ screens: { '/Home': Home } });
  const student = ref.server.state.users.find((u) => u.id === demoAccounts.student.id)!;
  const open = ref.server.state.scheduleOf(student).find((e) => e.status === '2')!;
  await act(async () => {
    void openJoinMeet({
      scheduleId: open.id,
      schoolId: ref.server.state.school.id,
      subject: 'Biển báo hiệu đường bộ',
      teacher: 'Thầy Minh',
      className: 'B2-K01',
    });
  });
}

const cannotLoad = { text: 'Không tải được thông tin lớp học' };
const meetingDialog: Omit<ScreenCase, 'op' | 'title'> = {
  role: 'student',
  route: '/Home',
  component: Home,
  params: () => ({}),
  open: openMeeting,
  busy: () => screen.queryAllByLabelText('Đang tải').length > 0,
  ready: [{ text: 'Join' }],
  failed: cannotLoad,
  // A configuration refused in its body names no meeting: its token cannot be asked.
  refused: [cannotLoad],
  showsText: false,
};

const SCREENS: ScreenCase[] = [
  {
    op: 'getDetailLesson',
    title: 'lesson detail',
    showsHtml: true,
    role: 'student',
    route: PageNames.lessonDetail,
    component: DetailLesson as never,
    params: () => ({ id: '2', video: '' }),
    ready: ['lesson-detail'],
    failed: 'lesson-detail-failed',
    refused: ['lesson-detail-failed'],
    showsText: true,
  },
  {
    op: 'getResultExamination',
    title: 'exam result',
    role: 'student',
    route: PageNames.examResult,
    component: ExamResultPage as never,
    params: () => ({ id: ref.server.state.attempts.find((a) => a.userId === '201')!.id }),
    ready: ['result-time'],
    failed: 'result-failed',
    refused: ['result-failed'],
    showsText: true,
  },
  {
    op: 'getViewQuestion',
    title: 'exam',
    role: 'student',
    route: PageNames.exam,
    component: ExamPage as never,
    params: () => {
      const exam = ref.server.state.exams[0];
      return { trainingCodeId: exam.trainingCodeId, examinationId: exam.id };
    },
    ready: ['exam-progress', 'exam-empty'],
    failed: 'exam-failed',
    refused: ['exam-failed'],
    showsText: false,
  },
  {
    op: 'getProfile',
    title: 'profile',
    role: 'student',
    route: PageNames.updateProfile,
    component: UpdateProfileScreen as never,
    params: () => ({}),
    ready: ['profile-name'],
    failed: 'profile-retry',
    refused: ['profile-retry'],
    showsText: true,
  },
  {
    op: 'privacyPolicyResponse',
    title: 'privacy policy',
    showsHtml: true,
    role: 'student',
    route: RouteNames.privacyPolicy,
    component: PrivacyPolicyScreen as never,
    params: () => ({}),
    ready: ['privacy-policy-content'],
    failed: 'privacy-policy-retry',
    refused: ['privacy-policy-content'],
    showsText: true,
  },
  {
    op: 'getListLesson',
    title: 'lesson list',
    role: 'student',
    route: PageNames.lessonList,
    component: page(() => <TabLesson />),
    params: () => ({}),
    ready: [/^lesson-(\d+|null)$/],
    failed: 'lesson-list-failed',
    refused: [],
    showsText: true,
  },
  {
    op: 'getListExamination',
    title: 'examination list',
    role: 'student',
    route: PageNames.examList,
    component: page(() => <TabExamination />),
    params: () => ({}),
    ready: [/^exam-card-/],
    failed: 'exam-list-failed',
    refused: [],
    showsText: true,
  },
  {
    op: 'getNotification',
    title: 'notifications',
    showsHtml: true,
    role: 'student',
    route: '/Notifications',
    component: page(() => <NotificationPage />),
    params: () => ({}),
    ready: [/^notification-row-/],
    failed: 'notification-failed',
    refused: [],
    showsText: true,
  },
  {
    op: 'getClassManage',
    title: 'class list',
    role: 'teacher',
    route: '/Classes',
    component: page(() => <TabListClass />),
    params: () => ({}),
    ready: ['class-row'],
    failed: RETRY,
    refused: [],
    showsText: true,
  },
  {
    op: 'getListSchedule',
    title: 'schedule',
    showsHtml: true,
    role: 'teacher',
    route: '/Schedule',
    component: page(() => <TabSchedule />),
    params: () => ({}),
    ready: [/^schedule-row-/],
    failed: RETRY,
    refused: [],
    showsText: true,
  },
  {
    op: 'getStudentByClass',
    title: 'class students',
    role: 'teacher',
    route: '/Students',
    component: page(() => <DialogShowStudent classId="1" />),
    params: () => ({}),
    ready: ['student-line'],
    failed: RETRY,
    refused: [],
    showsText: true,
  },
  { ...meetingDialog, op: 'getAppConfig2', title: 'meeting dialog, configuration' },
  { ...meetingDialog, op: 'getTokenMeet', title: 'meeting dialog, token' },
  {
    ...meetingDialog,
    op: 'getJoinMeet',
    title: 'meeting dialog, room',
    // Every status is read: a refusal in the body is told with the settings hint, no "Join".
    refused: [{ text: '*Bạn có thể vào cài đặt để thoát phòng' }],
    showsText: true,
  },
  {
    op: 'getStudentDashboard',
    title: 'overview',
    showsHtml: true,
    role: 'student',
    route: '/Overview',
    component: page(() => <OverviewPage />),
    params: () => ({}),
    ready: [/^schedule-row-/],
    failed: RETRY,
    refused: [],
    showsText: true,
  },
  {
    op: 'getTeacherDashboard',
    title: 'overview, teacher',
    showsHtml: true,
    role: 'teacher',
    route: '/OverviewTeacher',
    component: page(() => <OverviewPage />),
    params: () => ({}),
    ready: [/^schedule-row-/],
    failed: RETRY,
    refused: [],
    showsText: true,
  },
];

let stopWatching = () => {};
let ctx: MatrixContext;
const bases = new Map<string, string>();

beforeAll(async () => {
  ctx = await matrixContext(ref.server);
  overrideSettings({ meetTokenServiceUrl: ref.server.url.slice(0, -1) });
  // Under jest the native image loader answers in an older form than Image.getSize expects.
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
    success?.(320, 240);
    return { width: 320, height: 240 };
  });
});
beforeEach(() => {
  localMeeting.reset();
  resetMeetingSession();
  stopWatching = watchSessionExpiry();
});
afterEach(() => {
  stopWatching();
  resetHosts();
});

const opNamed = (name: string): MatrixOperation => OPERATIONS.find((o) => o.name === name)!;

const open = (c: ScreenCase) =>
  c.open
    ? c.open()
    : renderScreen({
        screens: {
          '/Home': Home,
          [c.route]: c.component,
          [RouteNames.main]: Elsewhere,
          [RouteNames.login]: Elsewhere,
        },
        stack: ['/Home', { name: c.route, params: c.params() }],
      });

/** A distinctive piece of an injected text, as a screen shows it (HTML may be cut or wrapped). */
function pieceOf(fault: FaultName): RegExp | undefined {
  if (fault === 'deepHtml') return /Nội dung lồng sâu/;
  if (fault === 'longText') return /Nội dung rất dài\. Nội dung rất dài\./;
  if (fault === 'bidi') return /مرحبا بالطلاب/;
  return undefined;
}

const textOf = (node: unknown): string => {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object') {
    const n = node as { children?: unknown; props?: { value?: unknown } };
    const own = typeof n.props?.value === 'string' ? n.props.value : '';
    return own + textOf(n.children);
  }
  return '';
};

const cells = SCREENS.flatMap((c) =>
  FAULTS.map((f) => ({ c, fault: f.name, outcome: outcomeOf(opNamed(c.op), f.name) })),
).filter((cell) => cell.outcome !== 'n/a');

// Never the element itself in a message: a spinner prints as pages of markup.
const seen = (m: Mark) =>
  typeof m === 'object' && 'text' in m
    ? screen.queryAllByText(m.text).length > 0
    : screen.queryAllByTestId(m).length > 0;

test('the matrix marks exactly these operations as checked on their screens', () => {
  const marked = OPERATIONS.filter((o) => o.onScreen === 'opened').map((o) => o.name);
  expect([...new Set(SCREENS.map((c) => c.op))].sort()).toEqual(marked.sort());
});

/** What the screen must show once the answer has been handled. */
function expectedMarks(c: ScreenCase, op: MatrixOperation, fault: FaultName, outcome: Outcome) {
  if (outcome === 'expired') return ['force-logout-dialog'];
  if (outcome === 'nothing' || op.screenFails?.includes(fault)) return [c.failed];
  if (fault === 'http500' || fault === 'http401' || fault === 'code401') return c.refused;
  // A list that is not there is an empty list: nothing in particular to see.
  return fault === 'noList' ? [] : c.ready;
}

describe.each(SCREENS.map((c) => [c.title, c] as const))('%s', (_title, c) => {
  const op = opNamed(c.op);
  const own = cells.filter((cell) => cell.c === c);
  const busy = c.busy ?? (() => seen('loading-indicator'));

  describe.each(own.map((cell) => [cell.fault, cell.outcome] as const))(
    '%s: %s',
    (fault, outcome) => {
      const gap = c.gaps?.[fault];
      const skipped = c.skips?.[fault];
      // A known gap fails today; the cell turns green once the screen is fixed (then drop the entry).
      const cell = skipped ? test.skip : gap ? test.failing : test;
      const name = skipped ?? (gap ? `known gap: ${gap}` : 'ends where the user can act');

      cell(name, async () => {
        if (!bases.has(op.name)) {
          signInAs(ref.server, c.role);
          bases.set(op.name, await captureAnswer(() => op.call(new Repository(), ctx)));
        }
        signInAs(ref.server, c.role);
        ref.server.faults.clear();
        if (fault !== 'slow') {
          ref.server.faults.inject(op.route, faultFor(op, fault, bases.get(op.name)!)!);
        }
        const errors = jest.spyOn(console, 'error');
        try {
          // Every answer is held first: the screen is seen waiting, so what it shows after the
          // release is its handling of the answer, not a render that has not asked yet.
          const held = holdAnswers(op.route.replace(/^\//, ''));
          try {
            await open(c);
            await waitFor(() => expect(held.held).toBeGreaterThan(0));
            expect(busy()).toBe(true);
            await held.release();
          } finally {
            held.restore();
          }
          // Whatever came, nothing is left turning.
          await waitFor(
            () => {
              expect(busy()).toBe(false);
              expect(seen('loading-indicator')).toBe(false);
            },
            { timeout: 20_000 },
          );
          await act(async () => {});

          const expected = expectedMarks(c, op, fault, outcome);
          if (expected.length > 0) expect(expected.filter(seen)).not.toEqual([]);
          expect(seen('render-fault')).toBe(false);
          // No "Thử lại" where the answer came and was read.
          if (outcome === 'record' && !expected.includes(c.failed))
            expect(seen(c.failed)).toBe(false);

          const piece = pieceOf(fault);
          const shown = fault === 'deepHtml' ? !!c.showsHtml : c.showsText;
          if (piece && outcome === 'record' && shown)
            expect(textOf(screen.toJSON())).toMatch(piece);
          expect(errors).not.toHaveBeenCalled();
        } finally {
          errors.mockRestore();
        }
      });
    },
  );
});

// The fault matrix at the screen level: each screen that loads one answer, opened while its
// operation meets each fault of the matrix, ends in a state the user can act on: its content, its
// "Thử lại" notice or the forced sign-out dialog; never a spinner for ever, never a crash, and the
// server's text shown whole. Slow answers are held by the test, not waited for.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, Text } from 'react-native';

import { PageNames, RouteNames } from '@/config/routes';
import { PrivacyPolicyScreen } from '@/features/account/PrivacyPolicyScreen';
import { UpdateProfileScreen } from '@/features/account/UpdateProfileScreen';
import { ExamPage } from '@/features/exams/ExamPage';
import { ExamResultPage } from '@/features/exams/ExamResultPage';
import { DetailLesson } from '@/features/lessons/DetailLesson';
import { watchSessionExpiry } from '@/session/forcedSignOut';
import { holdAnswers, renderScreen, resetHosts, signInAs, withStandInServer } from '@/testing';
import { faultFor } from '@/testing/faultAnswers';
import {
  FAULTS,
  OPERATIONS,
  outcomeOf,
  type FaultName,
  type MatrixOperation,
} from '@/testing/faultMatrix';

const ref = withStandInServer();

const Home = () => <Text>home-screen</Text>;
const Elsewhere = () => <Text>elsewhere</Text>;

interface ScreenCase {
  /** The matrix operation the screen loads with. */
  op: string;
  route: string;
  component: ComponentType<never>;
  params: () => object;
  /** One of these is shown once the record is there. */
  ready: string[];
  /** Shown when the operation yielded nothing: the "Thử lại" notice. */
  failed: string;
  /** Shown for a record whose body says it failed (a status or code the screen reads). */
  refused: string;
  /** Whether the screen shows the operation's text field (beside its HTML). */
  showsText: boolean;
}

const SCREENS: ScreenCase[] = [
  {
    op: 'getDetailLesson',
    route: PageNames.lessonDetail,
    component: DetailLesson as never,
    params: () => ({ id: '2', video: '' }),
    ready: ['lesson-detail'],
    failed: 'lesson-detail-failed',
    refused: 'lesson-detail-failed',
    showsText: true,
  },
  {
    op: 'getResultExamination',
    route: PageNames.examResult,
    component: ExamResultPage as never,
    params: () => ({ id: ref.server.state.attempts.find((a) => a.userId === '201')!.id }),
    ready: ['result-time'],
    failed: 'result-failed',
    refused: 'result-failed',
    showsText: true,
  },
  {
    op: 'getViewQuestion',
    route: PageNames.exam,
    component: ExamPage as never,
    params: () => {
      const exam = ref.server.state.exams[0];
      return { trainingCodeId: exam.trainingCodeId, examinationId: exam.id };
    },
    ready: ['exam-progress', 'exam-empty'],
    failed: 'exam-failed',
    refused: 'exam-failed',
    showsText: false,
  },
  {
    op: 'getProfile',
    route: PageNames.updateProfile,
    component: UpdateProfileScreen as never,
    params: () => ({}),
    ready: ['profile-name'],
    failed: 'profile-retry',
    refused: 'profile-retry',
    showsText: true,
  },
  {
    op: 'privacyPolicyResponse',
    route: RouteNames.privacyPolicy,
    component: PrivacyPolicyScreen as never,
    params: () => ({}),
    ready: ['privacy-policy-content'],
    failed: 'privacy-policy-retry',
    refused: 'privacy-policy-content',
    showsText: true,
  },
];

let stopWatching = () => {};
const bases = new Map<string, string>();

beforeAll(() => {
  // Under jest the native image loader answers in an older form than Image.getSize expects.
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
    success?.(320, 240);
    return { width: 320, height: 240 };
  });
});
beforeEach(() => {
  stopWatching = watchSessionExpiry();
});
afterEach(() => {
  stopWatching();
  resetHosts();
});

const opNamed = (name: string): MatrixOperation => OPERATIONS.find((o) => o.name === name)!;

/** The stand-in's real answer for the screen's request, taken through the operation. */
async function baseAnswer(op: MatrixOperation, c: ScreenCase): Promise<string> {
  const known = bases.get(op.name);
  if (known !== undefined) return known;
  const params = c.params() as Record<string, string>;
  const res = await fetch(ref.server.url + op.route.replace(/^\//, '') + queryOf(op, params), {
    headers: {
      'API-KEY': process.env.EXPO_PUBLIC_API_KEY ?? '',
      Authorization: 'Bearer ' + ref.server.state.issueToken('201'),
    },
  });
  const body = await res.text();
  bases.set(op.name, body);
  return body;
}

function queryOf(op: MatrixOperation, p: Record<string, string>): string {
  if (op.name === 'getDetailLesson' || op.name === 'getResultExamination') return `?id=${p.id}`;
  if (op.name === 'getViewQuestion') {
    return `?training_code_id=${p.trainingCodeId}&examination_id=${p.examinationId}`;
  }
  return '';
}

const open = (c: ScreenCase) =>
  renderScreen({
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

// Never the element itself in a message: a spinner prints as pages of markup.
const shownId = (id: string) => screen.queryByTestId(id) !== null;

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

describe.each(SCREENS.map((c) => [c.op, c] as const))('the screen of %s', (_name, c) => {
  const op = opNamed(c.op);
  it.each(cells.filter((cell) => cell.c === c).map((cell) => [cell.fault, cell.outcome] as const))(
    '%s: %s',
    async (fault, outcome) => {
      const base = await baseAnswer(op, c);
      signInAs(ref.server, 'student');
      const errors = jest.spyOn(console, 'error');
      try {
        if (fault === 'slow') {
          const held = holdAnswers(op.route.replace(/^\//, ''));
          try {
            await open(c);
            expect(shownId('loading-indicator')).toBe(true);
            await held.release();
          } finally {
            held.restore();
          }
        } else {
          ref.server.faults.inject(op.route, faultFor(op, fault, base)!);
          await open(c);
        }

        const isErrorBody = fault === 'http500' || fault === 'http401' || fault === 'code401';
        const expected =
          outcome === 'expired'
            ? ['force-logout-dialog']
            : outcome === 'nothing'
              ? [c.failed]
              : isErrorBody
                ? [c.refused]
                : c.ready;
        await waitFor(() => expect(expected.filter((id) => shownId(id))).not.toEqual([]), {
          timeout: 20_000,
        });
        // Whatever came, nothing is left turning.
        expect(shownId('loading-indicator')).toBe(false);
        expect(shownId('render-fault')).toBe(false);

        const piece = pieceOf(fault);
        const shown = fault === 'deepHtml' ? !!op.html : c.showsText;
        if (piece && outcome === 'record' && shown) {
          await act(async () => {});
          expect(textOf(screen.toJSON())).toMatch(piece);
        }
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
    },
  );
});

/*
 * Renders the result page against the test exam server and checks the score, cell colours and
 * texts it shows. The first test derives its expectations from the server's own state. The later
 * ones inject a single prepared answer or fault before opening the page, because the request goes
 * out as soon as the page renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { onSessionExpired } from '@/api/request';
import { PageNames } from '@/config/routes';
import { ExamColors } from '@/ui/colors';

import { ExamResultPage } from './ExamResultPage';
import { renderPage, withExamServer } from './testHarness';

const ref = withExamServer();
const VIEW_ANSWER = 'api/student/examination_view_answer';

/**
 * The cell's style is an array, and flatten merges it so that the inline backgroundColor can be
 * read. n is one-based, like the testID.
 */
const colourOf = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`result-question-${n}`).props.style).backgroundColor;

/**
 * The code goes into the JSON body, not the HTTP status, and times: 1 leaves any later request to
 * the server's normal answer.
 */
function serveResult(data: object | null, code = 200) {
  ref.server.faults.inject(VIEW_ANSWER, {
    body: JSON.stringify({ status: 'success', message: 'Kết quả bài thi', code, data }),
    times: 1,
  });
}

const open = (id = '1') => renderPage(PageNames.examResult, ExamResultPage, { id });

describe('ExamResultPage', () => {
  test("a seeded attempt: its score, question 1 selected, the others coloured by the server's answers", async () => {
    const { state } = ref.server;
    const attempt = state.attempts.find((a) => a.userId === '201' && a.correct < 30)!;
    const questionIds = state.exams.find((e) => e.id === attempt.examId)!.questionIds;
    await open(attempt.id);
    const score = await screen.findByTestId('result-score', {}, { timeout: 20_000 });
    expect(score).toHaveTextContent(`${attempt.correct}/${questionIds.length}`);
    expect(colourOf(1)).toBe(ExamColors.selected);
    // Joining makes the comparison depend on order: [1, 3] gives "1,3" and [3, 1] gives "3,1",
    // which differ. A question with no recorded answer counts as wrong.
    const right = questionIds.map((id) => {
      const given = attempt.answers[id];
      return !!given && given.join() === state.questions.get(id)!.correct.join();
    });
    // Question 1 is left out because its selected colour hides whether it was right. After the
    // slice, index 0 is question 2, hence i + 2.
    const colours = questionIds.slice(1).map((_, i) => colourOf(i + 2));
    expect(colours).toEqual(right.slice(1).map((r) => (r ? ExamColors.right : ExamColors.wrong)));
    // Without at least one wrong cell, the comparison above could pass without the wrong colour
    // ever being drawn.
    expect(colours).toContain(ExamColors.wrong);
    expect(ref.server.journal.last(VIEW_ANSWER)?.path).toBe(
      `/api/student/examination_view_answer?id=${attempt.id}`,
    );
  });

  test('the colours and texts of right, reordered and unanswered questions', async () => {
    serveResult({
      id: '7',
      total_correct: '18',
      total_question: '20',
      total_time: '12 phút 30 giây',
      examination_detail: [
        { index: 1, answer: '2', correct_answer: '2', image: null },
        { index: 2, answer: '1, 3', correct_answer: '3, 1', image: null },
        { index: 3, answer: null, correct_answer: '4', image: null },
      ],
    });
    await open('7');
    expect(await screen.findByTestId('result-score')).toHaveTextContent('18/20');
    expect(screen.getByTestId('result-time')).toHaveTextContent('12 phút 30 giây');
    expect([colourOf(1), colourOf(2), colourOf(3)]).toEqual([
      ExamColors.selected,
      ExamColors.wrong,
      ExamColors.wrong,
    ]);
    // Moving the selection gives question 1 its own colour back: "2" equals "2", so it turns
    // right.
    await fireEvent.press(screen.getByTestId('result-question-3'));
    expect(screen.getByTestId('result-answer')).toHaveTextContent('Chưa chọn');
    expect(screen.getByTestId('result-correct')).toHaveTextContent('4');
    expect([colourOf(1), colourOf(3)]).toEqual([ExamColors.right, ExamColors.selected]);
    expect(screen.queryByTestId('result-picture')).toBeNull();
  });

  test('a result without questions shows its score and says so', async () => {
    serveResult({ id: '7', total_correct: '0', total_question: '0', examination_detail: [] });
    await open('7');
    expect(await screen.findByTestId('result-no-questions')).toBeTruthy();
    expect(screen.getByTestId('result-score')).toHaveTextContent('0/0');
  });

  test.each([
    ['HTTP 401', { status: 401 }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a field of the wrong kind', { wrongKind: 'examination_detail' }],
  ])('%s: told so, and "Thử lại" asks again', async (_, fault) => {
    const attempt = ref.server.state.attempts.find((a) => a.userId === '201')!;
    // Only the first request meets the fault, so the one sent by the retry gets the seeded result.
    ref.server.faults.inject(VIEW_ANSWER, { ...fault, times: 1 });
    await open(attempt.id);
    await fireEvent.press(await screen.findByTestId('result-retry', {}, { timeout: 20_000 }));
    expect(await screen.findByTestId('result-score')).toBeTruthy();
  });

  test('a status-200 answer with body code 401 ends the session', async () => {
    // Awaited, not polled: the spinner stays under the sign-out dialog.
    let stop = () => {};
    // A promise's executor runs at once, so the listener is in place before the page sends its
    // request.
    const expired = new Promise<string>((resolve) => {
      stop = onSessionExpired(resolve);
    });
    serveResult(null, 401);
    await open('1');
    // Inside act: the screen takes the answer in the same turn as the signal.
    let message = '';
    await act(async () => {
      message = await expired;
    });
    expect(message).toBe('Kết quả bài thi');
    stop();
    // The 401 answer leaves the page without a result, yet the retry notice must stay away.
    expect(screen.queryByTestId('result-failed')).toBeNull();
  });
});

/*
 * Runs the examination list as a page of its own against the test exam server, covering loading,
 * search, refresh, attempts, navigation and failures. Most checks rest on the server's request
 * journal: counting list and detail requests shows what was asked again and what was not. Faults
 * are injected before the request they should meet, either for one request or until cleared. A
 * list that got no answer must show a notice, whereas an answer with another body code must not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { onSessionExpired } from '@/api/request';
import { PageNames } from '@/config/routes';
import { navigationRef } from '@/navigation/navigation';
import { ExamColors } from '@/ui/colors';

import { noteExamSubmitted } from './examAttempts';
import { TabExamination } from './TabExamination';
import { holdAnswers, renderPage, withExamServer } from './testHarness';

const ref = withExamServer();
const LIST = 'api/student/examination';
const DETAIL = 'api/student/examination_detail';

/** Stand-ins for the pages the list opens: they show what they were opened with. */
const Opened = (props: object) => {
  // The navigator passes the route as a prop. Printing its name and params as text lets a test
  // check a navigation with a single text query.
  const { route } = props as { route: { name: string; params?: object } };
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
};
const pages = { [PageNames.exam]: Opened, [PageNames.examResult]: Opened };

/**
 * The list gets no params, but it is mounted as a route, and that alone makes it draw its header.
 */
const open = () => renderPage(PageNames.examList, TabExamination, undefined, pages);
/**
 * The question mark in the pattern keeps out the examination_detail requests, whose paths begin
 * with the same words.
 */
const listRequests = () => ref.server.journal.entries.filter((e) => /\/examination\?/.test(e.path));
/**
 * Matching the end of the path keeps ids apart: a request for id=10 does not end in id=1.
 */
const detailRequests = (id: string) =>
  ref.server.journal.entries.filter((e) => e.path.endsWith(`examination_detail?id=${id}`));
const ratioColour = (attemptId: string) =>
  StyleSheet.flatten(screen.getByTestId(`attempt-ratio-${attemptId}`).props.style).color;

describe('TabExamination', () => {
  test('the first ten examinations, each with its attempts asked once, ratios coloured', async () => {
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    expect(screen.getByTestId('header')).toBeTruthy();
    // Ten cards match the limit=10 in the request checked next.
    expect(screen.getAllByTestId(/^exam-card-/)).toHaveLength(10);
    expect(listRequests()[0].path).toBe('/api/student/examination?keyWord=&page=1&limit=10');
    expect(screen.getByText('Bài kiểm tra: Đề thi thử hạng B2 số 1')).toBeTruthy();

    const mine = ref.server.state.attempts.filter((a) => a.userId === '201');
    // One attempt with all 30 right and one on examination 1 give the two ratio colours something
    // to show.
    const perfect = mine.find((a) => a.correct === 30)!;
    const partial = mine.find((a) => a.examId === '1')!;
    await screen.findByTestId(`attempt-${perfect.id}`);
    await screen.findByTestId(`attempt-${partial.id}`);
    expect(ratioColour(perfect.id)).toBe(ExamColors.ratioFull);
    expect(ratioColour(partial.id)).toBe(ExamColors.ratioShort);
    expect(detailRequests('1')).toHaveLength(1);

    // Pull to refresh: the list again, the attempts of examinations in place not.
    // The refresh control's stand-in under jest draws nothing; its handler is on the list's props.
    await act(async () => screen.getByTestId('exam-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await screen.findByTestId(`attempt-${partial.id}`);
    // The reload empties the list while it runs, so the cards go and come back. A count still at 1
    // shows that the attempts were kept outside the cards.
    expect(detailRequests('1')).toHaveLength(1);
  });

  test('an examination just submitted asks for its attempts again, the others not', async () => {
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    // Examination 2 must have made its first request before the submission, or the final count of
    // 1 could be that first request arriving late.
    await waitFor(() => expect(detailRequests('2')).toHaveLength(1));
    await act(async () => noteExamSubmitted('1'));
    await waitFor(() => expect(detailRequests('1')).toHaveLength(2));
    expect(detailRequests('2')).toHaveLength(1);
  });

  test('the search sends the text and only the button searches', async () => {
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    await fireEvent.changeText(screen.getByTestId('exam-search-field'), 'hạng B2');
    // Still only the opening request, so typing alone has sent nothing.
    expect(listRequests()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('exam-search-button'));
    await waitFor(() => expect(screen.getAllByTestId(/^exam-card-/)).toHaveLength(4));
    expect(listRequests()[1].path).toBe(
      `/api/student/examination?keyWord=${encodeURIComponent('hạng B2')}&page=1&limit=10`,
    );
  });

  test('"Kiểm tra thử" opens the exam with the training code at the same position, once', async () => {
    await open();
    const trial = await screen.findByTestId('exam-trial-5', {}, { timeout: 20_000 });
    // The second press comes before the opened page is waited for, as a quick double tap would.
    // The route check below then finds a single exam page on the stack.
    await fireEvent.press(trial);
    await fireEvent.press(trial);
    // Codes are paired with examinations by position, not by id: examination 5 sits at index 4 and
    // takes the training code at index 4, whose id is 2.
    expect(
      await screen.findByText(`${PageNames.exam} {"trainingCodeId":"2","examinationId":"5"}`),
    ).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/Home',
      PageNames.examList,
      PageNames.exam,
    ]);
  });

  test('an attempt opens its result', async () => {
    await open();
    const attempt = ref.server.state.attempts.find((a) => a.userId === '201')!;
    await fireEvent.press(
      await screen.findByTestId(`attempt-${attempt.id}`, {}, { timeout: 20_000 }),
    );
    expect(await screen.findByText(`${PageNames.examResult} {"id":"${attempt.id}"}`)).toBeTruthy();
  });

  test('without a training code at its position or without an id, a card starts nothing', async () => {
    // The second examination lacks an id, and index 1 has no training code either. Its testIDs
    // therefore end in a bare dash, which is how the press below finds its button.
    ref.server.faults.inject(LIST, {
      body: JSON.stringify({
        code: 200,
        data: {
          models: [{ id: '1', name: 'A' }, { name: 'B' }],
          training_code: [{ id: '3', name: 'B2' }],
        },
      }),
      times: 1,
    });
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    await fireEvent.press(screen.getByTestId('exam-trial-'));
    // Lets pending updates run, so that a navigation started by the press would have shown by now.
    await act(async () => {});
    expect(screen.getByTestId('tab-examination')).toBeTruthy();
    expect(screen.queryByText(/ExamPage/)).toBeNull();
  });

  test.each([
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a field of the wrong kind', { wrongKind: 'models' }],
    ['a body code other than 200', { body: '{"code":500}' }],
  ])('%s leaves the list empty, without a crash', async (_, fault) => {
    ref.server.faults.inject(LIST, { ...fault, times: 1 });
    await open();
    // An empty list is also what shows before any answer, so the test first makes sure the request
    // went out and then gives its answer a turn to arrive.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryAllByTestId(/^exam-card-/)).toHaveLength(0);
    expect(screen.getByTestId('exam-search-button')).toBeTruthy();
  });

  test.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>lỗi' }],
    ['a field of the wrong kind on "data"', { wrongKind: 'data' }],
    ['a dropped connection', { drop: true }],
  ])('%s says so; "Thử lại" once the server is back repeats the search', async (_, fault) => {
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    // Injected without times, so every list request fails until the faults are cleared. The
    // opening load is already over and unaffected.
    ref.server.faults.inject(LIST, fault);
    await fireEvent.changeText(screen.getByTestId('exam-search-field'), 'hạng B2');
    await fireEvent.press(screen.getByTestId('exam-search-button'));
    expect(await screen.findByText('Không tải được danh sách bài kiểm tra')).toBeTruthy();
    // A failed search does not leave the earlier rows standing under the notice.
    expect(screen.queryAllByTestId(/^exam-card-/)).toHaveLength(0);

    ref.server.faults.clear();
    // The field changed since: the retry still asks what failed.
    await fireEvent.changeText(screen.getByTestId('exam-search-field'), 'khác');
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.getAllByTestId(/^exam-card-/)).toHaveLength(4));
    // Entry 0 is the opening load, 1 the failed search and 2 the retry, which carries the failed
    // search's text and not the one typed since.
    expect(listRequests()[2].path).toBe(
      `/api/student/examination?keyWord=${encodeURIComponent('hạng B2')}&page=1&limit=10`,
    );
    expect(screen.queryByText('Không tải được danh sách bài kiểm tra')).toBeNull();
  });

  test.each([
    ['no examinations', { body: '{"code":200,"data":{"models":[],"training_code":[]}}' }],
    ['a body code other than 200', { body: '{"code":500}' }],
    ['a body code 401', { body: '{"code":401,"message":"Hết phiên"}' }],
  ])('%s is an answer: no notice', async (_, fault) => {
    ref.server.faults.inject(LIST, { ...fault, times: 1 });
    await open();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // The missing notice proves something only once loading has ended, and the list's busy state
    // tells when that is.
    await waitFor(() =>
      expect(screen.getByTestId('exam-list').props.accessibilityState).toEqual({ busy: false }),
    );
    expect(screen.queryByText('Không tải được danh sách bài kiểm tra')).toBeNull();
  });

  test.each([
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body cut short', { body: '{"code":200,"data":[{"id":"9","na' }],
  ])('attempts not had (%s) say so on their card; "Thử lại" brings them', async (_, fault) => {
    // The fault stays on for the attempt requests of all cards, while the list itself loads
    // normally.
    ref.server.faults.inject(DETAIL, fault);
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    expect(await screen.findByTestId('attempts-failed-1', {}, { timeout: 20_000 })).toBeTruthy();
    // The pattern does not match the failure notices, whose testIDs start with "attempts-" and not
    // "attempt-".
    expect(screen.queryAllByTestId(/^attempt-/)).toHaveLength(0);

    ref.server.faults.clear();
    const partial = ref.server.state.attempts.find((a) => a.userId === '201' && a.examId === '1')!;
    await fireEvent.press(screen.getByTestId('attempts-retry-1'));
    await screen.findByTestId(`attempt-${partial.id}`, {}, { timeout: 20_000 });
    expect(screen.queryByTestId('attempts-failed-1')).toBeNull();
    // The failed request and one retry make two, so the press asked exactly once more.
    expect(detailRequests('1')).toHaveLength(2);
  });

  test('an attempt list answered with another body code stays as it was, without a notice', async () => {
    // This answer arrives whole with another body code, so the card must show neither attempts nor
    // a failure notice.
    ref.server.faults.inject(DETAIL, { body: '{"code":500}' });
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    await waitFor(() => expect(detailRequests('1')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryAllByTestId(/^attempt-/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^attempts-failed-/)).toHaveLength(0);
  });

  test('a slow list shows the spinner until it comes', async () => {
    // Holding the answer back keeps the list in its loading state long enough to look at the
    // spinner.
    const held = holdAnswers('/api/student/examination?');
    try {
      await open();
      await waitFor(() => expect(held.held).toBe(1));
      expect(screen.getByTestId('exam-list-loading')).toBeTruthy();
      await held.release();
    } finally {
      // Restoring in finally keeps a failed expectation from leaving answers held for the tests
      // that follow.
      held.restore();
    }
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    expect(screen.queryByTestId('exam-list-loading')).toBeNull();
  });

  test('a double tap on "Tìm kiếm" sends one search; a tap after its answer searches again', async () => {
    await open();
    await screen.findByTestId('exam-card-1', {}, { timeout: 20_000 });
    await fireEvent.changeText(screen.getByTestId('exam-search-field'), 'hạng B2');
    // Starts only after the opening load has been answered, so the search is the one list request
    // held.
    const held = holdAnswers('/api/student/examination?');
    try {
      const button = screen.getByTestId('exam-search-button');
      await fireEvent.press(button);
      await fireEvent.press(button);
      await waitFor(() => expect(held.held).toBe(1));
      expect(screen.getByTestId('exam-list-loading')).toBeTruthy();
      await held.release();
    } finally {
      held.restore();
    }
    await waitFor(() => expect(screen.getAllByTestId(/^exam-card-/)).toHaveLength(4));
    // The opening load and one search: the second tap added nothing.
    expect(listRequests()).toHaveLength(2);
    // Once the answer is in, the button works again, even with the text unchanged.
    await fireEvent.press(screen.getByTestId('exam-search-button'));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
  });

  test.each([
    ['the list', LIST],
    ['an attempt list', DETAIL],
  ])('a body code 401 from %s ends the session', async (_, path) => {
    const expired = jest.fn();
    // Listening starts before the page opens, so the signal cannot be missed, and the returned
    // function removes the listener at the end.
    const stop = onSessionExpired(expired);
    // A single request gets the 401. For the attempt list the examinations load as usual, and the
    // first detail request meets it.
    ref.server.faults.inject(path, { body: '{"code":401,"message":"Hết phiên"}', times: 1 });
    await open();
    await waitFor(() => expect(expired).toHaveBeenCalledWith('Hết phiên'));
    stop();
  });
});

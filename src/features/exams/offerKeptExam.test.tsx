/*
 * Runs offerKeptExam against the real kept-exam storage and a rendered navigator. Each test writes
 * an entry first, mounts a plain start page with a stub registered under the exam's route name,
 * then calls the function and looks at which page is up and, where the entry must go, at what
 * storage still holds.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageNames } from '@/config/routes';
import { readKeptExam, writeKeptExam } from '@/storage/keptExam';

import { offerKeptExam } from './offerKeptExam';
import { renderPage, withExamServer } from './testHarness';

withExamServer();

const Start = () => <Text>start</Text>;
/**
 * Prints its route name and params as text, so one text match checks both the page opened and the
 * exact ids handed to it.
 */
const Opened = (props: object) => {
  const { route } = props as { route: { name: string; params?: object } };
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
};

const kept = (owner: string) => ({
  owner,
  trainingCodeId: '2',
  examinationId: '5',
  start: 's',
  end: 'e',
  questions: [{ id: '501', total_answer: '3' }],
  record: [{ id: '501', answer: '1' }],
  position: 0,
  selection: [1],
  deadline: Date.now() + 60_000,
});

describe('offerKeptExam', () => {
  test("the phone's own unfinished attempt opens its exam screen again", async () => {
    // Nobody signed in on this test phone: the owner is the empty text.
    writeKeptExam(kept(''));
    await renderPage('/Start', Start, undefined, { [PageNames.exam]: Opened });
    // Called only after the page is rendered, because pushing a page needs a mounted navigator.
    await act(async () => offerKeptExam());
    expect(
      await screen.findByText(`${PageNames.exam} {"trainingCodeId":"2","examinationId":"5"}`),
    ).toBeTruthy();
  });

  test("someone else's attempt is not offered, and is dropped", async () => {
    writeKeptExam(kept('999'));
    await renderPage('/Start', Start, undefined, { [PageNames.exam]: Opened });
    await act(async () => offerKeptExam());
    expect(screen.getByText('start')).toBeTruthy();
    expect(screen.queryByText(/ExamPage/)).toBeNull();
    expect(readKeptExam()).toBeUndefined();
  });

  test('a damaged entry is dropped without a crash', async () => {
    // The owner matches here, so the owner check alone would let this entry through; the
    // fractional position has to be refused when the entry is read.
    writeKeptExam({ ...kept(''), position: 1.5 });
    await renderPage('/Start', Start, undefined, { [PageNames.exam]: Opened });
    await act(async () => offerKeptExam());
    expect(screen.queryByText(/ExamPage/)).toBeNull();
    expect(readKeptExam()).toBeUndefined();
  });
});

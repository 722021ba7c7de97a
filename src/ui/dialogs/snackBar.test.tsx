/*
 * Runs the snack bar queue through its rendered host on fake timers. Showing a bar only appends it
 * to a shared store; the host draws the head of that store and removes it once its time is up. The
 * store outlives a test, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clearSnackBars, showSnackBar } from './snackBar';
import { SnackBarHost } from './snackBarHost';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => clearSnackBars());
  jest.useRealTimers();
});

it('shows queued snack bars one at a time, each for its own duration', async () => {
  await render(<SnackBarHost />);
  await act(async () => {
    showSnackBar('Tải xuống thành công', { durationMs: 1000 });
    showSnackBar('Hết giờ làm bài');
  });
  expect(screen.getByText('Tải xuống thành công')).toBeTruthy();
  expect(screen.queryByText('Hết giờ làm bài')).toBeNull();

  // Its time, then the 200 ms slide out.
  await act(async () => jest.advanceTimersByTime(1300));
  expect(screen.queryByText('Tải xuống thành công')).toBeNull();
  expect(screen.getByText('Hết giờ làm bài')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Hết giờ làm bài')).toBeTruthy();
  // 3000 + 1300 = 4300 ms, past the default 4000 ms and the 200 ms slide.
  await act(async () => jest.advanceTimersByTime(1300));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

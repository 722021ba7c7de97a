/*
 * Records what reaches a mocked Toast.show while a fake clock is stepped by hand, so the order and
 * timing of queued messages can be checked without rendering.
 */
import Toast from 'react-native-toast-message';

import { resetToastsForTests, showToast } from './toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
const show = Toast.show as jest.Mock;
const shown = () => show.mock.calls.map(([o]) => (o as { text1: string }).text1);

beforeEach(() => {
  // Date.now must advance with the timers, because pump compares it with busyUntil.
  jest.useFakeTimers();
  show.mockClear();
  // The queue lives in module variables, which would otherwise carry over between tests.
  resetToastsForTests();
});
afterEach(() => jest.useRealTimers());

describe('toasts take turns', () => {
  it('shows a second message after the first instead of replacing it', () => {
    showToast('Sai mật khẩu');
    showToast('Kiểm tra lại thông tin đăng nhập !!');
    expect(shown()).toEqual(['Sai mật khẩu']);
    // A turn lasts 2000 + 300 ms, so 2299 is its last waiting millisecond.
    jest.advanceTimersByTime(2299);
    expect(shown()).toEqual(['Sai mật khẩu']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['Sai mật khẩu', 'Kiểm tra lại thông tin đăng nhập !!']);
  });

  it('shows a message at once when the screen is quiet again', () => {
    showToast('một');
    jest.advanceTimersByTime(5000);
    showToast('hai');
    expect(shown()).toEqual(['một', 'hai']);
  });

  it('drops the oldest waiting messages rather than queueing without end', () => {
    // '1' shows at once, '2' to '4' fill the three waiting places, and '5' pushes out '2'.
    for (const t of ['1', '2', '3', '4', '5']) showToast(t);
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['1', '3', '4', '5']);
  });
});

/*
 * Checks the turns toasts take and their tie to the screen that asked, with the toast library
 * replaced by a mock. Importing the host registers the function that draws, so a message goes from
 * the queue to the mocked show call, whose recorded texts the tests read. Time is faked, and the
 * queue's module state is cleared before each test.
 */
import Toast from 'react-native-toast-message';

import { TAB_BAR_HEIGHT } from '../tabBar/MotionTabItemCustom';
import { isToastShowing, clearToasts, setToastScope, showToast } from './toast';
import './toastHost';

// Jest hoists this above the imports, so the host module already receives the mock when it loads.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
const show = Toast.show as jest.Mock;
const shown = () => show.mock.calls.map(([o]) => (o as { text1: string }).text1);

beforeEach(() => {
  jest.useFakeTimers();
  show.mockClear();
  clearToasts();
});
afterEach(() => jest.useRealTimers());

describe('toasts take turns', () => {
  it('shows a second message after the first instead of replacing it', () => {
    showToast('Sai mật khẩu');
    showToast('Kiểm tra lại thông tin đăng nhập !!');
    expect(shown()).toEqual(['Sai mật khẩu']);
    // A turn is 2000 ms visible plus 300 ms sliding out, so at 2299 ms the second message still
    // has 1 ms to wait.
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
    // '1' is shown at once and leaves the queue; '2', '3' and '4' fill its three places, and '5'
    // pushes out '2'.
    for (const t of ['1', '2', '3', '4', '5']) showToast(t);
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['1', '3', '4', '5']);
  });
});

describe('toasts and the screen they belong to', () => {
  it('drops the messages still waiting when their screen is left; the one shown stays', () => {
    setToastScope('/LoginScreen');
    showToast('Thông tin đăng nhập không chính xác');
    showToast('Kiểm tra lại thông tin đăng nhập !!');
    // The second login message is still waiting and is dropped here; the first has already left
    // the queue.
    setToastScope('/MainScreen');
    showToast('Chào mừng');
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['Thông tin đăng nhập không chính xác', 'Chào mừng']);
  });

  it('keeps waiting messages while the same screen stays in front', () => {
    setToastScope('/LoginScreen');
    showToast('một');
    showToast('hai');
    setToastScope('/LoginScreen');
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['một', 'hai']);
  });

  it('sits above the tab bar', () => {
    showToast('một');
    const [options] = show.mock.calls[0] as [{ bottomOffset: number }];
    expect(options.bottomOffset).toBeGreaterThan(TAB_BAR_HEIGHT);
  });

  it('hides its layer once the last toast has slid out', () => {
    showToast('một');
    showToast('hai');
    expect(isToastShowing()).toBe(true);
    // 'hai' starts its own turn at 2300 ms, which moves the end to 4600 ms.
    jest.advanceTimersByTime(2300);
    expect(isToastShowing()).toBe(true);
    jest.advanceTimersByTime(2300);
    expect(isToastShowing()).toBe(false);
  });
});

describe('toasts asked for before the host has loaded', () => {
  it('wait for it and then take their turns, the scope still applied', () => {
    // A fresh copy of the queue module, with no display registered yet, unlike the one imported
    // above.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load */
      const early = require('./toast') as typeof import('./toast');
      early.setToastScope('/LoginScreen');
      early.showToast('một');
      early.showToast('hai');
      early.setToastScope('/MainScreen');
      early.showToast('ba');
      early.showToast('bốn');
      jest.advanceTimersByTime(60_000);
      expect(shown()).toEqual([]);
      expect(early.isToastShowing()).toBe(false);
      // The record keeps every text asked for, including the two that the change of scope dropped
      // from the queue.
      expect(early.toastQueue()).toEqual(['một', 'hai', 'ba', 'bốn']);
      // Loading the host registers the display, which starts the first waiting message at once,
      // without a timer.
      require('./toastHost');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(shown()).toEqual(['ba']);
      jest.advanceTimersByTime(2300);
      expect(shown()).toEqual(['ba', 'bốn']);
    });
  });
});

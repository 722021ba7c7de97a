/*
 * Exercises the dialog stack through its exported functions and a mounted DialogHost: how a
 * dialog's promise settles, and which taps, back presses and calls may close it. The show helper
 * opens a dialog and hands back its close function and its outcome; the tests then act on the
 * rendered layers and read dialogCount. The stack belongs to the module, not to the host, so it is
 * emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { fakeOnly } from '@/testing/clocks';

import { closeAllDialogs, closeTopDialog, dialogCount, DialogHost, showDialog } from './dialogHost';
import { showConfirmDialog } from './SmallDialog';

afterEach(() => closeAllDialogs());

async function show<T>(body: string, options?: Parameters<typeof showDialog<T>>[1]) {
  // The host passes close to the render callback, so this is filled only once the dialog has been
  // drawn; act waits for that.
  let closeIt: ((r?: T) => void) | undefined;
  // The value is wrapped in an object so that a dialog settled with undefined differs from one
  // still open, for which settled() itself returns undefined.
  let settled: { value: T | undefined } | undefined;
  await act(async () => {
    void showDialog<T>((close) => {
      closeIt = close;
      return <Text>{body}</Text>;
    }, options).then((value) => {
      settled = { value };
    });
  });
  return { close: (r?: T) => act(async () => closeIt?.(r)), settled: () => settled };
}

function pressBack() {
  // The host's handler is the last one added.
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  // Each recorded call holds the event name and then the handler, so index 1 is the handler; its
  // result says whether the back press was consumed.
  return calls[calls.length - 1][1]() as boolean;
}

describe('showDialog', () => {
  beforeEach(async () => {
    // The spy has to be in place before a dialog opens, because the host adds its back handler
    // only while one is shown.
    jest.spyOn(BackHandler, 'addEventListener');
    await render(<DialogHost />);
  });
  afterEach(() => jest.restoreAllMocks());

  it('settles with the value given to close, once', async () => {
    const d = await show<string>('hello');
    expect(screen.getByText('hello')).toBeTruthy();
    await d.close('picked');
    // The entry has already left the stack, so this close finds no matching id and the first value
    // stands.
    await d.close('again');
    expect(d.settled()).toEqual({ value: 'picked' });
    expect(screen.queryByText('hello')).toBeNull();
  });

  // The undefined row covers the default: a dialog is dismissible unless told otherwise.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
  ])('dismissible %s: a tap outside closes it → %s', async (dismissible, closes) => {
    const d = await show('body', { dismissible });
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(dialogCount()).toBe(closes ? 0 : 1);
    if (closes) expect(d.settled()).toEqual({ value: undefined });
  });

  it.each<[string, number, number | undefined]>([
    ['a press with no click count', 0, undefined],
    ['a single click', 0, 1],
    ['the second click of the double click that opened it', 1, 2],
    ['a third click', 1, 3],
  ])('a tap outside as %s leaves %i open', async (_name, open, detail) => {
    await show('body');
    // No pressIn comes first, so the host has no start time for the touch and the click count
    // alone decides.
    await fireEvent.press(screen.getByTestId('dialog-backdrop'), { detail });
    expect(dialogCount()).toBe(open);
  });

  describe('on the phone, timed on the test clock', () => {
    beforeEach(() => fakeOnly('performance'));
    afterEach(() => jest.useRealTimers());
    const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    /** A finger down on the backdrop, `held` ms, then up. */
    async function touchBackdrop(held = 80) {
      // Layers are drawn in stack order, so the last backdrop belongs to the top dialog.
      const backdrop = screen.getAllByTestId('dialog-backdrop').at(-1)!;
      await fireEvent(backdrop, 'pressIn');
      await later(held);
      await fireEvent.press(backdrop);
    }

    // The 299 and 300 rows pin the boundary. A touch begun at 299 ms is released at 379 ms and is
    // still ignored, which shows that the start of the touch counts, not its release.
    it.each<[string, number, boolean]>([
      ['the second tap of the double tap that opened it', 0, true],
      ['one just inside a double tap', 299, true],
      ['one once a double tap is over', 300, false],
      ['a later one', 1000, false],
    ])(
      'a touch, %s (begun %i ms after it opened), is kept from the dialog: %s',
      async (_name, after, kept) => {
        await show('body');
        await later(after);
        // Anywhere on the dialog (a button of its own too), the layer takes the touch first.
        const layer = screen.getByTestId('dialog-layer');
        expect(layer.props.onStartShouldSetResponderCapture()).toBe(kept);
        // Should it reach the backdrop all the same, it closes nothing.
        await touchBackdrop();
        expect(dialogCount()).toBe(kept ? 1 : 0);
      },
    );

    // The first dialog opens at 0 ms, is covered at 1000 and uncovered at 2000. A touch begun at
    // 2000 is ignored although that dialog is 2000 ms old, because the time runs from when it last
    // came to the top. The touch begun at 3080 closes it.
    it('a dialog uncovered by the top one closing takes the same double tap as its own opening', async () => {
      await show('first');
      await later(1000);
      const second = await show('second');
      await later(1000);
      await second.close();
      await touchBackdrop();
      expect(dialogCount()).toBe(1);
      await later(1000);
      await touchBackdrop();
      expect(dialogCount()).toBe(0);
    });
  });

  it.each<[boolean, number]>([
    [true, 0],
    [false, 1],
  ])(
    'dismissible %s: Android back is taken by the dialog, leaving %i open',
    async (dismissible, left) => {
      await show('body', { dismissible });
      let consumed = false;
      await act(async () => {
        consumed = pressBack();
      });
      // Back is consumed even when the dialog refuses to close, so it never reaches the screen
      // underneath.
      expect(consumed).toBe(true);
      expect(dialogCount()).toBe(left);
    },
  );

  it('stacks dialogs: closeTopDialog closes the newest, then reports that none is left', async () => {
    const first = await show('first');
    const second = await show('second');
    expect(dialogCount()).toBe(2);

    let closed = false;
    await act(async () => {
      closed = closeTopDialog();
    });
    expect(closed).toBe(true);
    expect(second.settled()).toEqual({ value: undefined });
    // Closing the top dialog must leave the promise of the one below pending.
    expect(first.settled()).toBeUndefined();
    expect(screen.getByText('first')).toBeTruthy();

    await act(async () => closeAllDialogs());
    expect(first.settled()).toEqual({ value: undefined });
    expect(closeTopDialog()).toBe(false);
  });

  it.each<[string, boolean]>([
    ['confirm-dialog-yes', true],
    ['confirm-dialog-no', false],
  ])('the yes/no dialog settles on %s with %s', async (button, expected) => {
    let result: boolean | undefined;
    await act(async () => {
      void showConfirmDialog('Bạn có chắc muốn đăng xuất không ?').then((r) => {
        result = r;
      });
    });
    expect(screen.getByText('Đúng')).toBeTruthy();
    expect(screen.getByText('Không')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(button));
    expect(result).toBe(expected);
    expect(dialogCount()).toBe(0);
  });

  it('keeps the yes/no dialog open when "Đúng" has its own handler until it closes it', async () => {
    const onYes = jest.fn();
    await act(async () => {
      void showConfirmDialog('Bạn có chắc muốn nộp bài không ?', { onYes });
    });
    await fireEvent.press(screen.getByTestId('confirm-dialog-yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(1);
    // The handler's first argument is the dialog's own close function; calling it stands for a
    // request that has succeeded.
    await act(async () => onYes.mock.calls[0][0](true));
    expect(dialogCount()).toBe(0);
  });
});

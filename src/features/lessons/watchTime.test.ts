/*
 * Drives the watch-time hook on fake timers, with a start request whose answer each test releases
 * by hand. That lets a test place the answer before a tick, after one, or after the unmount, and
 * then count the updates sent. The hook gets the fake through its second parameter, so no request
 * leaves the test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { StartTimeVideoResponse } from '@/models/lessons';

import { useWatchTime, type WatchTimeApi } from './watchTime';

/** A start request the test answers when it likes. */
function fakeApi() {
  // Does nothing until the hook calls start, which swaps in the resolver of that call's promise.
  let answerStart: (a: StartTimeVideoResponse | undefined) => void = () => {};
  const api = {
    start: jest.fn(
      () =>
        new Promise<StartTimeVideoResponse | undefined>((resolve) => {
          answerStart = resolve;
        }),
    ),
    update: jest.fn(async () => ({ code: 200, message: 'ok' })),
  } satisfies WatchTimeApi;
  // The wrapper looks up the resolver when it is called. Returning the variable itself would hand
  // out the initial no-op, because tests take it before the hook has called start.
  return { api, answerStart: (a: StartTimeVideoResponse | undefined) => answerStart(a) };
}

const opened: StartTimeVideoResponse = { status: 'success', code: 200, data: { id: 42 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openFor(ms: number, start: StartTimeVideoResponse | undefined) {
  const { api, answerStart } = fakeApi();
  const view = await renderHook(() => useWatchTime('7', api));
  await act(async () => answerStart(start));
  // The clock moves only after the start answer has been handled, so the first tick already finds
  // the record id.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await view.unmount();
  // Nothing more once the screen has gone.
  await act(async () => {
    jest.advanceTimersByTime(10 * 60_000);
  });
  return api;
}

describe('watch-time report', () => {
  // Ticks fall at 60 000 and 120 000 ms: 59 000 reaches none, 60 000 exactly one, and 125 000
  // both.
  it.each([
    [59_000, 0],
    [60_000, 1],
    [125_000, 2],
  ])('closed after %i ms sends the start and %i updates', async (ms, updates) => {
    const api = await openFor(ms, opened);
    expect(api.start).toHaveBeenCalledTimes(1);
    expect(api.start).toHaveBeenCalledWith('7');
    expect(api.update).toHaveBeenCalledTimes(updates);
    // The record id arrives as the number 42 and is sent as a string.
    for (const call of api.update.mock.calls) expect(call).toEqual(['42']);
  });

  it.each<[string, StartTimeVideoResponse | undefined]>([
    ['no answer', undefined],
    ['another code', { code: 500, message: 'lỗi' }],
    ['no record id', { code: 200, data: { id: null } }],
  ])('a start with %s never sends an update', async (_what, start) => {
    const api = await openFor(300_000, start);
    expect(api.update).not.toHaveBeenCalled();
  });

  it('a tick before the record exists sends nothing; the next one does', async () => {
    const { api, answerStart } = fakeApi();
    const view = await renderHook(() => useWatchTime('7', api));
    await act(async () => {
      // The tick at 60 000 ms finds no record id. The later advance ends at 121 000 ms and so
      // takes in the tick at 120 000.
      jest.advanceTimersByTime(61_000);
    });
    expect(api.update).not.toHaveBeenCalled();
    await act(async () => answerStart(opened));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(api.update).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('a start answered after the screen has gone opens nothing', async () => {
    const { api, answerStart } = fakeApi();
    const view = await renderHook(() => useWatchTime('7', api));
    await view.unmount();
    await act(async () => answerStart(opened));
    await act(async () => {
      jest.advanceTimersByTime(300_000);
    });
    expect(api.update).not.toHaveBeenCalled();
  });

  it('a failing update does not stop the next tick', async () => {
    const { api, answerStart } = fakeApi();
    // Only the first update rejects; the second count comes from the tick at 120 000 ms.
    api.update.mockRejectedValueOnce(new Error('offline'));
    const view = await renderHook(() => useWatchTime('7', api));
    await act(async () => answerStart(opened));
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(api.update).toHaveBeenCalledTimes(2);
    await view.unmount();
  });
});

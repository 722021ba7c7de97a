/*
 * Runs loadUntilLoaded on fake time with a loader that fails three times and then answers,
 * checking when each ask comes and that they then stop.
 */
import { loadUntilLoaded } from './loadUntilLoaded';

afterEach(() => jest.useRealTimers());

test('code that fails to come is asked for again, later each time, until it comes', async () => {
  jest.useFakeTimers();
  const outcomes = [false, false, false, true];
  const asked: number[] = [];
  const loaded = jest.fn();
  const start = Date.now();
  loadUntilLoaded(
    'the chunk',
    async () => {
      asked.push(Date.now() - start);
      if (!outcomes.shift()) throw new Error('dropped');
      return 'code';
    },
    loaded,
  );
  for (let i = 0; i < 20 && !loaded.mock.calls.length; i++) {
    await jest.advanceTimersByTimeAsync(1000);
  }
  // Waits of 2, 4 and 8 s add up: 2000, 2000 + 4000, 6000 + 8000.
  expect(asked).toEqual([0, 2000, 6000, 14000]);
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(loaded).toHaveBeenCalledWith('code');
  // Nothing more is asked once it came.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(asked).toHaveLength(4);
});

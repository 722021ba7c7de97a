import type { ExamClock } from './examClock';

/** A clock for tests: time moves only when told; `tick` runs the periodic callbacks. */
export function manualClock(start = 1_700_000_000_000) {
  let mono = 0;
  let wall = start;
  const timers = new Set<() => void>();
  const clock: ExamClock = {
    mono: () => mono,
    wall: () => wall,
    every(_ms, fn) {
      timers.add(fn);
      return () => timers.delete(fn);
    },
  };
  return {
    clock,
    /** Both clocks move on, then each periodic callback runs once. */
    advance(ms: number) {
      mono += ms;
      wall += ms;
      for (const fn of [...timers]) fn();
    },
    /** The phone slept: the wall clock moved, the monotonic one did not, no timer ran. */
    sleep(ms: number) {
      wall += ms;
    },
    timerCount: () => timers.size,
  };
}

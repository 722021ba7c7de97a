import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { holdForSignOut } from '../sessionHold';

// The jest setup runs every animation on the JS side (or jumps it to its end); here the spinner's
// own choice must show, so Animated is the real one for this file. The preset's native animated
// module records what the UI thread would be handed.
type AnimatedApi = Pick<typeof Animated, 'timing' | 'loop'>;
const actual = jest.requireActual<{ default: AnimatedApi }>(
  'react-native/Libraries/Animated/AnimatedImplementation',
).default;
const native = jest.requireActual<{ default: Record<string, jest.Mock> }>(
  'react-native/Libraries/Animated/NativeAnimatedModule',
).default;
const calls = (name: string): unknown[][] => native[name].mock.calls;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Animated, 'timing').mockImplementation(actual.timing);
  jest.spyOn(Animated, 'loop').mockImplementation(actual.loop);
  for (const f of Object.values(native)) f.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the spinner loops on the native driver, opacity only, with no JavaScript per frame', async () => {
  // A JavaScript-driven animation asks for every frame; one on the native driver hands its whole
  // loop to the UI thread at start and is not heard of again while it turns.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await render(<LoadingIndicator />);
  await act(async () => {
    jest.advanceTimersByTime(3 * 1200);
  });
  expect(frames).not.toHaveBeenCalled();
  const started = calls('startAnimatingNode').map((c) => c[2] as { iterations?: number });
  expect(started).toHaveLength(1);
  expect(started[0].iterations).toBe(-1);
  // The dots' animated styles hold nothing but opacity, which the native driver animates.
  const styles = calls('createAnimatedNode')
    .map((c) => c[1] as { type: string; style?: Record<string, unknown> })
    .filter((n) => n.type === 'style');
  expect(styles).toHaveLength(12);
  for (const s of styles) expect(Object.keys(s.style ?? {})).toEqual(['opacity']);
});

test('under the sign-out hold the spinner stops its loop and leaves its place empty, and turns again after', async () => {
  await render(<LoadingIndicator />);
  let release = () => {};
  await act(async () => {
    release = holdForSignOut();
  });
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  expect(screen.getByTestId('loading-indicator-stopped')).toBeTruthy();
  expect(calls('stopAnimation')).toHaveLength(1);
  await act(async () => release());
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(calls('startAnimatingNode')).toHaveLength(2);
});

test('screen readers meet the spinner as one progress bar named "Đang tải"', async () => {
  await render(<LoadingIndicator />);
  expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeTruthy();
});

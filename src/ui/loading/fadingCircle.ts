import { StyleSheet } from 'react-native';

import { Colors } from '../colors';

/** The shared spinner's look: twelve dots on a circle of 50, one cycle per 1200 ms. */
export const SIZE = 50;
export const DOTS = 12;
export const PERIOD_MS = 1200;
const DOT = SIZE * 0.15;

/** Opacity of dot i at phase t: a sine wave, each dot a twelfth of a cycle behind the previous. */
export function dotOpacity(i: number, t: number): number {
  return (Math.sin((t - i / DOTS) * 2 * Math.PI) + 1) / 2;
}

/** Phases at which the wave is sampled; between them the opacity runs linearly. */
export const SAMPLES: readonly number[] = Array.from({ length: 25 }, (_, k) => k / 24);

export const DOT_INDEXES: readonly number[] = Array.from({ length: DOTS }, (_, i) => i);

export const spinnerStyles = StyleSheet.create({
  pad: {
    padding: 8,
    minWidth: SIZE + 16,
    minHeight: SIZE + 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  square: { width: SIZE, height: SIZE },
  dot: {
    position: 'absolute',
    top: 0,
    left: (SIZE - DOT) / 2,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.violet,
  },
});

/** The arm that carries dot i round the circle. */
export const armStyles = StyleSheet.create(
  Object.fromEntries(
    DOT_INDEXES.map((i) => [
      i,
      {
        position: 'absolute' as const,
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        transform: [{ rotate: `${(360 / DOTS) * i}deg` }],
      },
    ]),
  ),
);

import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  armStyles,
  DOT_INDEXES,
  DOTS,
  dotOpacity,
  PERIOD_MS,
  SAMPLES,
  spinnerStyles as styles,
} from './fadingCircle';
import { useSessionEnding } from '../sessionHold';

/** react-native-web's CSS animation props, which React Native's own style types do not know. */
interface CssAnimation {
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
  animationDelay?: string;
}
const css = (a: CssAnimation | { animationDelay: string }) => a as ViewStyle;

// The wave of dot 0, as keyframes; each other dot runs the same a twelfth of a cycle later.
export const fadeKeyframes: Record<string, { opacity: number }> = Object.fromEntries(
  SAMPLES.map((t) => [`${+(t * 100).toFixed(4)}%`, { opacity: +dotOpacity(0, t).toFixed(4) }]),
);

const animation = StyleSheet.create({
  fade: css({
    animationKeyframes: [fadeKeyframes],
    animationDuration: `${PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});

// A negative delay starts a dot part-way through its cycle, so all twelve are in place at once.
export const dotDelayMs = (i: number) => -(((DOTS - i) % DOTS) * PERIOD_MS) / DOTS;
const delays = StyleSheet.create(
  Object.fromEntries(DOT_INDEXES.map((i) => [i, css({ animationDelay: `${dotDelayMs(i)}ms` })])),
);

/**
 * The shared fading-circle spinner in the browser: a CSS animation, so no JavaScript runs while it
 * turns and a screen loading behind it has the thread to itself. Same look and timing as on the
 * phone; under the forced sign-out dialog it stops and leaves its place empty.
 */
export function LoadingIndicator() {
  const ending = useSessionEnding();
  if (ending) return <View style={styles.pad} testID="loading-indicator-stopped" />;
  return (
    <View
      style={styles.pad}
      testID="loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Đang tải"
    >
      <View style={styles.square}>
        {DOT_INDEXES.map((i) => (
          <View key={i} style={armStyles[i]}>
            <View style={[styles.dot, animation.fade, delays[i]]} testID={`loading-dot-${i}`} />
          </View>
        ))}
      </View>
    </View>
  );
}

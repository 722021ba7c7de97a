import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { useSessionEnding } from './sessionHold';

const SIZE = 50;
const DOTS = 12;
const PERIOD_MS = 1200;
const DOT = SIZE * 0.15;

/** Opacity of dot i at phase t: a sine wave, each dot a twelfth of a cycle behind the previous. */
export function dotOpacity(i: number, t: number): number {
  return (Math.sin((t - i / DOTS) * 2 * Math.PI) + 1) / 2;
}

const SAMPLES = Array.from({ length: 25 }, (_, k) => k / 24);

/**
 * The shared fading-circle spinner: twelve dots on a circle fading in turn, one cycle per 1200 ms.
 * Under the forced sign-out dialog nothing is coming any more: the spinner stops and leaves its
 * place empty.
 */
export function LoadingIndicator() {
  const [phase] = useState(() => new Animated.Value(0));
  const ending = useSessionEnding();

  useEffect(() => {
    if (ending) return;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS === 'android',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, ending]);

  if (ending) return <View style={styles.pad} testID="loading-indicator-stopped" />;
  return (
    <View style={styles.pad} testID="loading-indicator" accessibilityRole="progressbar">
      <View style={styles.square}>
        {Array.from({ length: DOTS }, (_, i) => (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
          >
            <Animated.View
              style={[
                styles.dot,
                {
                  opacity: phase.interpolate({
                    inputRange: SAMPLES,
                    outputRange: SAMPLES.map((t) => dotOpacity(i, t)),
                  }),
                },
              ]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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

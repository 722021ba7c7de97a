import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import {
  armStyles,
  DOT_INDEXES,
  dotOpacity,
  PERIOD_MS,
  SAMPLES,
  spinnerStyles as styles,
} from './fadingCircle';
import { useSessionEnding } from '../sessionHold';

/**
 * The shared fading-circle spinner: twelve dots on a circle fading in turn, one cycle per 1200 ms.
 * The phone's native driver turns it (opacity only), so a busy JavaScript thread neither slows it
 * nor is slowed by it; the browser has a CSS twin. Under the forced sign-out dialog nothing is
 * coming any more: the spinner stops and leaves its place empty.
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
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, ending]);

  if (ending) return <View style={styles.pad} testID="loading-indicator-stopped" />;
  return (
    <View
      style={styles.pad}
      testID="loading-indicator"
      // One element for TalkBack: the dots are drawing only.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Đang tải"
    >
      <View style={styles.square}>
        {DOT_INDEXES.map((i) => (
          <View key={i} style={armStyles[i]}>
            <Animated.View
              style={[
                styles.dot,
                {
                  opacity: phase.interpolate({
                    inputRange: [...SAMPLES],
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

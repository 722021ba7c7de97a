/*
 * Draws the head of the snack bar queue and decides when it leaves. The host reads the store and
 * mounts one view for the first entry; that view slides in, waits, slides out and then removes its
 * own entry by id. The removal changes the store, which brings up the next bar or leaves nothing.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '@/lib/store';

import { Colors } from '../colors';
import { nunito } from '../fonts';
import { dismissSnackBar, snackBars, type Snack } from './snackBar';

/** Shows the queue's first bar, sliding in and out. */
export function SnackBarHost() {
  const current = useStore(snackBars)[0];
  if (!current) return null;
  // The key remounts the view for each id, so a new bar starts from its own zero value and timer
  // even when its text repeats.
  return <SnackBarView key={current.id} snack={current} />;
}

function SnackBarView({ snack }: { snack: Snack }) {
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const native = Platform.OS === 'android';
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver: native }).start();
    // Counted from the start of the slide in: 4000 ms includes its 250 ms, and the entry goes at
    // about 4200 ms.
    const t = setTimeout(() => {
      Animated.timing(shown, { toValue: 0, duration: 200, useNativeDriver: native }).start(() =>
        dismissSnackBar(snack.id),
      );
    }, snack.durationMs);
    return () => clearTimeout(t);
  }, [shown, snack]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="snack-bar"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          snack.backgroundColor !== undefined && { backgroundColor: snack.backgroundColor },
          {
            paddingBottom: 14 + insets.bottom,
            opacity: shown,
            transform: [
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) },
            ],
          },
        ]}
      >
        <Text style={styles.text}>{snack.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.snackBar,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { color: Colors.white, fontSize: 14, ...nunito(400) },
});

import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStore, useStore } from '@/lib/store';

import { Colors } from '../colors';
import { nunito } from '../fonts';

interface Snack {
  id: number;
  text: string;
  durationMs: number;
  backgroundColor?: string;
}

// Snack bars queue: one at a time, each for its own duration, like a scaffold messenger.
const queue = createStore<readonly Snack[]>([]);
let nextId = 1;

/** Queues a snack bar at the bottom of the screen (4 s unless told; the dark bar unless told). */
export function showSnackBar(
  text: string,
  options: { durationMs?: number; backgroundColor?: string } = {},
): void {
  const snack = {
    id: nextId++,
    text,
    durationMs: options.durationMs ?? 4000,
    backgroundColor: options.backgroundColor,
  };
  queue.set((q) => [...q, snack]);
}

/** Removes the shown and queued snack bars. */
export function clearSnackBars(): void {
  queue.set([]);
}

/** The texts waiting or shown, current first; for tests. */
export function snackBarQueue(): string[] {
  return queue.get().map((s) => s.text);
}

function dismiss(id: number): void {
  queue.set((q) => q.filter((s) => s.id !== id));
}

export function SnackBarHost() {
  const current = useStore(queue)[0];
  if (!current) return null;
  return <SnackBarView key={current.id} snack={current} />;
}

function SnackBarView({ snack }: { snack: Snack }) {
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const native = Platform.OS === 'android';
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver: native }).start();
    const t = setTimeout(() => {
      Animated.timing(shown, { toValue: 0, duration: 200, useNativeDriver: native }).start(() =>
        dismiss(snack.id),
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

import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors } from './colors';
import { nunito } from './fonts';

const VISIBLE_MS = 2000;
// The library's slide out, before the next toast may take the place.
const HIDE_MS = 300;
// A backlog older than this is no longer news to the user.
const MAX_WAITING = 3;

const waiting: string[] = [];
let busyUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * A short message near the bottom of the screen, over everything. The library replaces a visible
 * toast at once, so two messages in a row would show only the second: they take turns instead.
 */
export function showToast(text: string): void {
  if (waiting.length >= MAX_WAITING) waiting.shift();
  waiting.push(text);
  pump();
}

function pump(): void {
  if (timer !== undefined || waiting.length === 0) return;
  const wait = busyUntil - Date.now();
  if (wait > 0) {
    timer = setTimeout(() => {
      timer = undefined;
      pump();
    }, wait);
    return;
  }
  const text = waiting.shift() as string;
  busyUntil = Date.now() + VISIBLE_MS + HIDE_MS;
  Toast.show({
    type: 'plain',
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBLE_MS,
    bottomOffset: 64,
  });
  pump();
}

/** Tests start from a quiet screen. */
export function resetToastsForTests(): void {
  waiting.length = 0;
  busyUntil = 0;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

const config: ToastConfig = {
  plain: ({ text1 }) => (
    <View style={styles.pill} testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Mounted once by the root, last, so toasts sit above dialogs. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: '86%',
    backgroundColor: Colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center', ...nunito(400) },
});

import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { createStore, useStore } from '@/lib/store';

import { Colors } from '../colors';
import { nunito } from '../fonts';
import { TAB_BAR_HEIGHT } from '../tabBar/MotionTabItemCustom';

const VISIBLE_MS = 2000;
// The library's slide out, before the next toast may take the place.
const HIDE_MS = 300;
// A backlog older than this is no longer news to the user.
const MAX_WAITING = 3;

// Clear of the tab bar, with a small gap.
const BOTTOM_OFFSET = TAB_BAR_HEIGHT + 16;

interface Waiting {
  text: string;
  /** The screen that asked for it; leaving that screen drops it. */
  scope: string | undefined;
}

const waiting: Waiting[] = [];
/** Every text asked for since the last clear, for tests: which ones get their turn is timing. */
const told: string[] = [];
let busyUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let scope: string | undefined;
/** A toast is on screen or sliding out; otherwise the host is hidden from focus and the reader. */
const showing = createStore(false);

/**
 * A short message near the bottom of the screen, over everything. The library replaces a visible
 * toast at once, so two messages in a row would show only the second: they take turns instead.
 */
export function showToast(text: string): void {
  told.push(text);
  if (waiting.length >= MAX_WAITING) waiting.shift();
  waiting.push({ text, scope });
  pump();
}

/**
 * The root tells which screen is in front. Messages still waiting for their turn belong to the
 * screen that asked for them: once it is left they are no longer news (a failed sign-in's texts
 * must not greet the user on the main screen). The one on screen finishes its time.
 */
export function setToastScope(next: string | undefined): void {
  if (next === scope) return;
  scope = next;
  for (let i = waiting.length - 1; i >= 0; i--) {
    if (waiting[i].scope !== next) waiting.splice(i, 1);
  }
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
  const { text } = waiting.shift() as Waiting;
  busyUntil = Date.now() + VISIBLE_MS + HIDE_MS;
  showing.set(true);
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (Date.now() >= busyUntil) showing.set(false);
  }, VISIBLE_MS + HIDE_MS);
  Toast.show({
    type: 'plain',
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBLE_MS,
    bottomOffset: BOTTOM_OFFSET,
  });
  pump();
}

export function isToastShowing(): boolean {
  return showing.get();
}

/** The texts `showToast` was given since the last `clearToasts()`, in order; for tests. */
export function toastQueue(): string[] {
  return [...told];
}

/** Tests start from a quiet screen and an empty record. */
export function clearToasts(): void {
  told.length = 0;
  waiting.length = 0;
  busyUntil = 0;
  scope = undefined;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  showing.set(false);
}

const config: ToastConfig = {
  plain: ({ text1 }) => (
    <View style={styles.pill} testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

// Hidden, yet still laid out, so the library keeps measuring the toast for its slide.
const hiddenStyle = (
  Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }
) as ViewStyle;

/**
 * Mounted once by the root, last, so toasts sit above dialogs. The layer clips the toast parked
 * below the screen, so the page never grows taller or scrolls; between toasts it is hidden, so
 * it is neither a Tab stop nor read out.
 */
export function ToastHost() {
  const visible = useStore(showing);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, !visible && hiddenStyle]}
      pointerEvents="box-none"
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="toast-layer"
    >
      <Toast config={config} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { overflow: 'hidden' },
  pill: {
    maxWidth: '86%',
    backgroundColor: Colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center', ...nunito(400) },
});

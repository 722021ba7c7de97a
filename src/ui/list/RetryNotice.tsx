import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../colors';
import { nunito } from '../fonts';

export interface RetryNoticeProps {
  /** What could not be had, in the screen's words. */
  message: string;
  onRetry: () => void;
  /** While a retry is on its way, a further tap does nothing. */
  busy?: boolean;
  /** Takes the free space and centres itself (a page body); off inside a dialog. */
  fill?: boolean;
  testID?: string;
  retryTestID?: string;
}

/**
 * What a screen shows when its data did not come: the reason and "Thử lại", instead of a
 * spinner for ever. The message is a live region, so a screen reader says it when it appears.
 */
export function RetryNotice({
  message,
  onRetry,
  busy = false,
  fill = true,
  testID,
  retryTestID,
}: RetryNoticeProps) {
  return (
    <View style={[styles.box, fill && styles.fill]} testID={testID}>
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Thử lại"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onRetry}
        testID={retryTestID}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.dimmed]}
      >
        <Text style={styles.label}>Thử lại</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  fill: { flex: 1 },
  message: { fontSize: 16, color: Colors.black, textAlign: 'center', ...nunito(400) },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minWidth: 120,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.6 },
  label: { fontSize: 15, color: Colors.white, ...nunito(700) },
});

import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors } from './colors';
import { nunito } from './fonts';

/** A short message near the bottom of the screen, over everything. */
export function showToast(text: string): void {
  Toast.show({
    type: 'plain',
    text1: text,
    position: 'bottom',
    visibilityTime: 2000,
    bottomOffset: 64,
  });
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
    backgroundColor: 'rgba(60, 60, 60, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center', ...nunito(400) },
});

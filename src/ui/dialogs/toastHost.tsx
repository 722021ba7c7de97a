import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { useStore } from '@/lib/store';

import { Colors } from '../colors';
import { nunito } from '../fonts';
import { TAB_BAR_HEIGHT } from '../tabBar/MotionTabItemCustom';

import { setToastDisplay, toastShowing, VISIBLE_MS } from './toast';

// Clear of the tab bar, with a small gap.
const BOTTOM_OFFSET = TAB_BAR_HEIGHT + 16;

// From here on toasts are drawn; those asked for before this module came take their turns now.
setToastDisplay((text) =>
  Toast.show({
    type: 'plain',
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBLE_MS,
    bottomOffset: BOTTOM_OFFSET,
  }),
);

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
  const visible = useStore(toastShowing);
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

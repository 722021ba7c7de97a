/*
 * Shows a connection-loss alert through the shared dialog host. Both exported functions draw the
 * same alert body and return the host's promise; they differ in where the texts come from, in the
 * test ID and in whether the user can dismiss the dialog. A caller that wants to close the alert
 * itself gets the means through `onShown`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { getTranslated } from '@/i18n/localization';
import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { showDialog } from '@/ui/dialogHost';

/**
 * One path draws both triangle and exclamation mark: the mark's two rectangles run against the
 * triangle's direction, so the default nonzero fill rule leaves them as holes.
 */
function WarningIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill={Colors.red} />
    </Svg>
  );
}

function NoInternetAlert({
  title,
  message,
  testID,
}: {
  title: string;
  message: string;
  /**
   * Set on the outer view, so a test can tell which of the two dialogs is up.
   */
  testID: string;
}) {
  return (
    <View style={styles.alert} testID={testID} accessibilityRole="alert">
      <View style={styles.titleRow}>
        <WarningIcon />
        <Text style={[CustomTheme.displayErrorText, styles.title]}>{title}</Text>
      </View>
      <Text style={[CustomTheme.displayTextColoured, styles.content]}>{message}</Text>
    </View>
  );
}

type OnShown = (close: () => void) => void;

/** The root's no-internet dialog: tapping outside dismisses it. No buttons. */
export function showDialogNotInternet(onShown?: OnShown): Promise<void | undefined> {
  // The translations are looked up inside the render callback, so the language in force when the
  // host calls it decides the texts.
  return showDialog<void>(
    () => (
      <NoInternetAlert
        title={getTranslated('internetIssue')}
        message={getTranslated('checkInternetConnection')}
        testID="no-internet-dialog"
      />
    ),
    { dismissible: true, onShown },
  );
}

/** The exam screen's stricter twin: fixed texts, and only its owner closes it. */
export function showDialogNotInternet2(onShown?: OnShown): Promise<void | undefined> {
  // The alert has no button and the render callback ignores the host's close function, so without
  // `onShown` the caller holds no handle to close it.
  return showDialog<void>(
    () => (
      <NoInternetAlert
        title="Lỗi kết nối!!"
        message="Kiểm tra lại internet của bạn"
        testID="no-internet-dialog-2"
      />
    ),
    { dismissible: false, onShown },
  );
}

// The look of an iOS-style alert: narrow, translucent white, centred texts.
const styles = StyleSheet.create({
  alert: {
    width: 270,
    borderRadius: 14,
    backgroundColor: Colors.alertSurface,
    paddingHorizontal: 16,
    paddingTop: 19,
    paddingBottom: 19,
    alignItems: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  title: { marginLeft: 6, textAlign: 'center', flexShrink: 1 },
  content: { padding: 5, marginTop: 4, textAlign: 'center' },
});

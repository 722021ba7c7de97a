import { StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '@/ui/images/svg';

import { getTranslated } from '@/i18n/localization';
import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { showDialog } from '@/ui/dialogs/dialogHost';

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

/**
 * The root's dialog and the exam's say the same thing: one at a time. While the exam's is up the
 * root's is put away, not closed; it comes back if the exam's closes while its owner still wants
 * it (the exam ended, the network still gone).
 */
interface PutAway {
  show(): void;
  hide(): void;
}
const rootAlerts = new Set<PutAway>();
let strictShown = 0;

/** The root's no-internet dialog: tapping outside dismisses it. No buttons. */
export function showDialogNotInternet(onShown?: OnShown): Promise<void | undefined> {
  return new Promise<void | undefined>((resolve) => {
    let settled = false;
    let current: { close: () => void; hidden: boolean } | undefined;
    const alert: PutAway = {
      show() {
        if (settled || current) return;
        const shown = { close: () => {}, hidden: false };
        current = shown;
        void showDialog<void>(
          () => (
            <NoInternetAlert
              title={getTranslated('internetIssue')}
              message={getTranslated('checkInternetConnection')}
              testID="no-internet-dialog"
            />
          ),
          { dismissible: true, onShown: (c) => (shown.close = c) },
        ).then((result) => {
          if (current === shown) current = undefined;
          if (!shown.hidden) settle(result);
        });
      },
      hide() {
        const shown = current;
        if (!shown) return;
        current = undefined;
        shown.hidden = true;
        shown.close();
      },
    };
    const settle = (result: void | undefined) => {
      if (settled) return;
      settled = true;
      rootAlerts.delete(alert);
      resolve(result);
    };
    rootAlerts.add(alert);
    onShown?.(() => (current ? current.close() : settle(undefined)));
    if (strictShown === 0) alert.show();
  });
}

/** The exam screen's stricter twin: fixed texts, and only its owner closes it. */
export function showDialogNotInternet2(onShown?: OnShown): Promise<void | undefined> {
  strictShown++;
  for (const a of rootAlerts) a.hide();
  return showDialog<void>(
    () => (
      <NoInternetAlert
        title="Lỗi kết nối!!"
        message="Kiểm tra lại internet của bạn"
        testID="no-internet-dialog-2"
      />
    ),
    { dismissible: false, onShown },
  ).then((result) => {
    strictShown--;
    if (strictShown === 0) for (const a of rootAlerts) a.show();
    return result;
  });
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

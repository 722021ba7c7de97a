import { Pressable, StyleSheet, Text, View } from 'react-native';

import { signOutLocally } from '@/session/signOut';
import { Colors } from '@/ui/colors';
import { HelpMe } from '@/ui/HelpMe';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { holdForSignOut } from '@/ui/sessionHold';

import { restartApp } from '../navigation/navigation';
import { getSharedAuthService } from './sharedAuthService';

let pending: Promise<void> | undefined;

/**
 * The forced sign-out after a body code 401. Several requests of one screen can come back 401 at
 * once; they share one dialog. While it is up the screen below is held (its spinners and timers
 * stop) until the new root has replaced it; an attempt at an exam stays kept for its owner.
 */
export function checkLogout(message: string | null | undefined): Promise<void> {
  if (pending) return pending;
  const release = holdForSignOut();
  let signingOut = false;
  const restart = () => {
    restartApp();
    release();
  };
  pending = showDialog<void>(
    (close) => (
      <View style={styles.box} testID="force-logout-dialog">
        <View style={styles.content}>
          <Text style={styles.message}>{message ?? ''}</Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            testID="force-logout-ok"
            onPress={() => {
              signingOut = true;
              close();
              void signOutLocally(getSharedAuthService()).then(restart, restart);
            }}
          >
            {HelpMe.accountDeactivate('OK')}
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: false },
  ).then(() => {
    pending = undefined;
    // Closed from outside (a replaced stack) instead of by "OK": the screen goes on.
    if (!signingOut) release();
  });
  return pending;
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, borderRadius: 15 },
  content: { padding: 12 },
  message: { textAlign: 'center', fontSize: 15, color: Colors.black },
  actions: { padding: 12, alignItems: 'flex-end' },
});

import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { attempt } from '@/lib/result';
import { log } from '@/lib/log';
import { useRequest } from '@/lib/useRequest';
import { initializeFirebase } from '@/platform/firebase';
import { DatabaseService } from '@/storage/databaseService';
import { ShareLocal } from '@/storage/shareLocal';
import { Colors } from '@/ui/colors';

import { AppRoot } from './AppRoot';
import { askConfigEarly } from './firstScreenGate';

/** The start-up sequence; the stores must open before the root runs. */
export async function startUp(): Promise<boolean> {
  try {
    setStatusBarStyle('dark');
  } catch {
    // Cosmetic only.
  }
  const prefs = await attempt(() => ShareLocal.getInstance());
  if (!prefs.ok) {
    log('preferences store could not be opened:', prefs.error.message);
    return false;
  }
  // A Firebase that throws instead of answering an error value must not stop the start either.
  const firebase = attempt(async () => {
    const r = await initializeFirebase();
    if (!r.ok) throw r.error;
  }).then((r) => {
    if (!r.ok) log('Firebase initialisation failed:', r.error.message);
  });
  // In the browser the Firebase SDK is a chunk of its own, some 300 KB, fetched when Firebase is
  // configured: the first screen does not wait for it. What uses Firebase awaits the same start.
  if (Platform.OS !== 'web') await firebase;
  const db = await attempt(() => DatabaseService.initDatabase());
  if (!db.ok) {
    log('local stores could not be opened:', db.error.message);
    return false;
  }
  // Not awaited; a platform that cannot lock (a desktop browser) stays as it is.
  void attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT));
  return true;
}

/** The start, and the gate's configuration request once the stores are open. */
function start(): Promise<boolean> {
  return startUp().then((ok) => {
    if (ok) askConfigEarly();
    return ok;
  });
}

/** In the browser the first start settles before the root is drawn: its outcome, once. */
let firstOutcome: boolean | undefined;

function Boot() {
  const [first] = useState(() => {
    const outcome = firstOutcome;
    firstOutcome = undefined;
    return outcome;
  });
  // "Thử lại" starts anew.
  const boot = useRequest(start, [], { enabled: first === undefined });
  const outcome = boot.loading || boot.settled ? boot.value : first;

  if (boot.loading) return <View style={styles.page} />;
  if (outcome === true) return <AppRoot />;
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Không thể mở dữ liệu của ứng dụng trên thiết bị.</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={boot.reload}>
        <Text style={styles.buttonText}>Thử lại</Text>
      </Pressable>
    </View>
  );
}

export function main(): void {
  // On the phone the start waits for the root view, as the native modules it calls may. In the
  // browser it runs at once, and the root's first frame is the app, not an empty page.
  if (Platform.OS !== 'web') return registerRootComponent(Boot);
  void start().then((ok) => {
    firstOutcome = ok;
    registerRootComponent(Boot);
  });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: { fontSize: 16, color: Colors.black, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.primary,
  },
  buttonText: { color: Colors.white, fontWeight: '700' },
});

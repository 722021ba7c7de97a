import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { startConnectivity } from '@/connectivity/connectivity';
import { useIsMounted } from '@/lib/useIsMounted';
import { useStore } from '@/lib/store';
import { RootAuthProviders } from '@/session/RootAuthProviders';
import { getLocale, MyLocalizationProvider, type Locale } from '@/i18n/localization';
import { AuthService } from '@/storage/authService';
import { checkFirstSeen } from '@/storage/firstSeen';
import { DialogHost } from '@/ui/dialogs/dialogHost';
import { useAppFonts } from '@/ui/fonts';
import { PHONE_COLUMN_MAX } from '@/ui/phoneColumn';

import { printLog } from '@/lib/printLog';
import { AppScreens } from './appScreens';
import { lateHosts, RootBuildContext } from './firstScreenGate';
import { setSharedAuthService } from '@/session/sharedAuthService';
import { checkPermissionStatus, configOneSignal } from './startup';

/** The root application. A new instance (after a sign-out) runs this whole start again. */
export function MyApp() {
  const isMounted = useIsMounted();
  const [locale, setLocale] = useState<Locale | undefined>(undefined);
  const [build, setBuild] = useState(0);
  useAppFonts();

  const [authService] = useState(() => new AuthService());
  // Before any child's effect asks for it (effects run child first, layout effects before them).
  useLayoutEffect(() => setSharedAuthService(authService), [authService]);

  useEffect(() => {
    void checkPermissionStatus();
    printLog('_MyAppState initState');
    let stopConnectivity: (() => void) | undefined;
    // In the first load, not a chunk: it is what tells the user the network is gone, and a
    // chunk cannot come without it.
    const connectivityTimer = setTimeout(() => {
      stopConnectivity = startConnectivity();
    }, 1000);
    configOneSignal(isMounted);
    // After the first frame: the first-seen check, then a rebuild.
    const frame = requestAnimationFrame(() => {
      void checkFirstSeen().then(() => {
        if (isMounted()) setBuild((b) => b + 1);
      });
    });
    void getLocale().then((l) => {
      if (isMounted()) {
        setLocale(l);
        setBuild((b) => b + 1);
      }
    });
    return () => {
      clearTimeout(connectivityTimer);
      cancelAnimationFrame(frame);
      stopConnectivity?.();
    };
  }, [isMounted]);

  return (
    <MyLocalizationProvider locale={locale}>
      <RootAuthProviders>
        <RootBuildContext.Provider value={build}>
          <View style={styles.root}>
            <AppScreens />
            <LateHost name="snack bar" />
            <DialogHost />
            <LateHost name="toast" />
          </View>
        </RootBuildContext.Provider>
      </RootAuthProviders>
    </MyLocalizationProvider>
  );
}

/** The toast or snack-bar host, drawn once it has come. */
function LateHost({ name }: { name: string }) {
  const Host = useStore(lateHosts).find((h) => h.name === name)?.Component;
  return Host ? <Host /> : null;
}

// In a window wider than a phone the app keeps a phone-width column, centred.
const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX, alignSelf: 'center' },
});

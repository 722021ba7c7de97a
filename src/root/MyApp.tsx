import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// The configuration request alone: the repository would bring every area's schemas along.
import { getAppConfig } from '@/api/config';
import { HttpClient } from '@/lib/http';
import { attempt } from '@/lib/result';
import { useIsMounted } from '@/lib/useIsMounted';
import { useStore } from '@/lib/store';
import { RootAuthProviders } from '@/session/RootAuthProviders';
import { getLocale, MyLocalizationProvider, type Locale } from '@/i18n/localization';
import { AuthService } from '@/storage/authService';
import { checkFirstSeen } from '@/storage/firstSeen';
import { DialogHost } from '@/ui/dialogs/dialogHost';
import { onDialogEntryLeft } from '@/ui/dialogs/dialogWeb';
import { useAppFonts } from '@/ui/fonts';
import { SnackBarHost } from '@/ui/dialogs/snackBar';
import { PHONE_COLUMN_MAX } from '@/ui/phoneColumn';
import { setToastScope } from '@/ui/dialogs/toast';

import { startConnectivity } from '@/connectivity/connectivity';
import { RouteNames } from '@/config/routes';
import { watchSessionExpiry } from '@/session/forcedSignOut';
import { navigationRef, type RootStackParamList, type ScreenName } from '@/navigation/navigation';
import { printLog } from '@/lib/printLog';
import { firstScreenDrawn, lateToastHost, RootBuildContext } from './RenderFirstScreen';
import { correctAddress, keepPagesInHistory, linking, startedPastGate } from './linking';
import { FirstScreen, Routes, type Page } from './routes';
import { setSharedAuthService } from '@/session/sharedAuthService';
import { checkPermissionStatus, configOneSignal } from './startup';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root application. A new instance (after a sign-out) runs this whole start again. */
export function MyApp() {
  const isMounted = useIsMounted();
  const [locale, setLocale] = useState<Locale | undefined>(undefined);
  const [build, setBuild] = useState(0);
  useAppFonts();

  const [authService] = useState(() => new AuthService());
  // Before any child's effect asks for it (effects run child first, layout effects before them).
  useLayoutEffect(() => setSharedAuthService(authService), [authService]);

  useEffect(() => watchSessionExpiry(), []);

  // Before the navigator writes its first history entry (its effect runs before ours): each entry
  // keeps the pages shown, for a reload.
  useLayoutEffect(() => (Platform.OS === 'web' ? keepPagesInHistory(shownState) : undefined), []);

  // A closed dialog's step back in the browser's history lands on the address of when it opened,
  // which may no longer name the screen (the sign-out dialog steps back to the main screen's).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    onDialogEntryLeft(() => correctAddress(shownState()));
    return () => onDialogEntryLeft(undefined);
  }, []);

  useEffect(() => {
    void checkPermissionStatus();
    printLog('_MyAppState initState');
    let stopConnectivity: (() => void) | undefined;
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

  const routes = useMemo(() => ({ ...Routes.getRoute(), ...Routes.getPages() }), []);
  return (
    <MyLocalizationProvider locale={locale}>
      <RootAuthProviders>
        <RootBuildContext.Provider value={build}>
          <View style={styles.root}>
            <NavigationContainer
              ref={navigationRef}
              documentTitle={{ formatter: () => 'Orvalis' }}
              // In the browser the address names the screen; back and forward move between them.
              linking={Platform.OS === 'web' ? linking : undefined}
              onReady={() => {
                followScreen();
                if (Platform.OS !== 'web') return;
                const state = shownState();
                correctAddress(state);
                // The gate is not mounted: its configuration request and cache still happen.
                if (!startedPastGate(state)) return;
                firstScreenDrawn();
                void attempt(() => getAppConfig(new HttpClient()));
              }}
              onStateChange={followScreen}
            >
              <Stack.Navigator
                initialRouteName={RouteNames.home}
                screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
              >
                <Stack.Screen name={RouteNames.home} component={FirstScreen} />
                {(Object.entries(routes) as [ScreenName, Page][]).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
            <DialogHost />
            <LateToastHost />
          </View>
        </RootBuildContext.Provider>
      </RootAuthProviders>
    </MyLocalizationProvider>
  );
}

function LateToastHost() {
  const Host = useStore(lateToastHost);
  return Host ? createElement(Host.Component) : null;
}

const shownState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);

/** Toasts still waiting for a screen that has been left are dropped. */
function followScreen(): void {
  setToastScope(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);
}

// In a window wider than a phone the app keeps a phone-width column, centred.
const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX, alignSelf: 'center' },
});

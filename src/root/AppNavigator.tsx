import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { startConnectivity } from '@/connectivity/connectivity';
import { RouteNames } from '@/config/routes';
import { navigationRef, type RootStackParamList, type ScreenName } from '@/navigation/navigation';
import { watchSessionExpiry } from '@/session/forcedSignOut';
import { onDialogEntryLeft } from '@/ui/dialogs/dialogWeb';
import { setToastScope } from '@/ui/dialogs/toast';

import { correctAddress, keepPagesInHistory, linking } from './linking';
import { Routes, type Page } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigator with every route, and what lives as long as it does: the session-expiry watch,
 * the network watcher, and in the browser the address and history keeping. `home` is the first
 * route's screen.
 */
export function AppNavigator({ home }: { home: Page }) {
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
    let stopConnectivity: (() => void) | undefined;
    const connectivityTimer = setTimeout(() => {
      stopConnectivity = startConnectivity();
    }, 1000);
    return () => {
      clearTimeout(connectivityTimer);
      stopConnectivity?.();
    };
  }, []);

  const routes = useMemo(() => ({ ...Routes.getRoute(), ...Routes.getPages() }), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => 'Orvalis' }}
      // In the browser the address names the screen; back and forward move between them.
      linking={Platform.OS === 'web' ? linking : undefined}
      onReady={() => {
        followScreen();
        if (Platform.OS === 'web') correctAddress(shownState());
      }}
      onStateChange={followScreen}
    >
      <Stack.Navigator
        initialRouteName={RouteNames.home}
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        <Stack.Screen name={RouteNames.home} component={home} />
        {(Object.entries(routes) as [ScreenName, Page][]).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const shownState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);

/** Toasts still waiting for a screen that has been left are dropped. */
function followScreen(): void {
  setToastScope(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);
}

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { RouteNames } from '@/config/routes';
import { navigationRef, type RootStackParamList, type ScreenName } from '@/navigation/navigation';
import { watchSessionExpiry } from '@/session/forcedSignOut';
import { setToastScope } from '@/ui/dialogs/toast';

import { browserLinking, browserNavigatorReady, useBrowserHistory } from './browserHistory';
import { Routes, type Page } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigator with every route, and what lives as long as it does: the session-expiry watch
 * and, in the browser, the address and history keeping. `home` is the first route's screen.
 */
export function AppNavigator({ home }: { home: Page }) {
  useEffect(() => watchSessionExpiry(), []);

  useBrowserHistory(shownState);

  const routes = useMemo(() => ({ ...Routes.getRoute(), ...Routes.getPages() }), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => 'Orvalis' }}
      linking={browserLinking}
      onReady={() => {
        followScreen();
        browserNavigatorReady(shownState);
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

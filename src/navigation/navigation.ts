import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RouteNames, type RootStackParamList, type ScreenName } from '@/config/routes';
import { createSignal } from '@/lib/signal';
import { closeAllDialogs, closeTopDialog } from '@/ui/dialogs/dialogHost';

export type { RootStackParamList, ScreenName };

/** What the navigator hands the screen `N`: its route (with the params its opener gave) and itself. */
export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;

/** A screen's name and its params: left out only where the screen is opened with nothing. */
export type ScreenArgs<N extends ScreenName> = N extends unknown
  ? undefined extends RootStackParamList[N]
    ? [name: N, params?: RootStackParamList[N]]
    : [name: N, params: RootStackParamList[N]]
  : never;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const restarts = createSignal();

/** The root subscribes; `restartApp` remounts it so its whole start runs again. */
export function onRestart(fn: () => void): () => void {
  return restarts.subscribe(fn);
}

/** Opens a new root application: every page and dialog of the old one is gone. */
export function restartApp(): void {
  closeAllDialogs();
  restarts.emit();
}

/** Replaces the whole navigation stack with one screen (sign-in, end of an exam). */
export function resetTo<N extends ScreenName>(...[name, params]: ScreenArgs<N>): void {
  closeAllDialogs();
  if (navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name, params }] });
  }
}

export function resetToMainScreen(): void {
  resetTo(RouteNames.main);
}

/** "Close the top-most route": the top dialog or sheet if there is one, else the top screen. */
export function closeTopRoute(): void {
  if (closeTopDialog()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Opens a page or a named route over the current screen. */
export function pushPage<N extends ScreenName>(...[name, params]: ScreenArgs<N>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Closes the current screen (a page's back button). */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

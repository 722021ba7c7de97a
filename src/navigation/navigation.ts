import type { NavigationContainerRef } from '@react-navigation/native';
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

type Container = NavigationContainerRef<RootStackParamList>;
type Action = Parameters<Container['dispatch']>[0];
type RootState = ReturnType<Container['getRootState']>;
type CurrentRoute = ReturnType<Container['getCurrentRoute']>;

/**
 * The navigator as every screen and helper reaches it. Plain code, no navigation library: the
 * container is handed in when it mounts (`ref={navigationRef}`), and until then every call is
 * refused (false, or nothing) instead of failing. Listeners added before or across containers
 * follow whichever one is mounted.
 */
export interface NavigationHandle {
  current: Container | null;
  isReady(): boolean;
  getRootState(): RootState | undefined;
  getCurrentRoute(): CurrentRoute | undefined;
  canGoBack(): boolean;
  /** Each returns whether a mounted navigator took the call. */
  goBack(): boolean;
  dispatch(action: Action): boolean;
  reset(state: Parameters<Container['reset']>[0]): boolean;
  /** Told after each change of the navigator's state, and when one becomes ready; returns the unsubscribe. */
  addListener(event: 'state', listener: () => void): () => void;
  /** Settles once a mounted navigator is ready: at once if one is. */
  whenReady(): Promise<void>;
}

export function createNavigationHandle(): NavigationHandle {
  let container: Container | null = null;
  let detach: (() => void) | undefined;
  const listeners = new Set<() => void>();
  let waiting: (() => void)[] = [];
  const ready = (): Container | undefined =>
    container !== null && container.isReady() ? container : undefined;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  const becameReady = () => {
    const go = waiting;
    waiting = [];
    for (const resolve of go) resolve();
    tell();
  };

  return {
    get current() {
      return container;
    },
    set current(value: Container | null) {
      if (value === container) return;
      detach?.();
      detach = undefined;
      container = value;
      if (value !== null) {
        const stops = [value.addListener('state', tell), value.addListener('ready', becameReady)];
        detach = () => stops.forEach((stop) => stop());
      }
    },
    isReady: () => ready() !== undefined,
    getRootState: () => ready()?.getRootState(),
    getCurrentRoute: () => ready()?.getCurrentRoute(),
    canGoBack: () => ready()?.canGoBack() === true,
    goBack() {
      const c = ready();
      if (!c?.canGoBack()) return false;
      c.goBack();
      return true;
    },
    dispatch(action) {
      const c = ready();
      c?.dispatch(action);
      return c !== undefined;
    },
    reset(state) {
      const c = ready();
      c?.reset(state);
      return c !== undefined;
    },
    addListener(_event, listener) {
      // A wrapper of its own, so the same function added twice is removed once per call.
      const entry = () => listener();
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    whenReady() {
      if (ready()) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
  };
}

export const navigationRef = createNavigationHandle();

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
export function resetTo<N extends ScreenName>(...[name, params]: ScreenArgs<N>): boolean {
  closeAllDialogs();
  return navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

export function resetToMainScreen(): boolean {
  return resetTo(RouteNames.main);
}

/** "Close the top-most route": the top dialog or sheet if there is one, else the top screen. */
export function closeTopRoute(): boolean {
  return closeTopDialog() || navigationRef.goBack();
}

/** Opens a page or a named route over the current screen. */
export function pushPage<N extends ScreenName>(...[name, params]: ScreenArgs<N>): boolean {
  return navigationRef.dispatch({ type: 'PUSH', payload: { name, params } });
}

let queued = false;

/**
 * A push asked for before the navigator has come (the first screen is drawn without it) is made
 * once it is ready; asks meanwhile (a double tap) are dropped. Settles with whether it was made.
 */
export async function pushPageWhenReady<N extends ScreenName>(
  ...args: ScreenArgs<N>
): Promise<boolean> {
  if (navigationRef.isReady()) return pushPage(...args);
  if (queued) return false;
  queued = true;
  try {
    await navigationRef.whenReady();
  } finally {
    queued = false;
  }
  return pushPage(...args);
}

/** Closes the current screen (a page's back button). */
export function goBack(): boolean {
  return navigationRef.goBack();
}

import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { PageNames, RouteNames } from '@/config/routes';
import type { RootStackParamList } from '@/session/navigation';
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';

type State = PartialState<NavigationState>;

const pageNames = new Set<string>(Object.values(PageNames));
const routeNames = new Set<string>(Object.values(RouteNames));

const stack = (...names: string[]): State => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

/**
 * Signed out, and the server wants a sign-in or has not said yet (nothing cached): only the gate,
 * which asks it and shows the login screen when it must.
 */
function mustSignIn(): boolean {
  if (new AuthService().getUser() !== undefined) return false;
  return DatabaseService.getConfigData()?.app_config?.mandatory_login !== false;
}

/**
 * The screen an address opens, as far as the gate allows: "/LoginScreen", "/MainScreen" and the
 * other named routes open over the first screen; a signed-out user on a mandatory-login server
 * gets the gate, whatever was asked. A pushed page needs what its opener handed it (an exam, a
 * lesson), which an address does not carry: it falls back to the main screen.
 */
export function stateForPath(path: string): State {
  const name = '/' + (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  if (name === RouteNames.home || mustSignIn()) return stack(RouteNames.home);
  if (name === RouteNames.main || pageNames.has(name)) return stack(RouteNames.main);
  if (routeNames.has(name)) return stack(RouteNames.home, name);
  return stack(RouteNames.home);
}

/** The address of the top screen: its route name, never its parameters (records, ids). */
export function pathForState(state: NavigationState | State | undefined): string {
  let s: NavigationState | State | undefined = state;
  let name = RouteNames.home as string;
  while (s?.routes?.length) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    name = route.name;
    s = route.state as State | undefined;
  }
  return name;
}

/**
 * An address that does not name the screen shown (the gate did not follow it: a signed-out user
 * asking for the main screen, or stepping back to it after a sign-out) is replaced by the one of
 * that screen, without a history entry.
 */
export function correctAddress(state: NavigationState | undefined): void {
  if (!state || typeof window === 'undefined' || !window.history || !window.location) return;
  const shown = pathForState(state);
  if (window.location.pathname !== shown) {
    window.history.replaceState(window.history.state, '', shown);
  }
}

/**
 * Whether a start opened past the first-screen gate (an address naming the main screen, in the
 * browser). The gate asks for the configuration on every start; such a start must ask too.
 */
export function startedPastGate(state: NavigationState | State | undefined): boolean {
  const first = state?.routes?.[0]?.name;
  return first !== undefined && first !== RouteNames.home;
}

/** The browser's address follows the stack, so back and forward move between screens. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};

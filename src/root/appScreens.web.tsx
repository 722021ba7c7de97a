import { type ComponentType, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteNames } from '@/config/routes';
import { LoginPage } from '@/features/signin/LoginPage';
import { loadUntilLoaded } from '@/lib/loadUntilLoaded';
import { createStore, useStore } from '@/lib/store';
import { navigationRef } from '@/navigation/navigation';
import { guardScreen } from '@/session/screenGuard';
import { DatabaseService } from '@/storage/databaseService';
import { Colors } from '@/ui/colors';

import {
  FirstScreenChoiceContext,
  firstScreenOf,
  firstScreenShown,
  GateSpinner,
  useMandatoryLogin,
} from './firstScreenGate';
import { pathForState, startedPastGate, stateForPath } from './linking';

// In the browser the first screen (the gate's spinner, then the login) is drawn before the
// navigator and the rest of the app have come: they are a chunk of their own, asked for once the
// first screen is drawn. The layer stays above the navigator while its home route is in front; it
// is hidden, not unmounted (typed fields stay), while another screen is over that route, and goes
// with the route (a sign-in replaces the stack).

const lateNavigator = createStore<{ Component: ComponentType } | undefined>(undefined);
let asked = false;

/** Asks for the navigator's chunk, once a run: one that does not come is asked for again. */
function loadNavigator(): void {
  if (asked) return;
  asked = true;
  loadUntilLoaded(
    'the navigator',
    () => import('./webNavigator'),
    (m) => lateNavigator.set({ Component: m.WebNavigator }),
  );
}

/** Where the home route stands in the navigator. */
type HomeAt = 'no navigator' | 'in front' | 'under' | 'gone';

function homeAt(): HomeAt {
  const state = navigationRef.getRootState();
  if (!state) return 'no navigator';
  if (state.routes[state.index]?.name === RouteNames.home) return 'in front';
  return state.routes.some((r) => r.name === RouteNames.home) ? 'under' : 'gone';
}

const followHome = (tell: () => void) => navigationRef.addListener('state', tell);

/** What the address asks for at start, as far as the stored user and configuration tell. */
function startOf() {
  const state = stateForPath(typeof window !== 'undefined' ? window.location.pathname : '/');
  const cached = DatabaseService.getConfigData() !== undefined;
  return {
    pastGate: startedPastGate(state),
    homeShown: pathForState(state) === RouteNames.home,
    // The main screen is the likely first screen: its code is asked for with the configuration,
    // not after it. Without a cached answer nothing is guessed: the login must not wait for it.
    mainLikely: cached && firstScreenOf(DatabaseService.isMandatoryLogin()) === 'main',
  };
}

/** The layer's screen, guarded as the routes are: a fault in it leaves a way on. */
const FirstLayer = guardScreen(RouteNames.home, ({ login }: { login: boolean }) =>
  login ? <LoginPage /> : <GateSpinner />,
);

export function AppScreens() {
  const [start] = useState(startOf);
  const home = useSyncExternalStore(followHome, homeAt);
  // A start past the gate asks for the configuration once, whatever the root's rebuilds.
  const mandatoryLogin = useMandatoryLogin(!start.pastGate);
  // Decided once per answer: a sign-in under way must not turn the layer into the main screen.
  const choice = useMemo(
    () => (mandatoryLogin === undefined ? undefined : firstScreenOf(mandatoryLogin)),
    [mandatoryLogin],
  );
  const drawn = useStore(firstScreenShown);
  const late = useStore(lateNavigator);

  // What the home route or the address needs beyond the login is asked for at once; otherwise
  // after the login's first frame, so it does not compete with drawing it.
  const needsNavigatorNow = start.pastGate || start.mainLikely || choice === 'main';
  useEffect(() => {
    if (needsNavigatorNow) {
      loadNavigator();
      return;
    }
    if (!drawn) return;
    const frame = requestAnimationFrame(loadNavigator);
    return () => cancelAnimationFrame(frame);
  }, [drawn, needsNavigatorNow]);

  const shown = home === 'no navigator' || (home === 'in front' && choice !== 'main');
  const login = choice === 'login' && (home !== 'no navigator' || start.homeShown);
  return (
    <FirstScreenChoiceContext.Provider value={choice}>
      {late && <late.Component />}
      {home !== 'gone' && (
        <View style={[StyleSheet.absoluteFill, styles.layer, !shown && styles.hidden]}>
          <FirstLayer login={login} />
        </View>
      )}
    </FirstScreenChoiceContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: Colors.white },
  hidden: { display: 'none' },
});

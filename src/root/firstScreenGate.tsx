import { createContext, type ComponentType, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

// The configuration request alone: the repository would bring every area's schemas along.
import { getAppConfig } from '@/api/config';
import { HttpClient } from '@/lib/http';
import { loadUntilLoaded } from '@/lib/loadUntilLoaded';
import { log } from '@/lib/log';
import { attempt } from '@/lib/result';
import { useIsMounted } from '@/lib/useIsMounted';
import { createStore } from '@/lib/store';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { DatabaseService } from '@/storage/databaseService';
import { Colors } from '@/ui/colors';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';

import { loadSnackBarHost, loadToastHost } from './deferred';

// What the first screen needs and nothing more: in the browser it is drawn before the navigator
// and the rest of the app have come.

/** Bumped by the root on each of its rebuilds; the gate asks for the configuration again. */
export const RootBuildContext = createContext(0);

/** The hosts the first screen does not need, each once loaded. */
export const lateHosts = createStore<readonly { name: string; Component: ComponentType }[]>([]);

const hostLoaders: readonly [string, () => Promise<ComponentType>][] = [
  ['toast', loadToastHost],
  ['snack bar', loadSnackBarHost],
];

/** Whether the first screen has been drawn; what it does not need is loaded after it. */
export const firstScreenShown = createStore(false);

/**
 * Told once the first screen is drawn (the gate's first decision): what that screen does not need
 * is loaded in the next frame.
 */
export function firstScreenDrawn(): void {
  if (firstScreenShown.get()) return;
  firstScreenShown.set(true);
  requestAnimationFrame(() => {
    for (const [name, load] of hostLoaders) {
      loadUntilLoaded(`the ${name} host`, load, (Component) =>
        lateHosts.set((hosts) => [...hosts, { name, Component }]),
      );
    }
  });
}

let early: { asking: Promise<unknown>; answered: boolean } | undefined;

/**
 * The start asks for the configuration as soon as the local stores are open, while the root is
 * still being drawn: the gate's first ask takes that request instead of making its own, and if
 * it has been answered by then, the gate decides in its first frame.
 */
export function askConfigEarly(): void {
  const entry = { asking: attempt(() => getAppConfig(new HttpClient())), answered: false };
  void entry.asking.then(() => (entry.answered = true));
  early = entry;
}

function askConfig(): Promise<unknown> {
  const asking = early?.asking ?? attempt(() => getAppConfig(new HttpClient()));
  early = undefined;
  return asking;
}

/** Whether the start's request has been answered; it is then taken as the gate's first ask. */
function takeEarlyAnswer(): boolean {
  if (!early?.answered) return false;
  early = undefined;
  return true;
}

/** Reads the cached configuration (not the request's result) once the request has completed. */
function decideMandatoryLogin(): boolean {
  const config = DatabaseService.getConfigData();
  log('-----mandatory login: ' + String(config?.app_config?.mandatory_login ?? ''));
  return config?.app_config?.mandatory_login === true;
}

/** The gate's screen: the login only while sign-in is mandatory and nobody is signed in. */
export type FirstScreenChoice = 'login' | 'main';

export function firstScreenOf(mandatoryLogin: boolean): FirstScreenChoice {
  return mandatoryLogin && getSharedAuthService().getUser() === undefined ? 'login' : 'main';
}

/**
 * The first-screen gate's decision: fetch the app configuration, cache it, then read whether
 * sign-in is mandatory. With `followBuilds` every rebuild of the root asks again, but a newer
 * request never throws away an answer already on its way: the first answer to arrive decides,
 * and a later one corrects it. An answer older than the one applied is dropped. Undefined until
 * the first answer (or failure).
 */
export function useMandatoryLogin(followBuilds = true): boolean | undefined {
  const build = useContext(RootBuildContext);
  const [mandatoryLogin, setMandatoryLogin] = useState<boolean | undefined>(() =>
    takeEarlyAnswer() ? decideMandatoryLogin() : undefined,
  );
  const isMounted = useIsMounted();
  const answeredAtOnce = useRef(mandatoryLogin !== undefined);
  const issued = useRef(0);
  const applied = useRef(0);
  const asked = followBuilds ? build : 0;

  useEffect(() => {
    const seq = ++issued.current;
    if (answeredAtOnce.current) {
      answeredAtOnce.current = false;
      applied.current = seq;
      return;
    }
    void askConfig().then(() => {
      if (!isMounted() || seq < applied.current) return;
      applied.current = seq;
      setMandatoryLogin(decideMandatoryLogin());
    });
  }, [asked, isMounted]);

  useEffect(() => {
    if (mandatoryLogin !== undefined) firstScreenDrawn();
  }, [mandatoryLogin]);

  return mandatoryLogin;
}

/** The gate's spinner, while the configuration is asked for. */
export function GateSpinner() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', backgroundColor: Colors.white }}>
      <LoadingIndicator />
    </View>
  );
}

/** The gate's decision, for the home route drawn by the navigator that comes after it. */
export const FirstScreenChoiceContext = createContext<FirstScreenChoice | undefined>(undefined);

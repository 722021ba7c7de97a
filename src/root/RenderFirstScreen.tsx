import { createContext, type ComponentType, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

// The configuration request alone: the repository would bring every area's schemas along.
import { getAppConfig } from '@/api/config';
import { HttpClient } from '@/lib/http';
import { MainScreen } from '@/features/main';
import { LoginPage } from '@/features/signin/LoginPage';
import { log } from '@/lib/log';
import { attempt } from '@/lib/result';
import { useIsMounted } from '@/lib/useIsMounted';
import { createStore } from '@/lib/store';
import { DatabaseService } from '@/storage/databaseService';
import { Colors } from '@/ui/colors';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';

import { loadToastHost } from './deferred';

/** Bumped by the root on each of its rebuilds; the gate asks for the configuration again. */
export const RootBuildContext = createContext(0);

/** The toast host, once loaded. */
export const lateToastHost = createStore<{ Component: ComponentType } | undefined>(undefined);
let drawn = false;

/**
 * Told once the first screen is drawn (the gate's first decision, or a start past the gate): what
 * that screen does not need is loaded in the next frame.
 */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  requestAnimationFrame(() => {
    void attempt(loadToastHost).then((r) => {
      if (r.ok) return lateToastHost.set({ Component: r.value });
      // The next decision (a rebuild, a new root) tries again.
      drawn = false;
      log('the toast host could not be loaded:', r.error.message);
    });
  });
}

export function renderFirstScreen(mandatoryLogin: boolean) {
  return mandatoryLogin ? <LoginPage /> : <MainScreen />;
}

/** Reads the cached configuration (not the request's result) once the request has completed. */
export function decideMandatoryLogin(): boolean {
  const config = DatabaseService.getConfigData();
  log('-----mandatory login: ' + String(config?.app_config?.mandatory_login ?? ''));
  return config?.app_config?.mandatory_login === true;
}

/**
 * The first-screen gate: fetch the app configuration, cache it, then show the login screen when
 * sign-in is mandatory, else the main screen. Every rebuild of the root asks again, but a newer
 * request never throws away an answer already on its way: the first answer to arrive decides,
 * and a later one corrects it. An answer older than the one applied is dropped.
 */
export function RenderFirstScreen() {
  const build = useContext(RootBuildContext);
  const [mandatoryLogin, setMandatoryLogin] = useState<boolean | undefined>(undefined);
  const isMounted = useIsMounted();
  const issued = useRef(0);
  const applied = useRef(0);

  useEffect(() => {
    const seq = ++issued.current;
    void attempt(() => getAppConfig(new HttpClient())).then(() => {
      if (!isMounted() || seq < applied.current) return;
      applied.current = seq;
      setMandatoryLogin(decideMandatoryLogin());
    });
  }, [build, isMounted]);

  useEffect(() => {
    if (mandatoryLogin !== undefined) firstScreenDrawn();
  }, [mandatoryLogin]);

  // A re-request after the first decision keeps what is shown instead of flashing the spinner.
  if (mandatoryLogin === undefined) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', backgroundColor: Colors.white }}>
        <LoadingIndicator />
      </View>
    );
  }
  return renderFirstScreen(mandatoryLogin);
}

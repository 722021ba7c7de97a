import { createContext, useContext } from 'react';
import { View } from 'react-native';

import { Repository } from '@/api/repository';
import { MainScreen } from '@/features/main';
import { LoginPage } from '@/features/signin/LoginPage';
import { log } from '@/lib/log';
import { useRequest } from '@/lib/useRequest';
import { DatabaseService } from '@/storage/databaseService';
import { Colors } from '@/ui/colors';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

/** Bumped by the root on each of its rebuilds; the gate asks for the configuration again. */
export const RootBuildContext = createContext(0);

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
 * sign-in is mandatory, else the main screen.
 */
export function RenderFirstScreen() {
  const build = useContext(RootBuildContext);
  const { value: mandatoryLogin } = useRequest(async () => {
    await new Repository().getAppConfig();
    return decideMandatoryLogin();
  }, [build]);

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

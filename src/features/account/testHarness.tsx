// Screen tests of this feature and of the notifications: the stand-in server in-process, a signed-in
// user or a visitor, and the pages a settings screen leads to.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Repository } from '@/api/repository';
import { PageNames, RouteNames } from '@/config/routes';
import { overrideSettings } from '@/config/settings';
import { MyLocalizationProvider } from '@/i18n/localization';
import type { AuthUser } from '@/models/authUser';
import { navigationRef } from '@/session/navigation';
import { setSharedAuthService } from '@/session/sharedAuthService';
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';
import { ShareLocal } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';
import { DialogHost } from '@/ui/dialogHost';

import { configuredApiKey } from '../../../server/env';
import { startTestServer, type TestServer } from '../../../server/testing';

import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';

// Waits are generous: a loaded machine may take seconds over the first render of a screen.
configure({ asyncUtilTimeout: 15_000 });

export const accounts = {
  student: { cccd: '001203000001', code: '79001', password: '123456' },
  teacher: { cccd: '001085000001', code: '79001', password: '123456' },
} as const;

/** Starts the stand-in once per file; `ref.server` is set in beforeAll. */
export function startStandIn(): { server: TestServer; auth: AuthService } {
  const ref = {} as { server: TestServer; auth: AuthService };
  beforeAll(async () => {
    ref.server = await startTestServer();
    overrideSettings({ baseUrl: ref.server.url, apiKey: configuredApiKey() });
    await ShareLocal.getInstance();
    await DatabaseService.initDatabase();
  });
  afterAll(() => ref.server.close());
  beforeEach(async () => {
    await resetStoresForTests();
    ref.server.state.reset();
    ref.server.faults.clear();
    ref.server.journal.clear();
    ref.auth = new AuthService();
    setSharedAuthService(ref.auth);
  });
  return ref;
}

/** Signs in as the login screen does: the user stored, "token" and "role" in the preferences. */
export async function signIn(auth: AuthService, who: keyof typeof accounts): Promise<AuthUser> {
  const a = accounts[who];
  const user = await new Repository().getLoginAuthUser(a.cccd, a.password, '', a.code);
  if (!user) throw new Error(`the ${who} could not sign in`);
  await auth.updateUser(user);
  return user;
}

const Stack = createNativeStackNavigator();
const Login = () => <Text>login-screen</Text>;

/** `home` as the main screen and `pushed` over it; the profile, the policy and the login a push away. */
export async function renderPages(home: ComponentType, ...pushed: string[]) {
  const routes = [RouteNames.main, ...pushed].map((name) => ({ name }));
  return render(
    <MyLocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={RouteNames.main} component={home} />
          <Stack.Screen name={PageNames.updateProfile} component={UpdateProfileScreen} />
          <Stack.Screen name={RouteNames.privacyPolicy} component={PrivacyPolicyScreen} />
          <Stack.Screen name={RouteNames.login} component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </MyLocalizationProvider>,
  );
}

// Screen tests of the dashboard: the stand-in server in-process, a signed-in teacher or student,
// the dialog host, and the two pages the student's summary boxes open.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Repository } from '@/api/repository';
import { PageNames, RouteNames } from '@/config/routes';
import { overrideSettings } from '@/config/settings';
import { localMeeting } from '@/platform/meeting/local';
import { navigationRef } from '@/session/navigation';
import { setSharedAuthService } from '@/session/sharedAuthService';
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';
import { ShareLocal } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogHost';

import { configuredApiKey } from '../../../server/env';
import { startTestServer, type TestServer } from '../../../server/testing';

export const accounts = {
  student: { cccd: '001203000001', code: '79001', password: '123456', id: '201' },
  teacher: { cccd: '001085000001', code: '79001', password: '123456', id: '101' },
} as const;
export type Role = keyof typeof accounts;

/** Generous: a busy machine may be slow, never wrong. */
export const long = { timeout: 15000 };

/** Starts the stand-in once per file; `ref.server` is set in beforeAll. */
export function withStandIn(): { server: TestServer; auth: AuthService } {
  const ref = {} as { server: TestServer; auth: AuthService };
  beforeAll(async () => {
    ref.server = await startTestServer();
    overrideSettings({
      baseUrl: ref.server.url,
      apiKey: configuredApiKey(),
      meetTokenServiceUrl: ref.server.url.slice(0, -1),
    });
    await ShareLocal.getInstance();
    await DatabaseService.initDatabase();
  });
  afterAll(() => ref.server.close());
  beforeEach(async () => {
    closeAllDialogs();
    localMeeting.reset();
    await resetStoresForTests();
    ref.server.state.reset();
    ref.server.faults.clear();
    ref.auth = new AuthService();
    setSharedAuthService(ref.auth);
  });
  return ref;
}

/** Signs in as the login screen does (user stored, "token" and "role" written); clears the journal. */
export async function signIn(ref: { server: TestServer; auth: AuthService }, who: Role) {
  const a = accounts[who];
  const user = await new Repository().getLoginAuthUser(a.cccd, a.password, '', a.code);
  if (!user) throw new Error(`the ${who} could not sign in`);
  await ref.auth.updateUser(user);
  ref.server.journal.clear();
  return user;
}

const Stack = createNativeStackNavigator();
const ExamList = () => <Text>exam-list-page</Text>;
const LessonList = () => <Text>lesson-list-page</Text>;

/** `ui` as the main screen, with the two list pages a push away and the dialog host above. */
export async function renderMain(ui: () => ReactElement) {
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={RouteNames.main} component={ui} />
          <Stack.Screen name={PageNames.examList} component={ExamList} />
          <Stack.Screen name={PageNames.lessonList} component={LessonList} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

/** The requests of one path exactly, with their queries. */
export const requestsTo = (server: TestServer, path: string) =>
  server.journal.entries.filter((e) => e.path.split('?')[0] === '/' + path).map((e) => e.path);

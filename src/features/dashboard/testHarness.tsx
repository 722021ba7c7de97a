// Screen tests of the dashboard: the stand-in server in-process, a signed-in teacher or student,
// the dialog host, and the two pages the student's summary boxes open.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { PageNames, RouteNames } from '@/config/routes';
import { overrideSettings } from '@/config/settings';
import { localMeeting } from '@/platform/meeting/local';
import { navigationRef } from '@/navigation/navigation';
import {
  demoAccounts,
  signInThroughServer,
  withStandInServer,
  type DemoRole,
  type StandIn,
  type TestServer,
} from '@/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogs/dialogHost';

export const accounts = demoAccounts;
export type Role = DemoRole;

/** Generous: a busy machine may be slow, never wrong. */
export const long = { timeout: 15000 };

/**
 * The shared stand-in, back to its seed before every test, with the meeting token service on it
 * too, no dialog open and no conference on.
 */
export function withStandIn(): StandIn {
  const ref = withStandInServer({ fresh: true });
  beforeAll(() => overrideSettings({ meetTokenServiceUrl: ref.server.url.slice(0, -1) }));
  beforeEach(() => {
    closeAllDialogs();
    localMeeting.reset();
  });
  return ref;
}

/** Signs in as the login screen does (user stored, "token" and "role" written); clears the journal. */
export async function signIn(ref: StandIn, who: Role) {
  const user = await signInThroughServer(ref.auth, who);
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

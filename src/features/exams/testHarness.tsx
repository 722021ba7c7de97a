import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { overrideSettings } from '@/config/settings';
import { ok } from '@/lib/result';
import type { ConnectivityKind, NetInfoAdapter, ProbeOutcome } from '@/platform/netInfo';
import { MyConnectivity } from '@/session/connectivity';
import { navigationRef } from '@/session/navigation';
import { DatabaseService } from '@/storage/databaseService';
import { writePreference } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogHost';
import { clearSnackBars, SnackBarHost } from '@/ui/snackBar';

import { configuredApiKey } from '../../../server/env';
import { startTestServer, type TestServer } from '../../../server/testing';

import { setExamClock } from './examClock';
import { setExamMonitor } from './examSession';

export const DEMO_STUDENT_ID = '201';

/** The stand-in server for one test file, the demo student signed in before each test. */
export function withExamServer(): { server: TestServer } {
  // Waits are generous: CI is a busy machine.
  jest.setTimeout(30_000);
  const ref = {} as { server: TestServer };
  beforeAll(async () => {
    ref.server = await startTestServer();
    overrideSettings({ baseUrl: ref.server.url, apiKey: configuredApiKey() });
    await DatabaseService.initDatabase();
  });
  afterAll(() => ref.server.close());
  beforeEach(async () => {
    await resetStoresForTests();
    // Back to the seed, the per-minute limit on stored attempts included.
    ref.server.state.reset();
    ref.server.faults.clear();
    ref.server.journal.clear();
    writePreference('token', ref.server.state.issueToken(DEMO_STUDENT_ID));
  });
  afterEach(() => {
    closeAllDialogs();
    clearSnackBars();
    setExamClock();
    setExamMonitor();
  });
  return ref;
}

/** A network the test switches by hand, seen through a connectivity monitor of its own. */
export function fakeNetwork(initial: ConnectivityKind[] = ['wifi']) {
  let current = initial;
  const listeners = new Set<(k: ConnectivityKind[]) => void>();
  const adapter: NetInfoAdapter = {
    checkConnectivity: async () => current,
    onConnectivityChanged(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    probe: async () =>
      ok<ProbeOutcome>(
        current[0] === 'none' ? { kind: 'unreachable' } : { kind: 'answered', online: true },
      ),
  };
  const monitor = new MyConnectivity(adapter, () => 'http://127.0.0.1:1/');
  setExamMonitor(monitor);
  return {
    listenerCount: () => listeners.size,
    async report(kinds: ConnectivityKind[]) {
      current = kinds;
      await act(async () => {
        for (const fn of [...listeners]) fn(kinds);
      });
    },
  };
}

/**
 * Holds the answers of requests whose address contains `part` until `release` (the request
 * itself reaches the server at once, so the journal shows it).
 */
export function holdAnswers(part: string) {
  const real = globalThis.fetch;
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = real(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes(part)) await gate;
    return answer;
  });
  return {
    release: async () => {
      await act(async () => release());
    },
    restore: () => spy.mockRestore(),
  };
}

const Stack = createNativeStackNavigator();
const Home = () => <Text>home-screen</Text>;
const Main = () => <Text>main-screen</Text>;

/** One page pushed over a home screen, with the hosts the root provides. */
export async function renderPage(
  name: string,
  component: ComponentType<object>,
  params: object | undefined,
  extra: Record<string, ComponentType<object>> = {},
) {
  await render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: '/Home' }, { name, params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/Home" component={Home} />
          <Stack.Screen name="/MainScreen" component={Main} />
          <Stack.Screen name={name} component={component} />
          {Object.entries(extra).map(([n, c]) => (
            <Stack.Screen key={n} name={n} component={c} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

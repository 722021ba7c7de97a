import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ConnectivityKind } from '@/platform/netInfo';
import { fakeNetInfo } from '@/testing/fakeNetwork';
import { MyConnectivity } from '@/connectivity/connectivity';
import {
  demoAccounts,
  renderScreen,
  resetHosts,
  signInAs,
  withStandInServer,
  type TestServer,
} from '@/testing';

import { setExamClock } from './examClock';
import { setExamMonitor } from './examSession';

export { holdAnswers } from '@/testing';

export const DEMO_STUDENT_ID = demoAccounts.student.id;

/** The stand-in server for one test file, the demo student signed in before each test. */
export function withExamServer(): { readonly server: TestServer } {
  // Waits are generous: CI is a busy machine.
  jest.setTimeout(30_000);
  // Back to the seed each time, the per-minute limit on stored attempts included.
  const ref = withStandInServer({ fresh: true });
  beforeEach(() => {
    signInAs(ref.server, 'student');
  });
  afterEach(() => {
    resetHosts();
    setExamClock();
    setExamMonitor();
  });
  return ref;
}

/** A network the test switches by hand, seen through a connectivity monitor of its own. */
export function fakeNetwork(initial: ConnectivityKind[] = ['wifi']) {
  const network = fakeNetInfo(initial);
  setExamMonitor(new MyConnectivity(network.adapter, () => 'http://127.0.0.1:1/'));
  return { listenerCount: network.listenerCount, report: network.report };
}

const Home = () => <Text>home-screen</Text>;
const Main = () => <Text>main-screen</Text>;

/** One page pushed over a home screen, with the hosts the root provides. */
export async function renderPage(
  name: string,
  component: ComponentType<never>,
  params: object | undefined,
  extra: Record<string, ComponentType<never>> = {},
) {
  await renderScreen({
    screens: { '/Home': Home, '/MainScreen': Main, [name]: component, ...extra },
    stack: ['/Home', { name, params }],
    locale: null,
  });
}

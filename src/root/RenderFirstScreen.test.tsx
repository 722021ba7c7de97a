import { act, render, screen, waitFor } from '@testing-library/react-native';

import { addLogSink } from '@/lib/log';
import { DatabaseService } from '@/storage/databaseService';
import { holdAnswers, withStandInServer } from '@/testing';

import { RenderFirstScreen, RootBuildContext } from './RenderFirstScreen';

jest.mock('@/features/signin/LoginPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { LoginPage: () => <T>login-screen</T> };
});
jest.mock('@/features/main', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { MainScreen: () => <T>main-screen</T> };
});

const standIn = withStandInServer({ fresh: true });

const configPath = '/api/v100/config';

// Only setTimeout is faked: the configuration's give-up limit then waits for the test whatever
// the machine's speed, while the answer itself travels over the loopback for real.
function fakeTimeoutsOnly() {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}
afterEach(() => jest.useRealTimers());

/** Lets real I/O run until `check` holds (waitFor would drive the fake clock itself). */
async function until(check: () => boolean) {
  const end = Date.now() + 20_000;
  while (!check() && Date.now() < end) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}

describe('first-screen gate', () => {
  it.each`
    cached       | fresh        | shows             | line
    ${undefined} | ${'failing'} | ${'main-screen'}  | ${'-----mandatory login: '}
    ${true}      | ${'failing'} | ${'login-screen'} | ${'-----mandatory login: true'}
    ${false}     | ${true}      | ${'login-screen'} | ${'-----mandatory login: true'}
    ${true}      | ${false}     | ${'main-screen'}  | ${'-----mandatory login: false'}
    ${undefined} | ${true}      | ${'login-screen'} | ${'-----mandatory login: true'}
  `('cached $cached, fresh $fresh → $shows', async ({ cached, fresh, shows, line }) => {
    if (cached !== undefined) {
      DatabaseService.saveConfigData({ app_config: { mandatory_login: cached } });
    }
    if (fresh === 'failing') standIn.server.faults.inject(configPath, { status: 500 });
    else standIn.server.state.setMandatoryLogin(fresh);
    // The answer is held back until the spinner has been seen.
    const held = holdAnswers(configPath);

    const lines: string[] = [];
    const stopLog = addLogSink((l) => lines.push(l));
    try {
      fakeTimeoutsOnly();
      await render(<RenderFirstScreen />);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      await until(() => held.held === 1);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      await held.release();
      await until(() => screen.queryByText(shows) !== null);
      expect(screen.getByText(shows)).toBeTruthy();
    } finally {
      stopLog();
      held.restore();
    }
    // The cached value, printed as a plain debug line.
    expect(lines).toContain(line);
  });

  it('asks for the configuration again on every rebuild of the root', async () => {
    const tree = (build: number) => (
      <RootBuildContext.Provider value={build}>
        <RenderFirstScreen />
      </RootBuildContext.Provider>
    );
    standIn.server.state.setMandatoryLogin(false);
    const view = await render(tree(0));
    await screen.findByText('main-screen', {}, { timeout: 20_000 });
    await view.rerender(tree(1));
    await screen.findByText(/screen/);
    await waitFor(() => expect(standIn.server.journal.find(configPath)).toHaveLength(2), {
      timeout: 20_000,
    });
  });
});

import { render, screen, waitFor } from '@testing-library/react-native';

import { addLogSink } from '@/lib/log';
import { DatabaseService } from '@/storage/databaseService';
import { fakeOnly, holdAnswers, untilReal, withStandInServer } from '@/testing';

import { askConfigEarly, RootBuildContext } from './firstScreenGate';
import { RenderFirstScreen } from './RenderFirstScreen';

// Jest lifts this call above the imports, so Text is fetched inside the factory.
jest.mock('@/features/signin/LoginPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { LoginPage: () => <T>login-screen</T> };
});
jest.mock('@/features/main', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { MainScreen: () => <T>main-screen</T>, prefetchMainScreen: () => Promise.resolve() };
});

const standIn = withStandInServer({ fresh: true });

const configPath = '/api/v100/config';

// The table below fakes setTimeout and does not put it back itself; later tests would inherit the
// fake.
afterEach(() => jest.useRealTimers());

describe('first-screen gate', () => {
  // A fresh answer wins over the cached one: cached false with fresh true shows the login. When
  // the request fails the cached value decides, and with neither the main screen opens. The logged
  // line follows the same value, with nothing after the colon when there is none.
  it.each`
    cached       | fresh        | shows             | line
    ${undefined} | ${'failing'} | ${'main-screen'}  | ${'-----mandatory login: '}
    ${true}      | ${'failing'} | ${'login-screen'} | ${'-----mandatory login: true'}
    ${false}     | ${true}      | ${'login-screen'} | ${'-----mandatory login: true'}
    ${true}      | ${false}     | ${'main-screen'}  | ${'-----mandatory login: false'}
    ${undefined} | ${true}      | ${'login-screen'} | ${'-----mandatory login: true'}
  `('cached $cached, fresh $fresh → $shows', async ({ cached, fresh, shows, line }) => {
    // An undefined row saves nothing, which is a different case from a saved false.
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
      // Only setTimeout is faked: the configuration's give-up limit then waits for the test.
      fakeOnly('setTimeout');
      await render(<RenderFirstScreen />);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      // The first spinner check may run before the request is out; once one answer is held, the
      // second shows the gate is waiting for it.
      await untilReal(() => held.held === 1);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      await held.release();
      await untilReal(() => screen.queryByText(shows) !== null);
      expect(screen.getByText(shows)).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave the sink or the hold in place for the
      // next row.
      stopLog();
      held.restore();
    }
    // The cached value, printed as a plain debug line.
    expect(lines).toContain(line);
  });

  it.each`
    when                  | spinner
    ${'already answered'} | ${false}
    ${'still on its way'} | ${true}
  `(
    "the start's own request, $when, is the gate's first ask: spinner $spinner",
    async ({ spinner }) => {
      standIn.server.state.setMandatoryLogin(true);
      const held = spinner ? holdAnswers(configPath) : undefined;
      try {
        askConfigEarly();
        if (held) await untilReal(() => held.held === 1);
        else {
          // This wait relies on an empty cache: a configuration saved earlier would end it at
          // once.
          await untilReal(() => DatabaseService.getConfigData() !== undefined);
          // Its answer is read in the turn after the cache is written.
          await new Promise((r) => setImmediate(r));
        }
        await render(<RenderFirstScreen />);
        expect(screen.queryByTestId('loading-indicator') !== null).toBe(spinner);
        await held?.release();
        expect(await screen.findByText('login-screen', {}, { timeout: 20_000 })).toBeTruthy();
      } finally {
        held?.restore();
      }
      // One request in all: the gate took over the early one instead of sending its own.
      expect(standIn.server.journal.find(configPath)).toHaveLength(1);
    },
  );

  it('with a stored user, mandatory sign-in still opens the main screen', async () => {
    standIn.server.state.setMandatoryLogin(true);
    await standIn.auth.updateUser({ status: 'success', name: 'Nguyễn Văn An' });
    await render(<RenderFirstScreen />);
    expect(await screen.findByText('main-screen', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByText('login-screen')).toBeNull();
  });

  it('asks for the configuration again on every rebuild of the root', async () => {
    // Both trees have the same shape, so the rerender keeps the gate mounted and changes only the
    // build number.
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
    // One request comes from the mount with build 0, the second from build 1.
    await waitFor(() => expect(standIn.server.journal.find(configPath)).toHaveLength(2), {
      timeout: 20_000,
    });
  });
});

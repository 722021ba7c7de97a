import { act, render, screen } from '@testing-library/react-native';

import { getAppConfig } from '@/api/config';
import { HttpClient } from '@/lib/http';
import { DatabaseService } from '@/storage/databaseService';
import { fakeOnly, holdEachAnswer, withStandInServer } from '@/testing';

import { RootBuildContext } from './firstScreenGate';
import { RenderFirstScreen } from './RenderFirstScreen';

jest.mock('@/features/signin/LoginPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { LoginPage: () => <T>login-screen</T> };
});
jest.mock('@/features/main', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { MainScreen: () => <T>main-screen</T>, prefetchMainScreen: () => Promise.resolve() };
});

const configPath = '/api/v100/config';
const standIn = withStandInServer();
afterEach(() => jest.restoreAllMocks());

const gate = (build: number) => (
  <RootBuildContext.Provider value={build}>
    <RenderFirstScreen />
  </RootBuildContext.Provider>
);

/**
 * The gate asks (sign-in mandatory), then the root rebuilds (first-seen check, locale) while the
 * first answer is still held, and it asks again (sign-in optional now): both answers held.
 */
async function twoAnswersHeld() {
  const held = holdEachAnswer();
  standIn.server.state.setMandatoryLogin(true);
  const view = await render(gate(0));
  await act(async () => {
    while (held.length < 1) await new Promise((r) => setImmediate(r));
  });
  standIn.server.state.setMandatoryLogin(false);
  await view.rerender(gate(1));
  await act(async () => {
    while (held.length < 2) await new Promise((r) => setImmediate(r));
  });
  return held;
}

describe('first-screen gate and rebuilds', () => {
  test('a rebuild does not throw away the answer on its way; a later different answer corrects it', async () => {
    const held = await twoAnswersHeld();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();

    await act(async () => held[0]());
    // Shown on the first answer, while the second is still on its way.
    expect(await screen.findByText('login-screen', {}, { timeout: 10_000 })).toBeTruthy();

    await act(async () => held[1]());
    expect(await screen.findByText('main-screen', {}, { timeout: 10_000 })).toBeTruthy();
    // Each rebuild asked again.
    expect(held).toHaveLength(2);
  });

  test('an older answer arriving after a newer one changes nothing', async () => {
    const held = await twoAnswersHeld();
    await act(async () => held[1]());
    expect(await screen.findByText('main-screen', {}, { timeout: 10_000 })).toBeTruthy();
    await act(async () => held[0]());
    expect(screen.getByText('main-screen')).toBeTruthy();
  });
});

describe('the configuration request', () => {
  test('a server that does not answer in time counts as no answer', async () => {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: true } });
    const never = new HttpClient(() => new Promise<Response>(() => {}));
    // On the test's clock: the client's own, far longer limit is left pending with no real timer
    // behind it, instead of holding the worker open after the run.
    fakeOnly('setTimeout');
    try {
      const config = getAppConfig(never, 20);
      await jest.advanceTimersByTimeAsync(20);
      await expect(config).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
    expect(DatabaseService.getConfigData()?.app_config?.mandatory_login).toBe(true);
  });

  test.each([
    ['an error body', '{"status":"error","code":500,"message":"Lỗi máy chủ"}'],
    ['a null app part', '{"app_config":null,"ads_config":{"ads_enable":false}}'],
    ['an empty object', '{}'],
  ])('%s with HTTP 200 keeps the cached configuration', async (_, body) => {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: true } });
    standIn.server.faults.inject(configPath, { body });
    await render(gate(0));
    // A returning user on a mandatory-login server still has to sign in.
    expect(await screen.findByText('login-screen', {}, { timeout: 10_000 })).toBeTruthy();
    expect(DatabaseService.getConfigData()?.app_config?.mandatory_login).toBe(true);
  });

  test('an answer with its app part replaces the cache', async () => {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: true } });
    standIn.server.state.setMandatoryLogin(false);
    await expect(getAppConfig(new HttpClient())).resolves.toMatchObject({
      app_config: { mandatory_login: false },
    });
    expect(DatabaseService.getConfigData()?.app_config?.mandatory_login).toBe(false);
  });
});

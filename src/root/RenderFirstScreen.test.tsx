import { render, screen } from '@testing-library/react-native';

import { overrideSettings } from '@/config/settings';
import { addLogSink } from '@/lib/log';
import { DatabaseService } from '@/storage/databaseService';
import { resetStoresForTests } from '@/storage/testing';

import { startTestServer } from '../../server/testing';

import { RenderFirstScreen, RootBuildContext } from './RenderFirstScreen';

jest.mock('@/features/signin/LoginPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { LoginPage: () => <T>login-screen</T> };
});
jest.mock('@/features/main', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { MainScreen: () => <T>main-screen</T> };
});

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeAll(async () => {
  server = await startTestServer();
  overrideSettings({ baseUrl: server.url });
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetStoresForTests();
  await DatabaseService.initDatabase();
  server.faults.clear();
  server.journal.clear();
});

const configPath = '/api/v100/config';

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
    // The answer is held back so that the spinner can be seen first, even on a loaded machine.
    if (fresh === 'failing') server.faults.inject(configPath, { status: 500, delayMs: 1500 });
    else {
      server.state.setMandatoryLogin(fresh);
      server.faults.inject(configPath, { delayMs: 1500 });
    }

    const lines: string[] = [];
    const stopLog = addLogSink((l) => lines.push(l));
    try {
      await render(<RenderFirstScreen />);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      expect(await screen.findByText(shows, {}, { timeout: 5000 })).toBeTruthy();
    } finally {
      stopLog();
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
    server.state.setMandatoryLogin(false);
    const view = await render(tree(0));
    await screen.findByText('main-screen', {}, { timeout: 5000 });
    await view.rerender(tree(1));
    await screen.findByText(/screen/);
    await waitForRequests(2);
    expect(server.journal.find(configPath)).toHaveLength(2);
  });
});

async function waitForRequests(n: number) {
  for (let i = 0; i < 50 && server.journal.find(configPath).length < n; i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

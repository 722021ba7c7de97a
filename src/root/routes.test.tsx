/*
 * Renders the login route taken from the real route table, guard included, with and without a
 * stored user. The choice must come from storage alone, so the server's journal has to stay empty.
 */
import { screen } from '@testing-library/react-native';

import { RouteNames } from '@/config/routes';
import { renderScreen, withStandInServer } from '@/testing';

import { Routes } from './routes';

jest.mock('@/features/main', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainScreen: () => <T>main-screen</T>, prefetchMainScreen: () => Promise.resolve() };
});

const standIn = withStandInServer();

describe('the login route', () => {
  it.each`
    user     | shows
    ${true}  | ${'main-screen'}
    ${false} | ${'login-page'}
  `('stored user $user: $shows, without a request', async ({ user, shows }) => {
    // The user is written straight to storage, since signing in through the server would add
    // requests to the journal.
    if (user) await standIn.auth.updateUser({ status: 'success', name: 'Nguyễn Văn An' });
    const LoginRoute = Routes.getRoute()[RouteNames.login] as () => React.JSX.Element;
    await renderScreen({
      screens: { [RouteNames.login]: LoginRoute },
      stack: [RouteNames.login],
    });
    if (shows === 'main-screen') {
      expect(screen.getByText('main-screen')).toBeTruthy();
      expect(screen.queryByTestId('login-page')).toBeNull();
    } else {
      expect(screen.getByTestId('login-page')).toBeTruthy();
    }
    expect(standIn.server.journal.entries).toHaveLength(0);
  });
});

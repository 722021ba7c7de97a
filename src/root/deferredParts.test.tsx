import { act, render, screen } from '@testing-library/react-native';

import { holdEachAnswer, withStandInServer } from '@/testing';

import { AppRoot } from './AppRoot';
import { loadToastHost } from './deferred';

// Jest has no chunks: the module comes from the registry, still a promise away.
jest.mock('./deferred', () => ({
  loadToastHost: jest.fn(async () => jest.requireActual('@/ui/dialogs/toastHost').ToastHost),
  loadSnackBarHost: jest.fn(
    async () => jest.requireActual('@/ui/dialogs/snackBarHost').SnackBarHost,
  ),
}));

const standIn = withStandInServer();
const hidden = { includeHiddenElements: true };
afterEach(() => jest.restoreAllMocks());

// Toasts asked for before the host has come wait for it: toast.test.tsx.
test('the toast host is loaded once, after the first screen is drawn', async () => {
  standIn.server.state.setMandatoryLogin(true);
  const held = holdEachAnswer();
  await render(<AppRoot />);
  await act(async () => {
    while (held.length < 1) await new Promise((r) => setImmediate(r));
  });
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  // Many frames later, still on the gate's spinner: the host has not been asked for.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });
  expect(loadToastHost).not.toHaveBeenCalled();
  expect(screen.queryByTestId('toast-layer', hidden)).toBeNull();

  await act(async () => held[0]());
  expect(await screen.findByTestId('login-page', {}, { timeout: 10_000 })).toBeTruthy();
  // Hidden between toasts, yet there.
  expect(await screen.findByTestId('toast-layer', hidden, { timeout: 10_000 })).toBeTruthy();
  expect(loadToastHost).toHaveBeenCalledTimes(1);
  // The rebuilds' later requests.
  await act(async () => held.forEach((release) => release()));
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '@/config/settings';
import { MyLocalizationProvider } from '@/i18n/localization';
import { DialogHost, closeAllDialogs, dialogCount } from '@/ui/dialogHost';
import { TextController } from '@/ui/textController';
import { showToast } from '@/ui/toast';

import { configuredApiKey } from '../../../server/env';
import { startTestServer, type TestServer } from '../../../server/testing';

import { openPasswordReset } from './passwordReset';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const toasts = jest.mocked(showToast);
const resetPath = '/api/v100/password_reset/';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  overrideSettings({ baseUrl: server.url, apiKey: configuredApiKey() });
});
afterAll(() => server.close());
beforeEach(() => {
  server.journal.clear();
  server.faults.clear();
  toasts.mockClear();
  closeAllDialogs();
});

const knownEmail = () => server.state.users.find((u) => u.cccd === '001203000001')?.email ?? '';

async function open(email: TextController, closeAfterFailureMs = 2000) {
  await render(
    <MyLocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <DialogHost />
    </MyLocalizationProvider>,
  );
  await act(async () => openPasswordReset(email, { closeAfterFailureMs }));
}

async function answer(text: string, button: 'reset-yes' | 'reset-no' = 'reset-yes') {
  await fireEvent.changeText(screen.getByTestId('reset-email'), text);
  await fireEvent.press(screen.getByTestId(button));
}

describe('password reset', () => {
  test('the dialog: title, question, the hint and keyboard of its field', async () => {
    await open(new TextController());
    expect(screen.getByTestId('reset-dialog')).toHaveTextContent(
      /Đặt lại mật khẩu.*Bạn có muốn tiếp tục \? Vui lòng nhập email/,
    );
    expect(screen.getByTestId('reset-email').props).toMatchObject({
      placeholder: 'Enter your citizen ID number',
      keyboardType: 'email-address',
    });
  });

  test.each(['abc@def', 'not an address', ''])(
    '%j is refused under the field and nothing is sent',
    async (text) => {
      await open(new TextController());
      await answer(text);
      expect(screen.getByTestId('reset-email-error')).toHaveTextContent(
        'valid email is required !',
      );
      expect(server.journal.entries).toHaveLength(0);
    },
  );

  test('an accepted address: the dialog gives way to the confirmation; its button clears the field', async () => {
    const email = new TextController();
    await open(email);
    await answer(knownEmail());
    await screen.findByTestId('reset-confirm');
    // The text, a space, the address and a space: compared as is, not trimmed.
    expect(
      screen.getByText(`We have sent a password reset link to ${knownEmail()} `, {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
    expect(server.journal.last(resetPath)?.form).toEqual([['email', knownEmail()]]);
    await fireEvent.press(screen.getByTestId('reset-confirm-ok'));
    expect(dialogCount()).toBe(0);
    expect(email.text).toBe('');
  });

  test.each([
    ['an address the server does not know', {}],
    ['a server failure', { status: 500 }],
  ])('%s: the toast, then the dialog closes 2 s later with the text kept', async (_, fault) => {
    server.faults.inject(resetPath, fault);
    const email = new TextController();
    await open(email, 150);
    await answer('nobody@example.vn');
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith('Please provide a valid email address'),
    );
    // Still open until the delay has passed.
    expect(screen.getByTestId('reset-dialog')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reset-dialog')).toBeNull());
    expect(email.text).toBe('nobody@example.vn');
  });

  test('"Không" clears the field and closes the dialog without a request', async () => {
    const email = new TextController('typed@example.vn');
    await open(email);
    await answer('typed@example.vn', 'reset-no');
    expect(dialogCount()).toBe(0);
    expect(email.text).toBe('');
    expect(server.journal.entries).toHaveLength(0);
  });

  test('the late close after a failure leaves a newer dialog open', async () => {
    server.faults.inject(resetPath, { status: 500 });
    await open(new TextController(), 100);
    await answer('nobody@example.vn');
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    // Another dialog opened on top meanwhile stays open.
    await fireEvent.press(screen.getByTestId('reset-no'));
    await act(async () => openPasswordReset(new TextController()));
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getByTestId('reset-dialog')).toBeTruthy();
  });
});

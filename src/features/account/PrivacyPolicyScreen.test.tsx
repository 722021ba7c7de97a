import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RouteNames } from '@/config/routes';
import { navigationRef } from '@/navigation/navigation';
import { withStandInServer } from '@/testing';

import { SettingScreen } from './SettingScreen';
import { renderPages } from './testHarness';

const ref = withStandInServer({ fresh: true });
const path = '/api/config/privacy_policy';

const showPolicy = () => renderPages(SettingScreen, RouteNames.privacyPolicy);

describe('PrivacyPolicyScreen', () => {
  it('shows the public policy formatted, asked with the API key alone', async () => {
    await showPolicy();
    const content = await screen.findByTestId('privacy-policy-content');
    // The renderer is a lazy part: its text follows the scroll view in a later commit.
    expect((await within(content).findAllByText(/Chính sách bảo mật/)).length).toBeGreaterThan(0);
    // Markup visible as text would mean the HTML was shown raw instead of being rendered.
    expect(within(content).queryByText(/<h2>|<li>/)).toBeNull();
    const headers = ref.server.journal.last(path)!.headers;
    expect(headers['api-key']).toBeTruthy();
    // The policy is public, so no session token may go with the request.
    expect(headers.authorization).toBeUndefined();
    expect(screen.getByText('Privacy policy')).toBeTruthy();
  });

  it('a null "data" is an empty page, not the spinner', async () => {
    // The response object itself is there and just its `data` is null, so the page takes the
    // content branch with '' as its HTML.
    ref.server.faults.inject(path, { body: JSON.stringify({ status: 'success', data: null }) });
    await showPolicy();
    expect(await screen.findByTestId('privacy-policy-content')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('spins while the answer is on its way', async () => {
    const realFetch = globalThis.fetch;
    let release!: () => void;
    // Requests wait on this promise, which holds the page in its loading state until `release()`
    // is called.
    const gate = new Promise<void>((r) => (release = r));
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      await gate;
      return realFetch(...args);
    };
    try {
      await showPolicy();
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      release();
      expect(await screen.findByTestId('privacy-policy-content')).toBeTruthy();
    } finally {
      // Restored even when an assertion fails; otherwise later tests would send their requests
      // through the gate, perhaps one that was not released.
      globalThis.fetch = realFetch;
    }
  });

  // Each of these answers must end in the retry notice, not in an endless spinner or an empty
  // page.
  it.each([
    ['status 204', { status: 204 }],
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: 'not json' }],
    ['a field of the wrong kind', { wrongKind: 'data' }],
  ])('%s: no policy, and a way to ask again that works', async (_what, fault) => {
    // `times: 1` spoils the first answer alone, so the request sent by the retry button gets the
    // real policy.
    ref.server.faults.inject(path, { ...fault, times: 1 });
    await showPolicy();
    await fireEvent.press(await screen.findByTestId('privacy-policy-retry'));
    expect(await screen.findByTestId('privacy-policy-content')).toBeTruthy();
  });

  it('the back arrow returns to the settings', async () => {
    await showPolicy();
    await fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.main));
  });
});

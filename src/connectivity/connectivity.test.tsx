/*
 * Checks the network watch from its pure helpers up to the dialog the user sees. The helpers run
 * on tables of cases; the dialog tests drive a real `MyConnectivity` with a fake platform adapter,
 * so a reported kind travels through the probe, the monitor's signal and the root listener to a
 * mounted `DialogHost`. Each dialog test stops its monitor at the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyLocalizationProvider } from '@/i18n/localization';
import type { ConnectivityKind } from '@/platform/netInfo';
import { fakeNetInfo } from '@/testing/fakeNetwork';
import {
  closeAllDialogs,
  closeTopDialog,
  dialogCount,
  DialogHost,
  showDialog,
} from '@/ui/dialogs/dialogHost';

import { isIssue, MyConnectivity, probeUrl, startConnectivity } from './connectivity';

/**
 * An empty async `act` lets promises already under way settle and their renders commit before the
 * next assertion.
 */
const flush = () => act(async () => {});

// Open dialogs outlive a test's own variables, and one left over would spoil the next test's
// `dialogCount()`.
afterEach(() => closeAllDialogs());

describe('isIssue', () => {
  // The first kind alone decides: ['mobile', 'none'] is no issue, and ['none'] is one even when
  // the probe answered online.
  it.each<[ConnectivityKind[], boolean, boolean]>([
    [['none'], false, true],
    [['none'], true, true],
    [['wifi'], false, false],
    [['mobile', 'none'], false, false],
    [['other'], true, false],
  ])('%j online %s → %s', (kinds, online, expected) => {
    expect(isIssue({ kinds, online })).toBe(expected);
  });
});

describe('probeUrl', () => {
  it.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['example.org', 'http://127.0.0.1:8787/', 'https://example.org/'],
    ['example.org', 'not a url', 'https://example.org/'],
  ])('%s with base %s → %s', (host, base, expected) => {
    expect(probeUrl(host, base)).toBe(expected);
  });
});

describe('the root no-internet dialog', () => {
  async function start(initial: ConnectivityKind[]) {
    const platform = fakeNetInfo(initial);
    // Passing the target explicitly keeps the app's settings out of these tests.
    const monitor = new MyConnectivity(platform.adapter, () => 'http://127.0.0.1:1/');
    await render(
      <MyLocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <DialogHost />
      </MyLocalizationProvider>,
    );
    // This returns before the first check is done; the flush that follows lets the initial report
    // reach the listener.
    const stop = startConnectivity(monitor);
    await flush();
    return { platform, monitor, stop };
  }

  it('shows exactly one dialog however many offline reports arrive, and closes it when the network returns', async () => {
    const { platform, monitor, stop } = await start(['wifi']);
    expect(dialogCount()).toBe(0);

    await platform.report(['none']);
    await platform.report(['none']);
    // A direct check takes the same path as a platform report, so it too must find the dialog
    // already shown.
    await monitor.check(['none']);
    await flush();
    expect(dialogCount()).toBe(1);
    expect(screen.getAllByText('No internet connection')).toHaveLength(1);
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();

    await platform.report(['wifi']);
    await flush();
    expect(dialogCount()).toBe(0);
    expect(monitor.dialogShown).toBe(false);
    stop();
  });

  it('shows the dialog at start when there is no network', async () => {
    const { stop } = await start(['none']);
    expect(dialogCount()).toBe(1);
    stop();
  });

  it('shows the dialog again after the user dismissed it while still offline', async () => {
    const { platform, monitor, stop } = await start(['none']);
    expect(dialogCount()).toBe(1);

    await act(async () => {
      closeTopDialog();
    });
    expect(monitor.dialogShown).toBe(false);

    // 'none' comes first, so this still counts as offline. The dismissal cleared the monitor's
    // handle, which is what allows a second dialog.
    await platform.report(['none', 'other']);
    expect(dialogCount()).toBe(1);
    stop();
  });

  it('closes its own dialog, not one opened over it, when the network returns', async () => {
    const { platform, stop } = await start(['none']);
    let otherClosed = false;
    await act(async () => {
      // Not awaited, because the promise settles when this dialog closes, which the test expects
      // not to happen.
      void showDialog(() => null).then(() => {
        otherClosed = true;
      });
    });
    expect(dialogCount()).toBe(2);

    await platform.report(['wifi']);
    expect(dialogCount()).toBe(1);
    // The count alone would not tell which of the two dialogs went; this flag shows that the upper
    // one stayed.
    expect(otherClosed).toBe(false);
    stop();
  });

  it('unsubscribes from the platform when the root stops it', async () => {
    const { platform, monitor, stop } = await start(['wifi']);
    expect(platform.listenerCount()).toBe(1);
    stop();
    expect(platform.listenerCount()).toBe(0);

    // A new root starts over with exactly one subscription.
    const again = startConnectivity(monitor);
    // `initialise` subscribes to the platform after its first check, so the listener count is
    // right once that has settled.
    await flush();
    expect(platform.listenerCount()).toBe(1);
    await platform.report(['none']);
    expect(dialogCount()).toBe(1);
    again();
  });
});

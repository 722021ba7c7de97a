import { act } from '@testing-library/react-native';

import { ok } from '@/lib/result';
import type { ConnectivityKind, NetInfoAdapter, ProbeOutcome } from '@/platform/netInfo';

/** A platform whose network the test switches by hand; the probe answers as the network stands. */
export function fakeNetInfo(initial: ConnectivityKind[] = ['wifi']) {
  let current = initial;
  const listeners = new Set<(k: ConnectivityKind[]) => void>();
  const adapter: NetInfoAdapter = {
    checkConnectivity: async () => current,
    onConnectivityChanged(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    probe: async () =>
      ok<ProbeOutcome>(
        current[0] === 'none' ? { kind: 'unreachable' } : { kind: 'answered', online: true },
      ),
  };
  return {
    adapter,
    listenerCount: () => listeners.size,
    /** Reports a change, as the platform would; equal reports are the adapter's to drop. */
    async report(kinds: ConnectivityKind[]) {
      current = kinds;
      await act(async () => {
        for (const fn of [...listeners]) fn(kinds);
      });
    },
  };
}

import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { err, ok, type Result } from '@/lib/result';

import type { ConnectivityKind, NetInfoAdapter, ProbeOutcome } from './types';

// One implementation for every platform: the NetInfo library has its own Android and browser twins.
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityKind[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    default:
      return ['other'];
  }
}

const same = (a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  // The app probes its own host; NetInfo's built-in check would call a public site.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

async function probe(url: string, timeoutMs = 5000): Promise<Result<ProbeOutcome, Error>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Any answer at all, whatever its status, proves the route; on the web an opaque answer counts.
    await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      mode: 'no-cors',
      signal: controller.signal,
    });
    return ok({ kind: 'answered', online: true });
  } catch (e) {
    // By name, not instanceof: the fetch polyfills and DOMException do not share one Error class.
    const name = typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
    if (name === 'TypeError' || name === 'AbortError') return ok({ kind: 'unreachable' });
    return err(e instanceof Error ? e : new Error(String(e)));
  } finally {
    clearTimeout(timer);
  }
}

/** The platform's connectivity service over @react-native-community/netinfo (Android and the web). */
export const netInfo = {
  async checkConnectivity() {
    configure();
    return kindsOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener, baseline) {
    configure();
    let last = baseline;
    return NetInfo.addEventListener((state) => {
      const kinds = kindsOf(state);
      if (last && same(last, kinds)) return;
      last = kinds;
      listener(kinds);
    });
  },
  probe,
} satisfies NetInfoAdapter;

export type { ConnectivityKind, NetInfoAdapter, ProbeOutcome } from './types';

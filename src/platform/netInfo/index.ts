import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { err, ok, type Result } from '@/lib/result';

/** The connection kinds the app tells apart; "none" means the device has no network at all. */
export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** What a reachability probe found. */
export type ProbeOutcome =
  /** The host answered (online) or answered nothing usable (offline). */
  | { kind: 'answered'; online: boolean }
  /** No route, refused, timed out: the socket-level failure. */
  | { kind: 'unreachable' };

export interface NetInfoAdapter {
  /** The current connection kinds, most relevant first. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /**
   * Called only when the kinds differ from the previous report (the first report is compared with
   * `baseline`, the kinds the caller already knows). Returns the unsubscribe.
   */
  onConnectivityChanged(
    listener: (kinds: ConnectivityKind[]) => void,
    baseline?: ConnectivityKind[],
  ): () => void;
  /** Whether `url` can be reached; an error value for anything that is not a network failure. */
  probe(url: string, timeoutMs?: number): Promise<Result<ProbeOutcome, Error>>;
}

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
export const netInfo: NetInfoAdapter = {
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
};

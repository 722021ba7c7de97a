import type { Result } from '@/lib/result';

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

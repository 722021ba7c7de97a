import { createSignal } from '@/lib/signal';
import { netInfo, type ConnectivityKind, type NetInfoAdapter } from '@/platform/netInfo';

import { showDialogNotInternet } from './noInternetDialogs';
import { printLog } from '../lib/printLog';
import { settings } from '@/config/settings';

/** One check: the kinds the platform reported, and whether the probe reached the internet. */
export interface ConnectivityUpdate {
  kinds: ConnectivityKind[];
  online: boolean;
}

/** The update's text form for the debug log, e.g. "{[wifi]: true}". */
export function describeUpdate(u: ConnectivityUpdate): string {
  return `{[${u.kinds.join(', ')}]: ${u.online}}`;
}

/** True when the platform reports no network at all; the probe's answer is not consulted. */
export function isIssue(u: ConnectivityUpdate): boolean {
  return u.kinds[0] === 'none';
}

/** The address probed for a host: the server's own scheme when it is the server's host, else https. */
export function probeUrl(host: string, baseUrl: string): string {
  let scheme = 'https:';
  try {
    const base = new URL(baseUrl);
    if (base.host === host) scheme = base.protocol;
  } catch {
    // A malformed base address leaves https.
  }
  return `${scheme}//${host}/`;
}

type Listener = (u: ConnectivityUpdate) => void;

/** Watches the device's network and reports each change with a reachability check. */
export class MyConnectivity {
  private static shared: MyConnectivity | undefined;

  static instance(): MyConnectivity {
    if (!MyConnectivity.shared) MyConnectivity.shared = new MyConnectivity();
    return MyConnectivity.shared;
  }

  /** Closes the root's no-internet dialog while it is shown; shared by every root listener. */
  noInternetDialog: { close: () => void } | undefined;

  // Every check is told, an update equal to the last one too.
  private readonly updates = createSignal<ConnectivityUpdate>();
  private unsubscribePlatform: (() => void) | undefined;
  private users = 0;

  constructor(
    private readonly platform: NetInfoAdapter = netInfo,
    private readonly target: () => string = () =>
      probeUrl(settings().connectivityProbeHost, settings().baseUrl),
  ) {}

  get dialogShown(): boolean {
    return this.noInternetDialog !== undefined;
  }

  /**
   * Checks the current connection, then follows the platform's changes until the returned release
   * is called by every caller.
   */
  async initialise(): Promise<() => void> {
    this.users += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.users -= 1;
      if (this.users === 0) {
        this.unsubscribePlatform?.();
        this.unsubscribePlatform = undefined;
      }
    };
    let kinds: ConnectivityKind[] | undefined;
    try {
      kinds = await this.platform.checkConnectivity();
    } catch {
      kinds = undefined;
    }
    if (kinds) await this.check(kinds);
    if (!released && !this.unsubscribePlatform) {
      this.unsubscribePlatform = this.platform.onConnectivityChanged((k) => {
        void this.check(k);
      }, kinds);
    }
    return release;
  }

  /** Probes the internet and reports the result with the given kinds. */
  async check(kinds: ConnectivityKind[]): Promise<void> {
    const r = await this.platform.probe(this.target());
    if (!r.ok) return;
    let online = false;
    if (r.value.kind === 'answered') {
      online = r.value.online;
      printLog(online ? '[MyConnectivity] online' : '[MyConnectivity] offline');
    }
    this.emit({ kinds, online });
  }

  /** Subscribes to the updates; returns the unsubscribe. */
  listen(fn: Listener): () => void {
    return this.updates.subscribe(fn);
  }

  private emit(u: ConnectivityUpdate): void {
    this.updates.emit(u);
  }
}

/** The root's reaction to an update: one no-internet dialog while there is no network. */
export function rootConnectivityListener(monitor: MyConnectivity): Listener {
  return (update) => {
    printLog('[_MyAppState] internet issue change: ' + describeUpdate(update));
    if (isIssue(update)) {
      if (monitor.dialogShown) return;
      let close: (() => void) | undefined;
      const handle = { close: () => close?.() };
      monitor.noInternetDialog = handle;
      void showDialogNotInternet((c) => {
        close = c;
      }).then((result) => {
        // A later dialog may already have taken this one's place.
        if (monitor.noInternetDialog === handle) monitor.noInternetDialog = undefined;
        printLog('[showDialogNotInternet] dialog closed ' + String(result ?? null));
      });
    } else if (monitor.noInternetDialog) {
      const { close } = monitor.noInternetDialog;
      monitor.noInternetDialog = undefined;
      close();
    }
  };
}

/**
 * Starts the monitor and the root's listener (the root calls this 1 s after it starts). The returned
 * stop, run when the root goes, unsubscribes both, so a new root does not add a second pair.
 */
export function startConnectivity(monitor: MyConnectivity = MyConnectivity.instance()): () => void {
  const unlisten = monitor.listen(rootConnectivityListener(monitor));
  let stopped = false;
  let release: (() => void) | undefined;
  void monitor.initialise().then((r) => {
    if (stopped) r();
    else release = r;
  });
  return () => {
    stopped = true;
    unlisten();
    release?.();
  };
}

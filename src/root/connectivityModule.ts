import { startConnectivity } from '@/connectivity/connectivity';

/** On the phone the app is one bundle: the network watcher is here already. */
export function loadConnectivity(): Promise<{ startConnectivity: () => () => void }> {
  return Promise.resolve({ startConnectivity: () => startConnectivity() });
}

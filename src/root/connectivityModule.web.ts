/** The network watcher and its dialogs: in the browser a chunk of its own, off the first load. */
export async function loadConnectivity(): Promise<{ startConnectivity: () => () => void }> {
  const { startConnectivity } = await import('@/connectivity/connectivity');
  return { startConnectivity: () => startConnectivity() };
}

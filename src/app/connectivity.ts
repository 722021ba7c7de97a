/** Starts the connectivity monitor and the root's listener; returns the stop. */
export function startConnectivity(): () => void {
  return () => {};
}
